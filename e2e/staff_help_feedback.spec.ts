// School staff's teachers list and approvals, the help articles and the feedback form.
import { expect, test, type Locator, type Page, type Response } from '@playwright/test';
import { settled, signIn, toast, topDialog, visiblePage, type Role } from './support/app';
import { tapsTaken } from './support/finger';
import { clearSwitches, resetServer, serverLog, setSwitch, type LoggedRequest } from './support/server';

/**
 * Gives the value of the first pair with this name. A parameter that was not sent gives
 * `undefined` and one sent empty gives `''`; the approvals test needs that difference to show that
 * no `applyStatus` went out.
 */
const param = (entry: LoggedRequest, name: string) => entry.params.find(([k]) => k === name)?.[1];

/** A logged JSON body without the base fields every request carries. */
function own(entry: LoggedRequest): Record<string, unknown> {
  // Destructuring makes a copy, so the logged entry keeps its fields. What remains can be compared
  // with `toEqual`, which fails on an extra field as well as on a missing one.
  const { system: _s, time: _t, ...rest } = entry.body as Record<string, unknown>;
  return rest;
}

type Envelope<T> = { code: number; data: T };
type Apply = { id: number; applyStatus: number; data: { newPhone: string; oldPhone: string } };
/**
 * `total` counts the matches over all pages while `records` holds one page, so row counts are
 * checked against `Math.min(total, 20)`, or 40 once a second page is loaded.
 */
type ApplyPage = { total: number; records: Apply[] };

/** Runs `action` and returns the JSON of the first answer whose path is `path` (query ignored). */
async function answerOf<T>(page: Page, path: string, action: () => Promise<unknown>): Promise<T> {
  // The wait is set up before `action` runs, because `waitForResponse` only sees answers that
  // arrive after it is called. The GET condition keeps an approval, a POST to the same
  // `/admin/apply`, from being taken for the list.
  const wait = page.waitForResponse(
    (r: Response) => new URL(r.url()).pathname === path && r.request().method() === 'GET',
  );
  await action();
  // The cast exists at compile time only, so `T` has to match what the endpoint really sends in
  // `data`.
  return ((await (await wait).json()) as Envelope<T>).data;
}

async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  // `outputPath` points into the running test's own output directory, so two tests may use the
  // same name.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Signs in and taps a row of the account tab; resolves with the page it opened. */
async function openFromAccount(page: Page, role: Role, row: string, title: string): Promise<Locator> {
  const main = await signIn(page, role);
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByRole('tabpanel', { name: '我的' }).getByText(row, { exact: true }).click();
  const opened = visiblePage(page);
  // Waiting for the heading here means callers start from the opened page and not merely from a
  // tapped row.
  await expect(opened.getByRole('banner').getByRole('heading', { name: title, exact: true })).toBeVisible();
  return opened;
}

/**
 * Returns a locator and not a snapshot: each use queries the page anew, so the same expression
 * sees the rows of a later reload.
 */
const rows = (scope: Locator, testId: string) => scope.getByTestId(testId);

// The tests approve records and set switches on a server they share. Counts such as `before + 1`
// and whole-log comparisons such as `['1', '2', '2']` hold only if nothing is left over from an
// earlier test.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await clearSwitches(request);
});

test.describe('teachers and registrations (staff, 360 × 640)', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the teachers list counts its rows and calls a teacher', async ({ page }) => {
    type Teacher = { realName: string | null; phone: string | null; className: string | null };
    // Set up before the sign-in, since the list is requested while `openFromAccount` is still
    // running.
    const wait = page.waitForResponse((r) => new URL(r.url()).pathname === '/admin/user/myTeacher');
    const list = await openFromAccount(page, 'staff', '我的老师', '我的老师');
    const teachers = ((await (await wait).json()) as Envelope<Teacher[]>).data;
    expect(teachers.length).toBeGreaterThan(1);
    await expect(list.getByTestId('people-count')).toHaveText(`共${teachers.length}个老师`);
    await expect(rows(list, 'teacher-row')).toHaveCount(teachers.length);

    // Looks for a teacher with several classes: `className` joins them with commas and the row
    // shows them apart, so "A,B" becomes "执教：A  B". A null `className` counts as no classes.
    const withClasses = teachers.findIndex((t) => (t.className ?? '').includes(','));
    if (withClasses >= 0) {
      await expect(rows(list, 'teacher-row').nth(withClasses)).toContainText(
        `执教：${teachers[withClasses].className!.split(',').join('  ')}`,
      );
    }
    const first = rows(list, 'teacher-row').first();
    await expect(first).toContainText(`电话：${teachers[0].phone}`);
    await first.getByRole('button', { name: /^拨打/ }).click();
    // The page records the calls it would make in `window.__e2e`. Comparing the whole array shows
    // that one tap makes exactly one call, to the number from the answer.
    expect(await page.evaluate(() => window.__e2e!.telephone.calls)).toEqual([`tel:${teachers[0].phone}`]);
  });

  test('approving a registration removes it, sends its id once, and the teacher joins the list', async ({
    page,
    request,
  }) => {
    type Waiting = { userId: number; realName: string };
    const teachers = await openFromAccount(page, 'staff', '我的老师', '我的老师');
    await expect(rows(teachers, 'teacher-row').first()).toBeVisible();
    // `count()` does not retry, so it is read only after the first row is visible; on a list still
    // loading it would give 0 and spoil the `before + 1` check at the end.
    const before = await rows(teachers, 'teacher-row').count();

    const waiting = await answerOf<Waiting[]>(page, '/admin/user/registUser', () =>
      teachers.getByRole('button', { name: '添加老师' }).click(),
    );
    const shenhe = visiblePage(page);
    await expect(shenhe.getByTestId('people-count')).toHaveText(`待绑定共有${waiting.length}个老师`);
    // Two people are needed: the first is approved, and the second is tapped while that approval
    // is under way.
    expect(waiting.length).toBeGreaterThan(1);

    // This goes by position, so after the approval it means the next person. The later checks
    // therefore use `waiting[0]` from the answer.
    const target = rows(shenhe, 'waiting-row').first();
    const bind = target.getByRole('button', { name: '绑定', exact: true });

    // "取消" and a tap beside the dialog send nothing.
    await bind.click();
    await expect(topDialog(page)).toContainText('确定绑定该老师为学校老师吗？');
    await topDialog(page).getByRole('button', { name: '取消' }).click();
    await bind.click();
    await tapsTaken(page);
    // A mouse click goes to a point and not to an element; (5, 5) lies outside the dialog.
    await page.mouse.click(5, 5);
    await expect(topDialog(page)).toHaveCount(0);
    expect(await serverLog(request, { path: '/admin/user/auditRegistUser' })).toHaveLength(0);

    // A slow approval: a second "绑定" meanwhile opens nothing and sends nothing.
    await setSwitch(request, {
      path: '/admin/user/auditRegistUser',
      method: 'POST',
      delayMs: 1500,
      times: 1,
    });
    await bind.click();
    await topDialog(page).getByRole('button', { name: '确定' }).click();
    // This tap falls within the 1500 ms in which the first approval is unanswered. The approved
    // row is still in the list then, so `nth(1)` is the second person.
    await rows(shenhe, 'waiting-row').nth(1).getByRole('button', { name: '绑定', exact: true }).click();
    await expect(toast(page)).toHaveText('审核通过');
    await expect(topDialog(page)).toHaveCount(0);
    const sent = await serverLog(request, { path: '/admin/user/auditRegistUser' });
    // A tap that got through would appear as a second entry, so the exact array proves both the
    // single request and the single id in it.
    expect(sent.map(own)).toEqual([{ approved: true, ids: [waiting[0].userId] }]);
    await expect(shenhe.getByTestId('people-count')).toHaveText(`待绑定共有${waiting.length - 1}个老师`);
    await expect(rows(shenhe, 'waiting-row').filter({ hasText: waiting[0].realName })).toHaveCount(0);

    // Back on the teachers list, which loads again and now holds the new teacher.
    await shenhe.getByRole('button', { name: '返回' }).click();
    // The expectation retries until the reload is drawn: with 5 teachers before, it waits for
    // "共6个老师".
    await expect(teachers.getByTestId('people-count')).toHaveText(`共${before + 1}个老师`);
    await expect(rows(teachers, 'teacher-row').filter({ hasText: waiting[0].realName })).toHaveCount(1);
  });
});

test.describe('phone-change approvals (staff, 360 × 640)', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  const tab = (scope: Locator, name: string) => scope.getByRole('tab', { name, exact: true });
  // Finds a row by its new number, which still identifies the application after the list has been
  // filtered, reversed or shortened, when its position no longer does.
  const phoneRow = (scope: Locator, phone: string) =>
    rows(scope, 'apply-row').filter({ hasText: `新手机号：${phone}` });

  test('tabs filter, paging asks again after a failure, and an approval shows in "全部"', async ({
    page,
    request,
  }) => {
    const wait = page.waitForResponse((r) => new URL(r.url()).pathname === '/admin/apply');
    const list = await openFromAccount(page, 'staff', '我的审核', '我的审核');
    const all = ((await (await wait).json()) as Envelope<ApplyPage>).data;
    // Paging can only be tried when the first page of 20 does not hold everything.
    expect(all.total).toBeGreaterThan(20);
    await expect(rows(list, 'apply-row')).toHaveCount(20);
    const first = (await serverLog(request, { path: '/admin/apply', method: 'GET' })).at(-1)!;
    // "全部" sends no filter value.
    expect([param(first, 'current'), param(first, 'size'), param(first, 'applyStatus') ?? null]).toEqual([
      '1',
      '20',
      null,
    ]);
    await snap(page, 'approvals');

    // A failed next page, then the same page again.
    await setSwitch(request, { path: '/admin/apply', method: 'GET', status: 500, times: 1 });
    const footer = list.getByTestId('list-footer');
    await footer.scrollIntoViewIfNeeded();
    // Asks for page 2. The switch has `times: 1`, so only this request fails and the next tap gets
    // a regular answer.
    await footer.click();
    await expect(footer).toHaveText('加载失败');
    await footer.click();
    // Two pages hold 40 rows at most: a total of 45 shows 40, a total of 33 shows 33. The failed
    // answer must neither drop the first 20 rows nor add any.
    await expect(rows(list, 'apply-row')).toHaveCount(Math.min(all.total, 40));
    const pages = (await serverLog(request, { path: '/admin/apply', method: 'GET' })).map((r) =>
      param(r, 'current'),
    );
    // The second "2" shows that a failure does not move the page number on. Had it done so, the
    // retry would ask for "3" and leave a gap of 20 rows.
    expect(pages).toEqual(['1', '2', '2']);
    // The end text can be expected only when two pages cover the total; above 40 there is a third
    // page to ask for.
    if (all.total <= 40) await expect(footer).toHaveText('没有更多了');

    // "未审核": only waiting applications; approve the first.
    const pending = await answerOf<ApplyPage>(page, '/admin/apply', () => tab(list, '未审核').click());
    // Status 0 is a waiting application, and the request must carry the same value as its filter.
    expect(pending.records.every((r) => r.applyStatus === 0)).toBe(true);
    expect(
      param((await serverLog(request, { path: '/admin/apply', method: 'GET' })).at(-1)!, 'applyStatus'),
    ).toBe('0');
    // Changing the tab starts again at the first page, so at most 20 rows are left although up to
    // 40 were shown before.
    await expect(rows(list, 'apply-row')).toHaveCount(Math.min(pending.total, 20));
    const chosen = pending.records[0];
    const row = phoneRow(list, chosen.data.newPhone);
    await row.getByRole('button', { name: '审核', exact: true }).click();
    await expect(topDialog(page)).toContainText('确定确定同意更换手机号吗？');
    // A slow approval: another "审核" meanwhile opens nothing and sends nothing.
    await setSwitch(request, { path: '/admin/apply', method: 'POST', delayMs: 1500, times: 1 });
    await topDialog(page).getByRole('button', { name: '确定' }).click();
    // Tapped while the first approval is still held back. The two checks below would reveal a
    // dialog opened by it or a second POST.
    await phoneRow(list, pending.records[1].data.newPhone)
      .getByRole('button', { name: '审核', exact: true })
      .click();
    // An approved application no longer matches this tab's filter, so its row has to go.
    await expect(row).toHaveCount(0);
    await expect(topDialog(page)).toHaveCount(0);
    const sent = await serverLog(request, { path: '/admin/apply', method: 'POST' });
    expect(sent.map(own)).toEqual([{ audit: true, id: chosen.id, reason: '审核通过' }]);

    // "已审核" asks with status 1; "全部" shows the approved one as approved, and its badge does nothing.
    await answerOf(page, '/admin/apply', () => tab(list, '已审核').click());
    expect(
      param((await serverLog(request, { path: '/admin/apply', method: 'GET' })).at(-1)!, 'applyStatus'),
    ).toBe('1');
    // The returned data is not needed here; waiting for the answer makes sure that the rows belong
    // to "全部" before one is looked up.
    await answerOf(page, '/admin/apply', () => tab(list, '全部').click());
    // The same number is now looked up in the unfiltered list, so the application has to be among
    // its first 20 rows.
    const done = phoneRow(list, chosen.data.newPhone);
    await expect(done.getByTestId('apply-status')).toHaveText('审核通过');
    await done.getByTestId('apply-status').click();
    await expect(topDialog(page)).toHaveCount(0);
  });

  test('a reload that lands between the dialog and "确定" still approves the row that was tapped', async ({
    page,
    request,
  }) => {
    const list = await openFromAccount(page, 'staff', '我的审核', '我的审核');
    // Lets the opening request finish first, so that the `answerOf` below cannot catch its answer
    // in place of the filtered one.
    await expect(rows(list, 'apply-row').first()).toBeVisible();
    const pending = await answerOf<ApplyPage>(page, '/admin/apply', () =>
      list.getByRole('tab', { name: '未审核' }).click(),
    );
    // With rows a, b, c the reversed answer reads c, b, a, so the first position changes from a to
    // c while the dialog is open.
    expect(pending.records.length).toBeGreaterThan(2);
    const [a, b] = pending.records;
    await expect(rows(list, 'apply-row').first()).toContainText(a.data.newPhone);

    // The next reload answers late, with the rows in the other order.
    const reversed = { ...pending, records: [...pending.records].reverse() };
    await setSwitch(request, {
      path: '/admin/apply',
      method: 'GET',
      body: { code: 0, msg: null, data: reversed },
      delayMs: 1500,
      times: 1,
    });
    // Tapping the tab that is already active starts a reload. Its answer is 1500 ms late, so the
    // next tap still meets the old order, with `a` in the first row.
    await list.getByRole('tab', { name: '未审核' }).click();
    await rows(list, 'apply-row').first().getByRole('button', { name: '审核', exact: true }).click();
    await expect(topDialog(page)).toBeVisible();
    // Waits until the late answer is drawn behind the open dialog. From here on the first row is
    // another application, and a dialog that had kept a position instead of an id would approve
    // that one.
    await expect(rows(list, 'apply-row').first()).toContainText(reversed.records[0].data.newPhone);
    await topDialog(page).getByRole('button', { name: '确定' }).click();

    await expect(phoneRow(list, a.data.newPhone)).toHaveCount(0);
    const sent = await serverLog(request, { path: '/admin/apply', method: 'POST' });
    // Only the id matters here: it must be that of the row tapped before the reload, and it must
    // have been sent once.
    expect(sent.map((r) => (r.body as { id: number }).id)).toEqual([a.id]);
    await expect(phoneRow(list, b.data.newPhone)).toHaveCount(1);
    await expect(rows(list, 'apply-row')).toHaveCount(pending.records.length - 1);
  });
});

test.describe('records with missing fields (staff, 360 × 640)', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  // Sixty characters without a space, to try whether a long name or reason pushes the row past the
  // screen.
  const long = '欧阳'.repeat(30);

  /** Nothing in the row reaches past the screen's right edge. */
  async function fitsWidth(page: Page, row: Locator): Promise<void> {
    // Measures all descendants in one pass. Half a pixel is allowed for fractional layout: on a
    // screen 360 wide a right edge of 360.4 passes and 361 fails. `getBoundingClientRect` ignores
    // clipping, so an element that is merely cut off by its parent still counts as too wide.
    for (const box of await row
      .locator('*')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right)))
      expect(box).toBeLessThanOrEqual(page.viewportSize()!.width + 0.5);
  }

  test('a teacher without classes, phone or photo, and an empty waiting list', async ({ page, request }) => {
    // Both answers are set before the sign-in, as each list loads when its page opens. The second
    // teacher is `{}`, so absent fields are tried as well as null ones.
    await setSwitch(request, {
      path: '/admin/user/myTeacher',
      method: 'GET',
      body: { code: 0, msg: null, data: [{ realName: long, className: null, phone: null }, {}] },
    });
    await setSwitch(request, {
      path: '/admin/user/registUser',
      method: 'GET',
      body: { code: 0, msg: null, data: [] },
    });
    const list = await openFromAccount(page, 'staff', '我的老师', '我的老师');
    await expect(list.getByTestId('people-count')).toHaveText('共2个老师');
    const [first, second] = [rows(list, 'teacher-row').nth(0), rows(list, 'teacher-row').nth(1)];
    // An array makes `toHaveText` check the number and order of the lines too: exactly two, each
    // with its label and nothing after it, not the word "null".
    await expect(first.locator('.person-row-line')).toHaveText(['执教：', '电话：']);
    await expect(first.getByRole('button', { name: /^拨打/ })).toHaveCount(0);
    await expect(first.getByTestId('image-fallback')).toBeVisible();
    await expect(second.locator('.person-row-name')).toHaveText('');
    await fitsWidth(page, first);
    await list.getByRole('button', { name: '添加老师' }).click();
    await expect(visiblePage(page).getByTestId('people-count')).toHaveText('待绑定共有0个老师');
    await expect(rows(visiblePage(page), 'waiting-row')).toHaveCount(0);
  });

  test('an application without numbers or a known status shows blanks and a badge that does nothing', async ({
    page,
    request,
  }) => {
    // The first record has a status of 7 and no `data` at all; the second has a null status and a
    // `data` without `newPhone`. Reading the numbers must survive both shapes.
    const records = [
      { id: 901, applyUserNickname: long, reason: long, applyTime: '2026-12-14 18:00:00', applyStatus: 7 },
      { id: 902, applyStatus: null, data: { oldPhone: '13800000011' } },
    ];
    await setSwitch(request, {
      path: '/admin/apply',
      method: 'GET',
      body: { code: 0, msg: null, data: { total: 2, records } },
    });
    const list = await openFromAccount(page, 'staff', '我的审核', '我的审核');
    const [odd, bare] = [rows(list, 'apply-row').nth(0), rows(list, 'apply-row').nth(1)];
    await expect(odd.locator('.person-row-line')).toHaveText([
      '原手机号：',
      '新手机号：',
      `更换原因：${long}`,
    ]);
    await expect(bare.locator('.person-row-line')).toHaveText([
      '原手机号：13800000011',
      '新手机号：',
      '更换原因：',
    ]);
    for (const row of [odd, bare]) {
      await expect(row.getByTestId('apply-status')).toHaveText('');
      await row.getByTestId('apply-status').click();
      await fitsWidth(page, row);
    }
    // Checked after the loop, so this and the POST count below cover the taps on both badges.
    await expect(topDialog(page)).toHaveCount(0);
    // The given `total` of 2 equals the rows shown, so there is no further page to offer.
    await expect(list.getByTestId('list-footer')).toHaveText('没有更多了');
    expect(await serverLog(request, { path: '/admin/apply', method: 'POST' })).toHaveLength(0);
  });
});

test.describe('help articles and feedback', () => {
  type Article = { id: number; title: string; timeView: string | null };

  test('search with and without matches, paging, and an article with its read mark', async ({
    page,
    request,
  }) => {
    // Set within the test, because the group also holds a test that runs at the configured size.
    // It comes before the sign-in, so every page is laid out at this size.
    await page.setViewportSize({ width: 360, height: 640 });
    const wait = page.waitForResponse((r) => new URL(r.url()).pathname === '/admin/usinghelp');
    const help = await openFromAccount(page, 'teacher', '帮助反馈', '帮助反馈');
    const first = ((await (await wait).json()) as Envelope<{ total: number; records: Article[] }>).data;
    const sent = (await serverLog(request, { path: '/admin/usinghelp', method: 'GET' })).at(-1)!;
    // `arrayContaining` allows further parameters and any order. Without a search the title is
    // still sent, as an empty string, unlike the status filter of the approvals, which is left
    // out.
    expect(sent.params).toEqual(
      expect.arrayContaining([
        ['current', '1'],
        ['size', '20'],
        ['title', ''],
      ]),
    );
    await expect(rows(help, 'help-row')).toHaveCount(Math.min(first.total, 20));
    await snap(page, 'help');

    // The next page.
    expect(first.total).toBeGreaterThan(20);
    const footer = help.getByTestId('list-footer');
    await footer.scrollIntoViewIfNeeded();
    await footer.click();
    await expect(rows(help, 'help-row')).toHaveCount(Math.min(first.total, 40));
    const untimed = help.getByTestId('help-row').filter({ hasText: '未知时间' });
    // Counted over the rows of both pages, so the server's data must hold exactly one such article
    // among its first 40.
    await expect(untimed).toHaveCount(1);

    // A search without matches, then one with.
    const search = help.getByRole('searchbox', { name: '关键字搜索' });
    await search.fill('没有这篇文章');
    // Enter is one way to start a search; the one with matches below uses the button, so both are
    // covered.
    await search.press('Enter');
    await expect(help.getByTestId('help-empty')).toHaveText('没有搜索到相关数据！');
    await expect(rows(help, 'help-row')).toHaveCount(0);
    const found = await answerOf<{ total: number; records: Article[] }>(
      page,
      '/admin/usinghelp',
      async () => {
        await search.fill('腕带');
        await help.getByRole('button', { name: '搜索', exact: true }).click();
      },
    );
    expect(found.total).toBeGreaterThan(0);
    await expect(rows(help, 'help-row')).toHaveCount(Math.min(found.total, 20));
    // `allTextContents` does not wait, so the rows are read only after their count has settled.
    for (const t of await rows(help, 'help-row').allTextContents()) expect(t).toContain('腕带');

    // The article, and the read mark sent beside it.
    const article = found.records[0];
    await rows(help, 'help-row').first().click();
    const info = visiblePage(page);
    await expect(info.getByRole('banner').getByRole('heading', { name: '帮助详细' })).toBeVisible();
    await expect(info.locator('.help-info-title')).toHaveText(article.title);
    await expect(info.getByTestId('help-info-body')).not.toBeEmpty();
    // Polled because the mark is a request of its own, which may reach the log after the article
    // is drawn.
    await expect
      .poll(async () => (await serverLog(request, { path: `/admin/usinghelp/${article.id}/reading` })).length)
      .toBe(1);

    // Back: the list stays as it was.
    const asked = (await serverLog(request, { path: '/admin/usinghelp', method: 'GET' })).length;
    await info.getByRole('button', { name: '返回' }).click();
    await expect(rows(help, 'help-row')).toHaveCount(Math.min(found.total, 20));
    // An unchanged number of list requests shows that going back uses the rows already there and
    // keeps the search.
    expect((await serverLog(request, { path: '/admin/usinghelp', method: 'GET' })).length).toBe(asked);
  });

  test('an article carrying scripts, handlers, script links and a form runs nothing and stays in the app', async ({
    page,
    request,
  }) => {
    // Each active part would write its own number to `__ran`: the script 1, the failed image 2,
    // the link 3. The `#kept` paragraph shows that plain content survives, and the image is 2000
    // wide to test scaling.
    const html =
      '<p id="kept">正文</p><script>window.__ran = 1</script>' +
      '<img src="/admin/file/missing.png" onerror="window.__ran = 2" width="2000">' +
      '<a href="javascript:window.__ran = 3">脚本链接</a> <a href="https://example.invalid/away" target="_blank">外部链接</a>' +
      '<form action="https://example.invalid/post"><input name="q"><button>发送</button></form>';
    // The `*` stands for the id of whichever article comes first, so the list itself still gets
    // its regular answer.
    await setSwitch(request, {
      path: '/admin/usinghelp/*',
      method: 'GET',
      body: { code: 0, msg: null, data: { id: 1, title: '危险文章', content: html, timeView: null } },
    });
    const help = await openFromAccount(page, 'staff', '帮助反馈', '帮助反馈');
    await rows(help, 'help-row').first().click();
    const info = visiblePage(page);
    const body = info.getByTestId('help-info-body');
    // Awaited first, so the zero counts below are taken on a drawn article and not on a body that
    // is still empty.
    await expect(body.locator('#kept')).toHaveText('正文');
    await expect(info.locator('.help-info-title')).toHaveText('危险文章');
    await expect(info.getByText('未知时间')).toHaveCount(0);
    await expect(body.locator('script, form, input, button, [onerror], [target]')).toHaveCount(0);
    const url = page.url();
    const popups: unknown[] = [];
    // Listening on the context catches new tabs and windows, which would not change the URL of
    // `page`.
    page.context().on('page', (p) => popups.push(p));
    await body.getByRole('link', { name: '外部链接' }).click();
    await body.getByText('脚本链接').click();
    // Something that must not happen cannot be awaited, so a navigation or popup gets 300 ms to
    // begin.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(url);
    expect(popups).toHaveLength(0);
    await expect(info.getByRole('banner').getByRole('heading', { name: '帮助详细' })).toBeVisible();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    const img = await body.locator('img').boundingBox();
    // `boundingBox()` is null for an image that is not drawn; a drawn one must have shrunk from
    // 2000 to the screen's width.
    if (img) expect(img.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test.describe('feedback (360 × 640)', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('checks title before content, keeps the texts on a failure, sends once and closes', async ({
      page,
      request,
    }) => {
      const help = await openFromAccount(page, 'teacher', '帮助反馈', '帮助反馈');
      await expect(rows(help, 'help-row').first()).toBeVisible();
      const asked = (await serverLog(request, { path: '/admin/usinghelp', method: 'GET' })).length;
      await help.getByRole('button', { name: '意见反馈' }).click();
      const form = visiblePage(page);
      await expect(form.getByRole('banner').getByRole('heading', { name: '意见反馈' })).toBeVisible();
      const title = form.getByPlaceholder('请输入反馈标题');
      const content = form.getByPlaceholder('请输入反馈内容');
      const submit = form.getByRole('button', { name: '提交', exact: true });

      await submit.click();
      await expect(toast(page)).toHaveText('请输标题');
      // Spaces alone and the literal text "null" both count as no title. The content is filled in,
      // so only the title can be the cause of the message.
      for (const blank of ['   ', 'null']) {
        await title.fill(blank);
        await content.fill('内容');
        await submit.click();
        await expect(toast(page)).toHaveText('请输标题');
      }
      // With a valid title the check gets as far as the content. The leading space is sent as
      // typed, as the logged bodies below show.
      await title.fill(' 跑步记录不同步');
      for (const blank of ['', '  ', 'null']) {
        await content.fill(blank);
        await submit.click();
        await expect(toast(page)).toHaveText('请输反馈内容');
      }
      await title.fill('');
      // Types 55 characters one by one, of which the last five must be refused; the content below
      // gets its 520 at once and is cut to 500.
      await title.pressSequentially('字'.repeat(55));
      await expect(title).toHaveValue('字'.repeat(50));
      await content.fill('长'.repeat(520));
      await expect(content).toHaveValue('长'.repeat(500));
      await title.fill(' 跑步记录不同步');
      await content.fill('昨天的跑步记录今天还没有出现。');
      expect(await serverLog(request, { path: '/admin/feedback' })).toHaveLength(0);

      // A failed send keeps both texts.
      await setSwitch(request, { path: '/admin/feedback', method: 'POST', status: 500, times: 1 });
      await submit.click();
      await expect(toast(page)).toHaveText('服务器异常，请稍后重试！');
      await expect(title).toHaveValue(' 跑步记录不同步');
      await expect(content).toHaveValue('昨天的跑步记录今天还没有出现。');

      // A slow send: the second tap sends nothing.
      await setSwitch(request, { path: '/admin/feedback', method: 'POST', delayMs: 1000, times: 1 });
      await submit.click();
      // By now the button may be disabled or gone with the form, so the tap gives up after a
      // second and its error is dropped. What counts is the log below.
      await submit.click({ timeout: 1000 }).catch(() => {});
      await expect(help.getByRole('banner').getByRole('heading', { name: '帮助反馈' })).toBeVisible();
      const sent = await serverLog(request, { path: '/admin/feedback' });
      expect(sent.map(own)).toEqual([
        { content: '昨天的跑步记录今天还没有出现。', title: ' 跑步记录不同步' },
        { content: '昨天的跑步记录今天还没有出现。', title: ' 跑步记录不同步' },
      ]);
      // Three taps leave two entries, the failed send and the delayed one. A third would mean that
      // the tap during the delay got through.
      expect(sent.map((r) => r.status)).toEqual([500, 200]);
      expect((await serverLog(request, { path: '/admin/usinghelp', method: 'GET' })).length).toBe(asked);
    });
  });
});
