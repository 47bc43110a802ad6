/*
 * Opens a harness page of the app in a browser and checks the shared pieces there: labels and
 * images, dialogs, the wheel picker, the page stack and the paged list. Tests begin with
 * openHarness and address the current page through top, because opening and closing pages changes
 * which element that is. Dialogs, picker and form write their answers to the element with test id
 * "out", so a check acts on a piece and then reads that text. The system back button and the exit
 * counter are reached through window.__e2e, which the app must have set before pressBack runs.
 */
import { expect, test, type Page } from '@playwright/test';
import { swipe } from './support/finger';

/** The part of Ionic's scroll host that these checks use. */
type IonContentEl = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(duration?: number): Promise<void>;
};

/** The page on top of the stack (pages below stay in the DOM, covered). */
function top(page: Page) {
  // A locator is looked up again at each use, so a stored top(page) follows the stack instead of
  // staying with the page it was created for.
  return page.locator('.nav-page:not(.nav-page-covered):not(.nav-page-leave)').last();
}

async function openHarness(page: Page) {
  await page.goto('/#ui-harness');
  await expect(top(page).getByRole('heading', { name: '组件' })).toBeVisible();
}

/** Screenshots and taps wait for the opening animations (not the spinners) and for finger taps to be taken again. */
async function settled(page: Page) {
  // An endlessly repeating animation never finishes, so it is let through; without that exception
  // a visible spinner would keep this waiting until the timeout.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
      !document.documentElement.hasAttribute('data-taps-held'),
  );
}

/**
 * Goes through the app's own back handling, not the browser history, so dialogs and pages get the
 * press in the order the app gives it.
 */
async function pressBack(page: Page) {
  await page.evaluate(() => window.__e2e!.appShell.pressBack());
}

test('the shared pieces render at phone size', async ({ page }) => {
  await openHarness(page);
  const harness = top(page);
  await expect(harness.getByText('未开始')).toBeVisible();
  await expect(harness.getByText('进行中').first()).toBeVisible();
  await expect(harness.getByText('暂停')).toBeVisible();
  await expect(harness.getByText('优秀')).toBeVisible();
  // The missing and the broken image both show the placeholder; the good one loads.
  await expect(harness.getByTestId('image-fallback')).toHaveCount(2);
  await expect(harness.getByRole('img', { name: '图标' })).toBeVisible();

  // Both are started before either is checked, so the toast has to outlast the tap that brings up
  // the loading overlay.
  await harness.getByRole('button', { name: '吐司' }).click();
  await harness.getByRole('button', { name: '加载' }).click();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The overlay blocks nothing: the page beneath still takes taps.
  await harness.getByRole('button', { name: '加载' }).click();
  // A count of 0 asks for the overlay to be gone from the DOM; one that is merely hidden would
  // still be counted.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('ui-harness.png') });
});

test('the confirmation dialogs answer as the pages expect', async ({ page }) => {
  await openHarness(page);
  await top(page).getByRole('button', { name: '提示框' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否提前开始该比赛？')).toBeVisible();
  await settled(page);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('out')).toHaveText('');

  await top(page).getByRole('button', { name: '提示框' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('out')).toHaveText('confirmed');

  // Back closes this dialog with the answer undefined, while confirming answers 2. The text
  // "delete:undefined" therefore proves that the opener was told of the dismissal and not left
  // waiting.
  await top(page).getByRole('button', { name: '删除确认' }).click();
  await pressBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('out')).toHaveText('delete:undefined');
  await top(page).getByRole('button', { name: '删除确认' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('out')).toHaveText('delete:2');

  await top(page).getByRole('button', { name: '合格率' }).click();
  await expect(page.getByRole('dialog')).toContainText('男子1000米及格线是4:30"');
  await settled(page);
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the wheel picker re-seats the day and confirms', async ({ page }) => {
  await openHarness(page);
  await top(page).getByRole('button', { name: '选择时间' }).click();
  const sheet = page.getByRole('dialog');
  const day = sheet.locator('ion-picker-column[aria-label="日"]');
  // The column's values count from 0: 30 is the 31st.
  await expect(day).toHaveAttribute('data-value', '30');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('picker.png') });
  // The pattern is anchored because a plain "2月" would also match inside "12月", and a click needs
  // a single match.
  await sheet
    .locator('ion-picker-column[aria-label="月"] ion-picker-column-option', { hasText: /^2月$/ })
    .click();
  // February 2024 has 29 days, so the 31st (value 30) no longer exists and the column moves to its
  // last option, value 28, which is the 29th. The confirmed text below shows the same day.
  await expect(day).toHaveAttribute('data-value', '28');
  await expect(day.locator('ion-picker-column-option')).toHaveCount(29);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('out')).toHaveText('2024-02-29 10:05:00');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Dragging the sheet down by its header closes it without an answer.
  await top(page).getByRole('button', { name: '选择时间' }).click();
  await settled(page);
  // The box is measured after settled, since a sheet still sliding in would give coordinates that
  // are out of date by the time the finger goes down.
  const header = (await page.getByRole('dialog').locator('.my-picker-header').boundingBox())!;
  await swipe(page, header.x + header.width / 2, header.y + 20, header.y + 260);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Still the text of the first confirmation, so the swipe gave no new answer.
  await expect(page.getByTestId('out')).toHaveText('2024-02-29 10:05:00');
});

test('pages below keep their state and scroll; back pops; a failed page is asked for again', async ({
  page,
}) => {
  await openHarness(page);
  await top(page).getByRole('button', { name: '列表页' }).click();
  const list = top(page);
  await expect(list.getByRole('heading', { name: '列表' })).toBeVisible();
  await expect(list.getByText('共 45 条')).toBeVisible();
  const footer = list.getByTestId('list-footer');
  await expect(footer).toHaveText('向上滑动加载更多');

  // Page 2 fails once: the rows stay, and the next pull asks for page 2 again.
  await footer.click();
  await expect(footer).toHaveText('加载中....');
  await expect(footer).toHaveText('加载失败', { timeout: 4000 });
  await expect(list.getByRole('button', { name: /^第 \d+ 行$/ })).toHaveCount(20);
  // With 45 rows at 20 a page the list goes from 20 to 40 to 45. The failed try must not use up
  // page 2, or rows 21 to 40 would be skipped.
  await footer.click();
  await expect(footer).toHaveText('加载完成', { timeout: 4000 });
  await expect(list.getByRole('button', { name: '第 21 行' })).toBeAttached();
  await footer.click();
  await expect(footer).toHaveText('没有更多了', { timeout: 4000 });
  await expect(list.getByRole('button', { name: /^第 \d+ 行$/ })).toHaveCount(45);
  await settled(page);

  // Open a row far down, come back: the list is where it was.
  const row = list.getByRole('button', { name: '第 30 行' });
  await row.scrollIntoViewIfNeeded();
  // ion-content scrolls an inner element, so the position is read from getScrollElement and not
  // from the host.
  const before = await list.locator('ion-content.paged-list').evaluate(async (el) => {
    const s = await (el as IonContentEl).getScrollElement();
    return s.scrollTop;
  });
  // Makes the later comparison meaningful: a list that never scrolled would give 0 both times and
  // pass.
  expect(before).toBeGreaterThan(300);
  await row.click();
  await expect(top(page).getByText('详情 30')).toBeVisible();
  await pressBack(page);
  await expect(top(page).getByRole('heading', { name: '列表' })).toBeVisible();
  const after = await top(page)
    .locator('ion-content.paged-list')
    .evaluate(async (el) => (await (el as IonContentEl).getScrollElement()).scrollTop);
  expect(after).toBe(before);
  await expect(top(page).getByRole('button', { name: /^第 \d+ 行$/ })).toHaveCount(45);

  // The back arrow closes the list; the form answers its opener.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '组件' })).toBeVisible();
  await top(page).getByRole('button', { name: '表单' }).click();
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(top(page).getByTestId('out')).toHaveText('form:1');
  await top(page).getByRole('button', { name: '表单' }).click();
  await pressBack(page);
  await expect(top(page).getByTestId('out')).toHaveText('form:undefined');

  // Back on the last page with no handler of its own leaves the app.
  await pressBack(page);
  // The count covers the whole test, so the back presses on the detail page and on the form must
  // not have counted as leaving the app.
  expect(await page.evaluate(() => window.__e2e!.appShell.exitCalls)).toBe(1);
});

test('a pull up at the end loads the next page; a pull down reloads page 1', async ({ page }) => {
  await openHarness(page);
  await top(page).getByRole('button', { name: '列表页' }).click();
  const list = top(page);
  await expect(list.getByText('共 45 条')).toBeVisible();
  const rows = list.getByRole('button', { name: /^第 \d+ 行$/ });
  await expect(rows).toHaveCount(20);
  const footer = list.getByTestId('list-footer');
  await footer.scrollIntoViewIfNeeded();

  // Held past the threshold the footer says it will load on release; then it loads (page 2
  // fails once in this harness, the pull after it gets page 2).
  const box = (await list.locator('ion-content.paged-list').boundingBox())!;
  const x = box.x + box.width / 2;
  // Drags 200 px upwards, from 40 px to 240 px above the lower edge. The footer is brought into
  // view first because the pull has to start at the end of the list, and new rows push that end
  // down.
  const pullUp = async () => {
    await footer.scrollIntoViewIfNeeded();
    await swipe(page, x, box.y + box.height - 40, box.y + box.height - 240);
  };
  await pullUp();
  await expect(footer).toHaveText('加载失败', { timeout: 4000 });
  await pullUp();
  await expect(footer).toHaveText('加载完成', { timeout: 4000 });
  await expect(rows).toHaveCount(40);

  // Duration 0 jumps without an animation; the pull down has to begin with the list at its top.
  await list.locator('ion-content.paged-list').evaluate(async (el) => (el as IonContentEl).scrollToTop(0));
  await swipe(page, x, box.y + 30, box.y + 330, 100);
  // From 40 rows back to 20: the reload replaces the rows instead of adding to them, and the
  // footer offers the next page again.
  await expect(rows).toHaveCount(20);
  await expect(footer).toHaveText('向上滑动加载更多');
});
