// Assessments: the list, the editor, the detail by period, the class table and a class's results.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { signIn, toast, topDialog, visiblePage, type Role, valueNamed } from './support/app';
import { tapsTaken } from './support/finger';
import { clearSwitches, resetServer, serverLog, setSwitch, type Switch } from './support/server';

/**
 * Wraps a payload in the envelope the app expects from the server. `answerOf` takes the same
 * envelope apart again by reading its `data`.
 */
const ok = (data: unknown) => ({ code: 0, msg: null, data });

/**
 * Without a method, requests of every method are returned. A path with a closing slash also finds
 * the addresses below it, which is how the DELETE checks catch a path that ends in an id.
 */
const log = (request: APIRequestContext, path: string, method?: Switch['method']) =>
  serverLog(request, { path, method });

/**
 * Only the fields these tests read. Answers are cast to this type and not checked, so a real row
 * can carry more, such as the `assessCycle` that one test adds with a cast of its own.
 */
interface Row {
  id: number;
  name: string;
  grade: number;
  classIds: number[];
}
/**
 * One class's figures within a period. `maxDistance` is in metres, `participants` may be 0, and a
 * null `classId` means the class has no results page to open.
 */
interface ClassDetail {
  classId: number | null;
  className: string;
  participants: number;
  qualifiedTotal: number;
  maxDistance: number;
}
/**
 * The order of `classDetails` matters: the stepper walks through it and the table lists its rows
 * in the same order.
 */
interface Period {
  title: string;
  classDetails: ClassDetail[];
}

const LIST = '/admin/app/assessment/myAssessment';

/** The "data" of the next answer to a request whose path ends with `path`. */
async function answerOf<T>(page: Page, path: string | RegExp, action: () => Promise<unknown>): Promise<T> {
  // The wait is set up before the action runs. The other way round, a quick answer could arrive
  // before anyone listens and the test would hang until its timeout.
  const [res] = await Promise.all([
    page.waitForResponse((r) => {
      // Only the pathname is compared, so a query string makes no difference. A string has to
      // equal the whole pathname, while a pattern may match a part of it unless it is anchored.
      const p = new URL(r.url()).pathname;
      return typeof path === 'string' ? p === path : path.test(p);
    }),
    action(),
  ]);
  return ((await res.json()) as { data: T }).data;
}

/**
 * Signs in, goes to the running tab and opens the list from there. The rows come from the very
 * answer that filled the page, so tests can compare cards with data without fixed names or counts.
 */
async function openList(page: Page, role: Role): Promise<{ list: Locator; rows: Row[] }> {
  const main = await signIn(page, role);
  await main.getByRole('tab', { name: '跑步' }).click();
  const run = main.getByRole('tabpanel', { name: '跑步' });
  const rows = await answerOf<Row[]>(page, LIST, () => run.getByRole('button', { name: '考核' }).click());
  const list = visiblePage(page);
  await expect(list.getByRole('heading', { name: '考核' })).toBeVisible();
  return { list, rows };
}

/**
 * The exact match keeps a name that is part of a longer one, such as a title before and after an
 * edit, from finding two cards.
 */
const card = (list: Locator, name: string) => list.getByRole('article', { name, exact: true });
const countLine = (list: Locator) => list.getByTestId('count-line');

/**
 * Picks an option from a field's dialog. It ends only when no dialog is left, since one still
 * closing could take the caller's next tap.
 */
async function choose(page: Page, scope: Locator, label: string, option: string) {
  await scope.getByRole('button', { name: valueNamed(label) }).click();
  await topDialog(page).getByRole('option', { name: option, exact: true }).click();
  await expect(topDialog(page)).toHaveCount(0);
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page, list: Locator) {
  const box = (await list.locator('ion-content.activity-list-content').boundingBox())!;
  const x = box.x + box.width / 2;
  // The touches go through the browser's DevTools protocol, which produces real touch input. This
  // works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 30 }] });
  // Twelve moves of 25 pixels bring the finger from 30 to 330 below the top edge, a pull of 300
  // pixels. The pause of 16 ms spreads them over about one frame each, as a moving finger would.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 30 + 25 * i }],
    });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  // An empty list of points means that no finger is left on the screen, which ends the pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Whole percent, with 0% for a class nobody took part in, where the division would give NaN. A tie
 * goes up: 1 of 8 is 12.5 and becomes 13%.
 */
const pct = (q: number, p: number) => (p ? `${((q / p) * 100).toFixed(0)}%` : '0%');
/**
 * Metres to kilometres with two decimals. 125 m is exactly 0.125 and becomes 0.13KM, but 1005 m
 * becomes 1.00KM, because 1.005 is stored as slightly less than that.
 */
const km = (m: number) => `${(m / 1000).toFixed(2)}KM`;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  // A switch with `times: 1` that its test never used up would otherwise answer a request of the
  // next test.
  await clearSwitches(request);
});

test.describe('assessment list', () => {
  for (const role of ['staff', 'teacher'] as const) {
    test(`cards as ${role} sees them; a tap opens the detail`, async ({ page }) => {
      const { list, rows } = await openList(page, role);
      expect(rows.length).toBeGreaterThan(0);
      await expect(countLine(list)).toHaveText(`共${rows.length}个考核`);
      await expect(list.getByRole('article')).toHaveCount(rows.length);
      const first = card(list, rows[0].name);
      await expect(first.getByText(/^.+考核\d+KM—第\d+.+$/)).toBeVisible();
      // Staff get one add button, plus an edit and a delete button for each row. A teacher gets
      // none of the three.
      const staff = role === 'staff';
      await expect(list.getByRole('button', { name: '添加考核' })).toHaveCount(staff ? 1 : 0);
      await expect(list.getByRole('button', { name: '编辑' })).toHaveCount(staff ? rows.length : 0);
      await expect(list.getByRole('button', { name: '删除' })).toHaveCount(staff ? rows.length : 0);

      await first.getByText(rows[0].name).click();
      const detail = visiblePage(page);
      await expect(detail.getByRole('heading', { name: '考核详情' })).toBeVisible();
      await expect(detail.getByRole('button', { name: '添加考核' })).toHaveCount(staff ? 1 : 0);
    });
  }

  test('what a card reads from a sparse record', async ({ page, request }) => {
    // Set before the sign-in, so that the first load of the list takes this answer.
    await setSwitch(request, {
      path: LIST,
      times: 1,
      body: ok([
        { id: 1, name: '缺字段的考核', assessCycle: 1, assessIndex: 5, stuHeadImgUrl: ['', 'null'] },
        {
          id: 2,
          name: '三年级考核',
          status: 3,
          assessCycle: 2,
          assessIndex: 15,
          proceedTime: 3,
          grade: 3,
          classTotal: 2,
          stuTotal: 80,
        },
      ]),
    });
    const { list } = await openList(page, 'staff');
    const sparse = card(list, '缺字段的考核');
    // `assessCycle` 1 reads as 周 and `assessIndex` 5 as 5KM. The missing `proceedTime` counts as
    // 0, and so do the two missing totals in the next line.
    await expect(sparse).toContainText('周考核5KM—第0周');
    await expect(sparse).toContainText('0个班共0人');
    // No status: the badge of status 0, white with a blue border and no text.
    const badge = sparse.locator('.status-badge');
    await expect(badge).toHaveText('');
    await expect(badge).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(badge).toHaveCSS('border-top-color', 'rgb(43, 128, 255)');
    // Neither the empty address nor the text "null" counts as a photo, and the row is filled up to
    // three placeholders although the record lists only two entries.
    await expect(sparse.locator('.kaohe-card-empty-photo')).toHaveCount(3);
    const paused = card(list, '三年级考核');
    // Here the cycle is 2, so the unit changes to 月 both in the name of the cycle and after the
    // number 3.
    await expect(paused).toContainText('月考核15KM—第3月');
    await expect(paused).toContainText('三年级2个班共80人');
    await expect(paused.locator('.status-badge')).toHaveText('暂停');
    await expect(paused.locator('.status-badge')).toHaveCSS('color', 'rgb(163, 166, 170)');
  });

  test('delete: cancel and outside tap send nothing; confirm removes that id without a reload', async ({
    page,
    request,
  }) => {
    const { list, rows } = await openList(page, 'staff');
    const victim = rows[rows.length - 1];
    const target = card(list, victim.name);
    await target.getByRole('button', { name: '删除' }).click();
    await expect(topDialog(page)).toContainText('确定删除？');
    await topDialog(page).getByRole('button', { name: '取消' }).click();
    await target.getByRole('button', { name: '删除' }).click();
    // The click lands near the corner of the backdrop. Playwright's default is the centre, where
    // the dialog would be in the way.
    await page
      .getByTestId('modal-backdrop')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(topDialog(page)).toHaveCount(0);
    expect(await log(request, '/admin/assessment/', 'DELETE')).toHaveLength(0);

    // Counted just before the delete. The same count at the end shows that the card left the page
    // without the list being fetched again.
    const loads = (await log(request, LIST)).length;
    await target.getByRole('button', { name: '删除' }).click();
    await topDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(target).toHaveCount(0);
    await expect(countLine(list)).toHaveText(`共${rows.length - 1}个考核`);
    expect((await log(request, '/admin/assessment/', 'DELETE')).map((d) => d.path)).toEqual([
      `/admin/assessment/${victim.id}`,
    ]);
    expect(await log(request, LIST)).toHaveLength(loads);
  });

  test('leaving the editor by the back arrow reloads nothing', async ({ page, request }) => {
    const { list } = await openList(page, 'staff');
    // Taken once the list is open, so that any later request for it would raise the count.
    const loads = (await log(request, LIST)).length;
    await list.getByRole('button', { name: '添加考核' }).click();
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { name: '添加考核' })).toBeVisible();
    await form.getByRole('button', { name: '返回' }).click();
    await expect(list.getByRole('button', { name: '添加考核' })).toBeVisible();
    expect(await log(request, LIST)).toHaveLength(loads);
  });
});

test.describe('assessment editor', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a new assessment: checks in order, automatic title, classes, POST, one per double tap', async ({
    page,
    request,
  }) => {
    const { list, rows } = await openList(page, 'staff');
    // The editor asks for the classes as it opens. Catching that answer tells the test which
    // grades and classes the form has to offer.
    const grades = await answerOf<
      Array<{ grade: number; classInfo: Array<{ id: number; name: string; stuTotal: number }> }>
    >(page, '/admin/class/myClass', () => list.getByRole('button', { name: '添加考核' }).click());
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { name: '添加考核' })).toBeVisible();
    const confirm = form.getByRole('button', { name: '确定' });
    const title = form.getByRole('textbox', { name: '标题' });
    const target = form.getByRole('textbox', { name: '考核指标' });
    // A fresh form: empty target with the hint 0, 全部, 日, 进行中, the first grade and track.
    await expect(target).toHaveValue('');
    await expect(target).toHaveAttribute('placeholder', '0');
    await expect(form.getByRole('button', { name: valueNamed('选择性别') })).toHaveText('全部');
    await expect(form.getByRole('button', { name: valueNamed('考核周期') })).toHaveText('日');
    await expect(form.getByRole('radio', { name: '进行中' })).toBeChecked();
    const gradeText = await form.getByRole('button', { name: valueNamed('选择年级') }).innerText();
    expect(gradeText).not.toBe('');
    await expect(form.getByRole('button', { name: valueNamed('选择跑道') })).not.toHaveText('');

    // From here on each confirm is stopped by the first check that fails: name, then classes, then
    // target. Each step repairs one field, and the next message proves that the check before it
    // now passes.
    await confirm.click();
    await expect(toast(page)).toHaveText('请输入考核名称');
    // The literal text "null" is refused just like an empty name.
    await title.fill('null');
    await confirm.click();
    await expect(toast(page)).toHaveText('请输入考核名称');

    await form.getByRole('button', { name: '自动创建' }).click();
    // An empty target goes into the title as 0, and the choice 全部 adds no word for the sex.
    await expect(title).toHaveValue(`${gradeText}日0KM考核`);
    await confirm.click();
    await expect(toast(page)).toHaveText('请选择班级');

    // Another grade: its classes, with the selection emptied on every switch.
    const grade = grades.find((g) => g.classInfo.length >= 2)!;
    // The index is the grade number, so 3 gives 三年级. The empty entry at 0 keeps the two in step.
    const names = [
      '',
      '一年级',
      '二年级',
      '三年级',
      '四年级',
      '五年级',
      '六年级',
      '七年级',
      '八年级',
      '九年级',
    ];
    await choose(page, form, '选择年级', names[grade.grade] ?? '');
    const classes = form.getByRole('group', { name: '选择班级' }).getByRole('button');
    await expect(classes).toHaveCount(grade.classInfo.length);
    const [a, b] = grade.classInfo;
    // A button's name is the class name followed by its head count: 1班 with 40 pupils is 1班40人.
    const buttonOf = (c: { name: string; stuTotal: number }) =>
      form.getByRole('button', { name: `${c.name}${c.stuTotal}人`, exact: true });
    // b goes on, a goes on, b goes off and b goes on again. Both end up selected, and the ids
    // expected in the request are a, then b.
    await buttonOf(b).click();
    await buttonOf(a).click();
    await buttonOf(b).click();
    await buttonOf(b).click();
    await expect(buttonOf(a)).toHaveAttribute('aria-pressed', 'true');

    await confirm.click();
    await expect(toast(page)).toHaveText('请输入考核指标');
    await target.fill('2.5');
    await confirm.click();
    await expect(toast(page)).toHaveText('考核指标须为整数');

    await choose(page, form, '选择性别', '男');
    await choose(page, form, '考核周期', '周');
    await target.fill('6');
    // The title is only rebuilt on request.
    await expect(title).toHaveValue(`${gradeText}日0KM考核`);
    await form.getByRole('button', { name: '自动创建' }).click();
    // The rebuilt title now has 男子 after the grade, 周 for the cycle and the typed 6. It also names
    // the newly chosen grade.
    const name = `${names[grade.grade]}男子周6KM考核`;
    await expect(title).toHaveValue(name);
    await form.getByRole('radio', { name: '暂停' }).check();
    // Everything reachable on a small phone, the pinned button included.
    await form.getByRole('radio', { name: '暂停' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('editor-360.png') });

    // The delay holds the first save open for 1.2 seconds, so the second tap of the double tap
    // falls while that save is still under way. Without it the first could be finished too soon to
    // prove anything.
    await setSwitch(request, { path: '/admin/assessment', method: 'POST', times: 1, delayMs: 1200 });
    await confirm.dblclick();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(card(list, name)).toBeVisible();
    await expect(countLine(list)).toHaveText(`共${rows.length + 1}个考核`);
    const posts = await log(request, '/admin/assessment', 'POST');
    expect(posts).toHaveLength(1);
    // The choices travel as numbers: 男 is 1, 周 is 1 and 暂停 is 3. The target is sent as the number
    // 6, not as text, and `id` is null because the record is new.
    expect(posts[0].body).toMatchObject({
      id: null,
      name,
      sex: 1,
      grade: grade.grade,
      classIds: [a.id, b.id],
      assessCycle: 1,
      assessIndex: 6,
      status: 3,
    });
  });

  test('empty choice lists stop the save at the grade, then at the track', async ({ page, request }) => {
    const { list } = await openList(page, 'staff');
    for (const [path, message] of [
      ['/admin/class/myClass', '请选择年级'],
      ['/admin/track/type/exercise', '请选择赛道'],
    ]) {
      // The switch serves one request only, so the second round gets its real classes back and
      // just the tracks are empty.
      await setSwitch(request, { path, times: 1, body: ok([]) });
      await list.getByRole('button', { name: '添加考核' }).click();
      const form = visiblePage(page);
      await form.getByRole('textbox', { name: '标题' }).fill('测试考核');
      // Classes can be tapped only in the track round. In the grade round the list is empty, and
      // the save has to stop at the grade before it gets to the classes.
      if (message === '请选择赛道') {
        await form.getByRole('group', { name: '选择班级' }).getByRole('button').first().click();
      }
      await form.getByRole('textbox', { name: '考核指标' }).fill('3');
      await form.getByRole('button', { name: '确定' }).click();
      await expect(toast(page)).toHaveText(message);
      await form.getByRole('button', { name: '返回' }).click();
      await expect(list.getByRole('button', { name: '添加考核' })).toBeVisible();
    }
    expect(await log(request, '/admin/assessment', 'POST')).toHaveLength(0);
  });

  test('an edit preselects the saved values and sends PUT with its id and the typed target', async ({
    page,
    request,
  }) => {
    const { list, rows } = await openList(page, 'staff');
    // A row with several classes shows that all of them are preselected, not just the first.
    const row = rows.find((r) => r.classIds.length >= 2)!;
    await card(list, row.name).getByRole('button', { name: '编辑' }).click();
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { name: '编辑考核' })).toBeVisible();
    const title = form.getByRole('textbox', { name: '标题' });
    await expect(title).toHaveValue(row.name);
    const pressed = form.getByRole('group', { name: '选择班级' }).locator('[aria-pressed="true"]');
    await expect(pressed).toHaveCount(row.classIds.length);
    const target = form.getByRole('textbox', { name: '考核指标' });
    await expect(target).not.toHaveValue('');

    // Text that reads as no number clears the target.
    await target.fill('abc');
    await form.getByRole('button', { name: '确定' }).click();
    // This is the whole-number message. The untouched target of a new form is answered with
    // 请输入考核指标 instead.
    await expect(toast(page)).toHaveText('考核指标须为整数');
    await target.fill('12');
    await title.fill(`${row.name}（改）`);
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(card(list, `${row.name}（改）`)).toBeVisible();
    const [put] = await log(request, '/admin/assessment', 'PUT');
    expect(put.body).toMatchObject({
      id: row.id,
      name: `${row.name}（改）`,
      assessIndex: 12,
      grade: row.grade,
    });
    // Compared as a whole, order included: an edit that leaves the classes alone must send them
    // back just as they were.
    expect((put.body as { classIds: number[] }).classIds).toEqual(row.classIds);
  });

  test('a pull-down racing the reload after a save shows the newer list', async ({ page, request }) => {
    const { list, rows } = await openList(page, 'staff');
    await list.getByRole('button', { name: '添加考核' }).click();
    const form = visiblePage(page);
    await form.getByRole('textbox', { name: '标题' }).fill('赛跑中的新考核');
    await form.getByRole('group', { name: '选择班级' }).getByRole('button').first().click();
    await form.getByRole('textbox', { name: '考核指标' }).fill('3');
    // The reload after the save answers late, with the list as it was before.
    const stale = ok([{ id: 999, name: '过时的列表' }]);
    // Set after the first load and before the save, so the reload that follows the save uses it
    // up. The pull-down comes second, gets the real list at once and overtakes the stale answer.
    await setSwitch(request, { path: LIST, times: 1, delayMs: 2500, body: stale });
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(list.getByRole('button', { name: '添加考核' })).toBeVisible();
    await tapsTaken(page);
    await pullDown(page, list);
    await expect(card(list, '赛跑中的新考核')).toBeVisible();
    await expect(countLine(list)).toHaveText(`共${rows.length + 1}个考核`);
    // Once the late answer is in, the newer list still stands.
    await expect
      .poll(async () => (await log(request, LIST)).every((r) => r.status !== undefined), { timeout: 6000 })
      .toBe(true);
    // Gives the page time to draw the late answer, in case it should wrongly do so. Checked at
    // once, the absence of the stale card would prove little.
    await page.waitForTimeout(300);
    await expect(card(list, '过时的列表')).toHaveCount(0);
    await expect(countLine(list)).toHaveText(`共${rows.length + 1}个考核`);
  });
});

test.describe('assessment detail', () => {
  // Opens the detail of the row that `pick` chooses and returns the answer behind it. The id in
  // the awaited path ties that answer to the tapped card.
  async function openDetail(page: Page, role: Role, pick: (rows: Row[]) => Row) {
    const { list, rows } = await openList(page, role);
    const row = pick(rows);
    const info = await answerOf<{ term: string; data: Period[] }>(
      page,
      `/admin/app/assessment/${row.id}/details`,
      () => card(list, row.name).getByText(row.name).click(),
    );
    const detail = visiblePage(page);
    await expect(detail.getByRole('heading', { name: '考核详情' })).toBeVisible();
    return { detail, row, info };
  }

  for (const role of ['staff', 'teacher'] as const) {
    test(`${role}: periods, stepping through the classes with wrap-around, figures`, async ({ page }) => {
      const { detail, info } = await openDetail(page, role, (rows) => rows[0]);
      await expect(detail.getByTestId('kaohe-term')).toHaveText(info.term);
      const periods = detail.getByRole('list', { name: '考核周期' }).getByRole('article');
      await expect(periods).toHaveCount(info.data.length);
      // The newest period comes first and is the only one of the first two marked as current, with
      // 本 and the unit of its cycle.
      await expect(periods.nth(0)).toContainText(/\(本(日|周|月|学期)\)/);
      if (info.data.length > 1) await expect(periods.nth(1)).not.toContainText('(本');

      const first = periods.nth(0);
      const classes = info.data[0].classDetails;
      expect(classes.length).toBeGreaterThan(0);
      // The stepper shows grade and class as one text. Cutting the first class name out leaves the
      // grade, so 三年级1班 without 1班 gives 三年级, which is then put in front of the other class names.
      const gradeText = (await first.getByTestId('stepper').innerText())
        .replace(classes[0].className, '')
        .trim();
      // Compares everything that changes with a step, so that a label moving on without its
      // figures is noticed.
      const shows = async (c: ClassDetail) => {
        await expect(first.locator('.stepper-text')).toHaveText(gradeText + c.className);
        await expect(first.getByLabel('参与人数')).toContainText(`${c.participants}人`);
        await expect(first.getByLabel('通过率')).toContainText(pct(c.qualifiedTotal, c.participants));
        await expect(first.getByLabel('最好成绩')).toContainText(km(c.maxDistance));
      };
      await shows(classes[0]);
      // One step more than there are other classes. With three classes the indexes are 1, 2 and 0,
      // so the last tap has to wrap round to the first.
      for (let i = 1; i <= classes.length; i++) {
        await first.getByRole('button', { name: '下一个班级' }).click();
        await shows(classes[i % classes.length]);
      }
      // The loop ended on the first class, so one step back has to wrap to the last.
      await first.getByRole('button', { name: '上一个班级' }).click();
      await shows(classes[classes.length - 1]);
      // Another period keeps its own position.
      if (info.data.length > 1 && classes.length > 1) {
        await expect(periods.nth(1).locator('.stepper-text')).toHaveText(
          gradeText + info.data[1].classDetails[0].className,
        );
      }
    });
  }

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test("a term period's long title wraps and leaves its dates whole", async ({ page }) => {
      // Cycle 3 is the one counted by school term. The seeded list must contain such a row for the
      // teacher.
      const term = (rows: Row[]) =>
        rows.find((r) => (r as Row & { assessCycle?: number }).assessCycle === 3)!;
      const { detail, info } = await openDetail(page, 'teacher', term);
      const first = detail.getByRole('list', { name: '考核周期' }).getByRole('article').first();
      const { startTime, endTime } = info.data[0] as Period & { startTime: string; endTime: string };
      const dates = first.locator('.kaohe-period-dates');
      // The first ten characters of a time are its date, and the time of day is not shown.
      await expect(dates).toHaveText(`${startTime.slice(0, 10)} ~ ${endTime.slice(0, 10)}`);
      // Text that is cut off or runs over would make the scroll width larger than the visible
      // width.
      expect(await dates.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    });
  });

  test('a period without classes shows the zero card; an index outside the list starts at the first', async ({
    page,
    request,
  }) => {
    // Builds one period with an open end. `index` is the class to start at, and may be left out.
    const period = (title: string, classDetails: unknown[], index?: number) => ({
      title,
      startTime: '2026-12-14 00:00:00',
      endTime: null,
      classDetails,
      index,
    });
    const two = [
      { classId: 4, className: '1班', participants: 8, qualifiedTotal: 1, maxDistance: 125 },
      { classId: 5, className: '2班', participants: 3, qualifiedTotal: 2, maxDistance: 1005 },
    ];
    // The star takes the place of the assessment's id, so the answer fits whichever row is opened.
    await setSwitch(request, {
      path: '/admin/app/assessment/*/details',
      times: 1,
      body: ok({
        term: '测试学期',
        data: [period('第3周', []), period('第2周', two, 7), period('第1周', two, 1)],
      }),
    });
    const { detail } = await openDetail(page, 'staff', (rows) => rows[0]);
    const periods = detail.getByRole('list', { name: '考核周期' }).getByRole('article');
    await expect(periods).toHaveCount(3);
    const empty = periods.nth(0);
    // A null end time leaves nothing after the tilde.
    await expect(empty).toContainText('2026-12-14 ~ ');
    const before = await empty.locator('.stepper-text').innerText();
    await expect(empty.getByRole('button', { name: '下一个班级' })).toBeDisabled();
    await expect(empty.getByRole('button', { name: '上一个班级' })).toBeDisabled();
    await expect(empty.getByLabel('参与人数')).toContainText('0人');
    await expect(empty.getByLabel('通过率')).toContainText('0%');
    await expect(empty.getByLabel('最好成绩')).toContainText('0.00KM');
    // With no class to show, the stepper holds no class name.
    expect(before).not.toMatch(/班/);

    await expect(periods.nth(1).locator('.stepper-text')).toHaveText(/1班$/);
    // 1 of 8 is 12.5%, shown as 13%, and 125 m rounds up to 0.13KM.
    await expect(periods.nth(1).getByLabel('通过率')).toContainText('13%');
    await expect(periods.nth(1).getByLabel('最好成绩')).toContainText('0.13KM');
    await expect(periods.nth(2).locator('.stepper-text')).toHaveText(/2班$/);
    // 2 of 3 rounds to 67%, while 1005 m shows as 1.00KM.
    await expect(periods.nth(2).getByLabel('通过率')).toContainText('67%');
    await expect(periods.nth(2).getByLabel('最好成绩')).toContainText('1.00KM');
    await periods.nth(1).getByRole('button', { name: '下一个班级' }).click();
    await expect(periods.nth(1).locator('.stepper-text')).toHaveText(/2班$/);

    // The table of the empty period has its head and no rows; a row without a class id has no "详情".
    await empty.getByRole('button', { name: '查看详细' }).click();
    const table = visiblePage(page);
    await expect(table.getByRole('heading', { name: '年级考核详情' })).toBeVisible();
    await expect(table.getByRole('columnheader')).toHaveCount(5);
    // Rows are looked up inside the row group, which leaves out the line of headings.
    await expect(table.getByRole('rowgroup').getByRole('row')).toHaveCount(0);
  });

  test('a row without a class id offers no "详情"', async ({ page, request }) => {
    await setSwitch(request, {
      path: '/admin/app/assessment/*/details',
      times: 1,
      body: ok({
        term: '',
        data: [
          {
            title: '第1周',
            classDetails: [
              {
                classId: null,
                className: '无编号班',
                participants: 25,
                qualifiedTotal: 20,
                maxDistance: 5230,
              },
            ],
          },
        ],
      }),
    });
    const { detail } = await openDetail(page, 'staff', (rows) => rows[0]);
    await detail.getByRole('button', { name: '查看详细' }).click();
    const table = visiblePage(page);
    const row = table.getByRole('rowgroup').getByRole('row');
    await expect(row).toHaveCount(1);
    // 20 of 25 is 80% and 5230 m is 5.23KM. The pattern allows a grade in front of the class name,
    // and the last cell, where the button would be, stays empty.
    await expect(row.getByRole('cell')).toHaveText([/无编号班$/, '80%', '25人', '5.23KM', '']);
    await expect(row.getByRole('button', { name: '详情' })).toHaveCount(0);
  });

  for (const role of ['staff', 'teacher'] as const) {
    test(`${role}: the class table opens a class's results; its periods step and wrap`, async ({
      page,
      request,
    }) => {
      const { detail, info } = await openDetail(page, role, (rows) => rows[0]);
      // The first button belongs to the first period, which is why the table is compared with
      // `info.data[0]`.
      await detail.getByRole('button', { name: '查看详细' }).first().click();
      const table = visiblePage(page);
      await expect(table.getByRole('heading', { name: '年级考核详情' })).toBeVisible();
      await expect(table.getByRole('button', { name: '添加考核' })).toHaveCount(role === 'staff' ? 1 : 0);
      const classes = info.data[0].classDetails;
      const rows = table.getByRole('rowgroup').getByRole('row');
      await expect(rows).toHaveCount(classes.length);
      const c = classes[classes.length - 1];
      await expect(rows.last().getByRole('cell').nth(1)).toHaveText(pct(c.qualifiedTotal, c.participants));

      // The pattern asks for two ids, the assessment's and the class's. The answer for the whole
      // assessment has one id in its path and so cannot be mistaken for this one.
      const periods = await answerOf<
        Array<{
          title: string;
          participants: number;
          stuSportRecord: Array<{ studentName: string; isPass: number }>;
        }>
      >(page, /^\/admin\/app\/assessment\/\d+\/\d+\/details$/, () =>
        rows.last().getByRole('button', { name: '详情' }).click(),
      );
      const results = visiblePage(page);
      await expect(results.getByRole('heading', { name: '班级考核详情' })).toBeVisible();
      await expect(results.getByTestId('assessment-summary')).toContainText(`考核班级：`);
      await expect(results.getByTestId('assessment-summary')).toContainText(c.className);
      const stepper = results.locator('.stepper-text');
      await expect(stepper).toHaveText(periods[0].title);
      const pupils = results.getByRole('list', { name: '学生' }).getByRole('listitem');
      // The whole class at once, with no toggle line under it.
      const shown = periods[0].stuSportRecord;
      expect(shown.length).toBeGreaterThan(10);
      await expect(pupils).toHaveCount(shown.length);
      await expect(pupils.last()).toHaveAccessibleName(shown[shown.length - 1].studentName);
      await expect(results.getByRole('button', { name: /查看全部/ })).toHaveCount(0);
      // The exact match matters, since 不合格 contains 合格 and would be counted as a pass.
      await expect(
        results.getByRole('list', { name: '学生' }).getByText('合格', { exact: true }),
      ).toHaveCount(shown.filter((p) => p.isPass === 1).length);
      // The page starts at the first period, so a step back wraps to the last and a step forward
      // returns. With a single period all three titles are the same.
      await results.getByRole('button', { name: '上一个周期' }).click();
      await expect(stepper).toHaveText(periods[periods.length - 1].title);
      await results.getByRole('button', { name: '下一个周期' }).click();
      await expect(stepper).toHaveText(periods[0].title);
      if (periods.length > 1) {
        await results.getByRole('button', { name: '下一个周期' }).click();
        await expect(stepper).toHaveText(periods[1].title);
      }
      // Covers the detail of the assessment and the results of the class: a request that failed,
      // or was never answered, fails the test even if the page looked right.
      expect((await log(request, '/admin/app/assessment/')).every((r) => r.status === 200)).toBe(true);
    });
  }
});
