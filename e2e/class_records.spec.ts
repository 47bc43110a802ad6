// Classes and pupils: the class list and editor, pupil management, the sheet import and the pupil
// editor, against the stand-in server.
import { writeFileSync } from 'node:fs';
import { zip } from '../server/zip_fixture';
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
import { tapsTaken } from './support/finger';

// The phone-sized window holds for every test below. Taps at fixed coordinates depend on it, such
// as the one at (5, 5) that has to land beside a dialog.
test.use({ viewport: { width: 360, height: 640 } });

// Each test starts from reset records and without switches. Some tests set a switch with no
// "times" limit, so a leftover one could go on answering requests of a later test.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await clearSwitches(request);
});

// ---- helpers ----

async function openStudentsTab(page: Page, role: Role): Promise<Locator> {
  // The returned locator is the tab's own panel, so later lookups by role or class stay inside it
  // and cannot match a control of another tab. The wait for "全部" makes sure the class strip is
  // drawn before a test taps it.
  const main = await signIn(page, role);
  await main.getByRole('tab', { name: '学生', exact: true }).click();
  const tab = main.getByRole('tabpanel', { name: '学生' });
  await expect(tab.getByRole('group', { name: '班级' }).getByRole('button', { name: '全部' })).toBeVisible();
  return tab;
}

/** The signed-in app's own token, for a few set-up requests of the test. */
async function authOf(request: APIRequestContext): Promise<string> {
  // The path filter matches by prefix, so "/admin/" covers the app's calls under it. At least one
  // logged request must carry a token: call this after signing in and, once the log has been
  // cleared, only after the app has asked for something again. Otherwise "sent" is undefined and
  // the next line throws.
  const sent = (await serverLog(request, { path: '/admin/' })).find((r) => r.headers.authorization);
  return sent!.headers.authorization;
}

async function call(request: APIRequestContext, auth: string, method: string, path: string, data?: unknown) {
  // The server gets "system" and "time" in the query of each request and, when there is data, in
  // the body too. A path with its own query is extended with "&", as in
  // "/admin/class/page?current=1&size=20&system=android&time=...", and a plain path with "?".
  // These requests enter the same server log as the app's, so a test that counts entries has to
  // allow for them.
  const res = await request.fetch(
    `${path}${path.includes('?') ? '&' : '?'}system=android&time=${Date.now()}`,
    {
      method,
      headers: { Authorization: auth },
      data:
        data === undefined ? undefined : { system: 'android', time: String(Date.now()), ...(data as object) },
    },
  );
  const body = (await res.json()) as { code: number; data: unknown };
  // Success is judged by the "code" inside the JSON answer, where 0 means done. The message names
  // the method and path, so a failed set-up step is not mistaken for a failure of the page under
  // test.
  expect(body.code, `${method} ${path}`).toBe(0);
  return body.data;
}

/**
 * The button shows the chosen value, so the last line waits until the choice has arrived there
 * before the caller goes on. Both the option and the final text are matched whole: "3班" does not
 * pick or accept "13班".
 */
async function choose(page: Page, scope: Locator, label: string, option: string) {
  await scope.getByRole('button', { name: valueNamed(label) }).click();
  await topDialog(page).getByRole('option', { name: option, exact: true }).click();
  await expect(scope.getByRole('button', { name: valueNamed(label) })).toHaveText(option);
}

async function expectToast(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text);
}

const json = (r: LoggedRequest) => r.body as Record<string, unknown>;
/**
 * An upload is logged as a list of name and value pairs. This returns the first value under the
 * name as text, or undefined when the form did not hold it.
 */
const field = (r: LoggedRequest, name: string) =>
  (r.body as { fields: Array<[string, string]> }).fields.find(([k]) => k === name)?.[1];

/**
 * The picture goes to the test's output folder and is compared with nothing. Waiting for the page
 * to settle first keeps half-finished transitions out of it.
 */
async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** A minimal .xlsx (one sheet, inline texts) as a spreadsheet program writes it. */
function xlsx(rows: string[][]): Buffer {
  // The ampersand has to be replaced first. The other way round, "<" would become "&lt;" and then
  // "&amp;lt;", and the sheet would show the escape instead of the sign.
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  // Index 0 gives "A" and 8 gives "I". The letters end at index 25, so a row may hold at most 26
  // cells.
  const col = (i: number) => String.fromCharCode(65 + i);
  // Texts that are plain numbers become number cells and the rest inline texts, as in a real
  // sheet. In the second row, "160" at index 5 becomes cell F2 with the value 160, while
  // "2011-03-02" and "X001" fail the pattern and stay text. An empty string becomes an empty text
  // cell, so the cells after it keep their columns.
  const sheetRows = rows
    .map(
      (cells, r) =>
        `<row r="${r + 1}">${cells
          .map((v, c) =>
            /^\d+(\.\d+)?$/.test(v)
              ? `<c r="${col(c)}${r + 1}"><v>${v}</v></c>`
              : `<c r="${col(c)}${r + 1}" t="inlineStr"><is><t>${esc(v)}</t></is></c>`,
          )
          .join('')}</row>`,
    )
    .join('');
  const ns = 'http://schemas.openxmlformats.org';
  // A reader finds the rows by following links: the root relationships name the workbook, the
  // workbook lists a sheet under "rId1", and the workbook's own relationships resolve that id to
  // sheet1.xml. The names and ids have to agree across all the parts, or the sheet cannot be
  // found.
  return Buffer.from(
    zip({
      '[Content_Types].xml': `<?xml version="1.0" encoding="UTF-8"?><Types xmlns="${ns}/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
      '_rels/.rels': `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
      'xl/workbook.xml': `<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships"><sheets><sheet name="学生" sheetId="1" r:id="rId1"/></sheets></workbook>`,
      'xl/_rels/workbook.xml.rels': `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}/package/2006/relationships"><Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
      'xl/worksheets/sheet1.xml': `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="${ns}/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`,
    }),
  );
}

/** A full query-password field takes no key typed inside it, and its caret stays put. */
async function expectFullPasswordKept(page: Page, field: Locator) {
  await field.fill('abcdef');
  // The caret goes into the middle because that is where a late cut shows. If the key were let in
  // and the text then cut to six, "abcdef" would turn into "abXcde" and lose its last letter.
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
  await page.keyboard.type('X');
  await expect(field).toHaveValue('abcdef');
  // The value alone is not enough: a field that writes its old text back usually throws the caret
  // to the end, here to 6 instead of 2.
  expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    2, 2,
  ]);
}

/** A photo drawn in the browser (PNG bytes). */
async function photoPng(page: Page): Promise<Buffer> {
  // The drawing runs inside the page, and only serialisable values come back from there, so the
  // picture travels as base64 text and is turned into bytes on this side. At 400 by 300 it is not
  // square, which leaves the square crop something to cut off.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 300;
    const g = c.getContext('2d')!;
    g.fillStyle = '#2b80ff';
    g.fillRect(0, 0, 400, 300);
    g.fillStyle = '#ffcc00';
    g.beginPath();
    g.arc(200, 150, 90, 0, Math.PI * 2);
    g.fill();
    // A data URL is a header, a comma and the base64 text. Base64 has no comma of its own, so the
    // second piece is the whole picture.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

// ---- classes ----

test('a class created, edited with its id and deleted', async ({ page, request }) => {
  const tab = await openStudentsTab(page, 'staff');
  await tab.getByRole('button', { name: '班级列表' }).click();
  const list = visiblePage(page);
  await expect(pageTitle(page, '班级')).toBeVisible();
  await expect(list.locator('.banji-school')).toHaveText('星河实验学校');
  const count = list.locator('.banji-count b');
  // Reading the text happens once and does not retry, so the test first waits for the count to
  // leave 0. The number read is the baseline: one more after creating, the same again after
  // deleting.
  await expect(count).not.toHaveText('0');
  const before = Number(await count.textContent());
  const [firstPage] = await serverLog(request, { path: '/admin/class/page' });
  expect(firstPage.params).toEqual(
    expect.arrayContaining([
      ['current', '1'],
      ['size', '20'],
    ]),
  );
  await shot(page, 'class-list');

  // A new class: checks first, then one POST however fast the taps come.
  await list.getByRole('button', { name: '新增班级' }).click();
  await expect(pageTitle(page, '新增班级')).toBeVisible();
  const editor = visiblePage(page);
  // A new class offers a single status, while the editor of an existing class further down offers
  // two.
  await expect(editor.getByRole('radiogroup', { name: '班级状态' }).getByRole('radio')).toHaveCount(1);
  await expect(editor.getByRole('switch', { name: '自动升级' })).toBeChecked();
  const confirm = editor.getByRole('button', { name: '确定', exact: true });
  // Spaces alone count as no name, so the check has to look at the trimmed text.
  await editor.getByLabel('名称').fill('   ');
  await confirm.click();
  await expectToast(page, '请输入班级名称');
  const longName = '三年级实验班（科技创新与体育特长方向）';
  await editor.getByLabel('名称').fill(longName);
  // The keys are sent one by one, as typing would, and the field drops whatever is not a digit:
  // "20a2-6" leaves "2026".
  await editor.getByLabel('入学年份').pressSequentially('20a2-6');
  await expect(editor.getByLabel('入学年份')).toHaveValue('2026');
  await choose(page, editor, '年级', '三年级');
  await confirm.click();
  await expectToast(page, '请选择体育老师');
  // The order of tapping matters, not only which chips are on. Tapping 1, 2, 1, 1 gives [1], [1,
  // 2], [2] and then [2, 1], and the saved teacher ids must come in that last order.
  const chips = editor.getByRole('group', { name: '体育老师' }).getByRole('button');
  await chips.nth(1).click();
  await chips.nth(2).click();
  await chips.nth(1).click();
  await chips.nth(1).click(); // off and on again: now after the third chip
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  // The delay keeps the first POST open while the second click of the double click arrives. With
  // an instant answer the editor might already be gone, and the guard against double saving would
  // not be tested.
  await setSwitch(request, { path: '/admin/class', method: 'POST', delayMs: 400, times: 1 });
  await confirm.dblclick();
  await expectToast(page, '添加成功');
  const posts = await serverLog(request, { path: '/admin/class', method: 'POST' });
  expect(posts).toHaveLength(1);
  // The chips are drawn in the order of this list, so chip 1 stands for teachers[1] and chip 2 for
  // teachers[2].
  const teachers = (await call(request, await authOf(request), 'GET', '/admin/school/teacher')) as Array<{
    userId: number;
  }>;
  // Only the named properties are compared and further ones may be present, but an array must
  // match in length and order. The null id is what marks the class as new.
  expect(json(posts[0])).toMatchObject({
    id: null,
    name: longName,
    enrollmentYear: '2026',
    grade: 3,
    schoolYear: 1,
    autoUpgrade: true,
    classStatus: 0,
    teacherId: [teachers[2].userId, teachers[1].userId],
  });
  await expect(pageTitle(page, '班级')).toBeVisible();
  await expect(count).toHaveText(String(before + 1));

  const row = list.locator('.banji-row').filter({ has: page.getByRole('button', { name: longName }) });
  await expect(row).toContainText('三年级(自动升级)');

  // Edit: the record loads, both status choices show, the save is a PUT with the id.
  await row.getByRole('button', { name: '编辑' }).click();
  await expect(pageTitle(page, '修改班级信息')).toBeVisible();
  const edit = visiblePage(page);
  // Waiting for the loaded name comes before any typing, because the editor takes no input until
  // its record has arrived.
  await expect(edit.getByLabel('名称')).toHaveValue(longName);
  await expect(edit.getByRole('radiogroup', { name: '班级状态' }).getByRole('radio')).toHaveCount(2);
  await edit.getByLabel('名称').fill('三年级9班');
  await edit.getByRole('switch', { name: '自动升级' }).uncheck();
  await edit.getByRole('button', { name: '确定', exact: true }).click();
  await expectToast(page, '修改成功');
  // The creating POST carried a null id, so the number the server gave the class is first seen by
  // this test in the PUT. It is kept to check the DELETE path later.
  const [put] = await serverLog(request, { path: '/admin/class', method: 'PUT' });
  const id = (json(put) as { id: number }).id;
  expect(json(put)).toMatchObject({ name: '三年级9班', autoUpgrade: false, grade: 3 });
  expect(id).toEqual(expect.any(Number));
  // The earlier row locator looks for the old long name and matches nothing after the rename, so a
  // new one is needed. With automatic upgrade off, the grade is shown without "(自动升级)".
  const edited = list.locator('.banji-row').filter({ has: page.getByRole('button', { name: '三年级9班' }) });
  await expect(edited.locator('.banji-grade')).toHaveText('三年级');

  // Delete: "取消" sends nothing; "确定" deletes that id and the count drops.
  await edited.getByRole('button', { name: '删除' }).click();
  await topDialog(page).getByRole('button', { name: '取消' }).click();
  await edited.getByRole('button', { name: '删除' }).click();
  await topDialog(page).getByRole('button', { name: '确定' }).click();
  await expectToast(page, '删除成功');
  // One look at the log covers both dialogs: had "取消" sent anything, the list would hold two paths
  // instead of one.
  const deletes = await serverLog(request, { path: '/admin/class/', method: 'DELETE' });
  expect(deletes.map((r) => r.path)).toEqual([`/admin/class/${id}`]);
  await expect(edited).toHaveCount(0);
  await expect(count).toHaveText(String(before));
});

test('a class editor whose record failed to load sends nothing and loads it again', async ({
  page,
  request,
}) => {
  const tab = await openStudentsTab(page, 'teacher');
  const auth = await authOf(request);
  const first = (await call(request, auth, 'GET', '/admin/class/page?current=1&size=20')) as {
    records: Array<{ id: number; name: string }>;
  };
  const target = first.records[0];
  // Only the first request for the record fails. The second one, made when "确定" is tapped, gets
  // the real answer.
  await setSwitch(request, { path: `/admin/class/${target.id}`, method: 'GET', status: 500, times: 1 });
  await tab.getByRole('button', { name: '班级列表' }).click();
  const list = visiblePage(page);
  // The first row is taken to be records[0] of the page fetched above, so the failing switch and
  // the opened editor concern the same class.
  await list.locator('.banji-list .banji-row').first().getByRole('button', { name: '编辑' }).click();
  await expectToast(page, '服务器异常，请稍后重试！');
  const edit = visiblePage(page);
  // With no record loaded this tap must not save. It fetches the record again, and the name
  // appearing in the field proves it.
  await edit.getByRole('button', { name: '确定', exact: true }).click();
  await expect(edit.getByLabel('名称')).toHaveValue(target.name);
  // Saving the empty form would at worst create a new class, which is why the absence of a POST is
  // checked both here and after the real save. The two GETs are the failed one and its repeat.
  expect(await serverLog(request, { path: '/admin/class', method: 'POST' })).toHaveLength(0);
  expect(await serverLog(request, { path: `/admin/class/${target.id}`, method: 'GET' })).toHaveLength(2);
  await edit.getByRole('button', { name: '确定', exact: true }).click();
  await expectToast(page, '修改成功');
  const [put] = await serverLog(request, { path: '/admin/class', method: 'PUT' });
  expect(json(put)).toMatchObject({ id: target.id, name: target.name });
  expect(await serverLog(request, { path: '/admin/class', method: 'POST' })).toHaveLength(0);
});

test('both editors take no typing before their record arrives, then edit it', async ({ page, request }) => {
  const tab = await openStudentsTab(page, 'staff');
  const auth = await authOf(request);
  /** Taps the field as a finger would and types; the field may refuse. */
  const typeInto = async (input: Locator, text: string) => {
    // The click goes to raw coordinates on purpose. A locator's own click or fill waits until the
    // field is enabled or editable, so it would sit out the delay and type only after the record
    // had arrived.
    const box = (await input.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.type(text);
  };

  const classes = (await call(request, auth, 'GET', '/admin/class/page?current=1&size=20')) as {
    records: Array<{ id: number; name: string }>;
  };
  const banji = classes.records[0];
  // Three seconds leave time to type while the record is still on its way.
  await setSwitch(request, { path: `/admin/class/${banji.id}`, method: 'GET', delayMs: 3000, times: 1 });
  await tab.getByRole('button', { name: '班级列表' }).click();
  const list = visiblePage(page);
  await list.locator('.banji-list .banji-row').first().getByRole('button', { name: '编辑' }).click();
  const className = visiblePage(page).locator('input[aria-label="名称"]');
  await typeInto(className, '新班名');
  // The two expectations depend on their order. The first must hold while the request is still
  // open and shows that the typed text was refused; the second retries until the record fills the
  // field, and shows that no typed letters were mixed in.
  await expect(className).toHaveValue('');
  await expect(className).toHaveValue(banji.name);
  await className.fill('新班名');
  await expect(className).toHaveValue('新班名');
  await visiblePage(page).getByRole('button', { name: '取消' }).click();
  await expect(pageTitle(page, '班级')).toBeVisible();
  await list.getByRole('button', { name: '返回' }).click();

  // An empty classId asks for pupils of all classes. No class has been picked in the tab either,
  // so the first record here is expected among the rows that management shows.
  const pupils = (await call(
    request,
    auth,
    'GET',
    '/admin/student/page?current=1&size=20&classId=&stuName=',
  )) as {
    records: Array<{ id: number; name: string }>;
  };
  const pupil = pupils.records[0];
  await tab.getByRole('button', { name: /学生管理/ }).click();
  const guanli = visiblePage(page);
  await expect(guanli.getByRole('button', { name: pupil.name })).toBeVisible();
  // The switch is for the path of this one pupil, so the list loads at normal speed and only the
  // editor has to wait.
  await setSwitch(request, { path: `/admin/student/${pupil.id}`, method: 'GET', delayMs: 3000, times: 1 });
  await guanli.getByRole('button', { name: pupil.name }).click();
  await expect(pageTitle(page, '修改学生信息')).toBeVisible();
  const pupilName = visiblePage(page).locator('input[placeholder="请输入学生姓名"]');
  await typeInto(pupilName, '新名字');
  await expect(pupilName).toHaveValue('');
  await expect(pupilName).toHaveValue(pupil.name);
  await pupilName.fill('新名字');
  await expect(pupilName).toHaveValue('新名字');
});

// ---- pupil management ----

test('pupil management: select, "全选", batch query password and batch delete', async ({ page, request }) => {
  const tab = await openStudentsTab(page, 'teacher');
  await tab.getByRole('group', { name: '班级' }).getByRole('button', { name: '四年级2班' }).click();
  await expect(tab.locator('.pupil-table-line').first()).toBeVisible();
  // The tab has already asked for its own pupils. Clearing the log after its rows are visible
  // makes the first "/admin/student/page" entry below the one sent by the management page.
  await clearServerLog(request);
  await tab.getByRole('button', { name: /学生管理/ }).click();
  const guanli = visiblePage(page);
  const rows = guanli.locator('.pupil-table-line');
  await expect(rows).toHaveCount(20);
  const [listed] = await serverLog(request, { path: '/admin/student/page' });
  // The picked class has to travel along as a number. An empty value would mean the pupils of all
  // classes.
  const classId = listed.params.find(([k]) => k === 'classId')?.[1];
  expect(classId).toMatch(/^\d+$/);
  await expect(rows.first().locator('.pupil-number')).toHaveText('01');
  const marks = guanli.getByRole('checkbox');
  // Gives the ids of the first n rows by asking for the same page the app shows, so they line up
  // with the first n check marks. The answer is the state at the moment of the call: ids of pupils
  // about to be deleted must be fetched before the deletion.
  const ids = async (n: number) => {
    const auth = await authOf(request);
    const pg = (await call(
      request,
      auth,
      'GET',
      `/admin/student/page?current=1&size=20&classId=${classId}`,
    )) as {
      records: Array<{ id: number }>;
    };
    return pg.records.slice(0, n).map((r) => r.id);
  };

  await marks.nth(0).click();
  await marks.nth(1).click();
  await expect(marks.nth(0)).toHaveAttribute('aria-checked', 'true');

  // The query password: cut to 6 characters, then anything but letters and digits dropped.
  const passwordButton = guanli.getByRole('button', { name: '批量修改查询密码' });
  await passwordButton.click();
  let dialog = topDialog(page);
  await expectFullPasswordKept(page, dialog.getByLabel('查询密码'));
  // The order of the two steps shows in the result. "ab-cdefgh" is cut to "ab-cde" and then loses
  // the hyphen, leaving "abcde"; dropping the hyphen first would have left "abcdef".
  await dialog.getByLabel('查询密码').fill('ab-cdefgh');
  await expect(dialog.getByLabel('查询密码')).toHaveValue('abcde');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '修改成功');
  const [pwd] = await serverLog(request, { path: '/admin/student/queryPassword/batch', method: 'PUT' });
  const firstTwo = await ids(2);
  expect(json(pwd)).toMatchObject({ ids: firstTwo, queryPassword: 'abcde' });

  // The field keeps its text; emptied, nothing is sent.
  await passwordButton.click();
  dialog = topDialog(page);
  await expect(dialog.getByLabel('查询密码')).toHaveValue('abcde');
  await dialog.getByLabel('查询密码').fill('');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '查询密码不能为空');
  // The count is still the one request from before, so the empty password was stopped in the page.
  expect(await serverLog(request, { path: '/admin/student/queryPassword/batch' })).toHaveLength(1);

  // "全选" takes every loaded row; "取消" clears them all, single picks included.
  await guanli.getByRole('button', { name: '全选' }).click();
  await expect(guanli.getByRole('checkbox', { checked: true })).toHaveCount(20);
  // All 20 rows are ticked, so this tap unticks the fourth. With 19 left the button still reads
  // "取消", and it has to clear those 19 and not select everything again.
  await marks.nth(3).click();
  await expect(guanli.getByRole('button', { name: '取消' })).toBeVisible();
  await guanli.getByRole('button', { name: '取消' }).click();
  await expect(guanli.getByRole('checkbox', { checked: true })).toHaveCount(0);

  // Delete two: one DELETE however often "删除" is tapped meanwhile, then page 1 again.
  await marks.nth(0).click();
  await marks.nth(1).click();
  // Fetched before the deletion, since afterwards the same places hold other pupils.
  const doomed = await ids(2);
  await setSwitch(request, { path: '/admin/student/batch', method: 'DELETE', delayMs: 500, times: 1 });
  await guanli.getByRole('button', { name: '删除' }).click();
  await topDialog(page).getByRole('button', { name: '确定' }).click();
  // This tap falls into the half second in which the DELETE is open. It must neither send a second
  // request nor leave a new dialog behind, which the empty dialog count below confirms.
  await guanli.getByRole('button', { name: '删除' }).click();
  await expectToast(page, '删除成功');
  await expect(topDialog(page)).toHaveCount(0);
  const deletes = await serverLog(request, { path: '/admin/student/batch', method: 'DELETE' });
  // The body is the bare array of ids. Comparing with a list of one checks the number of requests,
  // the ids and their order at once.
  expect(deletes.map((r) => r.body)).toEqual([doomed]);
  await expect(guanli.getByRole('checkbox', { checked: true })).toHaveCount(0);

  // The deleted pupils left the selection: the next request names only the new pick.
  await marks.nth(0).click();
  // The first row now holds a pupil who moved up. If the deleted ids were still selected, the
  // request would name three pupils, and the comparison with the one-element array would fail.
  const [next] = await ids(1);
  await passwordButton.click();
  dialog = topDialog(page);
  await dialog.getByLabel('查询密码').fill('123abc');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '修改成功');
  const pwds = await serverLog(request, { path: '/admin/student/queryPassword/batch', method: 'PUT' });
  expect(json(pwds.at(-1)!)).toMatchObject({ ids: [next], queryPassword: '123abc' });

  await guanli.getByRole('button', { name: '完成' }).click();
  await expect(tab.getByRole('button', { name: /学生管理/ })).toBeVisible();
});

// ---- import ----

test('the import: an .xlsx fills the class; an .xls, an unreadable file and a missing class are told', async ({
  page,
  request,
}) => {
  const tab = await openStudentsTab(page, 'staff');
  await tab.getByRole('button', { name: '导入学生' }).click();
  await expect(pageTitle(page, '导入学生')).toBeVisible();
  const sheet = visiblePage(page);
  await expect(sheet.getByText('选择EXCEL文件或CSV文件支持格式包括：xls，xlsx，csv')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '备注在第几列' })).toHaveText('13');
  await expect(sheet.getByRole('button', { name: valueNamed('年级') })).toHaveText('三年级');
  await expect(sheet.getByRole('button', { name: valueNamed('班级') })).toHaveText('1班');
  const submit = sheet.getByRole('button', { name: '提交' });
  await submit.click();
  await expectToast(page, '请选择要导入的文件');

  await choose(page, sheet, '年级', '高级一年级');
  await expect(sheet.getByRole('button', { name: valueNamed('班级') })).toHaveText('1班');
  await choose(page, sheet, '班级', '3班');
  // Matches the test sheet, whose second column holds "X001" and the like. Columns are counted
  // from 1 here, as the uploaded nameIndex of "1" for the first column also shows.
  await choose(page, sheet, '学籍号在第几列', '2');

  const pick = async (file: { name: string; mimeType: string; buffer: Buffer } | string) => {
    // The wait for the file chooser has to be started before the tap and awaited after it. Started
    // later it could miss the event; awaited at once it would block, because nothing would have
    // opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '选择文件' }).click();
    await (await chooser).setFiles(file);
  };
  // The heading is sheet row 1, so the third pupil stands in row 4. Its sex is neither "男" nor
  // "女", and the expected outcome is two pupils imported and "第4行" reported.
  const good = xlsx([
    ['姓名', '学籍号', '性别', '身份证号', '生日', '身高', '体重', '家长姓名', '家长关系'],
    ['导入甲', 'X001', '男', '', '2011-03-02', '160', '48.5', '甲爸爸', '父亲'],
    ['导入乙', 'X002', '女', '', '2011-05-09', '155', '42', '乙妈妈', '母亲'],
    ['导入丙', 'X003', '不详'],
  ]);
  await pick({ name: '高一3班名单.xlsx', mimeType: 'application/octet-stream', buffer: good });
  await expect(sheet.getByText('高一3班名单.xlsx')).toBeVisible();
  await submit.click();
  const outcome = topDialog(page);
  await expect(outcome).toContainText('成功导入2个学生');
  await expect(outcome).toContainText('1行数据导入失败');
  await expect(outcome).toContainText('第4行');
  await tapsTaken(page);
  await page.mouse.click(5, 5); // outside: stays
  await expect(outcome).toBeVisible();
  await outcome.getByRole('button', { name: '确定' }).click();
  await expect(topDialog(page)).toHaveCount(0);

  // The values of an upload form are texts, hence "1" and not 1. The classId sent is reused to
  // list that class and find the new pupils in it.
  const [upload] = await serverLog(request, { path: '/admin/student/batch', method: 'POST' });
  const classId = field(upload, 'classId')!;
  expect(field(upload, 'nameIndex')).toBe('1');
  expect(field(upload, 'line')).toBe('1');
  expect((upload.body as { files: Array<{ field: string; name: string }> }).files[0]).toMatchObject({
    field: 'file',
    name: '高一3班名单.xlsx',
  });
  const auth = await authOf(request);
  const filled = (await call(
    request,
    auth,
    'GET',
    `/admin/student/page?current=1&size=20&classId=${classId}`,
  )) as {
    records: Array<{ name: string; queryPassword: string }>;
  };
  // The class may hold other pupils already, so the two names only have to be among the records.
  // The sheet has no password column, yet an imported pupil ends up with one of six digits.
  expect(filled.records.map((r) => r.name)).toEqual(expect.arrayContaining(['导入甲', '导入乙']));
  expect(filled.records.find((r) => r.name === '导入甲')!.queryPassword).toMatch(/^\d{6}$/);

  // An .xls goes to the server, which refuses it with its message.
  await pick({ name: '旧名单.xls', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from('not really') });
  await submit.click();
  await expectToast(page, '暂不支持 xls 格式，请另存为 xlsx 后导入');

  // A file that changed after it was chosen cannot be read: a toast, and the overlay goes.
  const path = test.info().outputPath('moving.xlsx');
  writeFileSync(path, good);
  await pick(path);
  writeFileSync(path, xlsx([['姓名'], ['别的']]));
  await submit.click();
  await expectToast(page, '文件读取失败，请重新选择');
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
});

test('an import without a class says "请选择班级" and sends nothing', async ({ page, request }) => {
  const tab = await openStudentsTab(page, 'teacher');
  // Without the answer to this request the import page has no class to offer.
  await setSwitch(request, { path: '/admin/class/myClass', method: 'GET', status: 500, times: 1 });
  await tab.getByRole('button', { name: '导入学生' }).click();
  // Waiting for the error toast also makes sure the request has already failed, so no late answer
  // can still fill in a class.
  await expectToast(page, '服务器异常，请稍后重试！');
  const sheet = visiblePage(page);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '选择文件' }).click();
  // A file is supplied so that the missing class is what stops the submit, not the missing file.
  await (
    await chooser
  ).setFiles({ name: 'a.xlsx', mimeType: 'application/octet-stream', buffer: xlsx([['姓名']]) });
  await sheet.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '请选择班级');
  expect(await serverLog(request, { path: '/admin/student/batch' })).toHaveLength(0);
});

// ---- pupil editor ----

test('a pupil created with a photo shows it in the students tab', async ({ page, request }) => {
  const tab = await openStudentsTab(page, 'staff');
  await tab.getByRole('button', { name: '新增学生' }).click();
  await expect(pageTitle(page, '新增学生')).toBeVisible();
  const editor = visiblePage(page);
  await expect(editor.getByLabel('查询密码')).toHaveValue(/^\d{6}$/);
  await expect(editor.getByRole('button', { name: valueNamed('性别') })).toHaveText('男');
  await expect(editor.getByRole('button', { name: valueNamed('年级') })).toHaveText('三年级');
  await expect(editor.getByRole('button', { name: valueNamed('班级') })).toHaveText('1班');
  // Which relation is preset does not matter at this point; it only must not be blank.
  await expect(editor.getByRole('button', { name: valueNamed('家长关系') })).not.toHaveText('');
  const submit = editor.getByRole('button', { name: '提交' });
  await submit.click();
  await expectToast(page, '请输入学生姓名');

  // The photo: album, square crop, upload as "headImage".
  const png = await photoPng(page);
  await editor.getByRole('button', { name: '学生照片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  // Confirming the crop uploads the photo straight away, before the pupil is saved. The image
  // becoming visible is the sign to look for the request in the log.
  await page.getByTestId('image-cropper').getByRole('button', { name: '确定' }).click();
  await expect(editor.locator('.student-add-photo-image')).toBeVisible();
  const [photo] = await serverLog(request, { path: '/admin/student/head', method: 'POST' });
  expect((photo.body as { files: Array<{ field: string }> }).files[0].field).toBe('headImage');

  const name = '欧阳明轩同学名字特别长的测试';
  await editor.getByLabel('姓名', { exact: true }).fill(name);
  await choose(page, editor, '年级', '高级一年级');
  await choose(page, editor, '班级', '3班');
  // The field keeps a text that is no number, but the saved height is null, whereas "45.5" goes
  // out as the number 45.5.
  await editor.getByLabel('身高').fill('16O'); // a letter O: no number
  await editor.getByLabel('体重').fill('45.5');
  await editor.getByLabel('家长联系方式').fill('13912345678');
  await editor.getByRole('button', { name: valueNamed('生日') }).click();
  // The date the picker opens with is accepted as it is, so the test checks only the form of the
  // birthday and never a fixed day.
  await topDialog(page).getByRole('button', { name: '确认' }).click();
  await expect(editor.getByRole('button', { name: valueNamed('生日') })).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await editor.getByRole('button', { name: '随机生成' }).click();
  await expect(editor.getByLabel('查询密码')).toHaveValue(/^[A-Za-z0-9]{6}$/);
  await expectFullPasswordKept(page, editor.getByLabel('查询密码'));
  // Five characters are under the limit, so nothing is cut and only the star goes, leaving "abcd".
  // The result also shows that a password shorter than six characters can be saved.
  await editor.getByLabel('查询密码').fill('ab*cd');
  await expect(editor.getByLabel('查询密码')).toHaveValue('abcd');
  await shot(page, 'student-editor');
  await setSwitch(request, { path: '/admin/student', method: 'POST', delayMs: 400, times: 1 });
  await submit.dblclick();
  await expectToast(page, '添加成功');
  const posts = await serverLog(request, { path: '/admin/student', method: 'POST' });
  // The log filter works by prefix and so also returns the photo upload to "/admin/student/head".
  // Only the exact path counts as a save.
  const saves = posts.filter((r) => r.path === '/admin/student');
  expect(saves).toHaveLength(1);
  expect(json(saves[0])).toMatchObject({
    id: null,
    name,
    sex: 1,
    relationship: 0,
    height: null,
    weight: 45.5,
    birthday: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    queryPassword: 'abcd',
    headImageFileId: expect.stringMatching(/^p\d+$/),
  });

  // In the tab: the class of the new pupil shows the pupil with the uploaded photo.
  await expect(pageTitle(page, '新增学生')).toHaveCount(0);
  await tab.getByRole('group', { name: '班级' }).getByRole('button', { name: '高级一年级3班' }).click();
  const row = tab.locator('.pupil-table-line').filter({ hasText: name });
  await expect(row).toBeVisible();
  // The address of the picture is built from the same kind of file id that the save sent as
  // headImageFileId.
  await expect(row.locator('img')).toHaveAttribute('src', /\/admin\/file\/upload\/p\d+/);
});

test('an edit whose record fails sends nothing; a graduated grade\'s pupil stops at "请选择班级"', async ({
  page,
  request,
}) => {
  const tab = await openStudentsTab(page, 'staff');
  const auth = await authOf(request);
  // A pupil of the graduated class: its grade is not among the user's grades any more.
  const classes = (await call(request, auth, 'GET', '/admin/class/page?current=1&size=200')) as {
    records: Array<{ id: number; classStatus: number; grade: number }>;
  };
  // Being graduated is not enough: the class must also have a grade that no active class shares.
  // Otherwise the editor could still offer that grade, and the blank grade and class expected
  // below would not come about.
  const activeGrades = new Set(classes.records.filter((c) => c.classStatus === 0).map((c) => c.grade));
  const graduated = classes.records.find((c) => c.classStatus === 1 && !activeGrades.has(c.grade))!;
  const id = (await call(request, auth, 'POST', '/admin/student', {
    name: '毕业生甲',
    classId: graduated.id,
    sex: 0,
  })) as number;
  const pupil = await call(request, auth, 'GET', `/admin/student/${id}`);
  // Management shows that pupil alone (the graduated class is in no class strip).
  await setSwitch(request, {
    path: '/admin/student/page',
    method: 'GET',
    body: { code: 0, msg: null, data: { total: 1, records: [pupil] } },
  });
  // Set only after the pupil was fetched above, because that request would have used up the single
  // failure. The log is cleared for a similar reason: the fetch would count as a third GET where
  // two are expected.
  await setSwitch(request, { path: `/admin/student/${id}`, method: 'GET', status: 500, times: 1 });
  await clearServerLog(request);
  await tab.getByRole('button', { name: /学生管理/ }).click();
  const guanli = visiblePage(page);
  await guanli.getByRole('button', { name: '毕业生甲' }).click();
  await expectToast(page, '服务器异常，请稍后重试！');
  const editor = visiblePage(page);
  await expect(pageTitle(page, '修改学生信息')).toBeVisible();
  await editor.getByRole('button', { name: '提交' }).click();
  // No save: the record is asked for again and fills the form.
  await expect(editor.getByLabel('姓名', { exact: true })).toHaveValue('毕业生甲');
  expect(await serverLog(request, { path: `/admin/student/${id}`, method: 'GET' })).toHaveLength(2);
  await expect(editor.getByRole('button', { name: valueNamed('性别') })).toHaveText('女');
  // The record has loaded, yet grade and class stay blank because the pupil's grade is not on
  // offer. The next submit therefore stops at the class check instead of quietly moving the pupil
  // to some other class.
  await expect(editor.getByRole('button', { name: valueNamed('年级') })).toHaveText('');
  await expect(editor.getByRole('button', { name: valueNamed('班级') })).toHaveText('');
  await editor.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '请选择班级');
  // The prefix filter also returns the list and the single record, so the exact path and the
  // method are both needed to leave only saves.
  const saves = (await serverLog(request, { path: '/admin/student' })).filter(
    (r) => r.path === '/admin/student' && r.method !== 'GET',
  );
  expect(saves).toEqual([]);
});

test('texts left alone go back as loaded: no "" for a new pupil nor for an edited one', async ({
  page,
  request,
}) => {
  const optional = ['idCard', 'parentName', 'parentPhone', 'otherParent', 'diseasesHistory', 'memo'];
  const tab = await openStudentsTab(page, 'staff');
  await tab.getByRole('button', { name: '新增学生' }).click();
  let editor = visiblePage(page);
  await expect(pageTitle(page, '新增学生')).toBeVisible();
  // The class is filled in by itself after the page opens. Submitting earlier could stop at the
  // class check.
  await expect(editor.getByRole('button', { name: valueNamed('班级') })).not.toHaveText('');
  await editor.getByLabel('姓名', { exact: true }).fill('留空甲');
  await editor.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '添加成功');
  const [post] = (await serverLog(request, { path: '/admin/student', method: 'POST' })).filter(
    (r) => r.path === '/admin/student',
  );
  // The optional names are spread into an object with null for each, so a field sent as an empty
  // string would fail the comparison.
  expect(json(post)).toMatchObject({
    ...Object.fromEntries(optional.map((k) => [k, null])),
    name: '留空甲',
    queryPassword: expect.stringMatching(/^\d{6}$/),
  });

  // A pupil whose record holds nulls and one memo: only what was changed differs.
  const auth = await authOf(request);
  const classes = (await call(request, auth, 'GET', '/admin/class/page?current=1&size=20')) as {
    records: Array<{ id: number; classStatus: number }>;
  };
  const klass = classes.records.find((c) => c.classStatus === 0)!;
  // Created with only a name, a class and a memo. The other texts, the query password among them,
  // are null in the record, which the expected PUT below relies on.
  const id = (await call(request, auth, 'POST', '/admin/student', {
    name: '留空乙',
    classId: klass.id,
    memo: '旧备注',
  })) as number;
  const pupil = await call(request, auth, 'GET', `/admin/student/${id}`);
  await setSwitch(request, {
    path: '/admin/student/page',
    method: 'GET',
    body: { code: 0, msg: null, data: { total: 1, records: [pupil] } },
  });
  await tab.getByRole('button', { name: /学生管理/ }).click();
  await visiblePage(page).getByRole('button', { name: '留空乙' }).click();
  await expect(pageTitle(page, '修改学生信息')).toBeVisible();
  editor = visiblePage(page);
  // Waits for the record, since the changes that follow have to be made to loaded values.
  await expect(editor.getByLabel('备注')).toHaveValue('旧备注');
  await editor.getByLabel('备注').fill('');
  // Typed and emptied again, this field looks the same as the cleared memo, but its loaded value
  // was null. The save must tell the two apart: null goes back here, while the memo, loaded as
  // "旧备注", goes back as an empty string.
  await editor.getByLabel('家长姓名').fill('乙家长');
  await editor.getByLabel('家长姓名').fill('');
  await editor.getByLabel('其他家长').fill('乙姑姑');
  await clearServerLog(request);
  await editor.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '修改成功');
  const [put] = await serverLog(request, { path: '/admin/student', method: 'PUT' });
  expect(json(put)).toMatchObject({
    id,
    idCard: null,
    parentName: null, // typed in and emptied again: as loaded
    parentPhone: null,
    otherParent: '乙姑姑',
    diseasesHistory: null,
    memo: '', // cleared on purpose
    queryPassword: null,
  });
});
