/*
 * Drives the main page in a browser through its tab bar, touch input and the back button. Each
 * test signs in first and then reads the result from ARIA roles, the `.main-tab-page` elements or
 * the app shell's exit counter. The tab test depends on its order, since pages are created on
 * first showing and the expected list grows with the clicks. The back button test runs on a fake
 * clock, so its two-second window is exact.
 */
import { expect, test, type Page } from '@playwright/test';
import { pressBack, settled, signIn, toast } from './support/app';

const LABELS = ['首页', '跑步', '学生', '腕带', '我的'];

/** The tabs whose pages exist so far. */
const created = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.main-tab-page')].map((e) => e.getAttribute('aria-label')),
  );

test('five tabs in order; each page is created when first shown and kept while hidden', async ({ page }) => {
  const main = await signIn(page, 'staff');
  const bar = main.getByRole('tablist');
  await expect(bar.getByRole('tab')).toHaveText(LABELS);
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(main.getByRole('tabpanel', { name: '首页' })).toBeVisible();
  expect(await created(page)).toEqual(['首页']);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('main-page.png') });

  // Mark the home page's node: it must be the same node when the tab comes back.
  await page.evaluate(() =>
    document.querySelector('.main-tab-page[aria-label="首页"] > *')!.setAttribute('data-mark', 'kept'),
  );
  await bar.getByRole('tab', { name: '学生' }).click();
  await expect(main.getByRole('tabpanel', { name: '学生' })).toBeVisible();
  await expect(main.getByRole('tabpanel', { name: '首页' })).toBeHidden();
  await expect(bar.getByRole('tab', { name: '学生' })).toHaveAttribute('aria-selected', 'true');
  expect(await created(page)).toEqual(['首页', '学生']);

  await bar.getByRole('tab', { name: '学生' }).click(); // the selected tab: nothing happens
  await bar.getByRole('tab', { name: '首页' }).click();
  await expect(main.getByRole('tabpanel', { name: '首页' })).toBeVisible();
  await expect(page.locator('.main-tab-page[aria-label="首页"] > [data-mark="kept"]')).toHaveCount(1);
  // Coming back added no second home page.
  expect(await created(page)).toEqual(['首页', '学生']);
});

test('a horizontal swipe does not change the tab', async ({ page }) => {
  const main = await signIn(page, 'teacher');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y: 400 }] });
  // Eight moves, from x = 320 down to 40, make a 300-pixel drag to the left.
  for (let x = 320; x >= 40; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The home tab is already selected, so without this pause the checks would pass before a late
  // change could show.
  await page.waitForTimeout(300);
  await expect(main.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(main.getByRole('tabpanel', { name: '首页' })).toBeVisible();
});

test('the back button asks once more and leaves only on a second press within 2 seconds', async ({
  page,
}) => {
  // Installed before sign-in so that the page's own timers run on the fake clock.
  await page.clock.install();
  await signIn(page, 'staff');
  // From here time moves only through `runFor`. The hour's lead keeps the target ahead of the
  // page's running clock.
  await page.clock.pauseAt(Date.now() + 3_600_000);
  const exits = () => page.evaluate(() => window.__e2e!.appShell.exitCalls);

  await pressBack(page);
  await expect(toast(page)).toHaveText('请再按一次退出!');
  await page.clock.runFor(2001);
  await pressBack(page); // too late: a new window starts
  await expect(toast(page)).toHaveText('请再按一次退出!');
  expect(await exits()).toBe(0);

  await page.clock.runFor(2000); // the bound itself still counts
  await pressBack(page);
  await expect.poll(exits).toBe(1);
  await expect(page.getByTestId('main-page')).toBeVisible();
});
