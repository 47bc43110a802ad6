// Where the keyboard focus, and with it a screen reader, goes as dialogs and pages open and close.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pageTitle, pressBack, settled, signIn, topDialog, visiblePage } from './support/app';
import { fingerTap, tapsTaken } from './support/finger';

// Drives the app in a phone-sized browser window and checks which element holds the focus after
// each dialog or page opens and closes. The usual path is to open something from a control, see
// the focus land on the dialog or page heading, close it, and see the focus return to that
// control. `toBeFocused` retries until it holds, while `focusIsIn` and `focused` read the page
// once, so a waiting assertion has to come before them. The tests share helpers but no state, and
// can run in any order.
test.use({ viewport: { width: 360, height: 640 } });

/** The focused element is inside `scope`; inside a shadow root, its host counts. */
async function focusIsIn(scope: Locator): Promise<boolean> {
  // `contains` is also true for the element itself, so a dialog that holds the focus directly
  // counts as inside. When nothing is focused, `activeElement` is normally the body, which gives
  // false for a dialog.
  return scope.evaluate((el) => document.activeElement !== null && el.contains(document.activeElement));
}

/** What a screen reader is on: role and name of the focused element, and whether it is a text field. */
async function focused(page: Page): Promise<{ role: string; name: string; textField: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // `??` falls through on null only, so an empty `aria-label` yields an empty name and not the
    // text. Without a `role` attribute the tag name stands in: a plain `<button>` gives `button`,
    // an `<h1>` gives `h1`.
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      textField: el !== null && el.matches('input,textarea,[contenteditable="true"]'),
    };
  });
}

/** Presses Tab (or Shift+Tab) `times` times; the focus never leaves the top dialog. */
async function tabStaysIn(page: Page, dialog: Locator, key: 'Tab' | 'Shift+Tab', times: number) {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    // Checked after every press, because focus that slips out and comes back would pass a single
    // check at the end. The message counts from 1, so a failure reads like `Tab #2`.
    expect(await focusIsIn(dialog), `${key} #${i + 1}`).toBe(true);
  }
}

async function openHarness(page: Page): Promise<Locator> {
  await page.goto('/#ui-harness');
  const harness = visiblePage(page);
  await expect(harness.getByRole('heading', { name: '组件' })).toBeVisible();
  // A locator is resolved anew at each use, so callers can go on using this one after another page
  // has opened and closed.
  return harness;
}

test('a dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
  page,
}) => {
  const harness = await openHarness(page);
  const opener = harness.getByRole('button', { name: '删除确认' });
  await opener.click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toBeFocused();
  await expect(dialog).toContainText('确定删除？');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('confirm-dialog.png') });
  // Two buttons: three presses go round once whichever way.
  await tabStaysIn(page, dialog, 'Tab', 3);
  // From the dialog itself the three presses go to 取消, the other button, then 取消 again, which pins
  // both the wrap and the order of the buttons.
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
  // Starts on the first button, so the very first press already has to wrap backwards.
  await tabStaysIn(page, dialog, 'Shift+Tab', 3);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Escape must also end the pending question: the harness shows the result as `undefined`, not as
  // a choice.
  await expect(page.getByTestId('out')).toHaveText('delete:undefined');
  await expect(opener).toBeFocused();

  // Closed by its own button, the explanation gives the focus back too.
  const tips = harness.getByRole('button', { name: '合格率' });
  await tips.click();
  await expect(page.getByRole('dialog', { name: '合格率' })).toBeFocused();
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tips).toBeFocused();

  // The wheel picker shows no title; it is named for what it picks.
  const time = harness.getByRole('button', { name: '选择时间' });
  await time.click();
  const picker = page.getByRole('dialog', { name: '选择日期和时间' });
  await expect(picker).toBeFocused();
  await tabStaysIn(page, picker, 'Tab', 8);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(time).toBeFocused();
});

test('a pushed page has the focus on its title; back gives it to the control that opened it', async ({
  page,
}) => {
  const harness = await openHarness(page);
  const opener = harness.getByRole('button', { name: '列表页' });
  await opener.click();
  const title = visiblePage(page).getByRole('heading', { name: '列表' });
  // A heading is not focusable by default, so this holds only if the app makes it so and moves the
  // focus there.
  await expect(title).toBeFocused();
  await expect(visiblePage(page).getByText('共 45 条')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('pushed-page.png') });
  await visiblePage(page).getByRole('button', { name: '返回' }).click();
  await expect(harness.getByRole('heading', { name: '组件' })).toBeVisible();
  await expect(opener).toBeFocused();
});

// No key is pressed in this test: browsers weigh recent keyboard use when matching
// `:focus-visible`, so a key press could bring the ring back.
test('a finger user sees no focus ring where the focus goes', async ({ page }) => {
  const harness = await openHarness(page);
  const ringless = async (target: Locator) => {
    // Has to come first: an element without focus never matches `:focus-visible`, so the next
    // check alone would pass for the wrong reason.
    await expect(target).toBeFocused();
    expect(await target.evaluate((el) => el.matches(':focus-visible'))).toBe(false);
  };
  const confirm = harness.getByRole('button', { name: '删除确认' });
  await fingerTap(page, confirm);
  await ringless(page.getByRole('dialog', { name: '提示' }));
  await settled(page);
  await fingerTap(page, page.getByRole('dialog').getByRole('button', { name: '取消' }));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await ringless(confirm);

  const list = harness.getByRole('button', { name: '列表页' });
  await tapsTaken(page);
  await fingerTap(page, list);
  await ringless(visiblePage(page).getByRole('heading', { name: '列表' }));
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('pushed-page-finger.png') });
  await fingerTap(page, visiblePage(page).getByRole('button', { name: '返回' }));
  await ringless(list);
});

test('at the first start the consent dialog is named and focused, and Escape leaves it open', async ({
  page,
}) => {
  // Playwright gives each test a fresh browser context, so no earlier consent is stored.
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '隐私政策' });
  await expect(consent).toBeFocused();
  await settled(page);
  await page.keyboard.press('Escape');
  await pressBack(page);
  // One check after both Escape and back: the dialog must survive the two of them.
  await expect(consent).toBeVisible();
  await tabStaysIn(page, consent, 'Shift+Tab', 5);
  // Names match by substring by default; without `exact`, a label such as 不同意 would match as well,
  // and a click on two matches fails.
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(visiblePage(page).getByPlaceholder('请输入您的手机号码')).toBeVisible();
  // The phone number field is visible by now but must not hold the focus.
  expect((await focused(page)).textField).toBe(false);
});

test('pages and dialogs of the app: titles, a sheet of choices, a dialog with a text field', async ({
  page,
}) => {
  const main = await signIn(page, 'teacher');
  await main.getByRole('tab', { name: '学生', exact: true }).click();
  const tab = main.getByRole('tabpanel', { name: '学生' });
  await tab.getByRole('button', { name: '学生管理' }).click();
  // A page that draws its own top: its own heading takes the focus.
  const guanli = visiblePage(page);
  await expect(guanli.getByRole('heading', { name: '学生管理' })).toBeFocused();

  const pupil = guanli.locator('.pupil-table-tap').first();
  await pupil.click();
  await expect(pageTitle(page, '修改学生信息')).toBeFocused();
  const editor = visiblePage(page);
  const sex = editor.locator('.drop-down').first();
  // Guards the pick by position: the first drop-down must show a sex before the test relies on it.
  await expect(sex).toHaveText(/男|女/);
  await sex.click();
  const sheet = page.getByRole('dialog', { name: '性别' });
  await expect(sheet).toBeFocused();
  // Closes the sheet by choosing, where the other tests use Escape or a button; the focus must
  // return in this case too.
  await sheet.getByRole('option').last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(sex).toBeFocused();
  await pressBack(page);
  // Second level of return: the sheet gave the focus to its drop-down, and now the page gives it
  // to the table row. `pupil` is looked up again here, so it means whichever row is first after
  // going back.
  await expect(pupil).toBeFocused();

  // A dialog with a text field: the focus is on the dialog, so no keyboard comes up.
  const batch = guanli.getByRole('button', { name: '批量修改查询密码' });
  await batch.click();
  const dialog = topDialog(page);
  await expect(page.getByRole('dialog', { name: '修改查询密码' })).toBeFocused();
  expect(await focused(page)).toMatchObject({ role: 'dialog', textField: false });
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(batch).toBeFocused();
});
