// Class detail, student detail with its period charts, and the three histories, against the stand-in server.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  pageTitle,
  pressBack,
  settled,
  signIn,
  toast,
  topDialog,
  visiblePage,
  type Role,
} from './support/app';
import { clearSwitches, resetServer, serverLog, setSwitch, type LoggedRequest } from './support/server';
import { tapsTaken } from './support/finger';

test.use({ viewport: { width: 360, height: 640 } });

/**
 * Wraps a payload in the reply envelope. A body given to setSwitch stands for the whole answer, so
 * the code and msg fields have to be there beside the data.
 */
const ok = (data: unknown) => ({ code: 0, msg: null, data });
/**
 * Parameters are logged as a list of name and value pairs. The first pair with this name wins, and
 * a parameter that was not sent gives undefined.
 */
const param = (r: LoggedRequest, name: string) => r.params.find(([k]) => k === name)?.[1];
/**
 * Gives the sex parameter of the pupil requests in the order they were logged, so a test can
 * compare the whole sequence at once. The path filter also lets other class requests through, such
 * as assessments, hence the check on the ending.
 */
const pupilAsks = async (request: APIRequestContext) =>
  (await serverLog(request, { path: '/admin/class/' }))
    .filter((r) => r.path.endsWith('/stuInfo'))
    .map((r) => param(r, 'sex'));

// Switches and logged requests live in the server, not in the page. Exact lists such as
// ['SPECIAL'] below hold only when nothing is left over from the previous test.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await clearSwitches(request);
});

async function openClass(page: Page, role: Role): Promise<Locator> {
  const main = await signIn(page, role);
  await main.getByRole('tab', { name: '学生', exact: true }).click();
  await main.getByRole('tabpanel', { name: '学生' }).getByRole('button', { name: '班级列表' }).click();
  const list = visiblePage(page);
  const row = list.locator('.banji-row-open').first();
  await expect(row).toBeVisible();
  await row.click();
  const detail = visiblePage(page);
  // Waiting for the heading keeps callers from working on the list page while the detail is still
  // opening. The class name comes first in the heading and depends on the data, so just the ending
  // is matched.
  await expect(detail.getByRole('banner').getByRole('heading', { name: /-班级详细$/ })).toBeVisible();
  return detail;
}

/**
 * Reads 32 out of "共32个人". Any other text gives NaN, which fails every comparison used here, so a
 * poll around this helper keeps trying until the real line is drawn.
 */
const count = async (card: Locator) =>
  Number(/^共(\d+)个人$/.exec((await card.getByTestId('pupil-count').textContent()) ?? '')?.[1] ?? NaN);

test.describe('class detail', () => {
  test('tabs by sex, the grid toggle, and a late pupils answer filed under its own tab', async ({
    page,
    request,
  }) => {
    const detail = await openClass(page, 'teacher');
    const pupils = detail.getByRole('region', { name: '学生' });
    const cells = pupils.getByRole('listitem');
    await expect.poll(() => pupilAsks(request)).toEqual(['SPECIAL']);
    // The collapsed grid stops at 10 cells, so the class needs more than 10 pupils for the toggle
    // to have a visible effect.
    await expect.poll(() => count(pupils)).toBeGreaterThan(10);
    const all = await count(pupils);
    await expect(cells).toHaveCount(10);
    await pupils.getByRole('button', { name: /查看全部/ }).click();
    await expect(cells).toHaveCount(all);

    // Expanded stays expanded: every boy at once.
    await pupils.getByRole('tab', { name: '男' }).click();
    await expect.poll(() => pupilAsks(request)).toEqual(['SPECIAL', 'MALE']);
    // Until the boys' answer arrives the line may still show the old total. Polling for a smaller
    // number makes the read on the next line take the new count. It also requires at least one
    // pupil who is not a boy.
    await expect.poll(() => count(pupils)).toBeLessThan(all);
    const boys = await count(pupils);
    expect(boys).toBeGreaterThan(0);
    await expect(cells).toHaveCount(boys);
    await expect(pupils.getByRole('button', { name: /收起/ })).toBeVisible();
    await settled(page);

    // A slow answer for "全体" overtaken by a tap on "女" does not fill "女".
    await setSwitch(request, { path: '/admin/class/*/stuInfo', times: 1, delayMs: 1500 });
    await pupils.getByRole('tab', { name: '全体' }).click();
    await pupils.getByRole('tab', { name: '女' }).click();
    // "SPECIAL" appears a second time: going back to a tab sends a new request, and that is the
    // one left hanging when "女" is tapped.
    await expect.poll(() => pupilAsks(request)).toEqual(['SPECIAL', 'MALE', 'SPECIAL', 'FEMALE']);
    // The girls are what remains of the total: with 48 pupils and 26 boys, the count has to be 22.
    await expect.poll(() => count(pupils)).toBe(all - boys);
    // Longer than the 1500 ms delay, so the overtaken answer has come in before the count is
    // checked again. Without the pause the second check would pass too early to prove anything.
    await page.waitForTimeout(1800);
    await expect.poll(() => count(pupils)).toBe(all - boys);
    await expect(pupils.getByRole('tab', { name: '女' })).toHaveAttribute('aria-selected', 'true');
  });

  test('an assessment and an exam with their charts; an earlier choice answering late does not win', async ({
    page,
    request,
  }) => {
    // The switches of this test are set before the page opens, because the class detail asks for
    // its assessments and exams by itself on opening.
    await setSwitch(request, {
      path: '/admin/class/*/assessment',
      body: ok([
        { id: 901, name: '冬季长跑周考核' },
        { id: 902, name: '一个名字特别特别长的月度长跑考核用来看布局' },
      ]),
    });
    // There is no times limit here, so the delay also applies if the first assessment is asked for
    // again near the end of the test.
    await setSwitch(request, {
      path: '/admin/class/*/assessment/901/yield',
      delayMs: 1500,
      body: ok([
        { x: '甲一', qualifiedRate: 0.1 },
        { x: '甲二', qualifiedRate: 0.2 },
      ]),
    });
    // Rates arrive as fractions and are drawn as percentages: 0.875 becomes 87.5. The 0.29 is a
    // useful value, since 0.29 * 100 in floating point is slightly below 29 and would show up as a
    // long decimal if it were not rounded.
    await setSwitch(request, {
      path: '/admin/class/*/assessment/902/yield',
      body: ok([
        { x: '第1周至第2周', qualifiedRate: 0.875 },
        { x: '第3周', qualifiedRate: 0.5 },
        { x: '第4周', qualifiedRate: 0.29 },
      ]),
    });
    await setSwitch(request, { path: '/admin/class/*/test', body: ok([{ id: 903, name: '期末800米考试' }]) });
    await setSwitch(request, {
      path: '/admin/class/*/test/903/yield',
      body: ok({ excellentRate: 0.29, goodRate: 0.259, qualifiedRate: 0.3, unQualifiedRate: 0.151 }),
    });

    const detail = await openClass(page, 'staff');
    const assess = detail.getByRole('region', { name: '最新考核' });
    // The first assessment of the list is chosen without a tap, so its slow request is already
    // under way when the second one is picked.
    await expect(assess.getByRole('button', { name: '考核' })).toHaveText('冬季长跑周考核');
    await assess.getByRole('button', { name: '考核' }).click();
    await topDialog(page)
      .getByRole('option', { name: /月度长跑考核/ })
      .click();

    const chart = assess.getByTestId('rate-chart');
    await expect(chart.locator('[data-values]')).toHaveAttribute('data-values', '87.5,50,29');
    // The long label is checked in two pieces, which holds whether it is drawn as one text or
    // broken before "至".
    await expect(chart.locator('svg')).toContainText('第1周');
    await expect(chart.locator('svg')).toContainText('至第2周');
    // Neither the values nor the labels sent above contain 100, so this text has to be something
    // the chart adds itself.
    await expect(chart.locator('svg')).toContainText('100');
    // The first choice answers now, and stays under its own name.
    await page.waitForTimeout(1800);
    await expect(chart.locator('[data-values]')).toHaveAttribute('data-values', '87.5,50,29');
    // "甲一" occurs only in the answer for 901, so finding it here would mean that the late answer
    // had replaced the chart of 902.
    await expect(chart.locator('svg')).not.toContainText('甲一');

    // Picking the chosen one again asks nothing.
    const asked = async () =>
      (await serverLog(request, { path: '/admin/class/' })).filter((r) => r.path.endsWith('/902/yield'))
        .length;
    // The baseline: one request from the first choice of 902. The same number is expected after
    // choosing it again.
    expect(await asked()).toBe(1);
    await assess.getByRole('button', { name: '考核' }).click();
    await topDialog(page)
      .getByRole('option', { name: /月度长跑考核/ })
      .click();
    // A request that should not happen cannot be waited for, so the test leaves a short time in
    // which it would show up in the log.
    await page.waitForTimeout(300);
    expect(await asked()).toBe(1);

    // Back to the first: its own answer is shown.
    await assess.getByRole('button', { name: '考核' }).click();
    await topDialog(page).getByRole('option', { name: '冬季长跑周考核' }).click();
    // These are the rates 0.1 and 0.2 of assessment 901. The check holds whether the page asks
    // again and waits out the delay or shows an answer it kept.
    await expect(chart.locator('[data-values]')).toHaveAttribute('data-values', '10,20');

    const exam = detail.getByRole('region', { name: '最新考试' });
    await expect(exam.getByRole('button', { name: '考试' })).toHaveText('期末800米考试');
    // Slices drop the fraction: 0.259 gives 25, not 26, and 0.151 gives 15. Yet 0.29 has to stay
    // 29, which a bare floor of 0.29 * 100 would turn into 28. The four numbers therefore add up
    // to 99 here.
    await expect(exam.locator('[data-slices]')).toHaveAttribute('data-slices', '29,25,30,15');
    await expect(exam.getByTestId('echart').locator('svg')).toContainText('优秀');
    await exam.scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('class-charts.png') });

    const games = detail.getByRole('region', { name: '最新比赛' });
    await games.getByRole('listitem').first().scrollIntoViewIfNeeded();
    // The games further down the page may still be loading after the scroll, so the overlay has to
    // go before the button is tapped.
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await settled(page);
    await games.getByRole('button', { name: /查看更多/ }).click();
    await expect(pageTitle(page, '比赛')).toBeVisible();
  });

  test('a class without assessments or exams shows "暂无数据" and an empty pie', async ({
    page,
    request,
  }) => {
    await setSwitch(request, { path: '/admin/class/*/assessment', body: ok([]) });
    await setSwitch(request, { path: '/admin/class/*/test', body: ok([]) });
    const detail = await openClass(page, 'teacher');
    await expect(detail.getByTestId('rate-chart-empty')).toHaveText('暂无数据');
    // The two cards treat an empty list differently: the assessment chart gives way to a text,
    // while the pie stays in the page with four zero slices.
    await expect(detail.getByRole('region', { name: '最新考试' }).locator('[data-slices]')).toHaveAttribute(
      'data-slices',
      '0,0,0,0',
    );
  });
});

/**
 * Signs in and opens the third pupil of the students tab. The name is read from the row before the
 * tap, while the table is still the page on view, and is returned with the detail page.
 */
async function openStudentFromTab(page: Page, role: Role): Promise<{ detail: Locator; name: string }> {
  const main = await signIn(page, role);
  await main.getByRole('tab', { name: '学生', exact: true }).click();
  const tab = main.getByRole('tabpanel', { name: '学生' });
  const row = tab.locator('.pupil-table-line').nth(2);
  await expect(row).toBeVisible();
  const name = (await row.locator('.pupil-cell').nth(2).textContent()) ?? '';
  await row.getByRole('button').click();
  await expect(pageTitle(page, '学生详细')).toBeVisible();
  return { detail: visiblePage(page), name };
}

/**
 * The number is 0 for day, 1 for week and 2 for month, the same value that the chart requests
 * carry as their type.
 */
const card = (detail: Locator, type: number) => detail.getByTestId(`period-${type}`);

test.describe('student detail', () => {
  test('opened from search, from a running record and from the students tab', async ({ page, request }) => {
    const main = await signIn(page, 'staff');
    await main.getByRole('tab', { name: '跑步' }).click();
    const run = main.getByRole('tabpanel', { name: '跑步' });
    const field = run.getByRole('searchbox', { name: '关键字搜索' });
    await field.fill('王');
    await field.press('Enter');
    const found = visiblePage(page);
    const hit = found.locator('.search-row').first();
    // The name is taken from the result row before the tap, so it can be compared with the header
    // of the page that opens.
    const searched = (await hit.locator('.search-row-name').textContent()) ?? '';
    await hit.locator('.search-row-tap').click();
    await expect(pageTitle(page, '学生详细')).toBeVisible();
    await expect(visiblePage(page).getByTestId('student-header')).toContainText(searched);
    // Two steps back: from the student to the search results, then from the results to the running
    // tab, where the record below is picked.
    await pressBack(page);
    await pressBack(page);

    const record = run.locator('.run-row').first();
    const runner = (await record.getAttribute('aria-label')) ?? '';
    await record.click();
    await expect(pageTitle(page, '学生详细')).toBeVisible();
    await expect(visiblePage(page).getByTestId('student-header')).toContainText(runner);
    // The pattern keeps only paths that end in the student's number. "/admin/app/student/12"
    // counts, while the chart requests under "/admin/app/student/chart/" do not.
    const summary = (await serverLog(request, { path: '/admin/app/student/' })).filter((r) =>
      /^\/admin\/app\/student\/\d+$/.test(r.path),
    );
    // Two students have been opened so far, one from search and one from a record, and each
    // opening asks for the summary once.
    expect(summary).toHaveLength(2);
    await pressBack(page);

    await main.getByRole('tab', { name: '学生', exact: true }).click();
    const tab = main.getByRole('tabpanel', { name: '学生' });
    const row = tab.locator('.pupil-table-line').first();
    const pupil = (await row.locator('.pupil-cell').nth(2).textContent()) ?? '';
    await row.getByRole('button').click();
    const detail = visiblePage(page);
    await expect(detail.getByTestId('student-header')).toContainText(pupil);
    await expect(detail.getByTestId('student-header')).toContainText('查询密码：');
    // Which picture appears depends on the seeded pupil, so three beginnings are accepted:
    // wukaohe, dabiao and budabiao. The pattern has no end anchor, so a longer name passes as
    // well.
    await expect(detail.locator('[data-picture]').first()).toHaveAttribute(
      'data-picture',
      /^(wukaohe|(bu)?dabiao)/,
    );
  });

  test('day, week and month step back and forth; an answer without points shows no chart', async ({
    page,
    request,
  }) => {
    const { detail } = await openStudentFromTab(page, 'teacher');
    const charts = async () =>
      (await serverLog(request, { path: '/admin/app/student/chart/' })).map((r) => [
        param(r, 'current'),
        param(r, 'type'),
      ]);
    // The three cards send their first requests together and may reach the server in any order, so
    // the pairs are sorted before comparing. Current 0 is the latest period.
    await expect
      .poll(async () => (await charts()).sort())
      .toEqual([
        ['0', '0'],
        ['0', '1'],
        ['0', '2'],
      ]);

    const texts = [
      ['日运动数据', '前一天', '后一天', '已经是最后一天了'],
      ['周运动数据', '前一周', '后一周', '已经是最后一周了'],
      ['月运动数据', '前一月', '后一月', '已经是最后一月了'],
    ];
    // The position in the list doubles as the period type, so the order day, week, month must stay
    // as it is.
    for (const [type, [title, back, next, last]] of texts.entries()) {
      const c = card(detail, type);
      await c.scrollIntoViewIfNeeded();
      await expect(c).toContainText(new RegExp(`^${title}（.+）`));
      const points = c.getByTestId('line-chart-point');
      await expect(points).toHaveCount(6);
      // Every point stands inside the drawing.
      const width = Number(await c.getByTestId('line-chart').getAttribute('width'));
      // evaluateAll reads once and does not retry, which is why the count of 6 is awaited first.
      // Both cx and the width are attributes in the drawing's own units, so they can be compared
      // directly.
      for (const cx of await points.evaluateAll((els) => els.map((e) => Number(e.getAttribute('cx'))))) {
        expect(cx).toBeGreaterThanOrEqual(30);
        expect(cx).toBeLessThan(width);
      }
      // Remembers the number of requests, because a tap on "next" at the latest period has to end
      // in the toast without asking the server.
      const before = (await charts()).length;
      await c.getByRole('button', { name: next }).click();
      await expect(toast(page)).toHaveText(last);
      expect((await charts()).length).toBe(before);
      const shown = await c.locator('.student-info-step-view').textContent();
      await c.getByRole('button', { name: back }).click();
      // The current parameter counts backwards in time: one step back sends 1, and the step
      // forward below sends 0 again.
      await expect.poll(async () => (await charts()).at(-1)).toEqual(['1', String(type)]);
      // Waits until the new period is on the page before stepping forward. Otherwise the final
      // comparison with the remembered text could pass on a label that had not changed yet.
      await expect(c.locator('.student-info-step-view')).not.toHaveText(shown ?? '');
      await c.getByRole('button', { name: next }).click();
      await expect.poll(async () => (await charts()).at(-1)).toEqual(['0', String(type)]);
      await expect(c.locator('.student-info-step-view')).toHaveText(shown ?? '');
    }
    // Each period has its own axis format: a day reads like "12月15", without a closing "日", a week
    // like "第50周" and a month like "12月".
    await expect(card(detail, 0).getByTestId('line-chart-x-label').first()).toHaveText(/^\d{1,2}月\d{1,2}$/);
    await expect(card(detail, 1).getByTestId('line-chart-x-label').first()).toHaveText(/^第\d+周$/);
    await expect(card(detail, 2).getByTestId('line-chart-x-label').first()).toHaveText(/^\d{1,2}月$/);

    // Set only now, after the loop has finished its requests, because the single use goes to the
    // next chart request of whatever type. That is the day step tapped below.
    await setSwitch(request, {
      path: '/admin/app/student/chart/*',
      times: 1,
      body: ok({
        timeView: '没有记录的一天',
        totalDistance: 2537,
        totalTime: 5400000,
        avgSpeed: 6,
        calorie: 860,
        xaxis: [],
        yaxis: [],
      }),
    });
    const day = card(detail, 0);
    await day.scrollIntoViewIfNeeded();
    await day.getByRole('button', { name: '前一天' }).click();
    await expect(day).toContainText('日运动数据（没有记录的一天）');
    await expect(day.getByTestId('line-chart')).toHaveCount(0);
    // The figures stay although the chart is gone. 2537 m becomes 2.54km, 5400000 ms divided by
    // 3600000 becomes 1.5h, 6 gets one decimal, and 860 divided by 1000 is rounded to 0.9kcal.
    await expect(day.locator('.student-info-figure-value')).toHaveText([
      '2.54km',
      '1.5h',
      '6.0km/h',
      '0.9kcal',
    ]);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('student-day.png') });
    await detail.getByTestId('student-header').scrollIntoViewIfNeeded();
    await settled(page);
  });
});

/** Page 1 of 21 rows and page 2 of 1, answered in this order. */
async function twoPages(
  request: APIRequestContext,
  path: string,
  head: Record<string, unknown>,
  key: string,
  row: (i: number) => unknown,
) {
  // The histories share the head fields but put their rows under different names, so the name is
  // passed in as key. Both pages state the full total of 21, which tells the list when to stop.
  const page = (records: unknown[]) => ok({ ...head, [key]: { total: 21, records } });
  // The one-use switch set last is used first. So row 20, the whole of page 2, is set before rows
  // 0 to 19 of page 1; swapping the two lines would serve the pages in the wrong order.
  await setSwitch(request, { path, times: 1, body: page([row(20)]) });
  await setSwitch(request, { path, times: 1, body: page(Array.from({ length: 20 }, (_, i) => row(i))) });
}

async function pagesAsked(request: APIRequestContext, path: string) {
  return (await serverLog(request, { path })).map((r) => [param(r, 'current'), param(r, 'size')]);
}

/**
 * Head fields shared by the histories. Grade 4 and the class name are joined to "四年级2班" in the
 * header, and sex 0 shows as "女". The tips are repeated 30 times to give the dialog a long text.
 */
const HEAD = {
  studentName: '林小雨',
  sex: 0,
  schoolName: '星河实验学校',
  grade: 4,
  className: '2班',
  headImageUrl: null,
  tips: '坚持每天跑步。'.repeat(30),
};

test.describe('histories', () => {
  test('assessments: rows, ticks and crosses, the tips dialog, paging to the end', async ({
    page,
    request,
  }) => {
    const { detail } = await openStudentFromTab(page, 'staff');
    // Row 0 is a term assessment with its own values. The others are weekly and alternate by i %
    // 2, so row 1 meets the standard and row 2 does not.
    await twoPages(
      request,
      '/admin/app/student/assess/*',
      { ...HEAD, passRate: 87.46 },
      'historyAssessmentTestDtoList',
      (i) =>
        i === 0
          ? { type: 3, assessIndex: 10, totalDistance: 12.5, assessTime: '2026秋季学期', standard: 1 }
          : { assessTime: `第${i}周`, type: 1, assessIndex: 5, totalDistance: 3.25, standard: i % 2 },
    );
    await detail.getByRole('button', { name: '历史考核' }).click();
    await expect(pageTitle(page, '历史考核')).toBeVisible();
    const history = visiblePage(page);
    const rows = history.locator('.student-history-row');
    await expect(rows).toHaveCount(20);
    // The last cell has no text because its result is a picture, checked separately below.
    // Distances are already in kilometres here, so 12.5 is shown unchanged, unlike the metres of
    // the exercise history.
    await expect(rows.first().getByRole('cell')).toHaveText([
      '学期考核',
      '2026秋季学期',
      '完成10.0km',
      '12.5km',
      '',
    ]);
    await expect(rows.nth(0).locator('[data-picture]')).toHaveAttribute('data-picture', 'gouxuan');
    await expect(rows.nth(2).locator('[data-picture]')).toHaveAttribute('data-picture', 'chacha');
    await expect(rows.nth(1).getByRole('cell')).toHaveText(['周考核', '第1周', '完成5.0km', '3.25km', '']);
    await expect(history.getByTestId('pass-rate')).toContainText('87.5%');
    await expect(history.getByTestId('student-header')).toContainText('星河实验学校四年级2班');
    await expect(history.getByTestId('student-header').getByRole('img', { name: '女' })).toBeVisible();

    await history.getByRole('button', { name: '更多>' }).click();
    const dialog = topDialog(page);
    await expect(dialog).toContainText(HEAD.tips);
    await tapsTaken(page);
    // This point lies outside the dialog. A tap there must leave it open, so that "确定" is what
    // closes it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topDialog(page)).toHaveCount(0);

    const footer = history.getByTestId('list-footer');
    await expect(footer).toHaveText('向上滑动加载更多');
    // A tap on the footer loads the next page too. With 20 + 1 rows the list reaches the stated
    // total of 21, and the footer changes its text.
    await footer.click();
    await expect(rows).toHaveCount(21);
    await expect(footer).toHaveText('没有更多了');
    expect(await pagesAsked(request, '/admin/app/student/assess/')).toEqual([
      ['1', '20'],
      ['2', '20'],
    ]);
    await history.getByTestId('student-header').scrollIntoViewIfNeeded();
    await settled(page);
  });

  test('an assessment period wraps between its two dates, never inside one', async ({ page, request }) => {
    const { detail } = await openStudentFromTab(page, 'staff');
    const period = '2026-12-14~2026-12-20';
    await setSwitch(request, {
      path: '/admin/app/student/assess/*',
      times: 1,
      body: ok({
        ...HEAD,
        passRate: 40,
        historyAssessmentTestDtoList: {
          total: 1,
          records: [{ type: 1, assessIndex: 5, totalDistance: 2.06, assessTime: period, standard: 0 }],
        },
      }),
    });
    await detail.getByRole('button', { name: '历史考核' }).click();
    const cell = visiblePage(page).locator('.student-history-row').first().getByRole('cell').nth(1);
    await expect(cell).toHaveText(period);
    // Lines that the characters [from, to) of the cell's text are laid out on.
    const lines = (from: number, to: number) =>
      cell.evaluate(
        (el, [a, b]) => {
          // The cell may hold its text in several nodes, so the walk adds up their lengths in seen
          // to turn an index in the whole text into a node and an offset.
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          const range = document.createRange();
          let seen = 0;
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const len = n.textContent?.length ?? 0;
            // A start on the border of two nodes goes to the later one, an end on the border to
            // the earlier one. If the text were split after "~", index 10 would be offset 10 of
            // the first node and index 21 offset 10 of the second.
            if (a >= seen && a < seen + len) range.setStart(n, a - seen);
            if (b > seen && b <= seen + len) range.setEnd(n, b - seen);
            seen += len;
          }
          // One line can give several rectangles, so distinct bottom edges are counted instead,
          // rounded so that fractions of a pixel do not look like another line.
          return new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size;
        },
        [from, to],
      );
    // Characters 0 to 9 are the first date, and 10 to 20 are "~" with the second date. Both checks
    // also pass if everything fits on one line; when it wraps, the break has to come before "~".
    expect(await lines(0, 10)).toBe(1);
    expect(await lines(10, period.length)).toBe(1);
  });

  test('exercise: rows in their units, paging to the end', async ({ page, request }) => {
    const { detail } = await openStudentFromTab(page, 'teacher');
    await twoPages(request, '/admin/app/student/sport/*', HEAD, 'historySport', (i) =>
      i === 0
        ? { timeView: '12-15 07:30', totalTime: 125400, avgSpeed: '6.35', totalDistance: 2537 }
        : { timeView: `12-${i}`, totalTime: 30000, totalDistance: 1000 },
    );
    await detail
      .getByRole('region', { name: '上一次运动' })
      .getByRole('button', { name: '历史运动' })
      .click();
    await expect(pageTitle(page, '历史运动')).toBeVisible();
    const history = visiblePage(page);
    const rows = history.locator('.student-history-row');
    // 125400 ms is 2 minutes 5.4 seconds and shows as 2'5″, without a leading zero or the
    // fraction. The distance comes in metres, so 2537 gives 2.54km.
    await expect(rows.first().getByRole('cell')).toHaveText(['12-15 07:30', "2'5″", '6.35km/h', '2.54km']);
    // This row was sent without a speed, which has to read as 0km/h instead of leaving a gap.
    await expect(rows.nth(1).getByRole('cell')).toHaveText(['12-1', "0'30″", '0km/h', '1.00km']);
    await history.getByTestId('list-footer').click();
    await expect(rows).toHaveCount(21);
    await expect(history.getByTestId('list-footer')).toHaveText('没有更多了');
    expect(await pagesAsked(request, '/admin/app/student/sport/')).toEqual([
      ['1', '20'],
      ['2', '20'],
    ]);
  });

  test('competitions and exams: the first page knows the end; rows by kind', async ({ page, request }) => {
    const { detail } = await openStudentFromTab(page, 'staff');
    // All 3 records fit on the first page, so the list knows its end from the total and needs no
    // second request.
    await setSwitch(request, {
      path: '/admin/app/student/gameTest/*',
      times: 1,
      body: ok({
        ...HEAD,
        gameAndTests: {
          total: 3,
          records: [
            { endTime: '2026-12-01 09:30:15', name: '冬季800米比赛', type: 1, useTime: 30000 },
            { endTime: '2026-11-02', name: '期中考试', type: 2 },
            { endTime: 'null', name: '无时间考试' },
          ],
        },
      }),
    });
    await detail
      .getByRole('region', { name: '上一次比赛' })
      .getByRole('button', { name: '历史比赛考试' })
      .click();
    await expect(pageTitle(page, '历史比赛考试')).toBeVisible();
    const history = visiblePage(page);
    const rows = history.locator('.student-history-row');
    // The seconds are cut from the end time, and 30000 ms reads as 0'30″.
    await expect(rows.nth(0).getByRole('cell')).toHaveText([
      '2026-12-01 09:30',
      '冬季800米比赛',
      '比赛',
      "0'30″",
    ]);
    await expect(rows.nth(1).getByRole('cell')).toHaveText(['2026-11-02', '期中考试', '考试', '']);
    // The end time of this row is the word 'null' as a string and has to come out blank. Without a
    // type the row counts as an exam.
    await expect(rows.nth(2).getByRole('cell')).toHaveText(['', '无时间考试', '考试', '']);
    await expect(history.getByTestId('list-footer')).toHaveText('没有更多了');
    expect(await pagesAsked(request, '/admin/app/student/gameTest/')).toEqual([['1', '20']]);
    await settled(page);
  });
});
