/*
 * Signs in as a teacher on a freshly reset server, opens the class list from the 学生 tab, then the
 * first class's edit form, and takes a screenshot of each view once it has settled.
 */
import { expect, test } from '@playwright/test';
import { settled, signIn, visiblePage } from './support/app';
import { resetServer } from './support/server';
test('shots 390', async ({ page, request }) => {
  await resetServer(request);
  const main = await signIn(page, 'teacher');
  await main.getByRole('tab', { name: '学生', exact: true }).click();
  const tab = main.getByRole('tabpanel', { name: '学生' });
  await tab.getByRole('button', { name: '班级列表' }).click();
  await expect(visiblePage(page).locator('.banji-list .banji-row').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/h18-390-classes.png' });
  await visiblePage(page).locator('.banji-list .banji-row').first().getByRole('button', { name: '编辑' }).click();
  // A filled name shows that the class's data has reached the form before the shot.
  await expect(visiblePage(page).getByLabel('名称')).not.toHaveValue('');
  await settled(page);
  await page.screenshot({ path: '/tmp/h18-390-class-edit.png' });
});
