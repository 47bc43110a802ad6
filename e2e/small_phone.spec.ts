// The main editor and picker flows on a small phone with a full class, reached as a finger reaches them.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  pageTitle,
  pressBack,
  settled,
  shownBox,
  signIn,
  toast,
  topDialog,
  visiblePage,
  valueNamed,
} from './support/app';
import { clearServerLog, clearSwitches, resetServer, serverLog } from './support/server';
import { tapsTaken } from './support/finger';

// Applies to every test in this file, and it is the size that tapOnScreen and the centring check
// read back through page.viewportSize().
test.use({ viewport: { width: 360, height: 640 } });

// Tests here save races and meetings and count requests in the server log, so each one starts from
// a reset server.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await clearSwitches(request);
});

/** A finger drag over `area` (negative dy scrolls the content up, towards its end). */
async function swipe(page: Page, area: Locator, dy: number): Promise<void> {
  const box = await shownBox(area);
  const x = Math.round(box.x + box.width / 2);
  // Playwright's touchscreen only taps, so a drag has to be sent as raw touch events over the
  // DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const step = dy < 0 ? -20 : 20;
  // One stroke covers at most 80% of the area's height, so the finger stays inside it. With a
  // height of 400 and dy -2000, span is 320: the stroke starts 360 below the top, ends 60 below
  // it, and seven strokes are made.
  const span = Math.min(Math.abs(dy), box.height * 0.8);
  const from = Math.round(dy < 0 ? box.y + box.height * 0.9 : box.y + box.height * 0.1);
  // Several strokes until the distance is covered, as a thumb does.
  for (let done = 0; done < Math.abs(dy); done += span) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    // The finger moves 20 px at a time, since a scroll follows a series of moves and not one jump.
    // The first move repeats the start point, and the last stops just short of span.
    for (let moved = 0; Math.abs(moved) < span; moved += step) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + moved }],
      });
    }
    // Lifting the finger ends this stroke, so the next one can start again from the same point. A
    // touchEnd carries no touch points.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** Taps the element where it is on screen, as a finger would: it must be wholly visible there. */
async function tapOnScreen(page: Page, target: Locator): Promise<void> {
  // A finger taps again only once the tap before has stopped holding the next.
  await tapsTaken(page);
  // Measured after the wait above, because the tap goes to bare coordinates and would miss an
  // element that has moved since.
  const box = await shownBox(target);
  const view = page.viewportSize()!;
  // Unlike click(), touchscreen.tap() never scrolls its target into view. These two checks make a
  // button pushed above or below the screen fail the test.
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(view.height);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Signs in as staff and walks from the 跑步 tab through the race list to a new race form. The class
 * sizes come from the response the app itself receives, so tests can compare the picker with the
 * server's own numbers.
 */
async function openEditor(page: Page): Promise<{ form: Locator; classSizes: Map<string, number> }> {
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '跑步' }).click();
  await main.getByRole('tabpanel', { name: '跑步' }).getByRole('button', { name: '比赛' }).click();
  const list = visiblePage(page);
  // Listening starts before the tap, otherwise a quick response could arrive unseen and the wait
  // would run into its timeout.
  const grades = page.waitForResponse((r) => r.url().includes('/admin/class/myClass'));
  await list.getByRole('button', { name: '添加比赛' }).click();
  const body = (await (await grades).json()) as {
    data: Array<{ grade: number; classInfo: Array<{ name: string; stuTotal: number }> }>;
  };
  // Grade 4 is the 四年级 that the full-class test chooses in the form, so the returned sizes hold
  // only for that grade.
  const fourth = body.data.find((g) => g.grade === 4)!;
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: '添加比赛' })).toBeVisible();
  return { form, classSizes: new Map(fourth.classInfo.map((c) => [c.name, c.stuTotal])) };
}

/**
 * Picks one option from the dialog a field opens. The match is exact, so that 1班 cannot also mean
 * 11班, and the function returns only when no dialog is left to catch the next tap.
 */
async function choose(page: Page, scope: Locator, label: string, option: string) {
  await scope.getByRole('button', { name: valueNamed(label) }).click();
  await topDialog(page).getByRole('option', { name: option, exact: true }).click();
  await expect(topDialog(page)).toHaveCount(0);
}

test('a full class: 30 pupils picked and confirmed, the editor saves with all of them shown', async ({
  page,
  request,
}) => {
  // Some sixty taps, one after another.
  test.slow();
  const { form, classSizes } = await openEditor(page);
  await choose(page, form, '选择年级', '四年级');
  await form.getByRole('button', { name: '自动创建' }).click();
  await form.getByRole('button', { name: '选择', exact: true }).click();

  const picker = visiblePage(page);
  await expect(pageTitle(page, '选择学生')).toBeVisible();
  // The title is centred on the screen, not between the narrow back arrow and the wider "取消".
  // Polled, boxes read together: the page slides in, and its boxes move until the slide ends.
  await expect
    .poll(async () => {
      const heading = await pageTitle(page, '选择学生').boundingBox();
      const cancel = await picker.getByRole('button', { name: '取消' }).boundingBox();
      // A box is null while its element is not shown. Returning a word instead of throwing lets
      // the poll try again, and the word shows up in the failure message.
      if (!heading || !cancel) return 'not shown';
      // On this 360 px screen the middle is 180, so a title 64 px wide has to start at about 148.
      // One pixel of slack is allowed for fractions.
      const offCentre = Math.abs(heading.x + heading.width / 2 - page.viewportSize()!.width / 2);
      return offCentre <= 1 && heading.x + heading.width <= cancel.x + 1
        ? 'centred, clear of 取消'
        : 'moving';
    })
    .toBe('centred, clear of 取消');
  const grid = picker.getByRole('list', { name: '搜索结果' });
  const cells = grid.getByRole('listitem');
  const strip = picker.getByRole('list', { name: '已选学生' }).getByRole('listitem');
  await choose(page, picker, '班级', '2班');

  // Sets both filters, searches, and returns the number of cells. count() does not wait for
  // anything, so the first cell has to be visible before it is read.
  const search = async (klass: string, sex: string) => {
    await choose(page, picker, '班级', klass);
    await choose(page, picker, '性别', sex);
    await picker.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(picker.getByTestId('result-count')).toHaveText(/共搜索出\d+个结果/);
    await expect(cells.first()).toBeVisible();
    return cells.count();
  };
  // The whole class of 48 is there: its girls and its boys.
  const girls = await search('2班', '女');
  // The boys are searched last on purpose: their cells are then the ones in the grid when the loop
  // below clicks through them.
  const boys = await search('2班', '男');
  const classSize = classSizes.get('2班')!;
  // Guards the test data: with a small class the sum below could still match, but the long grid
  // this test is about would be gone.
  expect(classSize).toBeGreaterThanOrEqual(40);
  expect(girls + boys).toBe(classSize);
  // A boys' race: every boy of 2班, then boys of 1班 until 30 are chosen.
  for (let i = 0; i < boys; i++) await cells.nth(i).click();
  const more = await search('1班', '男');
  // The pupils of 2班 stay in the strip through the new search. If that class gave 24 boys, this
  // loop adds 6 of 1班 and stops, as the strip is counted again before each click.
  for (let i = 0; i < more && (await strip.count()) < 30; i++) await cells.nth(i).click();
  await expect(strip).toHaveCount(30);

  // The last pupil of the grid: swiped to, then tapped where it shows.
  await swipe(page, grid, -2000);
  const last = cells.last();
  // Whether the last cell is already chosen depends on how many boys 1班 had to add. The first tap
  // therefore gives 29 or 31, and the second one brings the strip back to 30.
  const wasTicked = (await last.getByRole('button').getAttribute('aria-pressed')) === 'true';
  await tapOnScreen(page, last);
  await expect(strip).toHaveCount(wasTicked ? 29 : 31);
  await tapOnScreen(page, last);
  await expect(strip).toHaveCount(30);
  await page.screenshot({ path: test.info().outputPath('picker-360.png') });

  // "确定" stays on screen under the strip, whatever the grid did.
  await tapOnScreen(page, picker.getByRole('button', { name: '确定' }));
  await expect(form.getByRole('heading', { name: '添加比赛' })).toBeVisible();
  const chosen = form.getByRole('list', { name: '已选学生' }).getByRole('listitem');
  // The form shows only the first ten pupils until 查看全部 is pressed. The same locator is counted
  // again afterwards, as it looks up its items anew each time.
  await expect(chosen).toHaveCount(10);

  const editorForm = form.getByTestId('editor-form');
  await form.getByRole('button', { name: /查看全部/ }).click();
  await expect(chosen).toHaveCount(30);
  await swipe(page, editorForm, -3000);
  await expect(form.getByRole('button', { name: valueNamed('选择结束时间') })).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('editor-all-360.png') });
  // Emptied just before saving, so the log read below holds only what this tap sent. Exactly one
  // POST also rules out a double submission.
  await clearServerLog(request);
  await tapOnScreen(page, form.getByRole('button', { name: '确定' }));
  await expect(toast(page)).toHaveText('添加成功');
  const posts = await serverLog(request, { path: '/admin/game', method: 'POST' });
  expect(posts).toHaveLength(1);
  expect((posts[0].body as { studentIds: number[] }).studentIds).toHaveLength(30);
});

test('the sports-meeting editor saves from a small screen, its button pinned', async ({ page, request }) => {
  const { form } = await openEditor(page);
  // The match must be exact, since the form's 自动创建 button contains 创建 as well.
  await form.getByRole('button', { name: '创建', exact: true }).click();
  const meeting = visiblePage(page);
  await expect(meeting.getByRole('heading', { name: '创建运动会' })).toBeVisible();
  await meeting.getByRole('textbox', { name: '名称' }).fill('2027年春季越野赛');
  // This makes 140 characters, a long remark for a small screen, and the confirm button must still
  // be wholly visible for tapOnScreen.
  await meeting.getByRole('textbox', { name: '备注' }).fill('全校'.repeat(70));
  await meeting.getByRole('textbox', { name: '备注' }).blur();
  await clearServerLog(request);
  await tapOnScreen(page, meeting.getByRole('button', { name: '确定' }));
  await expect(toast(page)).toHaveText('添加成功');
  // Saving the meeting leads back to the race form it was opened from.
  await expect(form.getByRole('heading', { name: '添加比赛' })).toBeVisible();
  const posts = await serverLog(request, { path: '/admin/schoolSports', method: 'POST' });
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toMatchObject({ name: '2027年春季越野赛' });
});

test('a first push shows the frame with its title in the same frame, before the code arrives', async ({
  page,
}) => {
  // The page's code is held back (the background fetch too) until the test lets it go.
  let release!: () => void;
  // The promise runs its callback at once, so release is already set when this statement ends, as
  // the "!" above promises the compiler.
  const held = new Promise<void>((r) => (release = r));
  // Registered before signing in, because the background fetch may ask for this chunk long before
  // the button is pressed. The pattern relies on the built file being named bi_sai- plus a hash.
  await page.route(/\/assets\/bi_sai-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '跑步' }).click();
  const shortcut = main.getByRole('tabpanel', { name: '跑步' }).getByRole('button', { name: '比赛' });
  await expect(shortcut).toBeVisible();
  // The click and the reading both run inside the page. Separate calls from the test would let
  // several frames pass between them and prove nothing about the first.
  const titleNextFrame = await shortcut.evaluate(
    (button) =>
      new Promise<string | null>((resolve) => {
        (button as HTMLElement).click();
        requestAnimationFrame(() => {
          // Pages that are covered or on their way out are skipped, and of the rest the last in
          // the document is taken as the top one.
          const pages = document.querySelectorAll('.nav-page:not(.nav-page-covered):not(.nav-page-leave)');
          const top = pages[pages.length - 1];
          resolve(top?.querySelector('[role="heading"]')?.textContent ?? null);
        });
      }),
  );
  expect(titleNextFrame).toBe('比赛');
  const list = visiblePage(page);
  await expect(list.getByRole('button', { name: '返回' })).toBeVisible();
  // The frame is up but its content is not, which shows that the chunk is still being held. Only
  // release() lets the count line appear.
  await expect(list.getByTestId('count-line')).toHaveCount(0);
  release();
  await expect(list.getByTestId('count-line')).toBeVisible();
});

test('a pull-down shows the spinner while the finger pulls and reloads once it lets go', async ({
  page,
  request,
}) => {
  const main = await signIn(page, 'teacher');
  await main.getByRole('tab', { name: '跑步' }).click();
  const tab = main.getByRole('tabpanel', { name: '跑步' });
  await expect(tab.locator('.run-row').first()).toBeVisible();
  // Cleared once the first rows are in, so the list's initial load is not mistaken for a reload.
  await clearServerLog(request);

  const box = await shownBox(tab.locator('.paged-list'));
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + 20);
  const cdp = await page.context().newCDPSession(page);
  // Leaving out y sends an empty list of points, which is what touchEnd requires.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', y0);
  // Thirty moves of 10 px take the finger 300 px down, and it is not lifted, so the checks that
  // follow see the pull in progress.
  for (let dy = 10; dy <= 300; dy += 10) await touch('touchMove', y0 + dy);
  const refresher = tab.locator('ion-refresher');
  await expect(refresher).toHaveClass(/refresher-active/);
  const spinner = refresher.locator('ion-spinner:visible');
  await expect(spinner).toHaveCount(1);
  // Painted on top where it stands, not hidden behind the card around the list.
  const onTop = await spinner.evaluate((el) => {
    const host = el.closest('ion-refresher') as HTMLElement;
    // elementFromPoint passes over elements that take no pointer events, so the refresher is made
    // hittable for the moment of the test and then put back.
    host.style.pointerEvents = 'auto';
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    host.style.pointerEvents = '';
    return hit !== null && host.contains(hit);
  });
  expect(onTop).toBe(true);
  // With the finger still down nothing may have been requested yet. The reload belongs to the
  // release.
  expect(await serverLog(request, { path: '/admin/app/index/runningRecord' })).toHaveLength(0);

  await touch('touchEnd');
  await expect
    .poll(async () => (await serverLog(request, { path: '/admin/app/index/runningRecord' })).length)
    .toBe(1);
  const [reload] = await serverLog(request, { path: '/admin/app/index/runningRecord' });
  // The reload starts from the first page of the list.
  expect(reload.params).toContainEqual(['current', '1']);
  await expect(refresher).not.toHaveClass(/refresher-(pulling|ready|refreshing)/);
  await cdp.detach();
});

/** The top page's app bar: its height and where its back arrow and title sit. */
async function barOf(page: Page, title: string) {
  await expect(pageTitle(page, title)).toBeVisible();
  // Boxes read during the slide would differ from run to run, so the page has to come to rest
  // first.
  await settled(page);
  const top = visiblePage(page);
  const bar = await shownBox(top.locator('.app-bar-row'));
  const back = await shownBox(top.getByRole('banner').getByRole('button', { name: '返回' }));
  const heading = await shownBox(pageTitle(page, title));
  return { height: bar.height, backTop: back.y, titleMiddle: heading.y + heading.height / 2 };
}

test('every app bar has one height, with or without icon actions, so back arrow and title stay put', async ({
  page,
}) => {
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '跑步' }).click();
  await main.getByRole('tabpanel', { name: '跑步' }).getByRole('button', { name: '考核' }).click();
  // Collected by page title on the way in, then compared with the settings page, whose bar is the
  // measure for all three.
  const bars: Record<string, Awaited<ReturnType<typeof barOf>>> = {};
  bars['考核'] = await barOf(page, '考核');
  const card = visiblePage(page).getByRole('article').first();
  await card.getByText((await card.getAttribute('aria-label'))!, { exact: true }).click();
  bars['考核详情'] = await barOf(page, '考核详情');
  await page.screenshot({ path: test.info().outputPath('assessment-detail-360.png') });
  await visiblePage(page).getByRole('button', { name: '查看详细' }).first().click();
  bars['年级考核详情'] = await barOf(page, '年级考核详情');
  // Named like its siblings on the list and the detail.
  await expect(visiblePage(page).getByRole('banner').getByRole('button', { name: '添加考核' })).toBeVisible();
  // Three steps back undo the three pages opened above. The last returns to the main tabs, which
  // have no title to check, hence the null.
  for (const below of ['考核详情', '考核', null]) {
    await pressBack(page);
    await settled(page);
    if (below) await expect(pageTitle(page, below)).toBeVisible();
  }
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByRole('button', { name: '设置' }).click();
  const plain = await barOf(page, '设置');
  // The comparison is exact, without tolerance: a shift of even a fraction of a pixel in height,
  // arrow or title fails.
  expect(bars).toEqual({ 考核: plain, 考核详情: plain, 年级考核详情: plain });
});

/** How many lines the element's text takes on screen. */
const linesOf = (cell: Locator) =>
  cell.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A range gives rectangles for each line its text runs over, and those on one line share a
    // top. Tops of 100.2, 100.4 and 120.1 round to 100, 100 and 120, so two lines.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

test('the wristband detail keeps each code of the pupil’s table on one line', async ({ page }) => {
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '腕带', exact: true }).click();
  const tab = main.getByRole('tabpanel', { name: '腕带' });
  const issued = tab.getByRole('tab', { name: valueNamed('已发放的') });
  await issued.click();
  await expect(issued).toHaveAttribute('aria-selected', 'true');
  await tab
    .getByRole('group', { name: /^E\d+$/ })
    .first()
    .getByRole('button', { name: '绑定' })
    .click();
  await expect(pageTitle(page, '解绑腕带')).toBeVisible();
  const detail = visiblePage(page);
  const codes = detail
    .getByRole('table', { name: '学生腕带' })
    .getByRole('row')
    .locator('[role="cell"]:first-child');
  // This also waits for the table to fill, which codes.all() further down would not do.
  await expect(codes.first()).toHaveText(/^E\d{15}$/);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('wristband-detail-360.png') });
  // The code itself is passed as the message, so a failure names the one that wrapped.
  for (const code of await codes.all()) expect(await linesOf(code), await code.innerText()).toBe(1);
});

/** Where the element's text begins and ends on screen. */
const textSpan = (el: Locator) =>
  el.evaluate((node) => {
    // Measuring a range over the contents gives the text's own edges, whereas the element's box
    // would include a button's padding.
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });

test('the date-time wheels keep the sheet buttons’ inset from the screen edges', async ({ page }) => {
  await page.goto('/#ui-harness');
  await expect(pageTitle(page, '组件')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: '选择时间' }).click();
  const sheet = topDialog(page);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('date-time-picker-360.png') });
  const cancel = await textSpan(sheet.getByRole('button', { name: '取消' }));
  const confirm = await textSpan(sheet.getByRole('button', { name: '确认' }));
  const year = await textSpan(
    sheet.locator('ion-picker-column[aria-label="年"] ion-picker-column-option').first(),
  );
  const minute = await textSpan(
    sheet.locator('ion-picker-column[aria-label="分"] ion-picker-column-option').first(),
  );
  // The wheels may sit further in than the button texts but not further out. Year is compared on
  // the left side and minute on the right.
  expect(year.left).toBeGreaterThanOrEqual(cancel.left);
  expect(minute.right).toBeLessThanOrEqual(confirm.right);
});

test('the consent dialog underlines only the words of its links, never a blank at a line’s end', async ({
  page,
}) => {
  // Opened without signIn, as the dialog is expected on a first visit with nothing stored in the
  // browser.
  await page.goto('/');
  const dialog = topDialog(page);
  await expect(dialog.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('consent-360.png') });
  for (const name of ['软件使用协议', '隐私政策']) {
    // The link and everything inside it are checked, because the underline may be set on an inner
    // element. Exactly one may carry it, and its text must equal the name, so a blank drawn into
    // the underline fails.
    const underlined = await dialog
      .getByRole('link', { name })
      .evaluate((link) =>
        [link, ...link.querySelectorAll('*')]
          .filter((el) => getComputedStyle(el).textDecorationLine.includes('underline'))
          .map((el) => el.textContent),
      );
    expect(underlined).toEqual([name]);
  }
});
