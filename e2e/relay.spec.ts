// Relay races: the list, the editor with its groups and batons, the group picker and the detail.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { settled, signIn, toast, topDialog, visiblePage, type Role, valueNamed } from './support/app';
import { tapsTaken } from './support/finger';
import {
  clearServerLog,
  clearSwitches,
  resetServer,
  serverLog,
  setSwitch,
  type LoggedRequest,
} from './support/server';

/**
 * The codes as the tests use them: `status` 0 can still be edited and deleted, 2 is ended; `sex`
 * is 0 for girls, 1 for boys and 2 for mixed.
 */
interface Race {
  id: number;
  name: string;
  status: number;
  sex: number;
  grade: number;
  total: number;
  className: string | null;
  createTime: string | null;
}

const LIST = '/admin/relayRace/page';
const BATONS = '/admin/device/manage/list/6';

/**
 * Gives the first value under that name, or undefined when the request did not carry it.
 */
const param = (r: LoggedRequest, name: string) => r.params.find(([k]) => k === name)?.[1];
/**
 * The page numbers the app asked for, repeats and failed requests included, so a test can compare
 * the whole paging history with one list.
 */
const pagesAsked = async (request: APIRequestContext) =>
  (await serverLog(request, { path: LIST })).map((r) => param(r, 'current'));

/** Resolves with the JSON of the next answer whose path is exactly `path`. */
function nextAnswer<T>(page: Page, path: string, method = 'GET'): Promise<T> {
  // Listening starts at the call, so call it before the click that causes the request and await it
  // afterwards. The query string is ignored, but a longer path does not match:
  // `/admin/relayRace/5` leaves `/admin/relayRace/5/groupInfo` alone.
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === method)
    .then((r) => r.json() as Promise<T>);
}

/**
 * Goes from sign-in to the open relay list. `races` holds just the records of the first answer,
 * while `total` counts all races on the server, so a race looked up in `races` has its card on
 * screen without paging.
 */
async function openRelays(page: Page, role: Role) {
  const main = await signIn(page, role);
  await main.getByRole('tab', { name: '跑步' }).click();
  // Set up before the click below, or a quick answer could be missed.
  const first = nextAnswer<{ data: { total: number; records: Race[] } }>(page, LIST);
  await main
    .getByRole('tabpanel', { name: '跑步' })
    .getByRole('button', { name: '接力', exact: true })
    .click();
  const list = visiblePage(page);
  await expect(list.getByRole('heading', { name: '接力赛', exact: true })).toBeVisible();
  const { data } = await first;
  return { list, total: data.total, races: data.records };
}

const cards = (list: Locator) => list.getByRole('list', { name: '接力赛列表' }).getByRole('article');
/**
 * Exact, because one race's name may be contained in another's.
 */
const card = (list: Locator, name: string) => list.getByRole('article', { name, exact: true });

/**
 * Picks an option in a dialog opened from a labelled button. It returns once the dialog is gone,
 * so that the caller's next click does not land on it.
 */
async function choose(page: Page, scope: Locator, label: string, option: string) {
  await scope.getByRole('button', { name: valueNamed(label) }).click();
  await topDialog(page).getByRole('option', { name: option, exact: true }).click();
  await expect(topDialog(page)).toHaveCount(0);
}

/**
 * `n` is the group's present number, not a fixed identity: after group 2 is deleted, the former
 * group 3 is found as 2.
 */
const group = (form: Locator, n: number) => form.getByRole('region', { name: `第${n}组`, exact: true });
const confirm = (form: Locator) => form.getByRole('button', { name: '确定', exact: true });

// Tests here delete and create races and set one-time switches. Without both resets a changed list
// or an unused switch would reach the next test.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await clearSwitches(request);
});

test.describe('relay list', () => {
  test('staff: the count from the server, controls by status, delete by id', async ({ page, request }) => {
    const { list, total, races } = await openRelays(page, 'staff');
    await expect(list.getByTestId('count-line')).toHaveText(`共${total} 个接力赛`);
    await expect(cards(list)).toHaveCount(Math.min(10, total));
    await expect(list.getByRole('button', { name: '添加接力赛' })).toBeVisible();
    // Status 0 shows both buttons and every other status shows neither.
    for (const race of races) {
      const buttons = card(list, race.name).getByRole('button', { name: /编辑|删除/ });
      await expect(buttons).toHaveCount(race.status === 0 ? 2 : 0);
    }
    // This lookup and the one for `target` need the first page to hold an ended race and one with
    // status 0.
    const ended = races.find((r) => r.status === 2)!;
    // The grade's name is left open, but the anchors pin the rest, so the total must match
    // exactly.
    await expect(card(list, ended.name).locator('.relay-card-total')).toHaveText(
      new RegExp(`^\\S+年级${ended.total}人$`),
    );
    // Staff see the first class alone; the teacher test below expects the creation time after it.
    await expect(card(list, ended.name).locator('.relay-card-top')).toHaveText(
      `NO.1：${ended.className ?? ''}`,
    );
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('relay-list-staff.png') });

    const target = races.find((r) => r.status === 0)!;
    const del = card(list, target.name).getByRole('button', { name: '删除' });
    await del.click();
    await expect(topDialog(page)).toContainText('确定删除？');
    await topDialog(page).getByRole('button', { name: '取消' }).click();
    await del.click();
    // The second way out of the dialog. The click goes to a corner because Playwright's default is
    // the centre, where the dialog may cover the backdrop.
    await page
      .getByTestId('modal-backdrop')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(topDialog(page)).toHaveCount(0);
    // The trailing slash catches paths with an id after it. Neither cancelling nor tapping the
    // backdrop may send a delete.
    expect(await serverLog(request, { path: '/admin/relayRace/', method: 'DELETE' })).toHaveLength(0);

    await del.click();
    await topDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(card(list, target.name)).toHaveCount(0);
    await expect(list.getByTestId('count-line')).toHaveText(`共${total - 1} 个接力赛`);
    const deletes = await serverLog(request, { path: '/admin/relayRace/', method: 'DELETE' });
    expect(deletes.map((d) => d.path)).toEqual([`/admin/relayRace/${target.id}`]);
    // Still one list request: the card went and the count fell by one without a reload.
    expect(await pagesAsked(request)).toEqual(['1']);
  });

  test('paging ten at a time; a failed page is asked for again', async ({ page, request }) => {
    const { list, total } = await openRelays(page, 'staff');
    // Paging needs at least a second page.
    expect(total).toBeGreaterThan(10);
    const [first] = await serverLog(request, { path: LIST });
    expect([param(first, 'current'), param(first, 'size'), param(first, 'recommendSort')]).toEqual([
      '1',
      '10',
      'false',
    ]);
    const footer = list.getByTestId('list-footer');
    await expect(footer).toHaveText('向上滑动加载更多');

    // Fails just the next list request, so the same footer click succeeds when it is repeated.
    await setSwitch(request, { path: LIST, status: 500, times: 1 });
    await footer.click();
    await expect(footer).toHaveText('加载失败');
    await expect(toast(page)).toHaveText('服务器异常，请稍后重试！');
    // The failure leaves the ten cards already loaded in place.
    await expect(cards(list)).toHaveCount(10);

    const pages = Math.ceil(total / 10);
    // With 30 races there are three pages: p = 2 gives 20 cards and the "loaded" text, p = 3 gives
    // 30 cards and the "no more" text. Page 2 comes first because the failed request did not move
    // the paging on.
    for (let p = 2; p <= pages; p++) {
      await footer.click();
      await expect(cards(list)).toHaveCount(Math.min(p * 10, total));
      await expect(footer).toHaveText(p === pages ? '没有更多了' : '加载完成');
    }
    // A click after the last page must send nothing, which the comparison below shows.
    await footer.click();
    // For three pages this is 1, 2, 2, 3, where the first 2 is the failed request and the second
    // its repeat.
    const expected = ['1', '2', ...Array.from({ length: pages - 1 }, (_, i) => String(i + 2))];
    expect(await pagesAsked(request)).toEqual(expected);
    await expect(list.getByTestId('count-line')).toHaveText(`共${total} 个接力赛`);
  });

  test('teacher: no controls, the creation time, and a tap opens the editor', async ({ page }) => {
    const { list, total, races } = await openRelays(page, 'teacher');
    await expect(list.getByTestId('count-line')).toHaveText(`共${total} 个接力赛`);
    await expect(list.getByRole('button', { name: '添加接力赛' })).toHaveCount(0);
    await expect(list.getByRole('button', { name: /编辑|删除/ })).toHaveCount(0);
    await expect(list.locator('.relay-card-divider')).toHaveCount(0);
    const race = races[0];
    // Null parts become empty text, and `toHaveText` collapses whitespace, so a race without a
    // class or a time still compares well.
    await expect(card(list, race.name).locator('.relay-card-top')).toHaveText(
      `NO.1：${race.className ?? ''} ${race.createTime ?? ''}`,
    );
    await settled(page);
    await card(list, race.name).locator('.relay-card-open').click();
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { name: race.name, exact: true })).toBeVisible();
    await expect(form.getByRole('textbox', { name: '标题' })).toHaveValue(race.name);
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('teacher: the first class stays whole beside the creation time', async ({ page }) => {
      const { list, races } = await openRelays(page, 'teacher');
      // Races without a class have nothing to split. The length check below keeps the loop from
      // passing with no race tested.
      const named = races.filter((r) => r.className);
      expect(named.length).toBeGreaterThan(0);
      for (const race of named) {
        const top = card(list, race.name).locator('.relay-card-top');
        await top.scrollIntoViewIfNeeded();
        // One box: "七年级2班" is never split before its "班" when the time follows it.
        expect(await top.locator('.relay-card-class').evaluate((e) => e.getClientRects().length)).toBe(1);
      }
    });

    test('staff: a delete, then the following pages: every race once, the end only at the end', async ({
      page,
      request,
    }) => {
      const { list, total, races } = await openRelays(page, 'staff');
      // The literal counts below (29 after the delete, then 10, 20 and 29 cards) all rest on this
      // number.
      expect(total).toBe(30);
      await expect(cards(list)).toHaveCount(10);
      const target = races.find((r) => r.status === 0)!;
      await card(list, target.name).getByRole('button', { name: '删除' }).tap();
      // A finger's next tap, once the one before has stopped holding it.
      await expect(topDialog(page)).toBeVisible();
      await tapsTaken(page);
      await topDialog(page).getByRole('button', { name: '确定' }).tap();
      await expect(toast(page)).toHaveText('删除成功');
      await expect(card(list, target.name)).toHaveCount(0);
      await expect(list.getByTestId('count-line')).toHaveText('共29 个接力赛');

      // The first race of the server's page 2 moved up to page 1: it comes with the next pull.
      const moved = '五年级男子4×100米接力（班级预赛）';
      const footer = list.getByTestId('list-footer');
      // The server's list after the delete, as its answers to the three pulls give it.
      const held: string[] = [];
      // The delete leaves nine cards of the first page, and the server now has 29 races in pages
      // of 10, 10 and 9. The first pull asks for page 1 again and adds the one race that moved up,
      // making 10; pages 2 and 3 then make 20 and 29. Going straight to page 2 would skip that
      // race.
      for (const shown of [10, 20, 29]) {
        const answer = nextAnswer<{ data: { records: Race[] } }>(page, LIST);
        await tapsTaken(page);
        await footer.tap();
        // The three answers together are the server's full list in order, which the cards are
        // compared with afterwards.
        held.push(...(await answer).data.records.map((r) => r.name));
        await expect(cards(list)).toHaveCount(shown);
        await expect(footer).toHaveText(shown === 29 ? '没有更多了' : '加载完成');
        if (shown === 10) await expect(card(list, moved)).toBeVisible();
      }
      // The first 1 is from opening the list, the second from the pull that fills the gap.
      expect(await pagesAsked(request)).toEqual(['1', '1', '2', '3']);

      // Every race the server holds, once each, in its order; the count is still the server's.
      const names = await cards(list).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      // Compares order as well as content, so a race in the wrong place fails too.
      expect(names).toEqual(held);
      // The comparison above would accept a repeat present on both sides; this one does not.
      expect(new Set(names).size).toBe(29);
      expect(names).not.toContain(target.name);
      await expect(list.getByTestId('count-line')).toHaveText('共29 个接力赛');
      // At the end of the list a further tap must not ask for a fourth page.
      await tapsTaken(page);
      await footer.tap();
      expect(await pagesAsked(request)).toEqual(['1', '1', '2', '3']);
    });
  });
});

test.describe('relay detail', () => {
  test('an ended race: the top block, then its groups ranked with their times', async ({ page }) => {
    const { list, races } = await openRelays(page, 'staff');
    // Prefers a mixed race and falls back to any ended one, so the expected sex text is worked out
    // below instead of being fixed.
    const race = races.find((r) => r.status === 2 && r.sex === 2) ?? races.find((r) => r.status === 2)!;
    type Group = { useTime: number | null; abbreviation: string | null; total: number };
    // Must be listening before the card is opened, as opening it sends the request.
    const info = nextAnswer<{ data: Group[] }>(page, `/admin/relayRace/${race.id}/groupInfo`);
    await card(list, race.name).locator('.relay-card-open').click();
    const { data: groups } = await info;
    const detail = visiblePage(page);
    await expect(detail.getByTestId('relay-summary')).toHaveText(
      new RegExp(`^\\S+年级共${groups.length}个组,${race.total}人参与比赛$`),
    );
    await expect(detail.locator('.status-badge')).toHaveText('已结束');
    const rows = detail.getByRole('list', { name: '分组成绩' }).getByRole('listitem');
    await expect(rows).toHaveCount(groups.length);
    const sexText = race.sex === 0 ? '女子' : race.sex === 1 ? '男子' : '混合';
    // Minutes, seconds and hundredths, cut off and not rounded: 83456 ms gives 1'23″45. The
    // hundredths are the first two of the last three digits, and the padding keeps that right for
    // small values: 50 becomes "050" and gives "05". A group without a time shows an empty text.
    const time = (ms: number | null) =>
      ms === null
        ? ''
        : `${Math.trunc(ms / 60000)}'${Math.trunc((ms % 60000) / 1000)}″${String(ms).padStart(3, '0').slice(-3, -1)}`;
    // The page keeps the order of the answer, so a group's place is its index plus one.
    for (const [i, g] of groups.entries()) {
      const row = rows.nth(i);
      await expect(row.locator('.relay-info-place')).toHaveText(`NO.${i + 1}`);
      await expect(row.locator('.relay-info-count')).toHaveText(`总共${g.total}人,${sexText}`);
      await expect(row.locator('.relay-info-time')).toHaveText(time(g.useTime));
    }
    // If every time were null, the loop would have compared nothing but empty texts.
    expect(groups[0].useTime).not.toBeNull();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('relay-info.png') });
  });

  test('a failed request leaves the page empty', async ({ page, request }) => {
    const { list, races } = await openRelays(page, 'staff');
    // The `*` stands for the race's id, so the switch works for whichever race is first.
    await setSwitch(request, { path: '/admin/relayRace/*/groupInfo', status: 500, times: 1 });
    await card(list, races[0].name).locator('.relay-card-open').click();
    await expect(toast(page)).toHaveText('服务器异常，请稍后重试！');
    await expect(visiblePage(page).getByTestId('relay-summary')).toHaveCount(0);
  });
});

test.describe('relay editor on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('empty grade and track lists stop the save at their checks', async ({ page, request }) => {
    const { list } = await openRelays(page, 'staff');
    // Each round empties one list and names the message that must stop the save. The switch lasts
    // for one request, so in the second round the grades are back and the save gets as far as the
    // track.
    for (const [path, message] of [
      ['/admin/class/myClass', '请选择年级'],
      ['/admin/track/type/relayRace', '请选择赛道'],
    ]) {
      // A successful answer with no entries, not an error. It is set before the editor opens, so
      // that the editor's own request receives it.
      await setSwitch(request, { path, times: 1, body: { code: 0, msg: null, data: [] } });
      await list.getByRole('button', { name: '添加接力赛' }).click();
      const form = visiblePage(page);
      // The typed fields are all filled in, so the missing grade or track is what stops the save.
      await form.getByRole('textbox', { name: '标题' }).fill('接力');
      await form.getByRole('textbox', { name: '每组接力人数' }).fill('4');
      await form.getByRole('textbox', { name: '每人跑多少米' }).fill('100');
      await confirm(form).click();
      await expect(toast(page)).toHaveText(message);
      // The group's pupil picker needs a grade as well and refuses with the same message.
      if (message === '请选择年级') {
        await group(form, 1).getByRole('button', { name: '选择', exact: true }).click();
        await expect(toast(page)).toHaveText('请选择年级');
      }
      await form.getByRole('button', { name: '返回' }).click();
    }
    // Neither round may have reached the server.
    expect(await serverLog(request, { path: '/admin/relayRace', method: 'POST' })).toHaveLength(0);
  });

  test('a new race: checks in order, two groups from a full class, batons, one POST per double tap', async ({
    page,
    request,
  }) => {
    const { list, total } = await openRelays(page, 'staff');
    await list.getByRole('button', { name: '添加接力赛' }).click();
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { name: '添加接力赛' })).toBeVisible();
    // A new form starts with a grade and a track already chosen, but with no meeting and no baton.
    await expect(form.getByRole('button', { name: valueNamed('选择年级') })).not.toHaveText('');
    await expect(form.getByRole('button', { name: valueNamed('选择赛道') })).not.toHaveText('');
    await expect(form.getByRole('button', { name: valueNamed('运动会') })).toHaveText('');
    await expect(form.getByRole('button', { name: valueNamed('第1组接力棒') })).toHaveText('请选择接力棒');
    // The only group cannot be deleted.
    await expect(group(form, 1).getByRole('button', { name: '删除' })).toHaveCount(0);

    // From here each press of the confirm button fails at the first unmet check, and the step
    // after it meets that check. The order is name, number of pupils, distance, batons and,
    // further down, the times.
    await confirm(form).click();
    await expect(toast(page)).toHaveText('请输入接力赛名称');
    await choose(page, form, '选择年级', '四年级');
    await choose(page, form, '选择性别', '混合');
    const title = form.getByRole('textbox', { name: '标题' });
    // The title is built from what is filled in so far. Without numbers it is grade and sex; with
    // 20 and 100 the same button gives "20*100米" between them.
    await form.getByRole('button', { name: '自动创建' }).click();
    await expect(title).toHaveValue('四年级混合接力赛');
    await confirm(form).click();
    await expect(toast(page)).toHaveText('请输入接力赛人数');
    // Leading digits are not enough: "4abc" is refused like an empty field and not read as 4.
    await form.getByRole('textbox', { name: '每组接力人数' }).fill('4abc');
    await confirm(form).click();
    await expect(toast(page)).toHaveText('请输入接力赛人数');
    // This number does not bind the groups: the save below goes through with groups of 11 and 2.
    await form.getByRole('textbox', { name: '每组接力人数' }).fill('20');
    await confirm(form).click();
    await expect(toast(page)).toHaveText('请输入接力赛长度');
    await form.getByRole('textbox', { name: '每人跑多少米' }).fill('100');
    await form.getByRole('button', { name: '自动创建' }).click();
    await expect(title).toHaveValue('四年级混合20*100米接力赛');
    await confirm(form).click();
    await expect(toast(page)).toHaveText('还有组未选择接力棒');

    // Group 1: eleven pupils of the grade's first class, both sexes.
    type Pupil = { stuId: number; stuName: string };
    // Matched by a part of the address because the class in the path is the app's choice. It
    // listens before the click, as the picker searches as soon as it opens.
    const searched = page.waitForResponse((r) => r.url().includes('/stuInfo'));
    await group(form, 1).getByRole('button', { name: '选择', exact: true }).click();
    const classPupils = ((await (await searched).json()) as { data: Pupil[] }).data;
    // Group 1 takes 11 pupils and group 2 takes two more, so at least 13 are needed.
    expect(classPupils.length).toBeGreaterThan(12);
    const [search] = (await serverLog(request, { path: '/admin/class/' })).filter((r) =>
      r.path.endsWith('/stuInfo'),
    );
    // A mixed race searches with this word, not with the numeric code 2 that the save sends.
    expect(param(search, 'sex')).toBe('SPECIAL');
    let picker = visiblePage(page);
    const results = picker.getByRole('list', { name: '搜索结果' }).getByRole('listitem');
    await expect(results).toHaveCount(classPupils.length);
    for (let i = 0; i < 11; i++) await results.nth(i).click();
    await picker.getByRole('button', { name: '确定' }).click();
    const grid1 = group(form, 1).getByRole('list', { name: '第1组学生' }).getByRole('listitem');
    // Folded, the group shows ten of its eleven pupils; the button with the count unfolds the
    // rest.
    await expect(grid1).toHaveCount(10);
    await group(form, 1)
      .getByRole('button', { name: /共11人，\s*查看全部/ })
      .click();
    await expect(grid1).toHaveCount(11);
    await expect(group(form, 1).getByRole('button', { name: /共11人，\s*收起/ })).toBeVisible();
    await settled(page);

    // Group 2: group 1's pupils are not offered.
    await group(form, 1).getByRole('button', { name: '新增一组' }).click();
    // Group 1 is no longer the last, so its add button is gone.
    await expect(group(form, 1).getByRole('button', { name: '新增一组' })).toHaveCount(0);
    await group(form, 2).getByRole('button', { name: '选择', exact: true }).click();
    picker = visiblePage(page);
    const offered = picker.getByRole('list', { name: '搜索结果' }).getByRole('listitem');
    // Waiting for this count comes first because `allTextContents` below reads the list once,
    // without retrying.
    await expect(picker.getByTestId('result-count')).toHaveText(`共搜索出${classPupils.length - 11}个结果`);
    const taken = classPupils.slice(0, 11).map((p) => p.stuName);
    for (const name of await offered.locator('.check-student-name').allTextContents()) {
      expect(taken).not.toContain(name);
    }
    await offered.nth(0).click();
    await offered.nth(1).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(group(form, 2).getByRole('button', { name: /共2人，\s*查看全部/ })).toBeVisible();

    await choose(page, form, '第1组接力棒', '接力棒1号');
    await choose(page, form, '第2组接力棒', '接力棒2号');
    await confirm(form).click();
    // With the batons chosen, the times are the last thing missing.
    await expect(toast(page)).toHaveText('请选择开始时间或结束时间');
    await choose(page, form, '运动会', '2026年冬季长跑节');
    // Copies the chosen meeting's times into the form, so a meeting has to be selected first.
    await form.getByRole('button', { name: '与运动会同步' }).click();
    await expect(form.getByRole('button', { name: valueNamed('选择开始时间') })).toHaveText(
      /^2026-12-10 08:00$/,
    );
    await expect(form.getByRole('button', { name: valueNamed('选择结束时间') })).not.toHaveText('');
    await settled(page);

    // The delay keeps the first POST open while the second click of the double click arrives; a
    // second request would show in the log below.
    await setSwitch(request, { path: '/admin/relayRace', method: 'POST', times: 1, delayMs: 1200 });
    await confirm(form).dblclick();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(list.getByTestId('count-line')).toHaveText(`共${total + 1} 个接力赛`);
    await expect(card(list, '四年级混合20*100米接力赛')).toBeVisible();
    const posts = await serverLog(request, { path: '/admin/relayRace', method: 'POST' });
    expect(posts).toHaveLength(1);
    // The key list below is compared as an array, so the order of the fields counts too.
    const body = posts[0].body as Record<string, unknown>;
    // After the base parameters every request carries.
    expect(Object.keys(body).filter((k) => k !== 'system' && k !== 'time')).toEqual([
      'name',
      'id',
      'trackId',
      'schoolSportsId',
      'groupStuNum',
      'eveStuDistance',
      'grade',
      'sex',
      'groupData',
      'beginTime',
      'endTime',
    ]);
    // A null id marks a new race, and the typed texts arrive as numbers.
    expect(body).toMatchObject({ id: null, grade: 4, sex: 2, groupStuNum: 20, eveStuDistance: 100 });
    // The form shows minutes; the request adds the seconds.
    expect(body.beginTime).toBe('2026-12-10 08:00:00');
    const groups = body.groupData as Array<Record<string, unknown>>;
    expect(groups.map((g) => [g.groupNum, g.devNo, (g.studentIds as number[]).length])).toEqual([
      [1, 'JLB-001', 11],
      [2, 'JLB-002', 2],
    ]);
    // The ids keep the order in which the pupils were tapped.
    expect(groups[0].studentIds).toEqual(classPupils.slice(0, 11).map((p) => p.stuId));
  });

  test('an edit: batons that arrive late stay with their own groups; PUT with the id', async ({
    page,
    request,
  }) => {
    const { list, races, total } = await openRelays(page, 'staff');
    const race = races.find((r) => r.status === 0)!;
    // Scrolled to the end first: the reload after the save starts the paging again.
    const footer = list.getByTestId('list-footer');
    // For 30 races this clicks twice, giving 20 and then 30 cards.
    for (let p = 2; p <= Math.ceil(total / 10); p++) {
      await footer.click();
      await expect(cards(list)).toHaveCount(Math.min(p * 10, total));
    }
    await expect(footer).toHaveText('没有更多了');
    type Saved = { groupData: Array<{ devNo: string; stuDetails: Array<{ stuId: number }> }> };
    const details = nextAnswer<{ data: Saved }>(page, `/admin/relayRace/${race.id}`);
    const devices = nextAnswer<{ data: Array<{ devNo: string; name: string }> }>(page, BATONS);
    // Holds back the batons for 2.5 seconds, so the form is filled from the saved race and loses a
    // group before their names are known.
    await setSwitch(request, { path: BATONS, times: 1, delayMs: 2500 });
    await card(list, race.name).getByRole('button', { name: '编辑' }).click();
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { name: '编辑接力赛' })).toBeVisible();
    const saved = (await details).data.groupData;
    // With three groups, deleting the second leaves a later one that has to move up with its own
    // baton.
    expect(saved.length).toBeGreaterThanOrEqual(3);
    await expect(form.getByRole('textbox', { name: '标题' })).toHaveValue(race.name);
    await expect(form.getByRole('region', { name: /^第\d+组$/ })).toHaveCount(saved.length);
    // The saved device number has no name yet, so the placeholder shows.
    await expect(form.getByRole('button', { name: valueNamed('第1组接力棒') })).toHaveText('请选择接力棒');
    // Before the devices answer: the second group goes.
    await group(form, 2).getByRole('button', { name: '删除' }).click();
    // The late answer must be matched by device number. Group 2 is now the former group 3, hence
    // `saved[2]`; matching by the old position would give it the deleted group's baton.
    const nameOf = new Map((await devices).data.map((d) => [d.devNo, d.name]));
    await expect(form.getByRole('button', { name: valueNamed('第1组接力棒') })).toHaveText(
      nameOf.get(saved[0].devNo)!,
    );
    await expect(form.getByRole('button', { name: valueNamed('第2组接力棒') })).toHaveText(
      nameOf.get(saved[2].devNo)!,
    );

    // Drops the requests made so far, so that the log holds just the save and the reload after it.
    await clearServerLog(request);
    await confirm(form).click();
    await expect(toast(page)).toHaveText('修改成功');
    // The reload shows the first ten cards again although the list had been scrolled to its end,
    // and the next pull must ask for page 2.
    await expect(cards(list)).toHaveCount(10);
    await expect(footer).toHaveText('向上滑动加载更多');
    await footer.click();
    await expect(cards(list)).toHaveCount(20);
    expect(await pagesAsked(request)).toEqual(['1', '2']);
    const [put] = await serverLog(request, { path: '/admin/relayRace', method: 'PUT' });
    const body = put.body as Record<string, unknown>;
    expect(body.id).toBe(race.id);
    const groups = body.groupData as Array<Record<string, unknown>>;
    expect(groups.map((g) => Object.keys(g))).toEqual(
      groups.map(() => ['groupNum', 'devNo', 'studentList', 'studentIds']),
    );
    const kept = [saved[0], ...saved.slice(2)];
    // Numbers are given anew without gaps: saved groups 1, 2 and 3 are sent as 1 and 2, with the
    // batons and pupils of the former 1 and 3.
    expect(groups.map((g) => [g.groupNum, g.devNo, g.studentIds])).toEqual(
      kept.map((g, i) => [i + 1, g.devNo, g.stuDetails.map((s) => s.stuId)]),
    );
    const entry = (groups[0].studentList as Array<Record<string, unknown>>)[0];
    expect(Object.keys(entry)).toEqual(['abbreviation', 'stuId', 'stuName', 'headImageUrl', 'sex']);
    // The pupil's entry carries the same sex code as the race.
    expect(entry.sex).toBe(race.sex);
  });

  test('a race saved without groups opens with one group to add to', async ({ page, request }) => {
    const { list, races } = await openRelays(page, 'staff');
    const race = races.find((r) => r.status === 0)!;
    // Replaces one answer with a race that has no `groupData` at all, which is not the same as an
    // empty list.
    await setSwitch(request, {
      path: `/admin/relayRace/${race.id}`,
      method: 'GET',
      times: 1,
      body: {
        code: 0,
        msg: null,
        data: {
          id: race.id,
          name: '空接力',
          trackId: 21,
          grade: 4,
          sex: 1,
          groupStuNum: 4,
          eveStuDistance: 100,
        },
      },
    });
    await card(list, race.name).getByRole('button', { name: '编辑' }).click();
    const form = visiblePage(page);
    await expect(form.getByRole('textbox', { name: '标题' })).toHaveValue('空接力');
    await expect(form.getByRole('region', { name: /^第\d+组$/ })).toHaveCount(1);
    // The group put in its place works like any other: it can be followed by a second one, which
    // can be deleted.
    await group(form, 1).getByRole('button', { name: '新增一组' }).click();
    await expect(group(form, 2).getByRole('button', { name: '删除' })).toBeVisible();
  });
});

test('a meeting created from the editor joins the list once; the chosen one stays', async ({ page }) => {
  const { list } = await openRelays(page, 'staff');
  await list.getByRole('button', { name: '添加接力赛' }).click();
  const form = visiblePage(page);
  // Chosen before the new meeting exists, so a change of the selection after the save would show.
  await choose(page, form, '运动会', '2026年冬季长跑节');
  await form.getByRole('button', { name: '创建', exact: true }).click();
  const meeting = visiblePage(page);
  await meeting.getByRole('textbox', { name: '名称' }).fill('接力测试运动会');
  await meeting.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('添加成功');
  await expect(form.getByRole('button', { name: valueNamed('运动会') })).toHaveText('2026年冬季长跑节');
  // Opens the options after the save, where the new meeting must be found.
  await form.getByRole('button', { name: valueNamed('运动会') }).click();
  const names = await topDialog(page).getByRole('option').allTextContents();
  expect(names).toContain('接力测试运动会');
  // A set drops repeats, so equal sizes mean that no name is listed twice, the new one included.
  expect(new Set(names).size).toBe(names.length);
});
