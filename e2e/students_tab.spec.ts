// The students tab, against the stand-in server.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { pressBack, settled, signIn, toast, visiblePage, type Role } from './support/app';
import { clearSwitches, resetServer, serverLog, setSwitch, type LoggedRequest } from './support/server';

test.use({ viewport: { width: 360, height: 640 } });

const STUDENTS = '/admin/student/page';
const CLASSES = '/admin/class/myClass';

/**
 * Gives the first value under that name, or undefined when the request did not carry it, which is
 * distinct from an empty string.
 */
const param = (r: LoggedRequest, name: string) => r.params.find(([k]) => k === name)?.[1];
/**
 * One [current, classId] pair for each logged list request, oldest first. The log runs from the
 * reset before the test, so positions and lengths in it can be checked exactly.
 */
const pages = async (request: APIRequestContext) =>
  (await serverLog(request, { path: STUDENTS })).map((r) => [param(r, 'current'), param(r, 'classId')]);

/**
 * The locator returned hangs off signIn's, which looks up the page on top at each use: it matches
 * nothing while another page covers the tab, and works again after going back.
 */
async function openTab(page: Page, role: Role): Promise<Locator> {
  const main = await signIn(page, role);
  await main.getByRole('tab', { name: '学生', exact: true }).click();
  const tab = main.getByRole('tabpanel', { name: '学生' });
  await expect(strip(tab).getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  return tab;
}

const strip = (tab: Locator) => tab.getByRole('group', { name: '班级' });
const chosen = (tab: Locator) => strip(tab).getByRole('button', { pressed: true });

/** A real finger drag (touch events through the browser). */
async function swipe(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Twelve even steps, the last landing exactly on toY: a drag from 120 to 420 moves 25 px at a
  // time.
  for (let i = 1; i <= 12; i++) {
    const y = fromY + ((toY - fromY) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts, so the drag does not end in a fling.
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function pullDown(page: Page, tab: Locator) {
  // The indicator of an earlier pull has to be gone first.
  await expect(tab.locator('ion-refresher')).not.toHaveClass(
    /refresher-(refreshing|completing|pulling|ready)/,
  );
  // The box is read only once transitions have ended, since the drag's coordinates are fixed from
  // it.
  await settled(page);
  const box = (await tab.locator('ion-content.paged-list').boundingBox())!;
  // Starts 20 px inside the list and pulls 300 px down, but ends at 620 at the lowest, within the
  // 640 px high viewport.
  await swipe(page, box.x + box.width / 2, box.y + 20, Math.min(box.y + 320, 620));
}

// The log and the switches are kept by the server, so a fresh page alone would not clear what an
// earlier test left there.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await clearSwitches(request);
});

test('rows by class, paging with a failed page asked for again, and the ways out of the tab', async ({
  page,
  request,
}) => {
  const tab = await openTab(page, 'staff');
  await expect.poll(() => pages(request)).toEqual([['1', '']]);
  const [first] = await serverLog(request, { path: STUDENTS });
  expect(param(first, 'size')).toBe('20');
  await expect(tab.locator('.pupil-table-line')).toHaveCount(20);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('students-tab.png') });

  // A class of 45: page 1, a failed page 2, page 2 again, page 3.
  const pupil = (i: number, extra: Record<string, unknown> = {}) => ({
    id: 5000 + i,
    name: `学生${i}`,
    headImageUrl: null,
    weight: 40 + (i % 10),
    classGrade: 4,
    className: '2班',
    ...extra,
  });
  // The total stays 45 whatever the slice: body(41, 5) holds pupils 41 to 45, the short last page.
  const body = (from: number, n: number) => ({
    code: 0,
    msg: null,
    data: { total: 45, records: Array.from({ length: n }, (_, k) => pupil(from + k)) },
  });
  const one = body(1, 20);
  one.data.records[0] = pupil(1, { weight: null, classGrade: null, className: '无年级班' });
  one.data.records[1] = pupil(2, { weight: 45.5, name: '一个名字特别特别长的学生用来看布局会不会被撑开' });
  // Set in reverse: the switch set last answers first, and each serves one request. The requests
  // thus meet page 1, the 500, page 2 and page 3 in turn.
  await setSwitch(request, { path: STUDENTS, times: 1, body: body(41, 5) });
  await setSwitch(request, { path: STUDENTS, times: 1, body: body(21, 20) });
  await setSwitch(request, { path: STUDENTS, times: 1, status: 500 });
  await setSwitch(request, { path: STUDENTS, times: 1, body: one });

  // Index 0 is "全部", so this is the second class.
  const entry = strip(tab).getByRole('button').nth(2);
  await entry.click();
  await expect(entry).toHaveAttribute('aria-pressed', 'true');
  await expect(tab.locator('.student-count')).toContainText('共45个学生');
  const rows = tab.locator('.pupil-table-line');
  await expect(rows).toHaveCount(20);
  // The first pupil has neither weight nor grade: the weight shows as 0.0kg, and the class name
  // stands without a grade before it.
  await expect(rows.nth(0).locator('.pupil-cell')).toHaveText(['01', '', '学生1', '0.0kg', '无年级班']);
  await expect(rows.nth(1).locator('.pupil-weight')).toHaveText('45.5kg');
  await expect(rows.nth(9).locator('.pupil-number')).toHaveText('10');
  // The third pupil's weight is 40 + 3 % 10 = 43, shown with one decimal.
  await expect(rows.nth(2).locator('.pupil-weight')).toHaveText('43.0kg');
  await settled(page);

  const footer = tab.getByTestId('list-footer');
  await footer.click();
  await expect(footer).toHaveText('加载失败');
  await expect(toast(page)).toHaveText('服务器异常，请稍后重试！');
  // After the failure the same footer asks for page 2 again, not page 3, and its rows join the 20
  // already there.
  await footer.click();
  await expect(rows).toHaveCount(40);
  await expect(rows.nth(20).locator('.pupil-number')).toHaveText('21');
  await expect(footer).toHaveText('加载完成');
  await footer.click();
  await expect(rows).toHaveCount(45);
  await expect(footer).toHaveText('没有更多了');
  const log = await pages(request);
  // The id is not known beforehand, so it is taken from the first request after the class was
  // chosen. The digits check keeps the comparison below from passing on an empty or absent id.
  const classId = log[1][1]!;
  expect(classId).toMatch(/^\d+$/);
  expect(log).toEqual([
    ['1', ''],
    ['1', classId],
    ['2', classId],
    ['2', classId],
    ['3', classId],
  ]);

  // Management of the shown class, a pupil's detail, the search: none reloads the tab.
  const main = visiblePage(page);
  // `main` is looked up afresh as the page on top, so once another page covers the tab there is no
  // main-page inside it, which counts as hidden.
  const covered = () => expect(main.getByTestId('main-page')).toBeHidden();
  await tab.getByRole('button', { name: '学生管理' }).click();
  await covered();
  // Management lists the class it was opened for.
  await expect.poll(async () => (await pages(request)).slice(5)).toEqual([['1', classId]]);
  await pressBack(page);
  await expect(main.getByTestId('main-page')).toBeVisible();

  await rows.nth(2).getByRole('button').click();
  await covered();
  // Either sign will do: an element carrying the pupil's id (5000 + 3), or a request for that
  // pupil.
  await expect
    .poll(
      async () =>
        (await page.locator('[data-student-id="5003"]').count()) > 0 ||
        (await serverLog(request, { path: '/admin/app/student/5003' })).length > 0,
    )
    .toBe(true);
  await pressBack(page);
  await expect(main.getByTestId('main-page')).toBeVisible();

  await tab.getByRole('searchbox').fill('王');
  await tab.getByRole('searchbox').press('Enter');
  await covered();
  await expect(visiblePage(page).getByRole('searchbox')).toHaveValue('王');
  await expect
    .poll(async () =>
      (await serverLog(request, { path: '/admin/student/' })).some((r) => r.path.endsWith('/info')),
    )
    .toBe(true);
  await pressBack(page);
  await expect(tab.getByRole('searchbox')).toHaveValue('王');
  await expect(rows).toHaveCount(45);
  // The five requests above plus the one from management: coming back three times added none.
  expect(await pages(request)).toHaveLength(6);

  // "全部" again names no class.
  await strip(tab).getByRole('button', { name: '全部' }).click();
  await expect.poll(async () => (await pages(request)).at(-1)).toEqual(['1', '']);
});

test('a pull-down fetches the classes again and keeps the chosen class by id, else "全部"', async ({
  page,
  request,
}) => {
  const tab = await openTab(page, 'teacher');
  const buttons = strip(tab).getByRole('button');
  expect(await buttons.count()).toBeGreaterThanOrEqual(4);
  // The ids of the first three classes, as the tab sends them.
  const ids: string[] = [];
  // Opening the tab made one request, so click i brings the log to i + 1. Waiting for that length
  // makes sure the last entry belongs to this click.
  for (const i of [1, 2, 3]) {
    await buttons.nth(i).click();
    await expect.poll(async () => (await pages(request)).length).toBe(i + 1);
    ids.push((await pages(request)).at(-1)![1]!);
  }
  await expect(buttons.nth(3)).toHaveAttribute('aria-pressed', 'true');
  await settled(page);

  const klass = (id: string, name: string, grade: number) => ({ id: Number(id), name, grade });
  const answer = (grades: Array<{ grade: number; classInfo: unknown[] }>) => ({
    code: 0,
    msg: null,
    data: grades,
  });
  // Reordered: the chosen class is now second in the strip.
  await setSwitch(request, {
    path: CLASSES,
    times: 1,
    body: answer([
      { grade: 7, classInfo: [klass(ids[2], '丙班', 7)] },
      { grade: 4, classInfo: [klass(ids[0], '甲班', 4), klass(ids[1], '乙班', 4)] },
    ]),
  });
  await pullDown(page, tab);
  await expect(buttons).toHaveText(['全部', '七年级丙班', '四年级甲班', '四年级乙班']);
  // The third class was chosen at index 3. Kept by position, the choice would now be 四年级乙班; kept
  // by id, it moves to index 1.
  await expect(chosen(tab)).toHaveText('七年级丙班');
  await expect.poll(async () => (await pages(request)).at(-1)).toEqual(['1', ids[2]]);
  const count = (await pages(request)).length;

  // Gone: back to every pupil.
  await setSwitch(request, {
    path: CLASSES,
    times: 1,
    body: answer([{ grade: 4, classInfo: [klass(ids[0], '甲班', 4), klass(ids[1], '乙班', 4)] }]),
  });
  await pullDown(page, tab);
  await expect(buttons).toHaveText(['全部', '四年级甲班', '四年级乙班']);
  await expect(chosen(tab)).toHaveText('全部');
  // Only the requests after `count` are compared, so asking for the vanished class first would add
  // an entry and fail.
  await expect.poll(async () => (await pages(request)).slice(count)).toEqual([['1', '']]);
});
