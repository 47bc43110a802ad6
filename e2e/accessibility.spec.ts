// axe-core on the main screens of both roles on a small phone, a dialog, a sheet and the wheels among them.
// Each role signs in once and walks from screen to screen; a finding is reported and the walk goes on.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pageTitle, pressBack, settled, signIn, topDialog, visiblePage, type Role } from './support/app';
import { axeViolations, expectNoViolations } from './support/axe';
import { resetServer } from './support/server';

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Checks the screen once nothing moves any more and the toolkit's elements have drawn themselves. */
async function check(page: Page, what: string, screenshot?: string): Promise<void> {
  await settled(page);
  // Before that the toolkit keeps them hidden, and axe would pass over them.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('*')].every(
      (el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated'),
    ),
  );
  // Taken before the axe run, so the picture is there whatever the check finds.
  if (screenshot) await page.screenshot({ path: test.info().outputPath(`${screenshot}.png`) });
  await expectNoViolations(page, what);
}

/** Goes back one page and waits until `title` is the page on top again. */
async function back(page: Page, title?: string): Promise<void> {
  await pressBack(page);
  // Without a title only the end of movement is awaited; that suits a return to the main page,
  // where the caller waits for its own content.
  if (title) await expect(pageTitle(page, title)).toBeVisible();
  await settled(page);
}

/** What each main tab shows once its data is in. */
const TAB_READY: Record<string, (panel: Locator) => Locator> = {
  // The list tabs count as ready at their first row, so the server must hold at least one record
  // for each of them.
  首页: (panel) => panel.locator('.run-row').first(),
  跑步: (panel) => panel.locator('.run-row').first(),
  学生: (panel) => panel.locator('.pupil-table-line').first(),
  腕带: (panel) => panel.locator('.wandai-row').first(),
  我的: (panel) => panel.getByRole('button', { name: '设置', exact: true }),
};

/**
 * The name has to be a key of TAB_READY, or the lookup yields undefined and the call throws. The
 * returned panel keeps later lookups inside this tab.
 */
async function tab(page: Page, main: Locator, name: string): Promise<Locator> {
  await main.getByRole('tab', { name, exact: true }).click();
  const panel = main.getByRole('tabpanel', { name });
  await expect(TAB_READY[name](panel)).toBeVisible();
  return panel;
}

/** The control of an editor's row by the row's label, whatever name the control gives itself. */
function rowControl(form: Locator, label: string): Locator {
  // The label is matched exactly, so a row whose text merely contains it is not taken. The inner
  // locator starts from the page because Playwright applies it relative to each row; one built
  // from the form would look for a form inside the row.
  return form
    .locator('.form-row')
    .filter({ has: form.page().getByText(label, { exact: true }) })
    .getByRole('button');
}

/** Opens one of the running tab's four lists and waits for its first card. */
async function openList(page: Page, run: Locator, entry: string, title: string): Promise<Locator> {
  await run.getByRole('button', { name: entry, exact: true }).click();
  await expect(pageTitle(page, title)).toBeVisible();
  const list = visiblePage(page);
  await expect(list.getByRole('article').first()).toBeVisible();
  return list;
}

// Puts toolkit elements and plain elements with the same structure side by side: the first must
// pass unreported, the second must still be found. An allowance that grew too wide would fail
// here, not silently hide findings on the real screens.
test('the allowances cover the toolkit’s elements and the designed document settings, nothing like them', async ({
  page,
}) => {
  await page.setContent(`<!doctype html>
    <html lang="zh-CN">
      <head><meta name="viewport" content="width=device-width, user-scalable=no" /><title></title></head>
      <body>
        <ion-content role="main"><ion-content role="main" id="inner-kit"><p>甲</p></ion-content></ion-content>
        <div role="main"><div role="main" id="inner-own"><p>乙</p></div></div>
        <aside aria-label="丁"><ion-content id="kit-scroll"></ion-content><x-box id="own-scroll"></x-box></aside>
        <script>
          for (const id of ['kit-scroll', 'own-scroll'])
            document.getElementById(id).attachShadow({ mode: 'open' }).innerHTML =
              '<div style="height: 40px; overflow: auto">' + '<p>丙</p>'.repeat(20) + '</div>';
        </script>
      </body>
    </html>`);
  // Reduces each finding to its rule id and the node's opening tag, dropping the children even
  // across line breaks, so the expected strings below stay short and don't depend on the content.
  const found = (await axeViolations(page)).flatMap((v) =>
    v.nodes.map((n) => `${v.id} ${n.html.replace(/^(<[^>]*>).*$/s, '$1')}`),
  );
  expect(found.filter((f) => f.includes('ion-content'))).toEqual([]);
  // The page has an empty title and forbids zooming on purpose, so both rules would have something
  // to report if the allowances didn't cover them.
  expect(found.some((f) => f.startsWith('meta-viewport') || f.startsWith('document-title'))).toBe(false);
  // The plain twins have to be reported. Other findings in this bare page are tolerated, since
  // only these two matter.
  expect(found).toEqual(
    expect.arrayContaining([
      'landmark-main-is-top-level <div role="main" id="inner-own">',
      'scrollable-region-focusable <div style="height: 40px; overflow: auto">',
    ]),
  );
});

test('the consent dialog and the login page', async ({ page }) => {
  await page.goto('/');
  const consent = topDialog(page);
  await expect(consent.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await check(page, 'consent dialog');
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(visiblePage(page).getByPlaceholder('请输入您的手机号码')).toBeVisible();
  await check(page, 'login');
});

/** The main tabs and the running tab's lists, as either role sees them. */
async function tabsAndLists(page: Page, role: Role): Promise<Locator> {
  const main = await signIn(page, role);
  // Home is already showing after the sign-in, so its panel is awaited directly, without a tap.
  await expect(TAB_READY['首页'](main.getByRole('tabpanel', { name: '首页' }))).toBeVisible();
  await check(page, `${role}: 首页`, `home-${role}`);
  for (const name of ['学生', '腕带', '我的']) {
    await tab(page, main, name);
    await check(page, `${role}: ${name}`);
  }
  // The running tab comes last because the four lists open from it; each one is left again before
  // the next entry can be tapped.
  const run = await tab(page, main, '跑步');
  await check(page, `${role}: 跑步`);
  // Each pair holds the entry's label and the title of the page it opens; they differ only for the
  // relay, 接力 against 接力赛.
  for (const [entry, title] of [
    ['比赛', '比赛'],
    ['考试', '考试'],
    ['考核', '考核'],
    ['接力', '接力赛'],
  ]) {
    await openList(page, run, entry, title);
    await check(page, `${role}: ${title} list`);
    await back(page);
  }
  return main;
}

/** From the students tab: 学生管理, then 学生详细 and (with `histories`) its three histories. */
async function studentPages(page: Page, main: Locator, role: Role, histories: boolean): Promise<void> {
  const students = await tab(page, main, '学生');
  await students.getByRole('button', { name: /学生管理/ }).click();
  await expect(visiblePage(page).getByRole('heading', { name: '学生管理' })).toBeVisible();
  await expect(visiblePage(page).locator('.guanli-mark').first()).toBeVisible();
  await check(page, `${role}: 学生管理`, `guanli-${role}`);
  // Underneath lies the main page with its tabs, so no title is passed to wait for.
  await back(page);

  await students.locator('.pupil-table-line').first().getByRole('button').click();
  await expect(pageTitle(page, '学生详细')).toBeVisible();
  const detail = visiblePage(page);
  await expect(detail.getByTestId('student-header')).toBeVisible();
  await check(page, `${role}: 学生详细`);
  // Without histories the detail page stays open, so a caller that passes false can't go on with
  // the tabs straight away.
  if (!histories) return;
  // Two of the buttons are looked up inside their own region of the detail page. The const
  // assertion keeps each pair a tuple; otherwise both parts would be typed as locator or string
  // and the click wouldn't compile.
  for (const [open, title] of [
    [detail.getByRole('button', { name: '历史考核' }), '历史考核'],
    [
      detail.getByRole('region', { name: '上一次运动' }).getByRole('button', { name: '历史运动' }),
      '历史运动',
    ],
    [
      detail.getByRole('region', { name: '上一次比赛' }).getByRole('button', { name: '历史比赛考试' }),
      '历史比赛考试',
    ],
  ] as const) {
    await open.click();
    await expect(pageTitle(page, title)).toBeVisible();
    await expect(visiblePage(page).locator('.student-history-row').first()).toBeVisible();
    await check(page, `${role}: ${title}`);
    await back(page, '学生详细');
  }
  await back(page);
}

test('staff: tabs, lists, a confirmation, the competition editor with its sheet, wheels and pupil picker, the pupils', async ({
  page,
}) => {
  // One test holds twenty checks: nine in tabsAndLists, six here and five in studentPages. They
  // share a single sign-in, so the time limit has to cover the whole walk.
  test.setTimeout(120_000);
  const main = await tabsAndLists(page, 'staff');
  const run = main.getByRole('tabpanel', { name: '跑步' });
  // The walk through the lists already ended on this tab; tapping it again adds the wait for its
  // first row.
  await tab(page, main, '跑步');

  const list = await openList(page, run, '比赛', '比赛');
  // A named competition is opened, not just the first card, because the detail page must show at
  // least one result.
  const ranked = '五年级女子50米比赛';
  await list.getByRole('article', { name: ranked, exact: true }).getByText(ranked).click();
  await expect(pageTitle(page, '比赛详情')).toBeVisible();
  await expect(
    visiblePage(page).getByRole('list', { name: '比赛成绩' }).getByRole('listitem').first(),
  ).toBeVisible();
  await check(page, 'staff: 比赛详情', 'competition-detail');
  await back(page, '比赛');

  await list.getByRole('article').first().getByRole('button', { name: '删除' }).click();
  await expect(topDialog(page).getByText('提示')).toBeVisible();
  await check(page, 'staff: confirm dialog');
  // Cancelling keeps the competition on the server, and waiting for the dialog to go keeps it from
  // covering the next button.
  await topDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(topDialog(page)).toHaveCount(0);

  await list.getByRole('button', { name: '添加比赛' }).click();
  await expect(pageTitle(page, '添加比赛')).toBeVisible();
  const form = visiblePage(page);
  // Nothing has been chosen yet, so text in the track row comes from the editor itself. Waiting
  // for it keeps axe from checking a half-filled form.
  await expect(rowControl(form, '选择赛道')).not.toHaveText('');
  await check(page, 'staff: 添加比赛 editor');
  await rowControl(form, '选择年级').click();
  await expect(topDialog(page).getByRole('option').first()).toBeVisible();
  await check(page, 'staff: sheet of choices (选择年级)');
  await topDialog(page).getByRole('option', { name: '四年级', exact: true }).click();
  await expect(topDialog(page)).toHaveCount(0);
  await rowControl(form, '选择开始时间').click();
  await expect(topDialog(page).locator('ion-picker-column').first()).toBeVisible();
  await check(page, 'staff: wheel picker (开始时间)');
  await topDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(topDialog(page)).toHaveCount(0);

  await rowControl(form, '选择学生').click();
  await expect(pageTitle(page, '选择学生')).toBeVisible();
  const picker = visiblePage(page);
  const results = picker.getByRole('list', { name: '搜索结果' }).getByRole('listitem');
  // Locators are resolved anew at each tap. Index 0 and then index 1 hit two different pupils
  // whether or not a picked one stays among the results, hence the two expected below.
  await results.nth(0).click();
  await results.nth(1).click();
  await expect(picker.getByRole('list', { name: '已选学生' }).getByRole('listitem')).toHaveCount(2);
  await check(page, 'staff: 选择学生');
  // Three steps unwind the stack, from picker to editor to list to main page, and leave the editor
  // without saving. studentPages needs the main page on top to reach its tab.
  await back(page, '添加比赛');
  await back(page, '比赛');
  await back(page);

  await studentPages(page, main, 'staff', true);
});

// The shorter walk: nine checks in tabsAndLists and two in studentPages, which stops at the detail
// page.
test('teacher: tabs, lists and the pupils', async ({ page }) => {
  test.setTimeout(90_000);
  const main = await tabsAndLists(page, 'teacher');
  await studentPages(page, main, 'teacher', false);
});
