// The status bar's icons follow the page on top: light over the art of the home and account tabs,
// dark over every white app bar.
import { expect, test, type Page } from '@playwright/test';
import { pageTitle, pressBack, signIn, topDialog, visiblePage } from './support/app';

/**
 * 'dark' goes with light icons: it is expected over the blue launch page and the black cropper,
 * 'light' over white pages. Each call reads the value once, so callers poll.
 */
const style = (page: Page) => page.evaluate(() => window.__e2e!.statusBar.style);

test('the page or tab on top sets the status bar; leaving it gives the one beneath its own back', async ({
  page,
}) => {
  const main = await signIn(page, 'staff');
  const tab = (name: string) => main.getByRole('tablist').getByRole('tab', { name }).click();
  await expect.poll(() => style(page)).toBe('dark');
  // The launch page and the login page came first, each under its own style.
  expect(await page.evaluate(() => window.__e2e!.statusBar.styles)).toEqual(['dark', 'light', 'dark']);

  // The walk starts on 首页, already dark, so the first four steps each change the style and cannot
  // pass on the value left by the step before; the last goes from dark to dark.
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

test('the blue launch page and the black cropper get light icons', async ({ page }) => {
  // A first start: the consent dialog waits over the launch image.
  await page.goto('/');
  await expect(topDialog(page).getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect.poll(() => style(page)).toBe('dark');

  // signIn stores the consent and loads '/' again, so the dialog left open above needs no answer.
  const main = await signIn(page, 'teacher');
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByRole('button', { name: '我的资料' }).click();
  const editor = visiblePage(page);
  await expect(editor.getByLabel('真实姓名')).toHaveValue('李晓梅');
  await expect.poll(() => style(page)).toBe('light');
  await editor.getByRole('button', { name: '头像' }).click();
  // The wait is set up before the click and not awaited yet; begun after it, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await tinyPng(page) });
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  await expect.poll(() => style(page)).toBe('dark');
  await cropper.getByRole('button', { name: '取消' }).click();
  await expect(cropper).toHaveCount(0);
  await expect.poll(() => style(page)).toBe('light');
});

async function tinyPng(page: Page): Promise<Buffer> {
  // Only serialisable values come back from the page, so the picture crosses as the base64 text
  // after the data URL's comma. The unset fill style paints it black.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = c.height = 64;
    c.getContext('2d')!.fillRect(0, 0, 64, 64);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}
