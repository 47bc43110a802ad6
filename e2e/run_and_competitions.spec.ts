// The running tab, the student search and the competitions, against the stand-in server.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { signIn, toast, topDialog, visiblePage, type Role, valueNamed } from './support/app';
import {
  clearServerLog,
  clearSwitches,
  resetServer,
  serverLog,
  setSwitch,
  type LoggedRequest,
  type Switch,
} from './support/server';

type Logged = LoggedRequest;

/**
 * The path also finds entries that continue it: '/admin/game/' returns a request for
 * '/admin/game/8'. Without a method, the log is not narrowed to one.
 */
const log = (request: APIRequestContext, path: string, method?: Switch['method']) =>
  serverLog(request, { path, method });

/**
 * Parameters are a list of key and value pairs. The first match wins, a missing name gives
 * undefined, and the values are text, so page 1 is compared as '1'.
 */
const param = (entry: Logged, name: string) => entry.params.find(([k]) => k === name)?.[1];

/** The pupil searches of the student picker. */
async function pupilSearches(request: APIRequestContext): Promise<Logged[]> {
  // The class is named in the middle of the path, so the whole /admin/class/ family is fetched and
  // then narrowed by its ending, which drops reads such as myClass.
  return (await log(request, '/admin/class/', 'GET')).filter((r) => r.path.endsWith('/stuInfo'));
}

/** The next matching request(s) get this answer instead of the real one. */
const answer = setSwitch;

const ok = (data: unknown) => ({ code: 0, msg: null, data });

/**
 * Signs in and opens the running tab. With `request`, the switches are set once the home tab's own
 * request for its latest runs has gone (with the log emptied), so they reach the running tab's list.
 */
async function openRunTab(
  page: Page,
  role: Role,
  request?: APIRequestContext,
  switches: Switch[] = [],
): Promise<Locator> {
  const main = await signIn(page, role);
  if (request) {
    const runs = '/admin/app/index/runningRecord';
    await expect.poll(async () => (await log(request, runs)).length).toBeGreaterThan(0);
    // From here on the first log entry is the running tab's own first page. The paging test
    // depends on this when it reads entry 0 and expects exactly pages 1, 2 and 3.
    await clearServerLog(request);
    // The switches are sent one at a time in the order given, because the newest matching one
    // answers first; sending them in parallel would leave the order of the pages to chance.
    for (const sw of switches) await answer(request, sw);
  }
  await main.getByRole('tab', { name: '跑步' }).click();
  return main.getByRole('tabpanel', { name: '跑步' });
}

async function openCompetitions(page: Page, role: Role): Promise<Locator> {
  const run = await openRunTab(page, role);
  await run.getByRole('button', { name: '比赛' }).click();
  const list = visiblePage(page);
  // Only the heading is awaited, not the cards. Callers that count cards go through `cardCount`,
  // and the others use expectations that wait by themselves.
  await expect(list.getByRole('heading', { name: '比赛' })).toBeVisible();
  return list;
}

/**
 * The locator is looked up afresh at each use, so once a card has been deleted the same constant
 * finds nothing, which is how the tests see that it is gone.
 */
const card = (list: Locator, name: string) => list.getByRole('article', { name, exact: true });

/** The number of chosen students that the editor's count line gives. */
async function chosenCount(form: Locator): Promise<number> {
  // The number comes from this line and not from the listed students, because the editor lists
  // only some of them: the edit test sees 10 items where the line gives more.
  const line = form.locator('.pupil-grid-more');
  // `textContent` reads only once, so the line has to be filled before it is parsed; with no match
  // the `!` would end in a thrown error. '共12人，' yields 12.
  await expect(line).toHaveText(/共\d+人，/);
  return Number((await line.textContent())!.match(/共(\d+)人/)![1]);
}

/** The number of cards once the list has loaded (the seed's count is the server's business). */
async function cardCount(list: Locator): Promise<number> {
  const cards = list.getByRole('list', { name: '比赛列表' }).getByRole('listitem');
  // `count()` does not wait and would give 0 while the list is still loading. As a result, this
  // helper fails on an empty list and never returns 0.
  await expect(cards.first()).toBeVisible();
  return cards.count();
}

/** Picks an entry of a drop-down by its text. */
async function choose(page: Page, scope: Locator, label: string, option: string) {
  await scope.getByRole('button', { name: valueNamed(label) }).click();
  // `exact` matters because option texts can contain one another: '一年级' is also part of '高级一年级'.
  await topDialog(page).getByRole('option', { name: option, exact: true }).click();
  // Waiting for the sheet to go keeps the caller's next click from landing on it while it closes.
  await expect(topDialog(page)).toHaveCount(0);
}

// Tests in this file delete, rename and add competitions, and some expect fixed ids such as 7 and
// 8, so each one has to start from the same server data.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await clearSwitches(request);
});

test.describe('running tab', () => {
  // The id is the row number plus 100, so row 41 is 学生41 with `stuId` 141. `extra` is spread last
  // and can therefore replace any default, also with null.
  const run = (i: number, extra: Record<string, unknown> = {}) => ({
    stuId: 100 + i,
    studentName: `学生${i}`,
    studentImageUrl: '',
    classGrade: 4,
    className: '2班',
    timeView: '12-15 08:00',
    totalTime: 600000,
    totalDistance: 2000,
    ...extra,
  });
  // `total` is the length of the whole list and not of this page: pageOf(41, 5, 45) holds rows 41
  // to 45 and reports 45.
  const pageOf = (from: number, count: number, total: number) =>
    ok({ total, records: Array.from({ length: count }, (_, k) => run(from + k)) });

  test('rows, paging to the end and a tap on a student', async ({ page, request }) => {
    const path = '/admin/app/index/runningRecord';
    // Newest switch first: page 1, then 2, then 3.
    const first = pageOf(1, 20, 45);
    // This is the very array inside `first`, so replacing its entries 0 and 1 changes the answer
    // that is sent later.
    const records = (first.data as { records: Record<string, unknown>[] }).records;
    records[0] = run(1, {
      studentImageUrl: null,
      classGrade: null,
      className: '3班',
      totalTime: 83456,
      totalDistance: 1234.6,
    });
    records[1] = run(2, { totalDistance: null, totalTime: null });
    const tab = await openRunTab(page, 'staff', request, [
      { path, times: 1, body: pageOf(41, 5, 45) },
      { path, times: 1, body: pageOf(21, 20, 45) },
      { path, times: 1, body: first },
    ]);
    const rows = tab.locator('.run-row');
    await expect(rows).toHaveCount(20);
    const [req] = await log(request, path);
    expect([param(req, 'current'), param(req, 'size')]).toEqual(['1', '20']);

    const one = tab.getByRole('button', { name: '学生1', exact: true });
    // The null grade leaves just the class name, whereas the second row, with grade 4, reads
    // 四年级2班.
    await expect(one.locator('.run-row-class')).toHaveText('3班');
    // 83456 ms is 1 min 23 s and 456 ms. The hundredths are cut and not rounded, as 45.6 is shown
    // as 45, while the distance of 1234.6 is rounded up to 1235.
    await expect(one.locator('.run-row-time')).toHaveText("1'23″45");
    await expect(one.locator('.run-row-distance')).toHaveText('1235 m');
    await expect(one.getByTestId('image-fallback')).toBeVisible();
    const two = tab.getByRole('button', { name: '学生2', exact: true });
    await expect(two.locator('.run-row-class')).toHaveText('四年级2班');
    // The two null values are treated differently: a missing distance reads as 0 m, a missing time
    // leaves its cell empty.
    await expect(two.locator('.run-row-distance')).toHaveText('0 m');
    await expect(two.locator('.run-row-time')).toHaveText('');
    await page.screenshot({ path: test.info().outputPath('run-tab.png') });

    const footer = tab.getByTestId('list-footer');
    await expect(footer).toHaveText('向上滑动加载更多');
    // A tap on the footer asks for the next page just as the upward swipe it describes. Twenty
    // rows become 40, and the last 5 make 45, which equals the total and ends the list.
    await footer.click();
    await expect(rows).toHaveCount(40);
    await expect(footer).toHaveText('加载完成');
    await footer.click();
    await expect(rows).toHaveCount(45);
    await expect(footer).toHaveText('没有更多了');
    const pages = (await log(request, path)).map((r) => param(r, 'current'));
    expect(pages).toEqual(['1', '2', '3']);

    await tab.getByRole('button', { name: '学生41', exact: true }).click();
    const info = visiblePage(page);
    await expect(info.getByRole('heading', { name: '学生详细' })).toBeVisible();
    // Row 41 has to open the student with id 141, so the page must be given `stuId` and not the
    // position in the list.
    await expect(info.locator('[data-student-id="141"]')).toHaveCount(1);
  });

  test('a first page of exactly 20 of 20 rows has no more', async ({ page, request }) => {
    // A full page on its own would leave open whether more rows follow; the total of 20 settles
    // it, so the footer must not offer another load.
    const tab = await openRunTab(page, 'teacher', request, [
      { path: '/admin/app/index/runningRecord', times: 1, body: pageOf(1, 20, 20) },
    ]);
    await expect(tab.locator('.run-row')).toHaveCount(20);
    await expect(tab.getByTestId('list-footer')).toHaveText('没有更多了');
  });

  test('the shortcuts open their lists', async ({ page }) => {
    const tab = await openRunTab(page, 'teacher');
    // Label and heading are listed separately because they are not always the same: 接力 opens a
    // page headed 接力赛.
    for (const [label, title] of [
      ['考试', '考试'],
      ['考核', '考核'],
      ['比赛', '比赛'],
      ['接力', '接力赛'],
    ]) {
      await tab.getByRole('button', { name: label, exact: true }).click();
      await expect(visiblePage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
      await visiblePage(page).getByRole('button', { name: '返回' }).click();
      // The next round clicks another shortcut on this tab, so it has to be back on screen first.
      await expect(tab.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
  });
});

test.describe('student search', () => {
  const search = '/admin/student/';

  test('a keyword with "/", "?" and "#" stays one path segment; nothing found, then rows', async ({
    page,
    request,
  }) => {
    const tab = await openRunTab(page, 'staff');
    const field = tab.getByRole('searchbox', { name: '关键字搜索' });
    // Put in raw, "/" would start a new segment, "?" the query and "#" the fragment. Encoded, the
    // keyword becomes a%2Fb%3Fc%23d in the path, while the `keyword` parameter is compared in its
    // decoded form.
    await field.fill('a/b?c#d');
    await field.press('Enter');
    const found = visiblePage(page);
    await expect(found.getByTestId('no-data')).toHaveText('没有搜索到相关数据！');
    const [req] = await log(request, search);
    expect(req.path).toBe('/admin/student/a%2Fb%3Fc%23d/info');
    expect([param(req, 'current'), param(req, 'size'), param(req, 'keyword')]).toEqual([
      '1',
      '20',
      'a/b?c#d',
    ]);
    // The tab keeps what was typed.
    await expect(page.locator('[role="tabpanel"][aria-label="跑步"] input[type="search"]')).toHaveValue(
      'a/b?c#d',
    );

    const rows = Array.from({ length: 20 }, (_, i) => ({
      id: 300 + i,
      name: `王${i}`,
      weight: 40,
      classGrade: 2,
      className: '1班',
    }));
    // Set only now, since the first search would have used up the single answer. A total of 25
    // with 20 rows leaves a second page for the footer to fetch.
    await answer(request, { path: '/admin/student/*', times: 1, body: ok({ total: 25, records: rows }) });
    // The running tab has a search field of the same name, so the lookup is limited to the results
    // page.
    const own = found.getByRole('searchbox', { name: '关键字搜索' });
    await own.fill('王');
    await found.getByRole('button', { name: '搜索' }).click();
    await expect(found.getByTestId('no-data')).toHaveCount(0);
    await expect(found.locator('.search-row')).toHaveCount(20);

    // Editing the field without searching: further pages still belong to the search on screen.
    await own.fill('');
    await found.getByTestId('list-footer').click();
    // The third request is the one of interest: the first was for the odd keyword, the second for
    // page 1 of 王 and this one for page 2, hence index 2 below.
    await expect.poll(async () => (await log(request, search)).length).toBe(3);
    const more = (await log(request, search))[2];
    expect([more.path, param(more, 'current'), param(more, 'keyword')]).toEqual([
      '/admin/student/%E7%8E%8B/info',
      '2',
      '王',
    ]);

    await found.getByRole('button', { name: '搜索' }).click();
    await expect(toast(page)).toHaveText('请输入搜索关键字');
    // The count stays at 3 because the empty keyword is stopped before a request is made, and the
    // toast takes its place.
    expect(await log(request, search)).toHaveLength(3);
  });

  test('an empty keyword sends nothing; weights, classes and the end of the list', async ({
    page,
    request,
  }) => {
    const students = Array.from({ length: 20 }, (_, i) => ({
      id: 500 + i,
      name: `学生${i}`,
      weight: 40,
      classGrade: 3,
      className: '1班',
    }));
    students[0] = {
      id: 500,
      name: '体重整数',
      weight: 50,
      classGrade: 3,
      className: '1班',
    } as (typeof students)[0];
    // The cast is needed because this row leaves out `weight` and `classGrade`, which the type
    // inferred from the generated rows requires.
    students[1] = { id: 501, name: '无体重', className: '2班' } as (typeof students)[0];
    students[2] = { id: 502, name: '小数体重', weight: 45.25, classGrade: 6, className: '3班' };
    // This can be set ahead of the empty search because that search sends nothing, so the single
    // answer is still unused when 学生 is looked up.
    await answer(request, { path: '/admin/student/*', times: 1, body: ok({ total: 20, records: students }) });

    const tab = await openRunTab(page, 'teacher');
    // Enter without a keyword still opens the results page, which is why `found` can be used for
    // the real search; only the request is held back.
    await tab.getByRole('searchbox', { name: '关键字搜索' }).press('Enter');
    const found = visiblePage(page);
    await expect(toast(page)).toHaveText('请输入搜索关键字');
    expect(await log(request, '/admin/student/')).toHaveLength(0);

    await found.getByRole('searchbox', { name: '关键字搜索' }).fill('学生');
    await found.getByRole('searchbox', { name: '关键字搜索' }).press('Enter');
    const row = (name: string) => found.getByRole('button', { name, exact: true });
    // A weight has at least one decimal: 50 becomes 50.0 and a missing one 0.0, while 45.25 keeps
    // both of its digits. Grade 3 is spelled out as 三年级 and left off when absent.
    for (const [name, weight, klass] of [
      ['体重整数', '50.0kg', '三年级1班'],
      ['无体重', '0.0kg', '2班'],
      ['小数体重', '45.25kg', '六年级3班'],
    ]) {
      await expect(row(name).locator('.search-row-weight')).toHaveText(weight);
      await expect(row(name).locator('.search-row-class')).toHaveText(klass);
    }
    await expect(found.getByTestId('list-footer')).toHaveText('没有更多了');
    await row('小数体重').click();
    await expect(visiblePage(page).locator('[data-student-id="502"]')).toHaveCount(1);
  });
});

test.describe('competition list', () => {
  test('staff: controls by status, delete cancelled and confirmed', async ({ page, request }) => {
    const list = await openCompetitions(page, 'staff');
    // The number is read from the list at run time and later compared as `shown - 1`, so the test
    // does not depend on how many competitions the server starts with.
    const shown = await cardCount(list);
    await expect(list.getByTestId('count-line')).toHaveText(`共 ${shown}个 比赛`);
    await expect(list.getByRole('button', { name: '添加比赛' })).toBeVisible();

    const waiting = card(list, '高一女子800米比赛');
    const running = card(list, '七年级男子1000米比赛');
    const ended = card(list, '五年级女子50米比赛');
    await expect(waiting.locator('.status-text')).toHaveText('未开始');
    await expect(waiting.getByRole('button', { name: '提前开始' })).toBeVisible();
    await expect(waiting.getByRole('button', { name: '编辑' })).toBeVisible();
    await expect(running.locator('.status-text')).toHaveText('进行中');
    await expect(running.getByRole('button', { name: '提前结束' })).toBeVisible();
    await expect(running.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await expect(ended.locator('.status-text')).toHaveText('已结束');
    await expect(ended.locator('.status-text')).toHaveCSS('color', 'rgb(163, 166, 170)');
    // Only the title, which opens the card: no early, edit or delete control.
    await expect(ended.getByRole('button')).toHaveText(['五年级女子50米比赛']);
    // Staff see the winner's time with hundredths.
    await expect(ended.locator('.bisai-card-top')).toHaveText(/^NO\.1：\S+ \d+'\d+″\d\d$/);

    // Remembered so that the end of the test can show that the deletion took the card away without
    // reading the list again.
    const gets = (await log(request, '/admin/app/game/my')).length;
    await waiting.getByRole('button', { name: '删除' }).click();
    await expect(topDialog(page)).toContainText('确定删除？');
    await topDialog(page).getByRole('button', { name: '取消' }).click();
    await waiting.getByRole('button', { name: '删除' }).click();
    // This is the second way to decline, a tap beside the dialog. The corner offset avoids the
    // dialog, which a click on the backdrop's centre could hit, and `last()` takes the newest
    // backdrop if there are several.
    await page
      .getByTestId('modal-backdrop')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(topDialog(page)).toHaveCount(0);
    // One check covers both refusals, the cancel button and the backdrop: neither may have sent a
    // delete.
    expect(await log(request, '/admin/game/', 'DELETE')).toHaveLength(0);

    await waiting.getByRole('button', { name: '删除' }).click();
    await topDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(list.getByTestId('count-line')).toHaveText(`共 ${shown - 1}个 比赛`);
    await expect(waiting).toHaveCount(0);
    await expect(running).toBeVisible();
    const deletes = await log(request, '/admin/game/', 'DELETE');
    // Id 8 belongs to 高一女子800米比赛 on the freshly reset server; the edit test expects the same id in
    // its PUT.
    expect(deletes.map((d) => d.path)).toEqual(['/admin/game/8']);
    expect(await log(request, '/admin/app/game/my')).toHaveLength(gets);
  });

  test('staff: early start confirmed reloads; a refusal is reported', async ({ page, request }) => {
    const list = await openCompetitions(page, 'staff');
    const target = card(list, '七年级女子800米比赛');
    await target.getByRole('button', { name: '提前开始' }).click();
    await expect(topDialog(page)).toContainText('是否提前开始该比赛？');
    await topDialog(page).getByRole('button', { name: '取消' }).click();
    // Cancelling must send nothing, which also means that the single PUT found further down comes
    // from the confirmed attempt.
    expect(await log(request, '/admin/game/', 'PUT')).toHaveLength(0);

    await target.getByRole('button', { name: '提前开始' }).click();
    await topDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(target.locator('.status-text')).toHaveText('进行中');
    await expect(target.getByRole('button', { name: '提前结束' })).toBeVisible();
    expect((await log(request, '/admin/game/', 'PUT')).map((r) => r.path)).toEqual(['/admin/game/7/start']);

    // A body code other than 0 is no success.
    await answer(request, {
      path: '/admin/game/*/ending',
      times: 1,
      body: { code: 1, msg: '比赛结束失败', data: null },
    });
    // The switch sets no HTTP status, so the refusal is told by the body alone. Its `msg` has to
    // appear word for word in the toast, and the card keeps its running state.
    await target.getByRole('button', { name: '提前结束' }).click();
    await expect(topDialog(page)).toContainText('是否提前结束该比赛？');
    await topDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('比赛结束失败');
    await expect(target.locator('.status-text')).toHaveText('进行中');
  });

  // The records cover one participant with one image, null values with a text id, a status number
  // that has no label, and a status that is an object. Both roles below are given the same four.
  const records = [
    {
      id: 91,
      name: '一人参赛',
      nameOfGames: '测试运动会',
      status: 2,
      grade: 5,
      stuTotal: 1,
      stuHeadImage: ['/admin/file/upload/999999'],
      topStuName: '张三',
      topUseTime: 83456,
      beginTime: '2026-10-22 09:00:00',
      endTime: '2026-10-22 11:00:00',
    },
    {
      // an id sent as text is the same id
      id: '92',
      name: '无人获胜',
      status: 0,
      grade: null,
      stuTotal: null,
      beginTime: null,
      endTime: '2026-12-01 08:30:45',
    },
    { id: 93, name: '状态未知', status: 7, grade: 3, stuTotal: 3 },
    // unreadable: no card is drawn for it
    { id: 94, name: '坏记录', status: { code: 1 } },
  ];
  // The roles differ in how a time is shown: 83456 ms has hundredths for staff and stops at whole
  // seconds for teachers. `as const` keeps the role names as literal types, so they fit `Role`.
  for (const [role, time] of [
    ['staff', "1'23″45"],
    ['teacher', "1'23″"],
  ] as const) {
    test(`cards as ${role} sees them, an unknown status included`, async ({ page, request }) => {
      await answer(request, { path: '/admin/app/game/my', times: 1, body: ok(records) });
      const list = await openCompetitions(page, role);
      // The line counts the four records received, while the list has three items, because the
      // record with an object as its status is counted but not drawn.
      await expect(list.getByTestId('count-line')).toHaveText('共 4个 比赛');
      await expect(list.getByRole('list', { name: '比赛列表' }).getByRole('listitem')).toHaveCount(3);
      const one = card(list, '一人参赛');
      await expect(one.locator('.bisai-card-top')).toHaveText(`NO.1：张三 ${time}`);
      await expect(one.locator('.bisai-card-total')).toHaveText('五年级1人');
      // The record carries one image address, yet three places are filled here, and the address
      // given yields no picture either, so three fallbacks are expected.
      await expect(one.locator('.head-stack').getByTestId('image-fallback')).toHaveCount(3);
      await expect(one.locator('.bisai-card-times')).toHaveText('2026-10-22 09:00 ~ 2026-10-22 11:00');
      const none = card(list, '无人获胜');
      await expect(none.locator('.bisai-card-top')).toHaveText('NO.1：');
      await expect(none.locator('.bisai-card-total')).toHaveText('0人');
      // A null start leaves its side of the "~" empty, and the seconds are dropped from the end:
      // 08:30:45 is shown as 08:30.
      await expect(none.locator('.bisai-card-times')).toHaveText(' ~ 2026-12-01 08:30');
      const unknown = card(list, '状态未知');
      if (role === 'teacher') {
        await expect(list.getByRole('button', { name: '添加比赛' })).toHaveCount(0);
        // One pattern covers all the staff controls, as 提前 matches both early start and early end.
        await expect(list.getByRole('button', { name: /提前|编辑|删除/ })).toHaveCount(0);
        await expect(one.locator('.status-badge')).toHaveText('已结束');
        await expect(none.locator('.status-badge')).toHaveText('未开始');
        await expect(unknown.locator('.status-badge')).toHaveText('');
        await expect(unknown.locator('.status-badge')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      } else {
        await expect(unknown.locator('.status-text')).toHaveText('');
        await expect(unknown.locator('.status-text')).toHaveCSS('color', 'rgb(163, 166, 170)');
        // For staff an unknown status is handled like an ended competition: the title is the only
        // button, with no start, edit or delete.
        await expect(unknown.getByRole('button')).toHaveText(['状态未知']);

        // Competition 92 comes from the switched list answer, so its deletion is answered by a
        // switch too and does not depend on the server knowing that id.
        await answer(request, { path: '/admin/game/*', method: 'DELETE', times: 1, body: ok(null) });
        await none.getByRole('button', { name: '删除' }).click();
        await topDialog(page).getByRole('button', { name: '确定' }).click();
        await expect(toast(page)).toHaveText('删除成功');
        await expect(none).toHaveCount(0);
        await expect(list.getByTestId('count-line')).toHaveText('共 3个 比赛');
        // The id arrived as the text '92' and has to end up in the path just as a number would.
        expect((await log(request, '/admin/game/', 'DELETE')).map((d) => d.path)).toEqual(['/admin/game/92']);
      }
    });
  }
});

test.describe('competition editor', () => {
  test('a new competition: checks, automatic title, students, wheel picker, POST and the list', async ({
    page,
    request,
  }) => {
    const list = await openCompetitions(page, 'staff');
    // The seed may grow, so the new card is later checked as one more than this count.
    const before = await cardCount(list);
    await list.getByRole('button', { name: '添加比赛' }).click();
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { name: '添加比赛' })).toBeVisible();
    await expect(form.getByRole('button', { name: valueNamed('选择赛道') })).toHaveText('东操场50米直道');
    await expect(form.getByRole('button', { name: valueNamed('选择性别') })).toHaveText('男');
    // Track, sex and meeting come with a value already chosen, so the missing title is what stops
    // the first save.
    await expect(form.getByRole('button', { name: valueNamed('运动会') })).toHaveText('2026年秋季田径运动会');

    const title = form.getByRole('textbox', { name: '标题' });
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请输入比赛名称');
    // A title made only of spaces counts as empty and gets the same message as no title at all.
    await title.fill('   ');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请输入比赛名称');

    await choose(page, form, '选择年级', '四年级');
    await form.getByRole('button', { name: '自动创建' }).click();
    // The title is put together from the form: 四年级, 男子, 50米 and 比赛, where the distance agrees with
    // the selected 50 m track.
    await expect(title).toHaveValue('四年级男子50米比赛');
    // Changing the sex later leaves the title alone.
    await choose(page, form, '选择性别', '女');
    await expect(title).toHaveValue('四年级男子50米比赛');
    // A new title is made only on request, and the button then replaces the old text with one that
    // follows the changed sex.
    await form.getByRole('button', { name: '自动创建' }).click();
    await expect(title).toHaveValue('四年级女子50米比赛');

    await form.getByRole('button', { name: '选择', exact: true }).click();
    const picker = visiblePage(page);
    await expect(picker.getByRole('heading', { name: '选择学生' })).toBeVisible();
    const results = picker.getByRole('list', { name: '搜索结果' }).getByRole('listitem');
    await expect(results.first()).toBeVisible();
    await results.nth(0).click();
    await results.nth(1).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(form.getByRole('list', { name: '已选学生' }).getByRole('listitem')).toHaveCount(2);
    await expect(form.locator('.pupil-grid-more')).toContainText('共2人，');

    await form.getByRole('button', { name: valueNamed('选择开始时间') }).click();
    const sheet = topDialog(page);
    // The pattern is anchored because a plain `hasText` also matches part of a text. Only the
    // month column is moved, so the check further down fixes the month at 11 and accepts any
    // digits for the rest.
    await sheet
      .locator('ion-picker-column[aria-label="月"] ion-picker-column-option', { hasText: /^11月$/ })
      .click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(form.getByRole('button', { name: valueNamed('选择开始时间') })).toHaveText(
      /^\d{4}-11-\d\d \d\d:\d\d$/,
    );

    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(list.getByTestId('count-line')).toHaveText(`共 ${before + 1}个 比赛`);
    await expect(card(list, '四年级女子50米比赛')).toBeVisible();
    const [post] = await log(request, '/admin/game', 'POST');
    const body = post.body as Record<string, unknown>;
    // `toMatchObject` ignores extra keys, which is why the absence of `studentInfo` needs a check
    // of its own below. `sex: 0` goes with 女, the last choice made, and `id` is null for a
    // competition not yet saved.
    expect(body).toMatchObject({
      id: null,
      name: '四年级女子50米比赛',
      grade: 4,
      sex: 0,
      trackId: 1,
      schoolSportsId: 1,
      nameOfGames: '2026年秋季田径运动会',
      endTime: null,
    });
    expect(body.studentIds).toHaveLength(2);
    // The form shows the start only to the minute; the request adds ":00" for the seconds.
    expect(body.beginTime).toMatch(/^\d{4}-11-\d\d \d\d:\d\d:00$/);
    expect(Object.keys(body)).not.toContain('studentInfo');
  });

  test('empty choice lists stop the save in order; a second tap sends nothing', async ({ page, request }) => {
    const list = await openCompetitions(page, 'staff');
    const empty = ok([]);
    for (const [path, message] of [
      ['/admin/class/myClass', '请选择年级'],
      ['/admin/track/type/test', '请选择赛道'],
      ['/admin/schoolSports', '请选择运动会'],
    ]) {
      // The editor reads its choice lists when it opens, so the empty answer is set just before.
      // It is used once, so the next round gets this list filled again and only one field is
      // lacking at a time.
      await answer(request, { path, times: 1, body: empty });
      await list.getByRole('button', { name: '添加比赛' }).click();
      const form = visiblePage(page);
      await form.getByRole('textbox', { name: '标题' }).fill('测试比赛');
      await form.getByRole('button', { name: '确定' }).click();
      await expect(toast(page)).toHaveText(message);
      // Students are picked within a grade, so without one the picker is refused with the same
      // message as the save.
      if (path === '/admin/class/myClass') {
        await form.getByRole('button', { name: '选择', exact: true }).click();
        await expect(toast(page)).toHaveText('请选择年级');
      }
      await form.getByRole('button', { name: '返回' }).click();
      await expect(list.getByRole('button', { name: '添加比赛' })).toBeVisible();
    }
    // Covers all three rounds at once: each refused save must have stopped before sending
    // anything.
    expect(await log(request, '/admin/game', 'POST')).toHaveLength(0);

    // No body is given, only a delay, so the save is still pending when the second tap arrives.
    await answer(request, { path: '/admin/game', method: 'POST', times: 1, delayMs: 1200 });
    await list.getByRole('button', { name: '添加比赛' }).click();
    const form = visiblePage(page);
    await form.getByRole('textbox', { name: '标题' }).fill('双击比赛');
    // The grade arrives with a list from the server. Tapping before it is there would bring up
    // 请选择年级 in place of the save.
    await expect(form.getByRole('button', { name: valueNamed('选择年级') })).not.toHaveText('');
    await form.getByRole('button', { name: '确定' }).dblclick();
    await expect(toast(page)).toHaveText('添加成功');
    expect(await log(request, '/admin/game', 'POST')).toHaveLength(1);
  });

  test('an edit loads the saved values and sends PUT with its id', async ({ page, request }) => {
    const list = await openCompetitions(page, 'staff');
    await card(list, '高一女子800米比赛').getByRole('button', { name: '编辑' }).click();
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { name: '编辑比赛' })).toBeVisible();
    const title = form.getByRole('textbox', { name: '标题' });
    await expect(title).toHaveValue('高一女子800米比赛');
    await expect(form.getByRole('button', { name: valueNamed('选择性别') })).toHaveText('女');
    // Grade 10 is spelled 高级一年级 in the form although the title says 高一; the PUT below carries the
    // number 10.
    await expect(form.getByRole('button', { name: valueNamed('选择年级') })).toHaveText('高级一年级');
    await expect(form.getByRole('button', { name: valueNamed('选择赛道') })).toHaveText('东操场800米测试道');
    const saved = await chosenCount(form);
    expect(saved).toBeGreaterThan(10);
    // The editor lists ten of the chosen students and gives the full number in the count line,
    // which is why `saved` is read from there.
    await expect(form.getByRole('list', { name: '已选学生' }).getByRole('listitem')).toHaveCount(10);
    await expect(form.getByRole('button', { name: valueNamed('选择开始时间') })).toHaveText(
      '2026-12-22 15:00',
    );
    await page.screenshot({ path: test.info().outputPath('bisai-edit.png') });

    await title.fill('高一女子800米决赛');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(card(list, '高一女子800米决赛')).toBeVisible();
    const [put] = await log(request, '/admin/game', 'PUT');
    const body = put.body as Record<string, unknown>;
    expect(body).toMatchObject({ id: 8, name: '高一女子800米决赛', grade: 10, sex: 0, trackId: 2 });
    // Compared with the count line and not with the ten students listed: an edit that changes only
    // the title must not lose those out of view.
    expect(body.studentIds).toHaveLength(saved);
    // In contrast to a new competition, whose POST must not contain the key, an edit sends
    // `studentInfo` along as an array.
    expect(Array.isArray(body.studentInfo)).toBe(true);
  });

  test('the student picker keeps its selection across classes and searches', async ({ page, request }) => {
    const list = await openCompetitions(page, 'staff');
    await card(list, '高一女子800米比赛').getByRole('button', { name: '编辑' }).click();
    const form = visiblePage(page);
    const chosen = form.getByRole('list', { name: '已选学生' }).getByRole('listitem');
    // The ten students show that the saved competition has loaded, so the count read next is not
    // that of a form still being filled.
    await expect(chosen).toHaveCount(10);
    const saved = await chosenCount(form);

    await form.getByRole('button', { name: '选择', exact: true }).click();
    const picker = visiblePage(page);
    const strip = picker.getByRole('list', { name: '已选学生' }).getByRole('listitem');
    const grid = picker.getByRole('list', { name: '搜索结果' }).getByRole('listitem');
    // The strip holds the entire selection, so its length is compared with the count line and not
    // with the ten students of the editor.
    await expect(strip).toHaveCount(saved);
    await expect(grid.first()).toBeVisible();
    // The picker searches by itself when it opens, using the sex of the competition. The search
    // sends it as the word FEMALE, while the save uses 0.
    const [first] = await pupilSearches(request);
    expect(param(first, 'sex')).toBe('FEMALE');
    // Those already chosen appear ticked.
    const ticked = picker.getByRole('list', { name: '搜索结果' }).getByRole('button', { pressed: true });
    // `ticked` is evaluated anew at each use, so the number is stored now to let the check after
    // the removal expect exactly one less.
    const tickedCount = await ticked.count();
    expect(tickedCount).toBeGreaterThan(0);

    // Removing from the strip unticks in the same redraw.
    const name = (await ticked.first().getAttribute('aria-label'))!;
    // The name was read beforehand because `ticked.first()` would point to a different student
    // once this one is unticked. The strip labels its buttons with 移除 and the name.
    await strip.getByRole('button', { name: `移除 ${name}`, exact: true }).click();
    await expect(strip).toHaveCount(saved - 1);
    await expect(ticked).toHaveCount(tickedCount - 1);
    // Ticking again puts the student at the end of the strip.
    await grid.getByRole('button', { name, exact: true }).click();
    await expect(strip.last().getByRole('button')).toHaveAttribute('aria-label', `移除 ${name}`);

    // Another class: the strip keeps the earlier choice; typing alone searches nothing.
    const searches = (await pupilSearches(request)).length;
    await picker.getByRole('searchbox', { name: '关键字搜索' }).fill('zz');
    await choose(page, picker, '性别', '男');
    // Neither the typed text nor the change of sex has sent a search; both wait for the search
    // button.
    expect(await pupilSearches(request)).toHaveLength(searches);
    // The text is cleared so that the search below is narrowed by class and sex only and not by
    // 'zz'.
    await picker.getByRole('searchbox', { name: '关键字搜索' }).fill('');
    const classButton = picker.getByRole('button', { name: valueNamed('班级') });
    await classButton.click();
    const options = topDialog(page).getByRole('option');
    // the sheet slides in: wait for its rows before counting them
    await expect(options.nth(1)).toBeVisible();
    // The second class is taken so that the search differs from the first one; the comparison of
    // the two paths below confirms it, as the class is part of the path.
    await options.nth(1).click();
    await picker.getByRole('button', { name: '搜索', exact: true }).click();
    // Waiting for exactly one more search makes sure that the last log entry read next is the one
    // just started.
    await expect.poll(async () => (await pupilSearches(request)).length).toBe(searches + 1);
    const last = (await pupilSearches(request)).at(-1)!;
    expect(param(last, 'sex')).toBe('MALE');
    expect(last.path).not.toBe(first.path);
    // The grid now shows another class and the other sex, yet the strip is as long as before, so a
    // new search must not touch the selection.
    await expect(strip).toHaveCount(saved);
    await expect(picker.getByTestId('result-count')).toHaveText(`共搜索出${await grid.count()}个结果`);

    // Cancel keeps the editor's selection; confirming with nothing ticked empties it.
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(chosen).toHaveCount(10);
    await form.getByRole('button', { name: '选择', exact: true }).click();
    const again = visiblePage(page);
    const strip2 = again.getByRole('list', { name: '已选学生' }).getByRole('listitem');
    // A click on an entry removes it and the next one moves up, so the first is clicked until none
    // is left; counting an index upwards would skip entries as the list shrinks.
    while ((await strip2.count()) > 0) await strip2.first().click();
    await again.getByRole('button', { name: '确定' }).click();
    await expect(chosen).toHaveCount(0);
    await expect(form.locator('.pupil-grid-more')).toContainText('共0人，');
  });

  test('a sports meeting created from the editor joins the list once; the choice stays', async ({
    page,
    request,
  }) => {
    const list = await openCompetitions(page, 'staff');
    await list.getByRole('button', { name: '添加比赛' }).click();
    const form = visiblePage(page);
    await form.getByRole('button', { name: valueNamed('运动会') }).click();
    const options = topDialog(page).getByRole('option');
    await expect(options.first()).toBeVisible();
    // `allTextContents` does not wait, hence the visible check before it. The texts are kept as
    // plain strings so that the final list can be compared with these plus one new entry at the
    // end.
    const offered = await options.allTextContents();
    // This differs from the preselected 2026年秋季田径运动会, so the later check can tell a kept choice
    // from one that fell back to the default.
    await options.filter({ hasText: /^2026年冬季长跑节$/ }).click();
    await expect(topDialog(page)).toHaveCount(0);

    await form.getByRole('button', { name: '创建', exact: true }).click();
    const meeting = visiblePage(page);
    await expect(meeting.getByRole('heading', { name: '创建运动会' })).toBeVisible();
    await meeting.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请输入运动会名称');
    await meeting.getByRole('textbox', { name: '名称' }).fill('  ');
    await meeting.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请输入运动会名称');
    const remarks = meeting.getByRole('textbox', { name: '备注' });
    // Of 160 characters 150 remain, the counter agrees, and the POST below must carry the
    // shortened text as well.
    await remarks.fill('长'.repeat(160));
    await expect(remarks).toHaveValue('长'.repeat(150));
    await expect(meeting.locator('.yundh-add-counter')).toHaveText('150/150');
    await meeting.getByRole('textbox', { name: '名称' }).fill('校园越野赛');
    await meeting.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('添加成功');

    await expect(form.getByRole('heading', { name: '添加比赛' })).toBeVisible();
    // The new meeting is offered in the list but not selected; the choice made before it was
    // created has to stay.
    await expect(form.getByRole('button', { name: valueNamed('运动会') })).toHaveText('2026年冬季长跑节');
    await form.getByRole('button', { name: valueNamed('运动会') }).click();
    await expect(topDialog(page).getByRole('option')).toHaveText([...offered, '校园越野赛']);
    const [post] = await log(request, '/admin/schoolSports', 'POST');
    expect(post.body).toMatchObject({
      beginTime: null,
      endTime: null,
      id: null,
      name: '校园越野赛',
      remarks: '长'.repeat(150),
    });

    // "取消" closes without a result: the meetings are not asked for again.
    await page
      .getByTestId('modal-backdrop')
      .last()
      .click({ position: { x: 10, y: 10 } });
    // Counted only after the successful creation has been dealt with, so the comparison below
    // concerns the cancelled attempt alone.
    const asked = (await log(request, '/admin/schoolSports', 'GET')).length;
    await form.getByRole('button', { name: '创建', exact: true }).click();
    await visiblePage(page).getByRole('button', { name: '取消' }).click();
    await expect(form.getByRole('heading', { name: '添加比赛' })).toBeVisible();
    expect(await log(request, '/admin/schoolSports', 'GET')).toHaveLength(asked);
  });
});

test.describe('competition detail', () => {
  test('results with ranks and the grade-standard explanation', async ({ page }) => {
    const list = await openCompetitions(page, 'staff');
    await card(list, '五年级女子50米比赛').getByText('五年级女子50米比赛').click();
    const info = visiblePage(page);
    await expect(info.getByRole('heading', { name: '比赛详情' })).toBeVisible();
    const rows = info.getByRole('list', { name: '比赛成绩' }).getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    const ranked = await rows.count();
    // The tenth row is inspected below, so fewer than ten results would leave those checks without
    // a target.
    expect(ranked).toBeGreaterThanOrEqual(10);
    await expect(info.getByTestId('participants')).toHaveText(`五年级共${ranked}人参与比赛`);
    await expect(rows.nth(0).getByRole('img', { name: '第1名' })).toBeVisible();
    await expect(rows.nth(2).getByRole('img', { name: '第3名' })).toBeVisible();
    // The first three places are pictures, and numbers padded to two digits start at the fourth.
    // Places 1, 3, 4 and 10 are looked at because the display changes around them.
    await expect(rows.nth(3).locator('.bisai-info-rank')).toHaveText('04');
    await expect(rows.nth(9).locator('.bisai-info-rank')).toHaveText('10');
    await expect(rows.nth(0).locator('.bisai-info-time')).toHaveText(/^\d+'\d+″\d\d$/);
    await expect(info.getByRole('button', { name: '添加比赛' })).toBeVisible();

    await rows.nth(0).locator('.bisai-info-level').click();
    const tips = topDialog(page);
    await expect(tips).toContainText('合格率');
    await expect(tips).toContainText('合格率包括了及格人数比例、良好人数比例和优秀人数比例。');
    // Only the fixed wording is compared, which leaves the limits themselves to the server's data.
    await expect(tips).toContainText('5年级男子50米及格线是');
    await expect(tips).toContainText('女子50米及格线是');
    await tips.getByRole('button', { name: '关闭' }).click();
    await expect(topDialog(page)).toHaveCount(0);
  });

  test('a result without level, a record without status, no standard; teachers see no "+"', async ({
    page,
    request,
  }) => {
    // The record has no `status` key at all. Its id, 3, links it to the details switch below,
    // whose path contains the same number.
    await answer(request, {
      path: '/admin/app/game/my',
      times: 1,
      body: ok([
        {
          id: 3,
          name: '无状态比赛',
          grade: 4,
          nameOfGames: null,
          beginTime: '2026-10-21 09:00:00',
          endTime: null,
        },
      ]),
    });
    const rows = Array.from({ length: 12 }, (_, i) => ({
      studentName: `选手${i + 1}`,
      classGrade: 4,
      className: '1班',
      level: 3,
      totalTime: 61050,
    }));
    // Index 4 is the row ranked 05, the one looked up again at the end of the test. The cast makes
    // `level` optional, as TypeScript accepts `delete` only on optional properties in strict mode.
    delete (rows[4] as { level?: number }).level;
    await answer(request, {
      path: '/admin/app/game/3/details',
      times: 1,
      body: ok({ gameData: rows, gradeStandard: { grade: '4' } }),
    });

    const list = await openCompetitions(page, 'teacher');
    await card(list, '无状态比赛').getByText('无状态比赛').click();
    const info = visiblePage(page);
    await expect(info.getByTestId('participants')).toHaveText('四年级共12人参与比赛');
    // A missing status is taken as not started, unlike the unknown number 7 in the list test,
    // which leaves the badge blank.
    await expect(info.locator('.status-badge')).toHaveText('未开始');
    await expect(info.locator('.status-badge')).toHaveCSS('border-top-color', 'rgb(255, 255, 255)');
    await expect(info.locator('.bisai-info-grey').nth(1)).toHaveText('2026-10-21 09:00 ~ ');
    await expect(info.getByRole('button', { name: '添加比赛' })).toHaveCount(0);
    const list12 = info.getByRole('list', { name: '比赛成绩' }).getByRole('listitem');
    // Given an array, `toHaveText` also fixes the number and order of the rows. The first three
    // ranks read as plain digits, and padding begins with 04.
    await expect(list12.locator('.bisai-info-rank')).toHaveText([
      '1',
      '2',
      '3',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    // 61050 ms is 1 min 1 s and 50 ms: the hundredths are padded to 05, whereas the seconds stay a
    // single digit.
    await expect(list12.nth(0).locator('.bisai-info-time')).toHaveText("1'1″05");
    const blank = list12.nth(4).locator('.bisai-info-level');
    await expect(blank).toHaveText('');
    await expect(blank).toHaveCSS('border-top-color', 'rgb(255, 255, 255)');
    // The empty label can still be tapped. As the standard sent above holds nothing but its grade,
    // the dialog says that none has been set up instead of showing limits.
    await blank.click();
    await expect(topDialog(page)).toContainText('暂无创建合格率标准');
  });
});
