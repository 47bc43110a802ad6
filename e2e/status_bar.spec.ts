// The status bar's icons follow the page on top: light over the art of the home and account tabs,
// dark over every white app bar.
import { expect, test, type Page } from '@playwright/test';
import { pageTitle, pressBack, signIn } from './support/app';

const style = (page: Page) => page.evaluate(() => window.__e2e!.statusBar.style);

test('the page or tab on top sets the status bar; leaving it gives the one beneath its own back', async ({
  page,
}) => {
  const main = await signIn(page, 'staff');
  const tab = (name: string) => main.getByRole('tablist').getByRole('tab', { name }).click();
  await expect.poll(() => style(page)).toBe('dark');
  // The login page came first, under its own style.
  expect(await page.evaluate(() => window.__e2e!.statusBar.styles)).toEqual(['light', 'dark']);

  for (const [name, wanted] of [
    ['跑步', 'light'],
    ['我的', 'dark'],
    ['学生', 'light'],
    ['首页', 'dark'],
    ['我的', 'dark'],
  ] as const) {
    await tab(name);
    await expect(main.getByRole('tabpanel', { name })).toBeVisible();
    await expect.poll(() => style(page), name).toBe(wanted);
  }

  await main.getByRole('button', { name: '设置' }).click();
  await expect(pageTitle(page, '设置')).toBeVisible();
  await expect.poll(() => style(page)).toBe('light');
  await pressBack(page);
  await expect(pageTitle(page, '设置')).toBeHidden();
  await expect.poll(() => style(page)).toBe('dark');
});
