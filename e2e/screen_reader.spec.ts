// What a screen reader hears where the screen shows a state, a value or a count: roles, names and
// states read through Playwright's roles and accessibility snapshots.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pageTitle, settled, signIn, topDialog, visiblePage, type Role } from './support/app';

test.use({ viewport: { width: 360, height: 640 } });

/**
 * Follows one entry of the 跑步 tab and returns the page that ends up on top. It resolves only once
 * a first card is visible, so callers may read labels or counts straight away.
 */
async function openRunEntry(page: Page, role: Role, entry: string): Promise<Locator> {
  const main = await signIn(page, role);
  await main.getByRole('tab', { name: '跑步' }).click();
  await main
    .getByRole('tabpanel', { name: '跑步' })
    .getByRole('button', { name: entry, exact: true })
    .click();
  const list = visiblePage(page);
  await expect(list.getByRole('article').first()).toBeVisible();
  return list;
}

/** The staff's 添加比赛, with 四年级 chosen in its 选择年级 sheet. */
async function raceEditorForGrade4(page: Page): Promise<Locator> {
  await openRunEntry(page, 'staff', '比赛');
  await visiblePage(page).getByRole('button', { name: '添加比赛' }).click();
  const form = visiblePage(page);
  await expect(pageTitle(page, '添加比赛')).toBeVisible();
  // The pattern matches only the beginning because the accessible name grows once a grade is
  // chosen, from 选择年级 to "选择年级 四年级".
  await form.getByRole('button', { name: /^选择年级/ }).click();
  await topDialog(page).getByRole('option', { name: '四年级', exact: true }).click();
  return form;
}

test('选择学生: each pupil is a toggle button in the list, its pressed state follows a tap; the strip names the removal', async ({
  page,
}) => {
  const form = await raceEditorForGrade4(page);
  await form.getByRole('button', { name: '选择', exact: true }).click();
  await expect(pageTitle(page, '选择学生')).toBeVisible();
  const picker = visiblePage(page);
  const results = picker.getByRole('list', { name: '搜索结果' });
  const first = results.getByRole('listitem').first();
  await expect(first).toBeVisible();
  // The pupil is whoever comes first in the results. The label read here feeds each later check in
  // both lists, so the test depends on no particular pupil.
  const name = (await first.getByRole('button').getAttribute('aria-label'))!;

  await expect(first).toMatchAriaSnapshot(`
    - listitem:
      - button "${name}"
  `);
  // The snapshot before this names no pressed attribute, and a snapshot does not compare what it
  // leaves out. This query is what proves that the button starts unpressed.
  await expect(first.getByRole('button', { name, exact: true, pressed: false })).toBeVisible();
  await first.getByRole('button').click();
  await expect(first).toMatchAriaSnapshot(`
    - listitem:
      - button "${name}" [pressed]
  `);
  const strip = picker.getByRole('list', { name: '已选学生' });
  await expect(strip).toMatchAriaSnapshot(`
    - list "已选学生":
      - listitem:
        - button "移除 ${name}"
  `);

  // The pupil is taken out through the strip, not through the results. The result button must then
  // fall back to unpressed, which shows that both lists follow one selection.
  await strip.getByRole('button', { name: `移除 ${name}`, exact: true }).click();
  await expect(strip.getByRole('listitem')).toHaveCount(0);
  await expect(first.getByRole('button', { name, exact: true, pressed: false })).toBeVisible();
});

test('a drop-down and a date row are named by what they set and by the value they show', async ({ page }) => {
  const form = await raceEditorForGrade4(page);
  // The text is the value alone, while the accessible name puts the field's title before it. A
  // listener hears both the field and its value.
  await expect(form.getByRole('button', { name: '选择年级 四年级', exact: true })).toHaveText('四年级');
  // The locator is resolved again on each use. Matching only the start of the name keeps it valid
  // after the chosen time has been added behind the title.
  const start = form.getByRole('button', { name: /^选择开始时间/ });
  await expect(start).toHaveAccessibleName('选择开始时间');
  await start.click();
  await topDialog(page).getByRole('button', { name: '确认' }).click();
  // The sheet is confirmed with whatever time it offers, so only the shape can be fixed here, such
  // as 2026-01-05 08:30. The next check compares the name with the exact text shown.
  await expect(start).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await expect(start).toHaveAccessibleName(`选择开始时间 ${(await start.textContent())!.trim()}`);
});

test('teacher: a competition card is reached by Tab, named by its title as a button, and Enter opens it', async ({
  page,
}) => {
  const list = await openRunEntry(page, 'teacher', '比赛');
  await settled(page);
  const title = (await list.getByRole('article').first().getAttribute('aria-label'))!;
  const opener = list.getByRole('article').first().getByRole('button', { name: title, exact: true });
  await expect(opener).toBeVisible();
  // From the page's back arrow, Tab walks the page's controls in order, the cards among them.
  await list.getByRole('button', { name: '返回' }).focus();
  // Focus is looked at before each press, so the loop stops as soon as the card's button has it.
  // After five presses it gives up and the focus check that follows fails.
  for (let i = 0; i < 5 && !(await opener.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(opener).toBeFocused();
  // Every card of the list is a tab stop, not only the first.
  const cards = list.getByRole('article');
  // These are counted through the named list and its items, while the cards are counted as
  // articles. Equal totals tie the two structures together.
  const openers = list.getByRole('list', { name: '比赛列表' }).getByRole('listitem').getByRole('button');
  await expect(openers).toHaveCount(await cards.count());
  // Counting moves no focus, so Enter still reaches the first card's button.
  await page.keyboard.press('Enter');
  await expect(pageTitle(page, '比赛详情')).toBeVisible();
});

test('腕带: each tab is named by its title and the count it shows', async ({ page }) => {
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '腕带', exact: true }).click();
  const tab = main.getByRole('tabpanel', { name: '腕带' });
  const tabs = tab.locator('.count-tab');
  await expect(tabs).toHaveCount(3);
  // The loop reads each count once, without retrying. Waiting for the last tab to leave 0 keeps it
  // from comparing names while the counts are still arriving.
  await expect(tabs.last().getByTestId('tab-count')).not.toHaveText('0');
  for (const title of ['已发放的', '已挂失的', '未绑定的']) {
    const button = tabs.filter({ hasText: title });
    const count = (await button.getByTestId('tab-count').textContent())!;
    // A tab titled 已发放的 that shows 3 must be called "已发放的 3".
    await expect(button).toHaveAccessibleName(`${title} ${count}`);
  }
});

test('首页 and 学生详细: the buttons that open more have names of their own', async ({ page }) => {
  const main = await signIn(page, 'staff');
  const home = main.getByRole('tabpanel', { name: '首页' });
  const more = home.getByRole('button', { name: /^查看更多/ });
  await expect(more.first()).toBeVisible();
  // This reads all matches at once and does not wait for them, hence the visibility check just
  // before.
  const names = await more.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(names.length).toBeGreaterThan(1);
  // A set drops duplicates, so the sizes agree only when the labels all differ. Two buttons
  // without a label would both give null and fail here too.
  expect(new Set(names).size).toBe(names.length);
  await expect(home.getByRole('button', { name: '查看更多 最新比赛', exact: true })).toHaveText(/^查看更多/);

  await main.getByRole('tab', { name: '学生', exact: true }).click();
  const students = main.getByRole('tabpanel', { name: '学生' });
  await students.locator('.pupil-table-line').first().getByRole('button').click();
  await expect(pageTitle(page, '学生详细')).toBeVisible();
  const detail = visiblePage(page);
  await expect(detail.getByRole('button', { name: /^历史/ })).toHaveCount(3);
  // The button's name is not the card's title: the card 上一次比赛 holds the button 历史比赛考试. Each region
  // must contain exactly one button for this check to resolve.
  for (const [card, name] of [
    ['上一次运动', '历史运动'],
    ['上一次比赛', '历史比赛考试'],
  ])
    await expect(detail.getByRole('region', { name: card }).getByRole('button')).toHaveAccessibleName(name);
});

test('学生详细 histories: the column headings and the rows are one table inside the scrolling content', async ({
  page,
}) => {
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '学生', exact: true }).click();
  const students = main.getByRole('tabpanel', { name: '学生' });
  await students.locator('.pupil-table-line').nth(2).getByRole('button').click();
  await expect(pageTitle(page, '学生详细')).toBeVisible();
  // [the button and the page it opens, the card's title naming the table, its columns]
  for (const [opens, name, columns] of [
    ['历史运动', '历史运动', 4],
    ['历史比赛考试', '历史比赛和考试', 4],
    ['历史考核', '历史考核', 5],
  ] as const) {
    await visiblePage(page).getByRole('button', { name: opens, exact: true }).click();
    await expect(pageTitle(page, opens)).toBeVisible();
    const history = visiblePage(page);
    const table = history.getByRole('main').getByRole('table', { name, exact: true });
    // Row 0 holds the headings, so row 1 is the first row of data. Once it is visible, the row
    // count taken below is not that of an empty table.
    await expect(table.getByRole('row').nth(1)).toBeVisible();
    await expect(table.getByRole('row').first().getByRole('columnheader')).toHaveCount(columns);
    // Every row and heading is the table's: none is read apart from its columns.
    await expect(history.getByRole('row')).toHaveCount(await table.getByRole('row').count());
    await expect(history.getByRole('columnheader')).toHaveCount(columns);
    // The buttons of the next round are on the detail page, so each round has to return there
    // first.
    await history.getByRole('button', { name: '返回' }).click();
    await expect(pageTitle(page, '学生详细')).toBeVisible();
  }
});

test('接力赛 (staff): the cards are items of the named list, and the detail has a heading that names the race', async ({
  page,
}) => {
  const list = await openRunEntry(page, 'staff', '接力');
  const items = list.getByRole('list', { name: '接力赛列表' }).getByRole('listitem');
  await expect(items.first().getByRole('article')).toBeVisible();
  // The card's label serves three times: to find its button, as the name of the detail's heading,
  // and inside the banner snapshot.
  const name = (await items.first().getByRole('article').getAttribute('aria-label'))!;
  await items.first().getByRole('button', { name, exact: true }).click();
  const detail = visiblePage(page);
  await expect(detail.getByRole('list', { name: '分组成绩' })).toBeVisible();
  await expect(detail.getByRole('banner').getByRole('heading', { level: 1 })).toHaveAccessibleName(name);
  // The back arrow is named by its button alone: its picture is out of the tree.
  await expect(detail.getByRole('banner')).toMatchAriaSnapshot(`
    - banner:
      - button "返回"
      - heading "${name}" [level=1]
  `);
});
