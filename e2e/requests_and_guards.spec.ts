// The foundation every page inherits: slow answers, render errors, one request and one page per
// tap, hostile documents and very large answers.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openLogin, pressBack, shownBox, signIn, toast, topDialog, visiblePage } from './support/app';
import { clearSwitches, resetServer, serverLog, setSwitch } from './support/server';

// The fixed phone-sized viewport gives the coordinate checks below, such as the double taps and
// the hit test on the app bar, the same layout on each run.
test.use({ viewport: { width: 360, height: 640 } });

const ok = (data: unknown) => ({ code: 0, msg: null, data });

// Switches live on the server and not in the page, so they outlast a test. One set without
// `times`, like the delay on the password save, has no use count to end it and could reach the
// next test if it were not cleared here.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await clearSwitches(request);
});

/** Clicks the element several times within one task, as fast as fingers can't but events can. */
async function instantClicks(target: Locator, times: number): Promise<void> {
  // The loop runs inside the page in one call, so no promise callback, timer or repaint gets a
  // turn between the clicks. Separate locator clicks would each cross over to the browser and give
  // the app time to disable the button.
  await target.evaluate((el, n) => {
    for (let i = 0; i < n; i++) (el as HTMLElement).click();
  }, times);
}

/** Two real taps at the element's centre, `gapMs` apart. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // The mouse works in viewport coordinates, so scrolling has to come before measuring; a scroll
  // afterwards would leave x and y pointing elsewhere.
  await target.scrollIntoViewIfNeeded();
  const box = await shownBox(target);
  const x = box.x + box.width / 2;
  // The tap lies at most 20 px below the top edge: a 100 px tall target is hit at 20 px, a 30 px
  // one at its middle, 15 px.
  const y = box.y + Math.min(box.height / 2, 20);
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  // The same coordinates are used without finding the target again, so the second tap lands on
  // whatever is there by now, even a page that has begun to cover the row.
  await page.mouse.click(x, y);
}

async function openCompetitions(page: Page): Promise<Locator> {
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '跑步' }).click();
  await main.getByRole('tabpanel', { name: '跑步' }).getByRole('button', { name: '比赛' }).click();
  const list = visiblePage(page);
  await expect(list.getByRole('heading', { name: '比赛' })).toBeVisible();
  await expect(list.getByRole('list', { name: '比赛列表' }).getByRole('listitem').first()).toBeVisible();
  return list;
}

test.describe('slow answers', () => {
  test('a save answered after 7 s is a success, once', async ({ page, request }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: '找回密码？' }).click();
    const reset = visiblePage(page);
    await reset.getByPlaceholder('请输入11位手机号').fill('13800000002');
    await reset.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('验证码已发送');
    await reset.getByPlaceholder('请输入验证码').fill('666666');
    await reset.getByPlaceholder('请输入新密码').fill('abc12345');
    await reset.getByPlaceholder('请确认新密码').fill('abc12345');
    // Seven seconds is longer than the list read in the next test is allowed to take, so a success
    // here shows that a save is given more time than a read.
    await setSwitch(request, { path: '/admin/user/resetPasswords', method: 'PUT', delayMs: 7000 });
    const confirm = reset.getByRole('button', { name: '确定', exact: true });
    // Two fast taps: one request.
    await instantClicks(confirm, 2);
    // The limit leaves 5 s beyond the 7 s delay for the answer to arrive and the toast to appear.
    await expect(toast(page)).toHaveText('密码重置成功', { timeout: 12_000 });
    await expect(visiblePage(page).getByRole('button', { name: '登录', exact: true })).toBeVisible();
    expect(await serverLog(request, { path: '/admin/user/resetPasswords', method: 'PUT' })).toHaveLength(1);
  });

  test('a list read answered after 7 s counts as unanswered', async ({ page, request }) => {
    const main = await signIn(page, 'staff');
    await main.getByRole('tab', { name: '跑步' }).click();
    await setSwitch(request, { path: '/admin/app/game/my', delayMs: 7000, times: 1 });
    await main.getByRole('tabpanel', { name: '跑步' }).getByRole('button', { name: '比赛' }).click();
    // The toast has to be up within 7 s, about when the delayed answer would come, so the failure
    // must stem from the app's own waiting limit and not from the server.
    await expect(toast(page)).toHaveText('连接失败，请检查网络设置', { timeout: 7_000 });
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
});

test.describe('a closed page', () => {
  test('an editor left with back shows nothing for its late failure', async ({ page, request }) => {
    const list = await openCompetitions(page);
    // Opening the editor is what sends this request, so the switch has to be set first. The 1.5 s
    // delay leaves time to go back while the 500 is still pending.
    await setSwitch(request, { path: '/admin/schoolSports', status: 500, delayMs: 1500, times: 1 });
    await list.getByRole('button', { name: '添加比赛' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: '添加比赛' })).toBeVisible();
    await pressBack(page);
    await expect(visiblePage(page).getByRole('heading', { name: '比赛' })).toBeVisible();
    // Shows that the editor did send its request before it was closed; otherwise the quiet period
    // below would prove nothing.
    await expect.poll(async () => (await serverLog(request, { path: '/admin/schoolSports' })).length).toBe(1);
    // Through the late answer and well past it, nothing shows over the list (a toast stays 2 s).
    for (let i = 0; i < 8; i++) {
      // Eight looks 500 ms apart span about 4 s, with the failure due inside them. The count is
      // read on the spot because a retrying expectation would simply wait until a toast had gone
      // and then pass.
      expect(await toast(page).count()).toBe(0);
      await page.waitForTimeout(500);
    }
  });
});

test.describe('a page whose render throws', () => {
  test('shows the error view in its place, reports it, and back leaves it', async ({ page }) => {
    await page.goto('/#ui-harness');
    const harness = visiblePage(page);
    await harness.getByRole('button', { name: '出错页' }).click();
    const broken = visiblePage(page);
    await expect(broken.getByText('页面出错了')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('page-error.png') });
    const reports = await page.evaluate(() => window.__e2e!.crashReport.reports);
    expect(reports).toHaveLength(1);
    expect(reports[0].message).toContain('harness page failed to render');

    await broken.getByTestId('page-error').getByRole('button', { name: '返回' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: '组件' })).toBeVisible();
    // The rest of the app carries on: its toast, and the same page again, which the back button leaves.
    await visiblePage(page).getByRole('button', { name: '吐司' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    await visiblePage(page).getByRole('button', { name: '出错页' }).click();
    await expect(visiblePage(page).getByText('页面出错了')).toBeVisible();
    await pressBack(page);
    await expect(visiblePage(page).getByRole('heading', { name: '组件' })).toBeVisible();
  });
});

test.describe('one request, one page, one dialog per tap', () => {
  test('two fast taps on "登录" send one sign-in', async ({ page, request }) => {
    const login = await openLogin(page);
    await login.getByPlaceholder('请输入您的手机号码').fill('13800000001');
    await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456');
    // The 600 ms delay keeps the sign-in unfinished well past both clicks, so the second one meets
    // a request that is still under way.
    await setSwitch(request, { path: '/auth/oauth/token', delayMs: 600, times: 1 });
    await instantClicks(login.getByRole('button', { name: '登录', exact: true }), 2);
    await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();
    expect(await serverLog(request, { path: '/auth/oauth/token' })).toHaveLength(1);
  });

  test('three instant clicks on "删除" or "提前开始" open one dialog and send one request', async ({
    page,
    request,
  }) => {
    const list = await openCompetitions(page);
    const waiting = list.getByRole('article', { name: '高一女子800米比赛', exact: true });
    await instantClicks(waiting.getByRole('button', { name: '删除' }), 3);
    await expect(topDialog(page)).toContainText('确定删除？');
    // The text check above would also pass with more dialogs stacked beneath the top one; the
    // total count rules them out.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await topDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    // The path given here has no id: the log also returns entries that continue it, such as
    // /admin/game/8, so a delete of any competition would be counted.
    expect(await serverLog(request, { path: '/admin/game/', method: 'DELETE' })).toHaveLength(1);

    const other = list.getByRole('article', { name: '七年级女子800米比赛', exact: true });
    await instantClicks(other.getByRole('button', { name: '提前开始' }), 3);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await setSwitch(request, { path: '/admin/game/*/start', delayMs: 500, times: 1 });
    await topDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(other.getByRole('button', { name: '提前结束' })).toBeVisible();
    expect(await serverLog(request, { path: '/admin/game/', method: 'PUT' })).toHaveLength(1);
  });

  test('two taps 40 ms apart on a row or on "编辑" push one page', async ({ page }) => {
    const list = await openCompetitions(page);
    const pages = page.locator('.nav-page');
    // Counting from the current stack means the test need not know how many pages lie beneath the
    // list.
    const before = await pages.count();
    const waiting = list.getByRole('article', { name: '高一女子800米比赛', exact: true });
    await doubleTap(page, waiting.locator('.activity-card-name'), 40);
    await expect(pages).toHaveCount(before + 1);
    // A push set off by the second tap could come after the first count has already passed, so the
    // number is checked again once 600 ms have gone by.
    await page.waitForTimeout(600);
    await expect(pages).toHaveCount(before + 1);
    await pressBack(page);
    await expect(pages).toHaveCount(before);

    await doubleTap(page, waiting.getByRole('button', { name: '编辑' }), 40);
    await expect(visiblePage(page).getByRole('heading', { name: '编辑比赛' })).toBeVisible();
    await page.waitForTimeout(600);
    await expect(pages).toHaveCount(before + 1);
  });
});

test.describe('server HTML', () => {
  // After a harmless opening, the script and the image handler try to set `__ran`, the links try
  // code and an outside address, and `base` tries to redirect relative addresses. The panel, the
  // cover posing as a `nav-page` and the pulled-up paragraph try to leave the document's box. The
  // checks find the last three by their ids, so those elements must still be present after
  // filtering.
  const hostile =
    '<h3>软件使用协议</h3><p>第一条 正文</p>' +
    '<script>window.__ran = "script"</script>' +
    '<img src="/admin/file/nope.png" onerror="window.__ran = \'handler\'">' +
    '<p><a id="js" href="javascript:window.__ran=\'link\'">点这里继续</a> <a id="ext" href="https://evil.invalid/">外部链接</a></p>' +
    '<div id="panel" style="position:fixed;inset:0;z-index:99999;background:#fff;font-size:40px">重新登录' +
    '<form action="/admin/user/login"><input name="password" placeholder="密码"><button>登录</button></form></div>' +
    '<base href="https://evil.invalid/">' +
    '<div id="cover" class="nav-page" style="position:absolute;top:0;left:0;width:100vw;height:100vh">遮罩</div>' +
    '<p id="pulled" style="margin-top:-500px;transform:translateY(-300px)">上移</p>';

  test('a hostile document runs nothing, opens nothing and covers nothing outside its box', async ({
    page,
    request,
  }) => {
    await setSwitch(request, { path: '/admin/baseInfo/*', body: ok({ content: hostile }) });
    const login = await openLogin(page);
    const start = page.url();
    await login.getByRole('tab', { name: '注册' }).click();
    await visiblePage(page).getByRole('button', { name: '《软件使用协议》' }).click();
    const docPage = visiblePage(page);
    const doc = docPage.getByTestId('about-doc');
    await expect(doc.getByText('第一条 正文')).toBeVisible();
    // `[class]` is in the list because a kept `nav-page` class would give the cover the app's own
    // page styles and make it match page lookups.
    await expect(doc.locator('script, form, input, button, base, [onerror], [class]')).toHaveCount(0);

    // Nothing of it stands outside the document's own box, and the app bar stays the app's.
    const box = (await doc.boundingBox())!;
    // Fixed, absolute or pulled-up content would end up above the document's top edge, so the y
    // positions are compared; one pixel of slack allows for fractional layout.
    for (const id of ['#panel', '#cover', '#pulled']) {
      const b = (await doc.locator(id).boundingBox())!;
      expect(b.y).toBeGreaterThanOrEqual(box.y - 1);
    }
    const back = docPage.getByRole('banner').getByRole('button', { name: '返回' });
    const arrow = (await back.boundingBox())!;
    // `elementFromPoint` returns the topmost element at the centre of the arrow, so something
    // drawn over the bar would be found in its place.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.app-bar') !== null,
      [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2],
    );
    expect(hit).toBe(true);

    // Both links are really clicked, since a harmful one acts only then: it would set `__ran` or
    // change the address, which the next checks read.
    await doc.getByText('点这里继续').click();
    await doc.getByText('外部链接').click();
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    expect(page.url()).toBe(start);
    // A surviving `base` element would show up in `document.baseURI`, from which the page's
    // relative addresses are resolved.
    expect(await page.evaluate(() => document.baseURI)).toBe(new URL('/', start).href);

    // The page's policy keeps out inline script even if markup got past the sanitiser.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
    // An inline script added through the DOM runs during `appendChild` if the policy allows it, so
    // `__inline` can be read straight afterwards without waiting.
    const inline = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__inline = 1';
      document.head.appendChild(s);
      return (window as { __inline?: number }).__inline;
    });
    expect(inline).toBeUndefined();

    await back.click();
    await expect(visiblePage(page).getByRole('button', { name: '立即注册' })).toBeVisible();
  });
});

test.describe('a very large answer', () => {
  test('5,000 rows: the first rows show and the log of it is cut', async ({ page, request }) => {
    // The list draws every row it holds; on a loaded machine that alone takes many seconds.
    test.setTimeout(90_000);
    // The names run from 学生1 to 学生5000, which lets 学生4999 serve below as a marker for the tail of
    // the answer.
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      stuId: 100 + i,
      studentName: `学生${i + 1}`,
      studentImageUrl: '',
      classGrade: 4,
      className: '2班',
      timeView: '12-15 08:00',
      totalTime: 600000,
      totalDistance: 2000,
    }));
    const main = await signIn(page, 'teacher');
    // The home tab asks for its latest runs first; the running tab's own request gets the big answer.
    await expect
      .poll(async () => (await serverLog(request, { path: '/admin/app/index/runningRecord' })).length)
      .toBe(1);
    // Had this been set before the home tab's request was logged, that request could have used up
    // the single answer and the running tab would get the ordinary one.
    await setSwitch(request, {
      path: '/admin/app/index/runningRecord',
      times: 1,
      body: ok({ total: 5000, records: rows }),
    });
    // Listening has to begin before the tap, because console messages written earlier are not
    // delivered to a new listener.
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await main.getByRole('tab', { name: '跑步' }).click();
    const tab = main.getByRole('tabpanel', { name: '跑步' });
    await expect(tab.getByRole('button', { name: '学生1', exact: true })).toBeVisible({ timeout: 60_000 });
    await expect(tab.getByRole('button', { name: '学生2', exact: true })).toBeVisible();

    await expect.poll(() => logged.some((l) => /more entries not logged/.test(l))).toBe(true);
    // Only lines containing a student name are measured. One row takes over 100 characters as
    // JSON, so 5,000 of them would exceed 500,000, far beyond the 60,000 allowed.
    const aboutRuns = logged.filter((l) => l.includes('学生'));
    const size = aboutRuns.reduce((n, l) => n + l.length, 0);
    expect(size).toBeLessThan(60_000);
    expect(aboutRuns.join('\n')).not.toContain('学生4999');
  });
});
