// The wristband tab and its pages, against the stand-in server.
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

// Set at the top level, so it holds for the tests of the whole file.
test.use({ viewport: { width: 360, height: 640 } });

/**
 * The list number follows directly, as in "/admin/tag/info/list/-1". The log filter matches the
 * start of a path, so LIST alone finds the requests of all three lists.
 */
const LIST = '/admin/tag/info/list/';
/** The list number each tab asks for. */
const WRISTBAND_CODE = { 已发放的: '-1', 已挂失的: '2', 未绑定的: '0' } as const;

/**
 * Returns once the counts are filled in, because callers read them straight away with countOf,
 * which does not retry.
 */
async function openTab(page: Page, role: Role): Promise<Locator> {
  const main = await signIn(page, role);
  await main.getByRole('tab', { name: '腕带', exact: true }).click();
  const tab = main.getByRole('tabpanel', { name: '腕带' });
  // The three lists have answered once the unbound count (never 0 in the seed) shows.
  await expect(count(tab, '未绑定的')).not.toHaveText('0');
  return tab;
}

/**
 * These helpers build locators and read nothing yet, so an expect on them keeps looking until the
 * page has caught up.
 */
const header = (tab: Locator, title: string) => tab.getByRole('tab', { name: valueNamed(title) });
const count = (tab: Locator, title: string) => header(tab, title).getByTestId('tab-count');
/**
 * Reads the number once, without retrying. Use it when the lists have answered; to wait for a
 * change, use an expect on count instead.
 */
const countOf = async (tab: Locator, title: string) => Number(await count(tab, title).textContent());
/**
 * Exact, because a name otherwise matches as a substring and a code contained in a longer one
 * would find two rows.
 */
const row = (scope: Locator, epc: string) => scope.getByRole('group', { name: epc, exact: true });

/**
 * The tap also asks the server for the first page of that list. This waits for the selection and
 * not for that answer, so a caller that needs fresh rows must wait for them itself.
 */
async function showList(tab: Locator, title: string) {
  await header(tab, title).click();
  await expect(header(tab, title)).toHaveAttribute('aria-selected', 'true');
}

/**
 * Waits until the dialog is gone, so that a later topDialog cannot pick up the one just answered.
 */
async function confirm(page: Page, message: string) {
  const dialog = topDialog(page);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect(topDialog(page)).toHaveCount(0);
}

async function back(page: Page) {
  await visiblePage(page).getByRole('button', { name: '返回' }).click();
}

/** Chooses the pupil of row `index` on the binding page and confirms; returns the pupil's name. */
async function bindTo(page: Page, index: number): Promise<string> {
  const bind = visiblePage(page);
  await expect(bind.getByRole('button', { name: '确定并返回' })).toBeVisible();
  const pupil = bind.locator('.bangding-row').nth(index);
  // Read before confirming, since the row goes away with the page; callers compare the name with
  // the one on the detail page.
  const name = (await pupil.getAttribute('aria-label'))!;
  await pupil.getByRole('button', { name: '绑定' }).click();
  // The choice must have registered before the page is confirmed: "确定并返回" also closes the page
  // when no pupil is chosen, and then nothing would be bound.
  await expect(pupil.getByRole('button', { name: '绑定' })).toHaveAttribute('aria-pressed', 'true');
  await bind.getByRole('button', { name: '确定并返回' }).click();
  return name;
}

/**
 * The changes in order of arrival since the log was last emptied, including those a switch
 * answered with an error. Reads are left out, so reloading a list does not disturb the expected
 * sequences.
 */
const writes = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((r) => r.method === 'PUT' || r.method === 'DELETE');

// The tests bind and delete wristbands in data the server keeps between them, so each one begins
// from the seed. Clearing the switches also ends requests that a "hang" switch still holds.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await clearSwitches(request);
});

test('the life of a wristband: look up, bind, report lost, enable, unbind, rebind, delete', async ({
  page,
  request,
}) => {
  const tab = await openTab(page, 'staff');
  // Later counts are checked against these values. Binding gives unbound - 1 and issued + 1,
  // unbinding restores both, and the final delete leaves unbound - 1 with the other two unchanged.
  const start = {
    issued: await countOf(tab, '已发放的'),
    lost: await countOf(tab, '已挂失的'),
    unbound: await countOf(tab, '未绑定的'),
  };
  await page.screenshot({ path: test.info().outputPath('wandai-tab.png') });

  await showList(tab, '未绑定的');
  const first = tab.locator('.wandai-row').first();
  // The row's label is the wristband's code, which identifies this one wristband through the rest
  // of the test while it moves between lists.
  const epc = (await first.getAttribute('aria-label'))!;
  // Unbound: bind and delete only.
  await expect(first.getByRole('button')).toHaveText(['绑定', '删除']);

  // Look the code up: it is free, so the unbound-wristband page opens.
  await tab.getByRole('button', { name: '添加腕带' }).click();
  const add = visiblePage(page);
  await expect(pageTitle(page, '添加腕带')).toBeVisible();
  await add.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请输入腕带编码');
  await add.getByPlaceholder('腕带编码').fill(epc);
  await settled(page);
  await add.getByRole('button', { name: '提交' }).click();
  await expect(pageTitle(page, '识别腕带')).toBeVisible();
  const wbd = visiblePage(page);
  await expect(wbd.getByTestId('wristband-code')).toHaveText(epc);
  await expect(wbd.getByText('(状态：未入库）')).toBeVisible();
  await settled(page);

  // "立即绑定" takes the place of the unbound-wristband page: closing the binding page shows the lookup.
  await wbd.getByRole('button', { name: '立即绑定' }).click();
  await expect(visiblePage(page).getByRole('button', { name: '确定并返回' })).toBeVisible();
  await settled(page);
  const pupil = await bindTo(page, 0);
  await expect(pageTitle(page, '添加腕带')).toBeVisible();
  // The code typed earlier is still in the field, which shows that the lookup page stayed in place
  // below and was not opened anew.
  await expect(add.getByPlaceholder('腕带编码')).toHaveValue(epc);
  await back(page);

  // The event reloaded the tab below.
  await expect(count(tab, '未绑定的')).toHaveText(String(start.unbound - 1));
  await expect(count(tab, '已发放的')).toHaveText(String(start.issued + 1));
  await expect(row(tab, epc)).toHaveCount(0);

  // Its detail page, from the issued list.
  await showList(tab, '已发放的');
  await row(tab, epc).getByRole('button', { name: '绑定' }).click();
  const detail = visiblePage(page);
  await expect(pageTitle(page, '解绑腕带')).toBeVisible();
  await expect(detail.getByTestId('wristband-code')).toHaveText(epc);
  await expect(detail.getByTestId('wristband-status')).toHaveText('启用');
  await expect(detail.locator('.wristband-pupil-name')).toHaveText(pupil);
  // The table can hold other wristbands too, so the row is found by its code. Cells count from 0:
  // nth(2) is the third, the status.
  const own = detail.getByRole('row').filter({ hasText: epc });
  await expect(own.getByRole('cell').nth(2)).toHaveText('启用');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('wandai-detail.png') });

  // Loss report with a reason; a second tap while it is sent sends nothing more.
  await detail.getByRole('button', { name: '挂失停用' }).click();
  await expect(pageTitle(page, '挂失')).toBeVisible();
  const lost = visiblePage(page);
  await expect(lost.locator('.wristband-pupil-name')).toHaveText(pupil);
  await expect(lost.getByText('已绑定')).toBeVisible();
  await lost.getByRole('button', { name: valueNamed('挂失原因') }).click();
  await topDialog(page).getByRole('option', { name: '损坏' }).click();
  await expect(lost.getByRole('button', { name: valueNamed('挂失原因') })).toHaveText('损坏');
  await settled(page);
  // A failed report leaves the page as it was; the next tap sends it again.
  await setSwitch(request, { path: `/admin/tag/info/${epc}/2`, status: 500, times: 1 });
  await lost.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('服务器异常，请稍后重试！');
  await expect(pageTitle(page, '挂失')).toBeVisible();
  await expect(lost.getByRole('button', { name: valueNamed('挂失原因') })).toHaveText('损坏');
  // The delay keeps the first report under way while the second tap lands; with a quick answer the
  // page could be gone before it. The second click is forced so that it does not wait for the
  // button to become clickable again.
  await setSwitch(request, { path: `/admin/tag/info/${epc}/2`, delayMs: 600, times: 1 });
  await lost.getByRole('button', { name: '确定' }).click();
  await lost.getByRole('button', { name: '确定' }).click({ force: true });
  await expect(pageTitle(page, '解绑腕带')).toBeVisible();
  // The detail page was open underneath during the report and has to show the new status without
  // being opened again.
  await expect(detail.getByTestId('wristband-status')).toHaveText('挂失');
  await expect(own.getByRole('cell').nth(2)).toHaveText('挂失');
  await expect(detail.getByRole('button', { name: '启用', exact: true })).toBeVisible();
  await back(page);

  // The tab heard of it: the wristband is under "已挂失的" with its badge elsewhere.
  await expect(count(tab, '已挂失的')).toHaveText(String(start.lost + 1));
  await expect(row(tab, epc).getByText('已挂失')).toBeVisible();
  await showList(tab, '已挂失的');
  await expect(row(tab, epc).getByText('已挂失')).toHaveCount(0);

  // Enabled again from its row.
  await setSwitch(request, { path: `/admin/tag/info/${epc}/1`, delayMs: 600, times: 1 });
  const enable = row(tab, epc).getByRole('button', { name: '启用' });
  await enable.click();
  await enable.click();
  await expect(count(tab, '已挂失的')).toHaveText(String(start.lost));
  await expect(row(tab, epc)).toHaveCount(0);

  // Unbind and bind anew: the binding page takes the detail page's place.
  await showList(tab, '已发放的');
  await row(tab, epc).getByRole('button', { name: '绑定' }).click();
  await expect(pageTitle(page, '解绑腕带')).toBeVisible();
  await expect(visiblePage(page).getByTestId('wristband-status')).toHaveText('启用');
  await visiblePage(page).getByRole('button', { name: '解绑并重新绑定' }).click();
  await confirm(page, '确定解绑？');
  // Index 1 picks another pupil than the index 0 used before. The check below makes sure the names
  // differ, otherwise the detail page could show the old pupil unnoticed.
  const second = await bindTo(page, 1);
  expect(second).not.toBe(pupil);
  // Closing the binding page leads straight to the main page, because the detail page it replaced
  // is no longer below it.
  await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();

  // Unbind: the unbound-wristband page takes its place; back leads to the tab.
  await row(tab, epc).getByRole('button', { name: '绑定' }).click();
  await expect(visiblePage(page).locator('.wristband-pupil-name')).toHaveText(second);
  await visiblePage(page).getByRole('button', { name: '解绑', exact: true }).click();
  await confirm(page, '确定解绑？');
  await expect(pageTitle(page, '识别腕带')).toBeVisible();
  // The first lookup showed "未入库" on this page. After binding, enabling and unbinding, the
  // wristband keeps the status "启用" although it has no pupil.
  await expect(visiblePage(page).getByText('(状态：启用）')).toBeVisible();
  await back(page);
  await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();
  await expect(count(tab, '未绑定的')).toHaveText(String(start.unbound));

  // Delete it from the unbound list: the row and one off the count, that list not reloaded; the
  // other two lists are asked for their first page again, for their counts.
  await showList(tab, '未绑定的');
  await expect(row(tab, epc)).toBeVisible();
  // Marks the end of the log so far. Entries with a higher seq belong to the delete and the
  // reloads after it, which spares clearing the log that the check of all changes needs at the
  // end.
  const before = (await serverLog(request)).at(-1)!.seq;
  await row(tab, epc).getByRole('button', { name: '删除' }).click();
  await confirm(page, '确定删除？');
  await expect(toast(page)).toHaveText('删除成功');
  await expect(row(tab, epc)).toHaveCount(0);
  await expect(count(tab, '未绑定的')).toHaveText(String(start.unbound - 1));
  await expect(count(tab, '已发放的')).toHaveText(String(start.issued));
  await expect(count(tab, '已挂失的')).toHaveText(String(start.lost));
  // Three requests: the delete and one reload for each of the two other lists. The poll ends as
  // soon as it sees 3, so the log is read once more for the details.
  await expect.poll(async () => (await serverLog(request)).filter((r) => r.seq > before).length).toBe(3);
  const after = (await serverLog(request)).filter((r) => r.seq > before);
  // The delete addresses the wristband by its numeric id, unlike the status changes, which carry
  // the code in the path.
  expect(`${after[0].method} ${after[0].path}`).toMatch(/^DELETE \/admin\/tag\/info\/\d+$/);
  // The two reloads may arrive in either order, so they are sorted; "-" sorts before "2", which
  // puts list -1 first.
  expect(
    after
      .slice(1)
      .map((r) => `${r.method} ${r.path}`)
      .sort(),
  ).toEqual([`GET ${LIST}-1`, `GET ${LIST}2`]);
  expect(after.slice(1).map((r) => r.params.find(([k]) => k === 'current')?.[1])).toEqual(['1', '1']);

  // Every change of the run went to the server once, double taps included.
  const enc = encodeURIComponent(epc);
  // In order: bind, the failed loss report, its repeat, enable, unbind, bind to the second pupil,
  // unbind, delete. The "/2" path stands twice because of the failure; a double tap that got
  // through would add a third.
  expect((await writes(request)).map((r) => `${r.method} ${r.path}`)).toEqual([
    'PUT /admin/tag/info/bind',
    `PUT /admin/tag/info/${enc}/2`,
    `PUT /admin/tag/info/${enc}/2`,
    `PUT /admin/tag/info/${enc}/1`,
    'PUT /admin/tag/info/unbind',
    'PUT /admin/tag/info/bind',
    'PUT /admin/tag/info/unbind',
    expect.stringMatching(/^DELETE /),
  ]);
  const bodies = (await writes(request)).map((r) => r.body);
  // The indexes follow the list above. toMatchObject tolerates further fields, but the pupil's id
  // must be a number; the same digits as a string would fail.
  expect(bodies[0]).toMatchObject({ studentId: expect.any(Number), epc });
  expect(bodies[1]).toMatchObject({ unableReason: '损坏' });
  expect(bodies[2]).toMatchObject({ unableReason: '损坏' });
  expect(bodies[3]).toMatchObject({ unableReason: null });
  expect(bodies[4]).toMatchObject({ reason: null, epc });
});

test('a lost wristband still bound, deleted from "已挂失的": all three counts stay the server\'s', async ({
  page,
  request,
}) => {
  type Answer = {
    data: { total: number; records: Array<{ id: number; epc: string; studentId: number | null }> };
  };
  // Call this before the action that triggers the request: waitForResponse does not see answers
  // that came earlier. The path has to match exactly, while the query is ignored.
  const answer = (list: string) =>
    page
      .waitForResponse((r) => new URL(r.url()).pathname === `${LIST}${list}`)
      .then((r) => r.json() as Promise<Answer>);
  // Registered before signing in, since opening the tab already loads this list.
  const issuedFirst = answer('-1');
  const tab = await openTab(page, 'staff');
  const issuedShown = new Set((await issuedFirst).data.records.map((r) => r.epc));
  const start = {
    issued: await countOf(tab, '已发放的'),
    lost: await countOf(tab, '已挂失的'),
    unbound: await countOf(tab, '未绑定的'),
  };
  const lostFirst = answer('2');
  await showList(tab, '已挂失的');
  // One still worn, so counted under "已发放的" too, on a page of that list not loaded.
  const band = (await lostFirst).data.records.find((r) => r.studentId !== null && !issuedShown.has(r.epc))!;
  expect(band).toBeDefined();
  await expect(row(tab, band.epc)).toBeVisible();

  await row(tab, band.epc).getByRole('button', { name: '删除' }).tap();
  await confirm(page, '确定删除？');
  await expect(toast(page)).toHaveText('删除成功');
  await expect(row(tab, band.epc)).toHaveCount(0);
  // One wristband was counted in two lists, so a single delete lowers both by 1. It was never
  // among the unbound ones, so that count stays.
  await expect(count(tab, '已挂失的')).toHaveText(String(start.lost - 1));
  await expect(count(tab, '已发放的')).toHaveText(String(start.issued - 1));
  await expect(count(tab, '未绑定的')).toHaveText(String(start.unbound));
  const deletes = await serverLog(request, { path: `/admin/tag/info/${band.id}`, method: 'DELETE' });
  expect(deletes).toHaveLength(1);

  // Each list asked again from the server shows the same counts.
  for (const [title, expected] of [
    ['已发放的', start.issued - 1],
    ['未绑定的', start.unbound],
    ['已挂失的', start.lost - 1],
  ] as const) {
    // The listener is set up before the tap and awaited after it. The server's total and the
    // number on the header are then compared separately with the expected value.
    const fresh = answer(WRISTBAND_CODE[title]);
    await showList(tab, title);
    expect((await fresh).data.total).toBe(expected);
    await expect(count(tab, title)).toHaveText(String(expected));
  }
});

test('binding and unbinding send one request per tap, with what the server needs', async ({
  page,
  request,
}) => {
  const tab = await openTab(page, 'teacher');
  await showList(tab, '未绑定的');
  const epc = (await tab.locator('.wandai-row').first().getAttribute('aria-label'))!;

  // Bind from the row of the unbound list: the binding page opens with the row's code.
  await tab.locator('.wandai-row').first().getByRole('button', { name: '绑定' }).click();
  // Set before the pupil is chosen, so the delay is in place for the first tap on "确定并返回" and the
  // second one falls within its 600 ms.
  await setSwitch(request, { path: '/admin/tag/info/bind', delayMs: 600, times: 1 });
  const bind = visiblePage(page);
  await bind.locator('.bangding-row').first().getByRole('button', { name: '绑定' }).click();
  await bind.getByRole('button', { name: '确定并返回' }).click();
  await bind.getByRole('button', { name: '确定并返回' }).click({ force: true });
  await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();

  await showList(tab, '已发放的');
  await row(tab, epc).getByRole('button', { name: '绑定' }).click();
  await expect(pageTitle(page, '解绑腕带')).toBeVisible();
  await setSwitch(request, { path: '/admin/tag/info/unbind', delayMs: 600, times: 1 });
  await visiblePage(page).getByRole('button', { name: '解绑', exact: true }).click();
  await confirm(page, '确定解绑？');
  // Tapped again while the unbinding is still being sent. A tap that got through would ask for
  // confirmation once more, which is why no dialog may be left on the next page.
  await visiblePage(page).getByRole('button', { name: '解绑', exact: true }).click({ force: true });
  await expect(pageTitle(page, '识别腕带')).toBeVisible();
  await expect(topDialog(page)).toHaveCount(0);

  const sent: LoggedRequest[] = await writes(request);
  // Compares the whole list of changes, so a repeated request fails the test even if the server
  // accepted it.
  expect(sent.map((r) => [r.method, r.path])).toEqual([
    ['PUT', '/admin/tag/info/bind'],
    ['PUT', '/admin/tag/info/unbind'],
  ]);
  expect(sent[0].body).toMatchObject({ epc });
  expect(sent[1].body).toMatchObject({ reason: null, epc });
});

test('a refused binding keeps the page and the chosen pupil for another try', async ({ page, request }) => {
  const tab = await openTab(page, 'staff');
  await showList(tab, '未绑定的');
  await tab.locator('.wandai-row').first().getByRole('button', { name: '绑定' }).click();
  const bind = visiblePage(page);
  const pupil = bind.locator('.bangding-row').nth(1);
  await pupil.getByRole('button', { name: '绑定' }).click();
  // The toast has to show the msg of this answer, unlike the status 500 in the first test, which
  // brings up a general text. After one request the switch is used up.
  await setSwitch(request, {
    path: '/admin/tag/info/bind',
    times: 1,
    status: 400,
    body: { code: 1, msg: '该腕带已被绑定', data: null },
  });
  await bind.getByRole('button', { name: '确定并返回' }).click();
  await expect(toast(page)).toHaveText('该腕带已被绑定');
  await expect(bind.getByRole('button', { name: '确定并返回' })).toBeVisible();
  await expect(pupil.getByRole('button', { name: '绑定' })).toHaveAttribute('aria-pressed', 'true');

  // Sent again without choosing a pupil, so this passes just when the choice survived the refusal.
  // The log then holds two bindings, the refused one included.
  await bind.getByRole('button', { name: '确定并返回' }).click();
  await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();
  expect(await serverLog(request, { path: '/admin/tag/info/bind', method: 'PUT' })).toHaveLength(2);
});

test('a typed code with "/", "?" or ".." stays one path segment', async ({ page, request }) => {
  const tab = await openTab(page, 'staff');
  await tab.getByRole('button', { name: '添加腕带' }).click();
  const add = visiblePage(page);
  // Put into the path as they are, these would change the request: "a/b?c=1#x" ends the path at
  // "/admin/tag/info/a/b" and starts a query, ".." gives "/admin/tag/student", and "../list/0"
  // gives "/admin/tag/list/0/student".
  for (const code of ['a/b?c=1#x', '..', '../list/0']) {
    await clearServerLog(request);
    await add.getByPlaceholder('腕带编码').fill(code);
    await add.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('未找到该腕带，请检查腕带编码');
    // The log was emptied at the start of the round, so the first match belongs to this code. A
    // path that had climbed out of "/admin/tag/info/" would not be found here at all.
    const [lookup] = await serverLog(request, { path: '/admin/tag/info/' });
    const segments = lookup.path.split('/');
    // Six parts: the empty one before the first slash, admin, tag, info, the code, and student.
    // The code must fill exactly one of them, however many slashes were typed.
    expect(segments).toHaveLength(6);
    expect(segments.slice(0, 4)).toEqual(['', 'admin', 'tag', 'info']);
    expect(segments[5]).toBe('student');
    expect(lookup.query).not.toContain('c=1');
    await expect(pageTitle(page, '添加腕带')).toBeVisible();
  }
  // The clear button empties the field and sends nothing.
  await clearServerLog(request);
  await add.getByRole('button', { name: '清除' }).click();
  await expect(add.getByPlaceholder('腕带编码')).toHaveValue('');
  // The shorter prefix covers every wristband request, lists as well as lookups.
  expect(await serverLog(request, { path: '/admin/tag/' })).toEqual([]);
});

test('after a sign-out and a new sign-in only the live tab reloads on the wristband event', async ({
  page,
  request,
}) => {
  const tab = await openTab(page, 'staff');
  // A 401 sends the user to the login page; the old main page and its tab go.
  await setSwitch(request, { path: `${LIST}*`, status: 401, times: 1 });
  // Not showList, which would wait for the tab to become selected, while here the login page takes
  // over.
  await header(tab, '已挂失的').click();
  const login = visiblePage(page);
  await expect(login.getByPlaceholder('请输入您的手机号码')).toBeVisible();
  await login.getByPlaceholder('请输入您的手机号码').fill('13800000001');
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  const main = visiblePage(page);
  await expect(main.getByTestId('main-page')).toBeVisible();
  await main.getByRole('tab', { name: '腕带', exact: true }).click();
  // A new locator inside the main page opened by the second sign-in; the one in tab belongs to the
  // first session.
  const fresh = main.getByRole('tabpanel', { name: '腕带' });
  await expect(count(fresh, '未绑定的')).not.toHaveText('0');

  // The binding page posts the event on "确定并返回", also when nothing was chosen.
  await showList(fresh, '未绑定的');
  await fresh.locator('.wandai-row').first().getByRole('button', { name: '绑定' }).click();
  await expect(visiblePage(page).getByRole('button', { name: '确定并返回' })).toBeVisible();
  // Emptied with the binding page already open, so what follows comes from closing it and not from
  // loading the tab or the page.
  await clearServerLog(request);
  await visiblePage(page).getByRole('button', { name: '确定并返回' }).click();
  await expect(visiblePage(page).getByTestId('main-page')).toBeVisible();
  await expect.poll(async () => (await serverLog(request, { path: LIST })).length).toBe(3);
  // The poll stops at the third request. The pause leaves time for further ones: a tab of the old
  // session that still listened would ask for its lists too and raise the number above 3.
  await page.waitForTimeout(500);
  const lists = await serverLog(request, { path: LIST });
  expect(lists.map((r) => r.path).sort()).toEqual([`${LIST}-1`, `${LIST}0`, `${LIST}2`]);
  // No pupil was chosen, so the event is posted without any change having been sent.
  expect(await writes(request)).toEqual([]);
});

test('each list pages on its own, and a failed page is asked for again', async ({ page, request }) => {
  // Record i gets the id 9000 + i and a code padded to four digits: 41 becomes id 9041 and
  // "T0041".
  const rec = (i: number, status: number) => ({
    id: 9000 + i,
    epc: `T${String(i).padStart(4, '0')}`,
    status,
    studentId: 1,
    bindTime: '2026-12-01 08:00:00',
    headImageUrl: null,
  });
  // Holds n records counting up from "from", while total is what the header shows. body(21, 20,
  // 45) is page 2 of 45: T0021 to T0040.
  const body = (from: number, n: number, total: number, status = 1) => ({
    code: 0,
    msg: null,
    data: { total, records: Array.from({ length: n }, (_, k) => rec(from + k, status)) },
  });
  // Newest switch first: page 1 of the issued list, then a failed page 2, then page 2 and 3.
  await setSwitch(request, { path: `${LIST}-1`, times: 1, body: body(41, 5, 45) });
  await setSwitch(request, { path: `${LIST}-1`, times: 1, body: body(21, 20, 45) });
  await setSwitch(request, { path: `${LIST}-1`, times: 1, status: 500 });
  await setSwitch(request, { path: `${LIST}-1`, times: 1, body: body(1, 20, 45) });
  // The lost list's page 1 twice: at start and on its header tap.
  await setSwitch(request, { path: `${LIST}2`, times: 2, body: body(100, 20, 21, 2) });
  const tab = await openTab(page, 'staff');
  // The counts come from the total in the answer, not from the rows loaded: 45 with 20 rows on
  // screen.
  await expect(count(tab, '已发放的')).toHaveText('45');
  await expect(count(tab, '已挂失的')).toHaveText('21');

  const rows = tab.locator('.wandai-row');
  const footer = tab.getByTestId('list-footer');
  await expect(rows).toHaveCount(20);
  await footer.click();
  await expect(footer).toHaveText('加载失败');
  await expect(rows).toHaveCount(20);
  await footer.click();
  await expect(rows).toHaveCount(40);
  await expect(footer).toHaveText('加载完成');
  await footer.click();
  await expect(rows).toHaveCount(45);
  await expect(footer).toHaveText('没有更多了');
  const issued = await serverLog(request, { path: `${LIST}-1` });
  // The failed page 2 is asked for a second time before page 3, so the page number moves on only
  // after a successful answer.
  expect(issued.map((r) => r.params.find(([k]) => k === 'current')?.[1])).toEqual(['1', '2', '2', '3']);

  // The lost list starts at its own page 1 and goes on with its page 2.
  await showList(tab, '已挂失的');
  await expect(rows.first().getByRole('button')).toHaveText(['绑定', '启用', '删除']);
  // Set now and not at the start: being the newest, it would have answered page 1 of this list.
  // Record 120 follows 100 to 119 as the last of 21.
  await setSwitch(request, { path: `${LIST}2`, times: 1, body: body(120, 1, 21, 2) });
  await clearServerLog(request);
  await footer.click();
  await expect(footer).toHaveText('没有更多了');
  const more = await serverLog(request, { path: LIST });
  // The issued list had already reached page 3. A page number shared between the lists would send
  // 4 here instead of 2.
  expect(more.map((r) => [r.path, r.params.find(([k]) => k === 'current')?.[1]])).toEqual([
    [`${LIST}2`, '2'],
  ]);
});
