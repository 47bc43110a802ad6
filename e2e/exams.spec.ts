// Exams: the list, the editor and the result page, against the stand-in server.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  pageTitle,
  settled,
  signIn,
  toast,
  topDialog,
  visiblePage,
  type Role,
  valueNamed,
} from './support/app';
import {
  clearServerLog,
  clearSwitches,
  resetServer,
  serverLog,
  setSwitch,
  type LoggedRequest,
} from './support/server';

/**
 * The address of the exam list. It serves both to replace the list's answer and to count how often
 * the list is loaded.
 */
const LIST = '/admin/app/test/my';
const ok = (data: unknown) => ({ code: 0, msg: null, data });
const param = (entry: LoggedRequest, name: string) => entry.params.find(([k]) => k === name)?.[1];

/** The seeded exam that has not started, in a class of the demo teacher. */
const NOT_STARTED = '四年级2班女子50米考试';
/** A seeded exam of the demo teacher that has ended, for both sexes. */
const ENDED = '四年级1班800米考试';
/**
 * The 16 keys that a saved exam has to carry, with or without a value. The create test also checks
 * their number, so a field added to the request must be added here.
 */
const ENTITY_KEYS = [
  'beginTime',
  'classGrade',
  'classId',
  'className',
  'createrId',
  'endTime',
  'id',
  'name',
  'participants',
  'status',
  'stuHeadImage',
  'stuTotal',
  'trackId',
  'trackName',
  'grade',
  'sex',
];

/**
 * Signs in, goes through the running tab to the exams and waits for the first item, so that
 * callers can read the count right away. It therefore needs a list with at least one exam. The
 * exact name keeps longer button names containing "考试" out of the match.
 */
async function openExams(page: Page, role: Role): Promise<Locator> {
  const main = await signIn(page, role);
  await main.getByRole('tab', { name: '跑步' }).click();
  await main
    .getByRole('tabpanel', { name: '跑步' })
    .getByRole('button', { name: '考试', exact: true })
    .click();
  await expect(pageTitle(page, '考试')).toBeVisible();
  const list = visiblePage(page);
  await expect(list.getByRole('listitem').first()).toBeVisible();
  return list;
}

/**
 * The exact match matters once titles contain one another: the edited exam below keeps its old
 * title and adds "（补考）".
 */
const card = (list: Locator, name: string) => list.getByRole('article', { name, exact: true });

/**
 * Turns "共12个考试" into 12 and any other text into NaN. The text is read once without retrying, so
 * the list has to be up to date before the call.
 */
async function countLine(list: Locator): Promise<number> {
  const text = (await list.getByTestId('count-line').textContent()) ?? '';
  return Number(/^共(\d+)个考试$/.exec(text)?.[1] ?? NaN);
}

/**
 * Pupil requests in the order they were logged. Tests rely on that order when they take entry 0 as
 * the first request and entry 2 as the third.
 */
async function pupilRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await serverLog(request, { path: '/admin/class/', method: 'GET' })).filter((r) =>
    r.path.endsWith('/stuInfo'),
  );
}

/** Opens a drop-down and picks an option by its text, or by its position. */
async function choose(page: Page, scope: Locator, label: string, option: string | number): Promise<string> {
  await scope.getByRole('button', { name: valueNamed(label) }).click();
  const options = topDialog(page).getByRole('option');
  // A number is a position counted from 0, so 1 picks the second option. A string has to match the
  // whole option text; it becomes part of a pattern, so characters with a meaning in regular
  // expressions would need escaping.
  const picked =
    typeof option === 'number' ? options.nth(option) : options.filter({ hasText: new RegExp(`^${option}$`) });
  // Read before the tap, because the options disappear with the dialog. Callers compare the
  // returned text with what the button shows later.
  const text = (await picked.textContent()) ?? '';
  await picked.click();
  await expect(topDialog(page)).toHaveCount(0);
  return text;
}

/**
 * Checks the question before answering it, then waits for the dialog to close so that the next
 * step does not act on the old one.
 */
async function confirmIn(page: Page, message: string, button: '确定' | '取消' = '确定') {
  const dialog = topDialog(page);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(topDialog(page)).toHaveCount(0);
}

async function openEditor(page: Page, list: Locator): Promise<Locator> {
  await list.getByRole('button', { name: '添加考试' }).click();
  await expect(pageTitle(page, '添加考试')).toBeVisible();
  return visiblePage(page);
}

const grid = (editor: Locator) => editor.getByRole('list', { name: '班级学生' });

// Tests create, start and delete exams on the shared server, so each one has to begin with the
// seeded exams and without leftover switches.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await clearSwitches(request);
});

test.describe('exam list', () => {
  test('a teacher creates an exam, starts it early and opens its results', async ({ page, request }) => {
    const list = await openExams(page, 'teacher');
    const before = await countLine(list);
    // The number in the count line and the items on the page must agree, so the whole list is
    // expected at once.
    await expect(list.getByRole('listitem')).toHaveCount(before);

    const editor = await openEditor(page, list);
    // The generated title is built from the chosen class. Waiting for the first pupil makes sure
    // that a class is loaded before the button is tapped.
    await expect(grid(editor).getByRole('listitem').first()).toBeVisible();
    await editor.getByRole('button', { name: '自动创建' }).click();
    await expect(editor.getByRole('textbox', { name: '标题' })).toHaveValue(/^四年级\d+班.+考试$/);
    await editor.getByRole('textbox', { name: '标题' }).fill('周五50米体测');
    await editor.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(pageTitle(page, '考试')).toBeVisible();

    const created = card(list, '周五50米体测');
    await expect(created).toContainText('未开始');
    expect(await countLine(list)).toBe(before + 1);
    const [post] = await serverLog(request, { path: '/admin/test', method: 'POST' });
    const body = post.body as Record<string, unknown>;
    // The whole record, unset keys as null, beside the base parameters.
    expect(Object.keys(body)).toEqual(expect.arrayContaining(ENTITY_KEYS));
    // The check above allows extra keys, so the length closes the gap: 16 entity keys plus 2 base
    // parameters make exactly 18.
    expect(Object.keys(body)).toHaveLength(ENTITY_KEYS.length + 2);
    // Sex 2 is what goes out when the choice is left alone. The times were not set and are sent as
    // null, not left out.
    expect(body).toMatchObject({ name: '周五50米体测', sex: 2, id: null, beginTime: null, endTime: null });
    expect(body.classGrade).toBe(4);

    // Not started: the card does not open.
    await created.getByText('周五50米体测').click();
    await expect(pageTitle(page, '考试')).toBeVisible();

    await created.getByRole('button', { name: '提前开始' }).click();
    await confirmIn(page, '是否提前开始该考试？');
    await expect(created).toContainText('进行中');
    await expect(created.getByRole('button', { name: '提前结束' })).toBeVisible();
    // Starting the exam changes which buttons the card has: ending early appears and editing goes
    // away.
    await expect(created.getByRole('button', { name: '编辑' })).toHaveCount(0);
    expect(await serverLog(request, { path: '/admin/test/', method: 'PUT' })).toHaveLength(1);

    // The same tap that did nothing before the start now opens the result page.
    await created.getByText('周五50米体测').click();
    await expect(pageTitle(page, '考试详情')).toBeVisible();
    await expect(visiblePage(page).getByTestId('participation')).toContainText('人参与考试，参与率');
  });

  test('a failed early start goes to the error report; a second tap sends nothing', async ({
    page,
    request,
  }) => {
    const list = await openExams(page, 'teacher');
    const exam = card(list, NOT_STARTED);
    const start = '/admin/test/*/start';
    // Two kinds of failure: an answer with a code other than 0 shows the server's own message,
    // while an HTTP 500 shows a general one. In both cases the exam has to stay not started.
    for (const [change, message] of [
      [{ body: { code: 1, msg: '考试时间未到', data: null } }, '考试时间未到'],
      [{ status: 500 }, '服务器异常，请稍后重试！'],
    ] as const) {
      await setSwitch(request, { path: start, method: 'PUT', times: 1, ...change });
      // The toast of the previous round has to be gone first, so that the check below sees the
      // message of this round.
      await expect(toast(page)).toHaveCount(0);
      await exam.getByRole('button', { name: '提前开始' }).click();
      await confirmIn(page, '是否提前开始该考试？');
      await expect(toast(page)).toHaveText(message);
      await expect(exam).toContainText('未开始');
    }

    // The two failed starts are still in the log. Without clearing it, the single request expected
    // below would be counted as three.
    await clearServerLog(request);
    // The delay keeps the first start unanswered while the button is tapped again. That second tap
    // must open no dialog and send no request.
    await setSwitch(request, { path: start, method: 'PUT', times: 1, delayMs: 1500 });
    await exam.getByRole('button', { name: '提前开始' }).click();
    await confirmIn(page, '是否提前开始该考试？');
    await exam.getByRole('button', { name: '提前开始' }).click();
    await expect(topDialog(page)).toHaveCount(0);
    await expect(exam).toContainText('进行中');
    expect(await serverLog(request, { path: '/admin/test/', method: 'PUT' })).toHaveLength(1);

    // A 401 is handled apart from other failures: the user ends up on the sign-in page, recognised
    // here by its phone number field.
    await setSwitch(request, { path: '/admin/test/*/ending', method: 'PUT', times: 1, status: 401 });
    await exam.getByRole('button', { name: '提前结束' }).click();
    await confirmIn(page, '是否提前结束该考试？');
    await expect(visiblePage(page).getByPlaceholder('请输入您的手机号码')).toBeVisible();
  });

  test('delete asks first, removes the card by its id and does not reload', async ({ page, request }) => {
    const list = await openExams(page, 'teacher');
    const before = await countLine(list);
    const exam = card(list, NOT_STARTED);

    await exam.getByRole('button', { name: '删除' }).click();
    await confirmIn(page, '确定删除？', '取消');
    await expect(exam).toBeVisible();
    expect(await serverLog(request, { path: '/admin/test/', method: 'DELETE' })).toHaveLength(0);

    // Counted just before the deletion. The same number afterwards shows that the card was taken
    // out of the list on the page without loading the list again.
    const loads = (await serverLog(request, { path: LIST })).length;
    await exam.getByRole('button', { name: '删除' }).click();
    await confirmIn(page, '确定删除？');
    await expect(toast(page)).toHaveText('删除成功');
    await expect(exam).toHaveCount(0);
    expect(await countLine(list)).toBe(before - 1);
    await expect(list.getByRole('listitem')).toHaveCount(before - 1);
    expect(await serverLog(request, { path: '/admin/test/', method: 'DELETE' })).toHaveLength(1);
    expect(await serverLog(request, { path: LIST })).toHaveLength(loads);
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('a long class name gives way to the participation count', async ({ page, request }) => {
      // The list is replaced by one exam whose class name is too long for a 360 pixel screen,
      // which forces the row to choose what to shorten.
      await setSwitch(request, {
        path: LIST,
        body: ok([
          {
            id: 901,
            name: '长班名考试',
            status: 1,
            classGrade: 4,
            className: '2班（春季田径特长实验班）',
            participants: 12,
            stuTotal: 48,
            beginTime: '2026-12-15 09:00:00',
            endTime: '2026-12-15 10:00:00',
          },
        ]),
      });
      const list = await openExams(page, 'teacher');
      const row = card(list, '长班名考试').locator('.kaoshi-card-join');
      // Playwright treats runs of spaces as one when comparing with a string, so the two spaces
      // before the count are not themselves tested. The text is complete even where the screen
      // shows the name cut short.
      await expect(row).toHaveText('四年级2班（春季田径特长实验班）  12人/48人');
      const count = row.locator('.kaoshi-card-count');
      const [rowBox, countBox] = [await row.boundingBox(), await count.boundingBox()];
      // The count must end inside the row. Half a pixel is allowed because layout positions can be
      // fractions.
      expect(countBox!.x + countBox!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width + 0.5);
      // Being inside the row is not enough, since the count could be clipped within its own box.
      // Content wider than the box would make scrollWidth larger than clientWidth.
      expect(await count.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    });
  });
});

test.describe('exam editor', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the grid follows class and sex; a late first answer does not win', async ({ page, request }) => {
    const late = ok([{ stuId: 9001, stuName: '迟到的名单', headImageUrl: '', sex: '1' }]);
    // Goes to the first pupil request, the one the editor sends for its default class. The made-up
    // pupil in the body occurs in no other answer, which makes a late arrival easy to spot.
    await setSwitch(request, { path: '/admin/class/*/stuInfo', times: 1, delayMs: 2500, body: late });
    const list = await openExams(page, 'staff');
    const editor = await openEditor(page, list);
    // The first request has to reach the server before another class is chosen. Otherwise the
    // single delayed answer could go to the wrong request.
    await expect.poll(async () => (await pupilRequests(request)).length).toBe(1);

    const className = await choose(page, editor, '选择班级', 1);
    await expect(editor.getByRole('button', { name: valueNamed('选择班级') })).toHaveText(className);
    await expect.poll(async () => (await pupilRequests(request)).length).toBe(2);
    const [first, second] = await pupilRequests(request);
    // The class is part of the path, so a different path shows that the pupils of another class
    // were asked for.
    expect(second.path).not.toBe(first.path);
    expect(param(second, 'sex')).toBe('SPECIAL');
    await expect(grid(editor).getByRole('listitem').first()).toBeVisible();
    // Past the delay of the first answer: the grid still shows the class chosen last.
    await expect.poll(async () => (await pupilRequests(request))[0].status, { timeout: 6000 }).toBe(200);
    // The server has answered by now, but the page still needs a moment to take the answer in.
    // Without the pause the check could pass before a wrong redraw.
    await page.waitForTimeout(300);
    await expect(grid(editor)).not.toContainText('迟到的名单');
    const all = await grid(editor).getByRole('listitem').count();
    expect(all).toBeLessThanOrEqual(10);

    await choose(page, editor, '选择性别', '女');
    await expect.poll(async () => (await pupilRequests(request)).length).toBe(3);
    const girls = (await pupilRequests(request))[2];
    // Changing the sex keeps the class: the path is the same as before and only the parameter
    // moves from SPECIAL to FEMALE.
    expect([girls.path, param(girls, 'sex')]).toEqual([second.path, 'FEMALE']);
    // Choosing the same sex again asks nothing.
    await choose(page, editor, '选择性别', '女');
    await page.waitForTimeout(300);
    expect(await pupilRequests(request)).toHaveLength(3);

    const more = editor.getByRole('button', { name: /^共\d+人，/ });
    await more.click();
    await expect(more).toContainText('收起');
    const shown = await grid(editor).getByRole('listitem').count();
    // Once the grid is open, the number in the button must equal the cells on the page: 23 cells
    // go with "共23人，收起".
    await expect(more).toHaveText(new RegExp(`^共${shown}人，收起`));

    // The times at the bottom of a small screen are reachable and set.
    await editor.getByRole('button', { name: valueNamed('选择结束时间') }).click();
    await topDialog(page).getByRole('button', { name: '确认' }).click();
    // The field shows minutes only. The request adds ":00" for the seconds, as the create test
    // below checks for the start time.
    await expect(editor.getByRole('button', { name: valueNamed('选择结束时间') })).toHaveText(
      /^\d{4}-\d\d-\d\d \d\d:\d\d$/,
    );
    await expect(editor.getByRole('button', { name: '确定', exact: true })).toBeInViewport();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('exam-editor.png') });
  });

  test('the save checks stop in order and send nothing', async ({ page, request }) => {
    const list = await openExams(page, 'staff');
    const save = (editor: Locator) => editor.getByRole('button', { name: '确定', exact: true }).click();

    // Neither the classes nor the tracks are ever answered, so the editor has no class and no
    // track. The messages then show the order of the checks: name first, then class.
    await setSwitch(request, { path: '/admin/class/myClass', answer: 'hang' });
    await setSwitch(request, { path: '/admin/track/type/test', answer: 'hang' });
    let editor = await openEditor(page, list);
    await save(editor);
    await expect(toast(page)).toHaveText('请输入考试名称');
    // A title made of spaces counts as empty. The same message is expected twice, so the first
    // toast has to disappear before saving again.
    await editor.getByRole('textbox', { name: '标题' }).fill('   ');
    await expect(toast(page)).toHaveCount(0);
    await save(editor);
    await expect(toast(page)).toHaveText('请输入考试名称');
    await editor.getByRole('textbox', { name: '标题' }).fill('期中测验');
    await save(editor);
    await expect(toast(page)).toHaveText('请选择班级');
    await editor.getByRole('button', { name: '返回' }).click();
    await clearSwitches(request);

    // This time only the tracks hang. With the class loaded and a title typed in, the check for
    // the track is the next to stop the save.
    await setSwitch(request, { path: '/admin/track/type/test', answer: 'hang' });
    editor = await openEditor(page, list);
    await expect(grid(editor).getByRole('listitem').first()).toBeVisible();
    await editor.getByRole('textbox', { name: '标题' }).fill('期中测验');
    await save(editor);
    await expect(toast(page)).toHaveText('请选择赛道');
    await editor.getByRole('button', { name: '返回' }).click();
    await clearSwitches(request);

    // A grade without classes: no class, no pupils asked for, and no save.
    await clearServerLog(request);
    await setSwitch(request, {
      path: '/admin/class/myClass',
      times: 1,
      body: ok([{ grade: 5, classInfo: [] }]),
    });
    editor = await openEditor(page, list);
    // Waiting for the grade and the track leaves the class as the one field without a value, so
    // the message below cannot come from another check.
    await expect(editor.getByRole('button', { name: valueNamed('选择年级') })).toHaveText('五年级');
    await expect(editor.getByRole('button', { name: valueNamed('选择赛道') })).not.toHaveText('');
    await editor.getByRole('textbox', { name: '标题' }).fill('期中测验');
    await save(editor);
    await expect(toast(page)).toHaveText('请选择班级');
    await expect(grid(editor).getByRole('listitem')).toHaveCount(0);
    expect(await pupilRequests(request)).toHaveLength(0);
    expect(await serverLog(request, { path: '/admin/test', method: 'POST' })).toHaveLength(0);
    await editor.getByRole('button', { name: '返回' }).click();

    // An edited exam whose class is no longer among its grade's classes: no other class is sent.
    const other = ok([{ grade: 4, classInfo: [{ id: 99999, name: '9班', stuTotal: 0 }] }]);
    // The only class on offer, with id 99999, is not the class of the exam being edited, although
    // the grade is the same.
    await setSwitch(request, { path: '/admin/class/myClass', times: 1, body: other });
    await card(list, NOT_STARTED).getByRole('button', { name: '编辑' }).click();
    editor = visiblePage(page);
    await expect(editor.getByRole('textbox', { name: '标题' })).toHaveValue(NOT_STARTED);
    await expect(editor.getByRole('button', { name: valueNamed('选择年级') })).toHaveText('四年级');
    // The class stays blank. Falling back to the first class on offer would move the exam to "9班"
    // on the next save without the user noticing.
    await expect(editor.getByRole('button', { name: valueNamed('选择班级') })).toHaveText('');
    await expect(toast(page)).toHaveCount(0);
    await save(editor);
    await expect(toast(page)).toHaveText('请选择班级');
    // The log was last cleared before the grade without classes, so this covers both cases: with
    // no class chosen, no pupils are asked for.
    expect(await pupilRequests(request)).toHaveLength(0);
    expect(await serverLog(request, { path: '/admin/test', method: 'PUT' })).toHaveLength(0);
  });

  test('a new exam is sent once with POST, then edited with PUT', async ({ page, request }) => {
    const list = await openExams(page, 'staff');
    let editor = await openEditor(page, list);
    await expect(grid(editor).getByRole('listitem').first()).toBeVisible();
    const grade = await editor.getByRole('button', { name: valueNamed('选择年级') }).textContent();
    const track = await choose(page, editor, '选择赛道', 1);
    await choose(page, editor, '选择性别', '男');
    await editor.getByRole('button', { name: '自动创建' }).click();
    const title = await editor.getByRole('textbox', { name: '标题' }).inputValue();
    // The generated title starts with the grade, names the chosen sex as "男子" and ends in "考试". It
    // is read back from the field because the class depends on the data.
    expect(title.startsWith(grade!)).toBe(true);
    expect(title).toContain('男子');
    expect(title.endsWith('考试')).toBe(true);
    await editor.getByRole('button', { name: valueNamed('选择开始时间') }).click();
    await topDialog(page).getByRole('button', { name: '确认' }).click();

    // The delay holds the first save open so that the second tap falls while it is still running.
    // Without it the editor might already be closed.
    await setSwitch(request, { path: '/admin/test', method: 'POST', times: 1, delayMs: 800 });
    const confirm = editor.getByRole('button', { name: '确定', exact: true });
    await confirm.click();
    await confirm.click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(pageTitle(page, '考试')).toBeVisible();
    const posts = await serverLog(request, { path: '/admin/test', method: 'POST' });
    expect(posts).toHaveLength(1);
    const sent = posts[0].body as Record<string, unknown>;
    // "男" is sent as sex 1. The end time was left alone and stays null, while the start time was
    // confirmed in the picker.
    expect(sent).toMatchObject({ name: title, sex: 1, id: null, endTime: null, status: null });
    expect(sent.beginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);

    const created = card(list, title);
    await created.getByRole('button', { name: '编辑' }).click();
    await expect(pageTitle(page, '编辑考试')).toBeVisible();
    editor = visiblePage(page);
    await expect(editor.getByRole('textbox', { name: '标题' })).toHaveValue(title);
    await expect(editor.getByRole('button', { name: valueNamed('选择赛道') })).toHaveText(track);
    await expect(editor.getByRole('button', { name: valueNamed('选择性别') })).toHaveText('男');
    await expect(editor.getByRole('button', { name: valueNamed('选择年级') })).toHaveText(grade!);
    // The pupils appear once the stored class has been put back into the editor. Saving earlier
    // could stop at the check for a class.
    await expect(grid(editor).getByRole('listitem').first()).toBeVisible();
    await editor.getByRole('textbox', { name: '标题' }).fill(`${title}（补考）`);
    await editor.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(card(list, `${title}（补考）`)).toBeVisible();
    const [put] = await serverLog(request, { path: '/admin/test', method: 'PUT' });
    // Only the title was changed, so class, track, sex and start time must go back as they were
    // first sent. The id, null on creation, is now the number given by the server.
    expect(put.body).toMatchObject({
      id: expect.any(Number),
      classId: sent.classId,
      trackId: sent.trackId,
      sex: 1,
      beginTime: sent.beginTime,
    });
  });
});

test.describe('exam results', () => {
  // Excellent, good and pass add up to 30 of 40, which is 75%. The 5 who failed and the 5 left
  // over are 12.5% each, rounded to 13%, so the three shown rates add up to 101.
  const counts = { excellentTotal: 5, goodTotal: 10, passTotal: 15, unPassTotal: 5, total: 40 };
  const standard = {
    grade: '4',
    testCategory: '800米',
    sex: '2',
    malePass: '260',
    maleGood: '230',
    maleExcellent: '210',
    femalePass: '270',
    femaleGood: '240',
    femaleExcellent: '220',
  };
  // One pupil for each case of the badge: a level with a name, level 0, and no level with no time.
  const pupils = [
    { stuId: 1, stuName: '王小明', level: 2, useTime: 83456, imageUrl: '' },
    { stuId: 2, stuName: '李小红', level: 0, useTime: 61050, imageUrl: '' },
    { stuId: 3, stuName: '赵未跑', level: null, useTime: null, imageUrl: '' },
  ];
  // Puts the given counts into an otherwise fixed answer, so the two tests below differ only in
  // their numbers. The averages are in milliseconds.
  const details = (levelCountInfo: unknown) =>
    ok({ levelCountInfo, gradeStandard: standard, stuInfo: pupils, maleAvg: 61050, femaleAvg: 83456 });

  test('rates, the explanation, the pie and the pupils with their levels', async ({ page, request }) => {
    await setSwitch(request, { path: '/admin/app/test/*/details', times: 1, body: details(counts) });
    const list = await openExams(page, 'teacher');
    await card(list, ENDED).getByText(ENDED).click();
    await expect(pageTitle(page, '考试详情')).toBeVisible();
    const info = visiblePage(page);

    const rates = info.getByRole('region', { name: '合格率统计' });
    await expect(rates.getByLabel('合格率', { exact: true })).toContainText('75%');
    await expect(rates.getByLabel('不及格率')).toContainText('13%');
    await expect(rates.getByLabel('其它')).toContainText('13%');
    await expect(rates.getByLabel('优秀人数')).toContainText('5人');
    // 61050 ms reads as 1'1″ and 83456 ms as 1'23″: averages drop the part below a second, unlike
    // the times of single pupils further down.
    await expect(info.getByTestId('averages')).toHaveText("1'1″男生平均成绩1'23″女生平均成绩");
    await expect(info.getByTestId('participation')).toHaveText(
      /^四年级1班，\d+人，共\d+人参与考试，参与率\d+%$/,
    );

    const chart = rates.locator('[data-slices]');
    // Slices carry numbers of pupils, not percentages: 30 passed, 5 failed, 5 others.
    await expect(chart).toHaveAttribute('data-slices', '30,5,5');
    const svg = chart.locator('svg');
    for (const label of ['合格率', '不合格率', '其它']) {
      // The pattern covers the whole text, since "合格率" is also the end of "不合格率" and would
      // otherwise be found twice.
      await expect(svg.locator('text', { hasText: new RegExp(`^${label}$`) })).toHaveCount(1);
    }

    await rates.getByRole('button', { name: '合格率说明' }).click();
    const tips = topDialog(page);
    await expect(tips).toContainText('合格率包括了及格人数比例、良好人数比例和优秀人数比例。');
    await expect(tips).toContainText('4年级男子800米及格线是260",良好线是230",优秀线是210"。女子800米');
    await tips.getByRole('button', { name: '关闭' }).click();
    await expect(topDialog(page)).toHaveCount(0);

    const cells = info.getByRole('list', { name: '考试成绩' }).getByRole('listitem');
    await expect(cells).toHaveCount(3);
    const good = cells.filter({ hasText: '王小明' }).locator('.level-badge');
    await expect(good).toHaveText('良好');
    await expect(good).toHaveCSS('background-color', 'rgb(255, 235, 59)');
    // A pupil's time keeps hundredths, cut and not rounded: 83456 ms is 1 minute 23.456 seconds
    // and shows as 1'23″45.
    await expect(cells.filter({ hasText: '王小明' })).toContainText("1'23″45");
    const zero = cells.filter({ hasText: '李小红' }).locator('.level-badge');
    // Level 0 still gets a badge, in blue and without text, while a null level gets none. A plain
    // truth test on the level would treat the two alike.
    await expect(zero).toHaveText('');
    await expect(zero).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    await expect(cells.filter({ hasText: '赵未跑' }).locator('.level-badge')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('exam-detail.png') });
  });

  test('counts above the total draw no negative slice; one sex shows one average', async ({
    page,
    request,
  }) => {
    // The passing counts alone reach the total of 40, and 5 more failed, so the remainder is 40 -
    // 45 = -5.
    const over = { excellentTotal: 20, goodTotal: 10, passTotal: 10, unPassTotal: 5, total: 40 };
    await setSwitch(request, { path: '/admin/app/test/*/details', times: 1, body: details(over) });
    const list = await openExams(page, 'teacher');
    await card(list, ENDED).getByText(ENDED).click();
    const info = visiblePage(page);
    const rates = info.getByRole('region', { name: '合格率统计' });
    // -5 of 40 is -12.5%, shown as -13%, so halves are rounded away from zero; Math.round would
    // give -12. The label shows the negative rate as it is, while the pie below uses 0 for it.
    await expect(rates.getByLabel('其它')).toContainText('-13%');
    await expect(rates.getByLabel('合格率', { exact: true })).toContainText('100%');
    await expect(rates.locator('[data-slices]')).toHaveAttribute('data-slices', '40,5,0');
    await expect(rates.locator('svg text', { hasText: /^不合格率$/ })).toHaveCount(1);
    // A slice of 0 also loses its label, whereas the slice of 5 keeps its own.
    await expect(rates.locator('svg text', { hasText: /^其它$/ })).toHaveCount(0);
    await info.getByRole('button', { name: '返回' }).click();

    // The seeded boys' exam, with the server's own figures.
    const boys = card(list, '七年级1班男子1000米考试');
    // The switch above was good for one answer, so this exam gets its details from the server's
    // seeded data. The pattern therefore fixes the form of the line and not the time.
    await boys.getByText('七年级1班男子1000米考试').click();
    await expect(visiblePage(page).getByTestId('averages')).toHaveText(/^平均成绩：\d+'\d+″$/);
    await expect(
      visiblePage(page).getByRole('list', { name: '考试成绩' }).getByRole('listitem').first(),
    ).toBeVisible();
  });
});
