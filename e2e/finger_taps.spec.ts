// A finger's quick double and triple taps act once, on what was on screen at the first tap: one write
// for the record tapped, and nothing opened that the user did not see.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  openLogin,
  pageTitle,
  pressBack,
  settled,
  shownBox,
  signIn,
  toast,
  topDialog,
  visiblePage,
  valueNamed,
} from './support/app';
import {
  QUICK_TAPS,
  centreOf,
  fingerTap,
  swipe,
  tapsAlong,
  tapsAt,
  tapsTaken,
  type Point,
} from './support/finger';
import { clearServerLog, clearSwitches, resetServer, serverLog, setSwitch } from './support/server';

// Taps go to screen coordinates, so the window size is part of the tests. Several of them rely on
// what this size puts where: a confirmation button lying over a row's "删除", or the first eight
// check marks being in view together.
test.use({ viewport: { width: 360, height: 640 } });

// The tests delete, enable and save records, and some replace the server's answers. Resetting both
// before each test keeps a record removed, or an answer switched, by one test from changing what
// the next one sees.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await clearSwitches(request);
});

/** Long enough for whatever a stray tap opened to be on screen. */
const LOOK_MS = 700;

/**
 * Gives every logged request that is not a GET as "METHOD path", in the log's order. Comparing the
 * whole array therefore catches a second write as well as one for the wrong record. Callers clear
 * the log first, or the writes of earlier rounds would count too.
 */
async function writes(request: APIRequestContext): Promise<string[]> {
  return (await serverLog(request)).filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
}

/** Exactly `pages` pages on the stack and no dialog: the taps opened nothing. */
async function openedNothing(page: Page, pages: number): Promise<void> {
  // Both expectations retry until they hold, so a page still sliding away does not fail them. For
  // the same reason they can pass before a late page appears, which is why callers wait LOOK_MS
  // first.
  await expect(page.locator('.nav-page')).toHaveCount(pages);
  await expect(page.locator('.nav-modal')).toHaveCount(0);
}

/** Waits until nothing has just opened, closed or moved, so that the next tap counts. */
async function calm(page: Page): Promise<void> {
  await settled(page);
  await tapsTaken(page);
}

/** The place of the row whose "删除" is nearest to the point. */
async function rowNearest(rows: Locator, to: Point): Promise<number> {
  // Stays -1 when no row has a "删除"; the delete test checks for that before it uses the result as
  // an index.
  let best = -1;
  let bestDistance = Infinity;
  // The index counts the rows without a button too, so it can be used both with nth() on the same
  // rows and as an index into the ids read from the server's answers.
  for (const [i, row] of (await rows.all()).entries()) {
    const button = row.getByRole('button', { name: '删除' });
    // Asking for the box of a button that does not exist would wait until the timeout, so such
    // rows are skipped on a count, which returns at once.
    if ((await button.count()) === 0) continue;
    const box = (await button.boundingBox())!;
    const distance = Math.hypot(box.x + box.width / 2 - to.x, box.y + box.height / 2 - to.y);
    if (distance < bestDistance) [best, bestDistance] = [i, distance];
  }
  return best;
}

/** Whether the point lies inside the box. */
function inside(box: { x: number; y: number; width: number; height: number }, at: Point): boolean {
  // Points on the edges count as inside. A box at x 10 with width 20 takes any x from 10 to 30.
  return at.x >= box.x && at.x <= box.x + box.width && at.y >= box.y && at.y <= box.y + box.height;
}

/**
 * Signs in as staff, opens the running tab and presses the entry of that exact name. It fits pages
 * whose title equals the entry's name and whose rows are list items; the wait for the first row
 * means the list's data has arrived before a caller measures anything.
 */
async function openRunEntry(page: Page, entry: string): Promise<Locator> {
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '跑步' }).click();
  await main
    .getByRole('tabpanel', { name: '跑步' })
    .getByRole('button', { name: entry, exact: true })
    .click();
  await expect(pageTitle(page, entry)).toBeVisible();
  const list = visiblePage(page);
  await expect(list.getByRole('listitem').first()).toBeVisible();
  return list;
}

/**
 * Separate from openRunEntry because here the entry is called 接力 while the page's title is 接力赛,
 * and the records are articles.
 */
async function openRelays(page: Page): Promise<Locator> {
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '跑步' }).click();
  await main
    .getByRole('tabpanel', { name: '跑步' })
    .getByRole('button', { name: '接力', exact: true })
    .click();
  await expect(pageTitle(page, '接力赛')).toBeVisible();
  const list = visiblePage(page);
  await expect(list.getByRole('article').first()).toBeVisible();
  return list;
}

async function openWristbands(page: Page, title: string): Promise<Locator> {
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '腕带', exact: true }).click();
  const tab = main.getByRole('tabpanel', { name: '腕带' });
  const header = tab.getByRole('tab', { name: valueNamed(title) });
  // The count must leave 0 before the tab is opened, since the wait for a first row further down
  // could not be met by an empty list.
  await expect(header.getByTestId('tab-count')).not.toHaveText('0');
  await header.click();
  await expect(header).toHaveAttribute('aria-selected', 'true');
  await expect(tab.locator('.wandai-row').first()).toBeVisible();
  return tab;
}

/** The stand-in answers every delete there with success. */
async function deletesSucceed(request: APIRequestContext, path: string): Promise<void> {
  // The switch matches DELETE alone, so the list's own GET requests are still answered as usual.
  // Callers end the path with * to cover whichever id gets deleted.
  await setSwitch(request, { path, method: 'DELETE', body: { code: 0, msg: null, data: true } });
}

/**
 * One list with deletable rows, as the loop below needs it. The answers are set up first, then the
 * page is opened, and the rows on screen are matched by position with the ids read from listPath.
 */
interface DeleteCase {
  list: string;
  open: (page: Page) => Promise<Locator>;
  /** The list's answers, read for the ids of the rows. */
  listPath: string;
  /**
   * Must give the records' rows in the order of the server's answer and leave out header lines,
   * because the position of a row is used to look up its id.
   */
  rows: (list: Locator) => Locator;
  /**
   * Ends in a slash, as the id is appended to it: '/admin/test/' with id 7 makes the expected
   * write "DELETE /admin/test/7".
   */
  deletePath: string;
  /** At first the confirmation's "确定" lies over a row's "删除": a tap let through would confirm. */
  confirmOverDelete: boolean;
  /** The stand-in's answers the list needs. */
  answers?: (page: Page, request: APIRequestContext) => Promise<void>;
  /** A row's own tap, and the title of the page it opens. */
  opens?: { tap: (row: Locator) => Locator; title: RegExp };
}

/**
 * A missing attribute reads as an empty string, which gives callers a plain string to build a path
 * from.
 */
const label = (row: Locator) => row.getAttribute('aria-label').then((l) => l ?? '');

/**
 * The order matters beyond this loop: the class editor case further down takes its opener from
 * DELETES[2], so a case inserted before 'class' would make it open another list.
 */
const DELETES: DeleteCase[] = [
  {
    list: 'assessment',
    open: (page) => openRunEntry(page, '考核'),
    listPath: '/admin/app/assessment/myAssessment',
    rows: (list) => list.getByRole('article'),
    deletePath: '/admin/assessment/',
    confirmOverDelete: true,
    opens: { tap: (row) => row.locator('.kaohe-card-name'), title: /^考核详情$/ },
  },
  {
    list: 'exam',
    open: (page) => openRunEntry(page, '考试'),
    listPath: '/admin/app/test/my',
    rows: (list) => list.getByRole('article'),
    deletePath: '/admin/test/',
    confirmOverDelete: true,
    // Only an exam not started yet can be deleted: all of them are, here.
    answers: async (page, request) => {
      await page.route('**/admin/app/test/my?*', async (route) => {
        // The request still goes to the server and just the statuses in its answer are
        // overwritten, so the ids and their order stay those the server gave.
        const res = await route.fetch();
        const body = (await res.json()) as { data: Array<{ status: number }> };
        for (const exam of body.data) exam.status = 0;
        await route.fulfill({ response: res, json: body });
      });
      // The changed statuses exist in the browser alone. The server still holds the exams' own
      // statuses, so the delete is answered by a switch as well.
      await deletesSucceed(request, '/admin/test/*');
    },
  },
  {
    list: 'class',
    open: async (page) => {
      const main = await signIn(page, 'staff');
      await main.getByRole('tab', { name: '学生', exact: true }).click();
      await main.getByRole('tabpanel', { name: '学生' }).getByRole('button', { name: '班级列表' }).click();
      await expect(pageTitle(page, '班级')).toBeVisible();
      const list = visiblePage(page);
      // The header line has the same class as the rows. Counting it would shift every index by one
      // against the ids.
      await expect(list.locator('.banji-row:not(.banji-head)').first()).toBeVisible();
      return list;
    },
    listPath: '/admin/class/page',
    rows: (list) => list.locator('.banji-row:not(.banji-head)'),
    deletePath: '/admin/class/',
    confirmOverDelete: true,
    // Every seeded class has pupils, which the stand-in would refuse to delete.
    answers: (_page, request) => deletesSucceed(request, '/admin/class/*'),
    opens: { tap: (row) => row.locator('.banji-row-open'), title: /-班级详细$/ },
  },
  {
    list: 'wristband',
    open: (page) => openWristbands(page, '已发放的'),
    listPath: '/admin/tag/info/list/-1',
    rows: (tab) => tab.locator('.wandai-row'),
    deletePath: '/admin/tag/info/',
    confirmOverDelete: false,
  },
];

// Each test makes two bursts per round: one on a row's "删除", which must leave the confirmation
// open and send nothing, and one where "确定" shows, which must send a single DELETE although the
// closing dialog uncovers the rows under the finger.
for (const c of DELETES) {
  test(`${c.list} "删除": a quick tap opens the confirmation and keeps it; its "确定" deletes that record once`, async ({
    page,
    request,
  }) => {
    test.slow();
    // The ids of the rows in the order shown: page 1 replaces them, a later page adds to them.
    let ids: number[] = [];
    // Registered before the list is opened, so that the first answer is caught. Without it the ids
    // would be empty and the expected path would end in "undefined".
    page.on('response', async (res) => {
      const url = new URL(res.url());
      if (url.pathname !== c.listPath) return;
      const data = ((await res.json()) as { data: unknown }).data;
      // The lists answer in two shapes: a bare array in data, or a page object that holds the
      // array in records.
      const rows = (Array.isArray(data) ? data : (data as { records: unknown[] }).records) as Array<{
        id: number;
      }>;
      // A request without "current" counts as page 1. If page 1 gives ids 9 and 8 and page 2 gives
      // 7, the result is 9, 8, 7; loading page 1 again starts over with its ids alone.
      const more = (url.searchParams.get('current') ?? '1') !== '1';
      ids = [...(more ? ids : []), ...rows.map((r) => r.id)];
    });
    // Has to come before the opening, because the list is requested as soon as its page shows and
    // would otherwise get the unchanged answer.
    await c.answers?.(page, request);
    const list = await c.open(page);
    // The lists lie at different depths of the stack, so the depth is measured here and later
    // compared with what is left after the taps.
    const pages = await page.locator('.nav-page').count();
    // Where the confirmation's "确定" shows.
    await calm(page);
    // A trial opening, cancelled again, to learn where "确定" shows. The point is kept for all the
    // rounds, which works as long as the dialog comes up in the same place each time.
    await fingerTap(page, c.rows(list).first().getByRole('button', { name: '删除' }));
    const yes = topDialog(page).getByRole('button', { name: '确定', exact: true });
    await calm(page);
    const yesBox = await shownBox(yes);
    const confirm = await centreOf(yes);
    await fingerTap(page, topDialog(page).getByRole('button', { name: '取消', exact: true }));
    if (c.confirmOverDelete) {
      // Makes sure the case tests what it claims: the middle of the nearest "删除" has to lie within
      // the box of "确定". If the layout moved them apart, the rounds below could pass without a
      // stray tap having anything to hit.
      const under = c.rows(list).nth(await rowNearest(c.rows(list), confirm));
      expect(inside(yesBox, await centreOf(under.getByRole('button', { name: '删除' })))).toBe(true);
    }

    for (const { times, gapMs } of QUICK_TAPS) {
      const how = `${times} taps ${gapMs} ms apart`;
      await calm(page);
      await clearServerLog(request);
      // Looked up again in each round, since the row deleted in the round before lets the others
      // move up.
      const index = await rowNearest(c.rows(list), confirm);
      expect(index, 'a row with "删除"').toBeGreaterThanOrEqual(0);
      // Read before the taps: once the list has changed, the same index belongs to another record.
      const id = ids[index];
      const count = await c.rows(list).count();
      const at = await centreOf(c.rows(list).nth(index).getByRole('button', { name: '删除' }));

      await tapsAt(page, at, times, gapMs);
      await page.waitForTimeout(LOOK_MS);
      // The later taps of the burst may neither confirm nor close the dialog. An open dialog alone
      // would not prove that, so the log is checked for writes as well.
      await expect(topDialog(page), how).toContainText('确定删除？');
      expect(await writes(request), how).toEqual([]);

      await tapsAt(page, confirm, times, gapMs);
      // Waits for the first write to arrive, and then LOOK_MS longer, so that a second delete sent
      // by a later tap of the burst is in the log when it is compared.
      await expect.poll(() => writes(request)).not.toEqual([]);
      await page.waitForTimeout(LOOK_MS);
      expect(await writes(request), how).toEqual([`DELETE ${c.deletePath}${id}`]);
      await expect(c.rows(list)).toHaveCount(count - 1);
      // Keeps the ids in step with the rows. From 9, 8, 7 with index 1, the 8 goes and 7 takes
      // index 1, just as its row does on screen.
      ids.splice(index, 1);
      await openedNothing(page, pages);
    }

    // Where nothing has just opened, closed or moved, one tap acts at once.
    if (!c.opens) return;
    await settled(page);
    // One second without any change, so that whatever holds back taps after a change is over. The
    // single tap that follows has to open the row at once.
    await page.waitForTimeout(1000);
    await fingerTap(page, c.opens.tap(c.rows(list).first()));
    await expect(
      visiblePage(page).getByRole('banner').getByRole('heading', { name: c.opens.title }),
    ).toBeVisible();
  });
}

// Enabling takes a wristband out of this list, so the next one slides under the finger with its
// own "启用". The number of writes and the label in their path together show that the later taps did
// not reach it.
test('"启用" in "已挂失的": a quick tap enables that wristband only, while the list reloads fast or slowly', async ({
  page,
  request,
}) => {
  test.slow();
  const tab = await openWristbands(page, '已挂失的');
  const first = tab.locator('.wandai-row').first();
  for (const { times, gapMs } of QUICK_TAPS) {
    const how = `${times} taps ${gapMs} ms apart`;
    await calm(page);
    await clearServerLog(request);
    // A slow reload: the later taps come while the enabled wristband still shows.
    if (times === 3) await setSwitch(request, { path: '/admin/tag/info/list/2', delayMs: 150, times: 1 });
    // The label is also the last but one part of the PUT path. It has to be read before the taps,
    // because `first` is looked up anew on each use and soon means the next wristband.
    const epc = await label(first);
    await tapsAt(page, await centreOf(first.getByRole('button', { name: '启用' })), times, gapMs);
    // Passes once another row has become the first. That needs a row to be left, so the list has
    // to hold more lost wristbands than there are bursts.
    await expect(first).not.toHaveAttribute('aria-label', epc);
    await page.waitForTimeout(LOOK_MS);
    expect(await writes(request), how).toEqual([`PUT /admin/tag/info/${epc}/1`]);
    await openedNothing(page, 1);
  }

  // A list settled a while ago takes a single tap at once.
  await settled(page);
  await page.waitForTimeout(1000);
  await clearServerLog(request);
  const epc = await label(first);
  await fingerTap(page, first.getByRole('button', { name: '启用' }));
  await expect.poll(() => writes(request)).toEqual([`PUT /admin/tag/info/${epc}/1`]);
});

/** Runs `check` after each quick burst of `QUICK_TAPS` at the element `at()` gives then. */
async function eachBurst(
  page: Page,
  at: () => Locator,
  check: (how: string) => Promise<void>,
  before?: () => Promise<void>,
): Promise<void> {
  // The order inside a round matters: `before` may click and so set things moving, calm waits that
  // out, and only then is the target scrolled into view and measured. The tap needs the
  // coordinates as they are after the scrolling.
  for (const { times, gapMs } of QUICK_TAPS) {
    const how = `${times} taps ${gapMs} ms apart`;
    await before?.();
    await calm(page);
    await at().scrollIntoViewIfNeeded();
    // at() is called again in each round, so the target may depend on what earlier rounds changed,
    // such as the number of groups in the relay editor.
    await tapsAt(page, await centreOf(at()), times, gapMs);
    await page.waitForTimeout(LOOK_MS);
    await check(how);
  }
}

/**
 * Signed in, with the running tab shown once: it keeps its rows, so a tap let through after "查看更多"
 * would open one.
 */
async function homeWithRunsShown(page: Page, role: 'staff' | 'teacher') {
  const main = await signIn(page, role);
  const tab = (name: string) => main.getByRole('tab', { name, exact: true });
  await tab('跑步').click();
  await expect(main.getByRole('tabpanel', { name: '跑步' }).locator('.run-row').first()).toBeVisible();
  // This button is on the home tab, while the running tab is the one left open here. Callers go
  // back to 首页 before they tap it.
  const more = main
    .getByRole('tabpanel', { name: '首页' })
    .getByRole('region', { name: '最新跑步', exact: true })
    .getByRole('button', { name: '查看更多' });
  return { tab, more };
}

for (const role of ['staff', 'teacher'] as const) {
  test(`${role}: "查看更多" of the runs switches to the running tab and opens nothing there`, async ({
    page,
  }) => {
    test.slow();
    const { tab, more } = await homeWithRunsShown(page, role);
    // The last argument brings the home tab back before each burst, the first included, since the
    // set-up ends on the running tab.
    await eachBurst(
      page,
      () => more,
      async (how) => {
        await expect(tab('跑步'), how).toHaveAttribute('aria-selected', 'true');
        await openedNothing(page, 1);
      },
      () => tab('首页').click(),
    );
  });
}

test('a phone slow to handle a tap still takes a quick tap as one: "查看更多" opens nothing on the running tab', async ({
  page,
}) => {
  test.slow();
  const { tab, more } = await homeWithRunsShown(page, 'staff');
  // Each tap the app takes keeps it busy for 400 ms: the rest of the burst waits on the glass, stamped
  // when the finger gave it.
  await page.evaluate(() =>
    window.addEventListener(
      'click',
      () => {
        // A busy loop rather than a timer: it blocks the page's only script thread, so the next
        // touch cannot be handled until the loop ends.
        const from = performance.now();
        while (performance.now() - from < 400);
      },
      true,
    ),
  );
  // Both gaps are well below the 400 ms of the loop, so the second tap is given while the first is
  // still being handled. It must be judged by when the finger gave it: by the time of handling it
  // would seem to come at least 400 ms later.
  for (const gapMs of [30, 120]) {
    const how = `2 taps ${gapMs} ms apart`;
    // This click runs into the busy loop as well, so calm has to follow it before the burst.
    await tab('首页').click();
    await calm(page);
    await tapsAt(page, await centreOf(more), 2, gapMs);
    await page.waitForTimeout(LOOK_MS);
    await expect(tab('跑步'), how).toHaveAttribute('aria-selected', 'true');
    await openedNothing(page, 1);
  }
});

test('relay editor: a quick tap on "新增一组" adds one group, on a group\'s "删除" removes that group only', async ({
  page,
}) => {
  test.slow();
  await openRelays(page);
  await visiblePage(page).getByRole('button', { name: '添加接力赛' }).click();
  const form = visiblePage(page);
  await expect(pageTitle(page, '添加接力赛')).toBeVisible();
  // The pattern matches any numbered group and serves for counting; the helper after it picks one
  // group by its exact name, so that 第1组 does not also find 第11组.
  const groups = form.getByRole('region', { name: /^第\d+组$/ });
  const group = (n: number) => form.getByRole('region', { name: `第${n}组`, exact: true });
  await expect(groups).toHaveCount(1);

  // Shared by the locator and the check: group(count) is the last group, and the check raises the
  // count after each burst, so the next burst goes to the group just added.
  let count = 1;
  await eachBurst(
    page,
    () => group(count).getByRole('button', { name: '新增一组' }),
    async (how) => {
      count += 1;
      await expect(groups, how).toHaveCount(count);
      // Three pages are on the stack: the main page, the list of relays and this editor.
      await openedNothing(page, 3);
    },
  );

  // Group 3 slides into the place of group 2 under the finger: it stays, with its baton.
  for (const n of [2, 3]) {
    // Batons 2 and 3 mark the two groups, so that after group 2 is removed it can be told which
    // one moved into its place. Counting the groups would not show that the wrong one went.
    await form.getByRole('button', { name: valueNamed(`第${n}组接力棒`) }).click();
    await topDialog(page)
      .getByRole('option', { name: `接力棒${n}号`, exact: true })
      .click();
    await expect(topDialog(page)).toHaveCount(0);
  }
  // The baton is compared after the first removal only, for after that the second place goes to
  // groups that were given no baton here.
  let first = true;
  await eachBurst(
    page,
    () => group(2).getByRole('button', { name: '删除' }),
    async (how) => {
      count -= 1;
      await expect(groups, how).toHaveCount(count);
      if (first)
        await expect(form.getByRole('button', { name: valueNamed('第2组接力棒') })).toHaveText('接力棒3号');
      first = false;
      await openedNothing(page, 3);
    },
  );
});

/** 添加比赛, opened from the list of races. */
async function openRaceEditor(page: Page): Promise<Locator> {
  await openRunEntry(page, '比赛');
  await visiblePage(page).getByRole('button', { name: '添加比赛' }).click();
  await expect(pageTitle(page, '添加比赛')).toBeVisible();
  return visiblePage(page);
}

/** 添加比赛 for 四年级, and its 选择学生 with that grade's pupils. */
async function openPupilPicker(page: Page): Promise<Locator> {
  // The grade comes first, as the picker shows the pupils of the chosen grade. When this returns,
  // four pages are on the stack: the main page, the races, the editor and the picker.
  const form = await openRaceEditor(page);
  await form.getByRole('button', { name: valueNamed('选择年级') }).click();
  await topDialog(page).getByRole('option', { name: '四年级', exact: true }).click();
  await expect(topDialog(page)).toHaveCount(0);
  await form.getByRole('button', { name: '选择', exact: true }).click();
  await expect(pageTitle(page, '选择学生')).toBeVisible();
  const picker = visiblePage(page);
  await expect(picker.getByRole('list', { name: '搜索结果' }).getByRole('listitem').first()).toBeVisible();
  return picker;
}

test('选择学生: a quick tap on a chosen pupil in the strip takes that one pupil out', async ({ page }) => {
  test.slow();
  const picker = await openPupilPicker(page);
  const results = picker.getByRole('list', { name: '搜索结果' }).getByRole('listitem');
  // Two more than the bursts, each of which takes one pupil out. Even after the last burst there
  // are two left, so there has been a neighbour to slide under the finger every time.
  const chosen = QUICK_TAPS.length + 2;
  for (let i = 0; i < chosen; i++) await results.nth(i).click();
  const strip = picker.getByRole('list', { name: '已选学生' }).getByRole('listitem');
  await expect(strip).toHaveCount(chosen);

  let left = chosen;
  let names = await strip.allTextContents();
  await eachBurst(
    page,
    () => strip.first(),
    async (how) => {
      left -= 1;
      await expect(strip, how).toHaveCount(left);
      // The strip must equal the earlier names without the first: A, B, C becomes B, C. The count
      // alone would also accept the removal of a neighbour.
      names = names.slice(1);
      expect(await strip.allTextContents(), how).toEqual(names);
      await openedNothing(page, 4);
    },
  );
});

/** From now on, the page's clock time of each finger touch and of each click the app took. */
async function noteFinger(page: Page): Promise<() => Promise<{ touches: number[]; taken: number[] }>> {
  await page.evaluate(() => {
    // Kept on the window so that a later evaluate call can read the lists, as each call runs its
    // function afresh in the page. They last until the page is loaded again.
    const noted = { touches: [] as number[], taken: [] as number[] };
    (window as unknown as { noted: typeof noted }).noted = noted;
    // On the document: a click the app holds stops at the window and never gets here.
    document.addEventListener('touchstart', (e) => noted.touches.push(e.timeStamp), true);
    // Notes the event's own time stamp rather than the time at which the listener ran, so a busy
    // page does not distort the gaps.
    document.addEventListener('click', (e) => noted.taken.push(e.timeStamp), true);
  });
  return () =>
    page.evaluate(() => (window as unknown as { noted: { touches: number[]; taken: number[] } }).noted);
}

/** A finger tap at `at`, then `next` begun `afterMs` later on the same touch screen. */
async function tapThen(
  page: Page,
  at: Point,
  afterMs: number,
  next: (start: number) => Promise<void>,
): Promise<void> {
  // Both gestures are timed from one start, so the time spent on the calls between them does not
  // add to the gap.
  const start = Date.now();
  await tapsAt(page, at, 1, 0, start);
  await next(start + afterMs);
}

test("a tap 300 ms after the one before by the finger's time is taken, however the page's clock rounds it", async ({
  page,
}) => {
  const login = await openLogin(page);
  await calm(page);
  const noted = await noteFinger(page);
  const at = await centreOf(login.getByRole('tab', { name: '登录' }));
  // Pairs of taps 300 ms apart, each pair at another fraction of a millisecond: the page's clock rounds
  // each time to 0.1 ms, up or down at random, so a pair can read 299.9 ms apart.
  const pairs = 16;
  const start = Date.now();
  // Pairs start 610.37 ms apart and the second tap of a pair comes 300 ms after its first, which
  // leaves 310.37 ms to the next pair. So no two neighbouring taps are meant to be closer than 300
  // ms, and all 32 have to be taken.
  for (let k = 0; k < pairs; k++) await tapsAt(page, at, 2, 300, start + k * 610.37);
  await page.waitForTimeout(LOOK_MS);
  expect((await noted()).taken).toHaveLength(2 * pairs);
});

test('one tap on a just-opened page acts within 400 ms of the tap that opened it', async ({ page }) => {
  const list = await openRelays(page);
  const open = list.getByRole('button', { name: '添加接力赛' });
  const add = (form: Locator) =>
    form.getByRole('region', { name: '第1组', exact: true }).getByRole('button', { name: '新增一组' });
  // Where "新增一组" shows once the editor is up.
  await open.click();
  await calm(page);
  const addAt = await centreOf(add(visiblePage(page)));
  await pressBack(page);
  await expect(pageTitle(page, '添加接力赛')).toHaveCount(0);
  await calm(page);

  const noted = await noteFinger(page);
  await tapThen(page, await centreOf(open), 330, (start) => tapsAt(page, addAt, 1, 0, start));
  // The editor starts with one group, so two groups mean that the second tap was taken and acted
  // once.
  await expect(visiblePage(page).getByRole('region', { name: /^第\d+组$/ })).toHaveCount(2);
  const { taken } = await noted();
  expect(taken).toHaveLength(2);
  // The second tap begins 330 ms after the first, which leaves about 70 ms for rounding and
  // delays. The limit confirms that the pair really was that close together.
  expect(taken[1] - taken[0]).toBeLessThan(400);
});

test('a finger drag just after a tap opened a page scrolls it', async ({ page }) => {
  // A locator is looked up on each use, so it can be built before signing in and used once the
  // list is closed and the main page is the visible one again.
  const run = visiblePage(page).getByRole('tabpanel', { name: '跑步' });
  const list = await openRunEntry(page, '考试');
  // Where the list shows, and its code and rows at hand for the next opening.
  const content = (at: Locator) => at.locator('ion-content.activity-list-content');
  await calm(page);
  const box = await shownBox(content(list));
  const x = Math.round(box.x + box.width / 2);
  // The drag starts at four fifths of the list's height and goes up 300 px from there, so it is
  // measured on a first opening, before the timed one.
  const from = Math.round(box.y + box.height * 0.8);
  await pressBack(page);
  await expect(pageTitle(page, '考试')).toHaveCount(0);
  await calm(page);

  const noted = await noteFinger(page);
  const entry = run.getByRole('button', { name: '考试', exact: true });
  await tapThen(page, await centreOf(entry), 150, (start) => swipe(page, x, from, from - 300, 0, start));
  const { touches, taken } = await noted();
  // Begun while the tap that opened the page still held the next tap.
  expect(touches[1] - taken[0]).toBeLessThan(300);
  // The scrolling part lies inside ion-content and is handed out by getScrollElement. The position
  // is polled because the list may still be moving, and 100 px of the 300 dragged is enough to
  // tell a scroll from none.
  await expect
    .poll(() =>
      content(visiblePage(page)).evaluate(
        async (el) =>
          (await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
            .scrollTop,
      ),
    )
    .toBeGreaterThan(100);
});

test('a tap on a row that did not move is taken just after a pull up added rows below it', async ({
  page,
}) => {
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '跑步' }).click();
  const tab = main.getByRole('tabpanel', { name: '跑步' });
  const rows = tab.locator('.run-row');
  // The first page has to be complete and alone: row 19, counted from 0, is then its last, and the
  // wait for 40 rows below means the second page has come.
  await expect(rows).toHaveCount(20);
  const footer = tab.getByTestId('list-footer');
  await footer.scrollIntoViewIfNeeded();
  const box = await shownBox(tab.locator('ion-content.paged-list'));
  const x = Math.round(box.x + box.width / 2);
  // The last row of the first page stays where it is when the next page comes below it.
  const still = rows.nth(19);
  await expect(still).toBeInViewport();
  // Pulls up by 200 px, starting 40 px above the list's lower edge.
  await swipe(page, x, box.y + box.height - 40, box.y + box.height - 240);
  // Once the list is back in place; the next page comes a second after letting go.
  await page.waitForTimeout(400);
  // Measured before the next page comes, so that nothing has to be asked of the page between the
  // arrival of the rows and the tap.
  const at = await centreOf(still);
  // Checked on every animation frame, so the tap follows the new rows as closely as it can. With a
  // slower poll it might come so late that it would be taken in any case.
  await page.waitForFunction(() => document.querySelectorAll('.run-row').length >= 40, undefined, {
    polling: 'raf',
  });
  await tapsAt(page, at, 1, 0);
  await expect(pageTitle(page, '学生详细')).toBeVisible();
});

/**
 * An editor that closes after saving. start is called once per test and edit once per burst,
 * because each successful save leads back to the page beneath.
 */
interface EditorCase {
  editor: string;
  /** Opens the page the editor is opened from; returns the number of pages then on the stack. */
  start: (page: Page) => Promise<number>;
  /** Opens the editor and waits for its record. */
  edit: (page: Page) => Promise<Locator>;
  save: string;
  done: string;
  write: string;
}

/**
 * The first entry is used again by the refused profile case, which relies on its place at index 0.
 */
const EDITORS: EditorCase[] = [
  {
    editor: 'the profile',
    start: async (page) => {
      const main = await signIn(page, 'staff');
      await main.getByRole('tab', { name: '我的' }).click();
      return 1;
    },
    edit: async (page) => {
      await visiblePage(page).getByRole('button', { name: '我的资料' }).click();
      const editor = visiblePage(page);
      // The field is empty until the record has arrived. Saving before that would test a form
      // without its data.
      await expect(editor.getByLabel('真实姓名')).not.toHaveValue('');
      return editor;
    },
    save: '保存',
    done: '修改成功',
    write: 'PUT /admin/user/personalInfo',
  },
  {
    editor: 'a class',
    start: async (page) => {
      // Index 2 is the class list. Its opener signs in too, and the list it returns is not needed,
      // since edit looks up the visible page itself.
      await DELETES[2].open(page);
      return 2;
    },
    edit: async (page) => {
      await visiblePage(page)
        .locator('.banji-row:not(.banji-head)')
        .nth(3)
        .getByRole('button', { name: '编辑' })
        .click();
      await expect(pageTitle(page, '修改班级信息')).toBeVisible();
      const editor = visiblePage(page);
      await expect(editor.getByLabel('名称')).not.toHaveValue('');
      return editor;
    },
    save: '确定',
    done: '修改成功',
    write: 'PUT /admin/class',
  },
];

for (const e of EDITORS) {
  test(`${e.editor} editor: a quick tap on "${e.save}" saves once and opens nothing beneath`, async ({
    page,
    request,
  }) => {
    test.slow();
    const pages = await e.start(page);
    for (const { times, gapMs } of QUICK_TAPS) {
      const how = `${times} taps ${gapMs} ms apart`;
      const editor = await e.edit(page);
      await calm(page);
      await clearServerLog(request);
      await tapsAt(
        page,
        await centreOf(editor.getByRole('button', { name: e.save, exact: true })),
        times,
        gapMs,
      );
      await expect(toast(page)).toHaveText(e.done);
      await page.waitForTimeout(LOOK_MS);
      // The whole log is compared, so a second save fails the test, and so does any write caused
      // by a tap that went through to the page beneath.
      expect(await writes(request), how).toEqual([e.write]);
      await openedNothing(page, pages);
    }
  });
}

/**
 * A button whose request the app sees fail, so the page stays open and the button can be pressed
 * again. That makes every later tap of a burst able to send the request once more.
 */
interface RefusalCase {
  /** The button tapped. */
  tap: string;
  /** Opens the page the button is on, with the refusal set up. */
  open: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** What each burst may send once. */
  sent: { path: string; method: string };
  refused: string;
  /** Fields typed before the taps (by placeholder or label), which a refusal leaves as they were. */
  typed: Record<string, string>;
}

async function openRegistration(page: Page): Promise<Locator> {
  const login = await openLogin(page);
  // Registration is a tab of the login page and not a page of its own, so the login page itself is
  // returned.
  await login.getByRole('tab', { name: '注册' }).click();
  return login;
}

async function openPasswordReset(page: Page): Promise<Locator> {
  const login = await openLogin(page);
  await login.getByRole('button', { name: '找回密码？' }).click();
  await expect(pageTitle(page, '找回密码')).toBeVisible();
  return visiblePage(page);
}

async function openRefusedProfile(page: Page, request: APIRequestContext): Promise<Locator> {
  await EDITORS[0].start(page);
  // Just the PUT is refused. The record is still loaded by its own request, so the editor opens
  // filled in.
  await setSwitch(request, { path: '/admin/user/personalInfo', method: 'PUT', status: 403 });
  return EDITORS[0].edit(page);
}

/** Settings, where the server ends the sign-in but the protected store will not let go of it. */
async function openLockedSettings(page: Page, request: APIRequestContext): Promise<Locator> {
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '设置' }).click();
  await expect(pageTitle(page, '设置')).toBeVisible();
  // Answered by the switch, so the token stays valid for the next try.
  await setSwitch(request, { path: '/auth/token/logout', body: { code: 0, msg: null, data: true } });
  await page.evaluate(() => {
    // Changes the store object inside the running page, so the failure comes from the device's
    // side although the server's answer to the logout is a success.
    window.__e2e!.secureStore.remove = () => Promise.reject(new Error('keystore locked'));
  });
  return visiblePage(page);
}

/**
 * The messages are what the taps must bring up, and the keys of typed are the placeholders or
 * labels by which the fields are found.
 */
const REFUSALS: RefusalCase[] = [
  {
    tap: '登录',
    open: openLogin,
    sent: { path: '/auth/oauth/token', method: 'GET' },
    refused: '用户名或密码错误',
    typed: { 请输入您的手机号码: '13800000001', 请输入密码: 'not-the-password' },
  },
  {
    tap: '获取验证码',
    open: openRegistration,
    sent: { path: '/admin/user/13800000001/registerCode', method: 'GET' },
    refused: '该手机号已注册，请直接登录',
    typed: { 请输入您的手机号码: '13800000001' },
  },
  {
    tap: '确定',
    open: openPasswordReset,
    sent: { path: '/admin/user/resetPasswords', method: 'PUT' },
    refused: '验证码错误或已过期',
    typed: {
      请输入11位手机号: '13800000002',
      请输入验证码: '111111',
      请输入新密码: 'new123',
      请确认新密码: 'new123',
    },
  },
  {
    tap: '保存',
    open: openRefusedProfile,
    sent: { path: '/admin/user/personalInfo', method: 'PUT' },
    refused: '模拟的错误（403）',
    typed: { 真实姓名: '王建军' },
  },
  {
    tap: '退出登录',
    open: openLockedSettings,
    sent: { path: '/auth/token/logout', method: 'DELETE' },
    refused: '退出失败，请重试',
    typed: {},
  },
];

/** What the stand-in received of that method whose path starts so, as "METHOD path". */
async function sentTo(
  request: APIRequestContext,
  filter: { path: string; method: string },
): Promise<string[]> {
  // Unlike writes, this can find GET requests too, which the login and the code request are.
  return (await serverLog(request, filter)).map((r) => `${r.method} ${r.path}`);
}

/**
 * Some forms name a field by placeholder, others by label, and or() accepts either. Filling needs
 * exactly one match, so a name may not fit two different fields of the form.
 */
const field = (form: Locator, name: string) =>
  form.getByPlaceholder(name, { exact: true }).or(form.getByLabel(name, { exact: true }));

for (const c of REFUSALS) {
  test(`"${c.tap}" refused at once: a quick tap sends one request and keeps what was typed`, async ({
    page,
    request,
  }) => {
    test.slow();
    const form = await c.open(page, request);
    const pages = await page.locator('.nav-page').count();
    // Typed once, before the first burst, and not again between the bursts. The comparison after
    // each burst therefore also shows that the earlier refusals left the fields alone.
    for (const [name, text] of Object.entries(c.typed)) await field(form, name).fill(text);
    const button = form.getByRole('button', { name: c.tap, exact: true });
    for (const { times, gapMs } of QUICK_TAPS) {
      const how = `${times} taps ${gapMs} ms apart`;
      await calm(page);
      await clearServerLog(request);
      await tapsAt(page, await centreOf(button), times, gapMs);
      await expect(toast(page), how).toHaveText(c.refused);
      await page.waitForTimeout(LOOK_MS);
      // Counted after the wait, since the message can show as soon as the first request is
      // refused, while a later tap might still send another.
      expect(await sentTo(request, c.sent), how).toHaveLength(1);
      for (const [name, text] of Object.entries(c.typed)) {
        await expect(field(form, name), how).toHaveValue(text);
      }
      await openedNothing(page, pages);
    }
  });
}

test('a search whose rows replace "没有搜索到相关数据！": a quick tap on "搜索" searches once and opens nothing', async ({
  page,
  request,
}) => {
  test.slow();
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '跑步' }).click();
  const tabField = main
    .getByRole('tabpanel', { name: '跑步' })
    .getByRole('searchbox', { name: '关键字搜索' });
  await tabField.fill('没有这个学生');
  await tabField.press('Enter');
  const found = visiblePage(page);
  // Hides the helper of the same name for the rest of this test: here it is the search box itself.
  const field = found.getByRole('searchbox', { name: '关键字搜索' });
  const button = found.getByRole('button', { name: '搜索', exact: true });
  const rows = found.locator('.search-row');
  for (const { times, gapMs } of QUICK_TAPS) {
    const how = `${times} taps ${gapMs} ms apart`;
    // Every round goes back to the empty result first, so the rows appear anew under the finger
    // instead of replacing other rows.
    await field.fill('没有这个学生');
    await button.click();
    await expect(found.getByTestId('no-data')).toHaveText('没有搜索到相关数据！');
    await field.fill('王');
    await calm(page);
    await clearServerLog(request);
    await tapsAt(page, await centreOf(button), times, gapMs);
    await expect(rows.first()).toBeVisible();
    await page.waitForTimeout(LOOK_MS);
    // A search is a GET and so does not appear among the writes; it is counted by the start of its
    // path.
    expect(await sentTo(request, { path: '/admin/student/', method: 'GET' }), how).toHaveLength(1);
    await openedNothing(page, 2);
  }
});

test('"帮助反馈" opened by a quick tap: the page opens once and none of its first rows opens', async ({
  page,
}) => {
  test.slow();
  const main = await signIn(page, 'teacher');
  await main.getByRole('tab', { name: '我的' }).click();
  const menuRow = main.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '帮助反馈' });
  for (const { times, gapMs } of QUICK_TAPS) {
    await test.step(`${times} taps ${gapMs} ms apart`, async () => {
      await calm(page);
      const at = await centreOf(menuRow);
      await tapsAt(page, at, times, gapMs);
      await expect(pageTitle(page, '帮助反馈')).toBeVisible();
      const rows = visiblePage(page).getByTestId('help-row');
      await expect(rows.first()).toBeVisible();
      await page.waitForTimeout(LOOK_MS);
      await openedNothing(page, 2);
      // The rest of the burst fell where a row of the first page now is.
      const under = await Promise.all((await rows.all()).map(async (r) => inside(await shownBox(r), at)));
      // At least one row has to cover the tapped point. Otherwise the later taps would have had
      // nothing to open, and the test would pass without proving anything.
      expect(under).toContain(true);
      await visiblePage(page).getByRole('button', { name: '返回' }).click();
      await expect(page.locator('.nav-page')).toHaveCount(1);
    });
  }
});

/** Gaps between quick deliberate taps of a fast user: each tap is meant. */
const QUICK_GAPS = [150, 200, 250];

/** A series of finger taps on one page, tried at each of `QUICK_GAPS`. */
interface Series {
  /** Sets the page up for the next try. */
  ready?: () => Promise<void>;
  /** Where to tap, in order, read once the page is calm. */
  points: () => Promise<Point[]>;
  /** What the try did; `n` counts the tries from 0. */
  check: (how: string, n: number) => Promise<void>;
}

/**
 * One task of a series. What open returns may keep state in its closure, such as a chosen year,
 * which the tries then share.
 */
interface SeriesCase {
  task: string;
  /** Opens the page once for all the tries. */
  open: (page: Page, request: APIRequestContext) => Promise<Series>;
}

/**
 * Makes one test of each case and runs all the gaps on the page opened once, so a try starts from
 * what the one before left unless ready undoes it.
 */
function seriesTests(kind: string, cases: SeriesCase[]): void {
  for (const c of cases) {
    test(`${kind}: ${c.task}`, async ({ page, request }) => {
      test.slow();
      const series = await c.open(page, request);
      for (const [n, gapMs] of QUICK_GAPS.entries()) {
        const how = `${gapMs} ms apart`;
        await series.ready?.();
        await calm(page);
        // The points are read together before the first tap, after calm. Reading them between taps
        // would take time and stretch the gaps.
        await tapsAlong(page, await series.points(), gapMs);
        await page.waitForTimeout(LOOK_MS);
        await series.check(how, n);
      }
    });
  }
}

async function openStudentsTab(page: Page): Promise<Locator> {
  const main = await signIn(page, 'staff');
  await main.getByRole('tab', { name: '学生', exact: true }).click();
  const tab = main.getByRole('tabpanel', { name: '学生' });
  await expect(tab.locator('.pupil-table-line').first()).toBeVisible();
  return tab;
}

/**
 * Promise.all keeps the order of the targets, so the points are tapped in the order given. All of
 * them are measured before any is tapped, so they have to stay in place during the series.
 */
const centres = (targets: Locator[]) => Promise.all(targets.map(centreOf));

seriesTests('quick deliberate taps, each taken', [
  {
    task: '选择学生: 8 pupils, side by side and far apart, ticked, then unticked',
    open: async (page) => {
      const picker = await openPupilPicker(page);
      const results = picker.getByRole('list', { name: '搜索结果' }).getByRole('listitem');
      const strip = picker.getByRole('list', { name: '已选学生' }).getByRole('listitem');
      const pupils = [0, 1, 2, 3, 11, 12, 18, 23].map((i) => results.nth(i));
      return {
        points: () => centres(pupils),
        check: async (how, n) => {
          // Without a ready step the ticks carry over: try 0 ticks the pupils, try 1 unticks them
          // and try 2 ticks them again. A single lost or doubled tap leaves one pupil in the wrong
          // state.
          const ticked = n % 2 === 0;
          for (const p of pupils)
            await expect(p.getByRole('button'), how).toHaveAttribute('aria-pressed', String(ticked));
          await expect(strip, how).toHaveCount(ticked ? pupils.length : 0);
          await openedNothing(page, 4);
        },
      };
    },
  },
  {
    task: '学生管理: the marks of 8 rows ticked, then unticked',
    open: async (page) => {
      const tab = await openStudentsTab(page);
      await tab.getByRole('button', { name: /学生管理/ }).click();
      await expect(pageTitle(page, '学生管理')).toBeVisible();
      const marks = visiblePage(page).getByRole('checkbox');
      // The series does not scroll, so the eighth mark has to be on screen already for its
      // coordinates to be reachable.
      await expect(marks.nth(7)).toBeInViewport();
      const rows = Array.from({ length: 8 }, (_, i) => marks.nth(i));
      return {
        points: () => centres(rows),
        check: async (how, n) => {
          for (const r of rows) await expect(r, how).toHaveAttribute('aria-checked', String(n % 2 === 0));
          await openedNothing(page, 2);
        },
      };
    },
  },
  {
    task: 'the tab bar: 跑步, 学生, 首页 ends on 首页',
    open: async (page) => {
      const main = await signIn(page, 'staff');
      const tab = (name: string) => main.getByRole('tab', { name, exact: true });
      return {
        ready: () => tab('首页').click(),
        // Passing the helper straight to map is fine, as it takes the name and ignores the index
        // that map adds.
        points: () => centres(['跑步', '学生', '首页'].map(tab)),
        // 首页 is selected before the series as well as after it, so that alone would not show that
        // the taps were taken. The presence of the 学生 panel, hidden by then, is looked for as
        // well.
        check: async (how) => {
          await expect(tab('首页'), how).toHaveAttribute('aria-selected', 'true');
          // Shown on the way.
          await expect(main.getByRole('tabpanel', { name: '学生', includeHidden: true }), how).toHaveCount(1);
          await openedNothing(page, 1);
        },
      };
    },
  },
  {
    task: 'the 同意 box, then 立即注册, sends once',
    open: async (page, request) => {
      const login = await openRegistration(page);
      const box = login.getByRole('checkbox');
      return {
        ready: async () => {
          // The stand-in sent no code to this number: it refuses, and the page stays.
          await login.getByPlaceholder('请输入您的手机号码').fill('13912345678');
          await login.getByPlaceholder('请输入验证码').fill('666666');
          await login.getByPlaceholder('请输入6-16位包含数字和字符的密码').fill('abc12345');
          // Unticks the box only when the try before left it ticked, as a click on an unticked box
          // would tick it. The series itself has to do the ticking.
          if ((await box.getAttribute('aria-checked')) === 'true') await box.click();
          await expect(box).toHaveAttribute('aria-checked', 'false');
          await clearServerLog(request);
        },
        points: () => centres([box, login.getByRole('button', { name: '立即注册' })]),
        check: async (how) => {
          await expect(box, how).toHaveAttribute('aria-checked', 'true');
          const sent = { path: '/admin/user/register', method: 'POST' };
          await expect.poll(() => sentTo(request, sent), { message: how }).toHaveLength(1);
          await openedNothing(page, 1);
        },
      };
    },
  },
  {
    task: 'a wheel option, then 确认, closes the picker with that option',
    open: async (page) => {
      const tab = await openStudentsTab(page);
      await tab.getByRole('button', { name: '新增学生' }).click();
      await expect(pageTitle(page, '新增学生')).toBeVisible();
      const birthday = visiblePage(page).getByRole('button', { name: '生日' });
      const picker = topDialog(page);
      let year = 0;
      return {
        ready: async () => {
          await birthday.click();
          const shown = picker.locator('.my-picker-year ion-picker-column-option.option-active');
          // parseInt stops at the first character that is not a digit, so "2015年" gives 2015.
          // Missing text gives NaN, which fails the comparison after it instead of leading to a
          // search for a year that does not exist.
          year = Number.parseInt((await shown.textContent()) ?? '', 10);
          expect(year).toBeGreaterThan(2000);
        },
        // The year above the one shown.
        points: () =>
          centres([
            picker.locator('.my-picker-year ion-picker-column-option', { hasText: `${year - 1}年` }),
            picker.getByRole('button', { name: '确认' }),
          ]),
        check: async (how) => {
          await expect(picker, how).toHaveCount(0);
          // The field starts with the year, so 2015 shown and the option above it chosen must give
          // a text beginning with "2014-".
          await expect(birthday, how).toHaveText(new RegExp(`^${year - 1}-`));
        },
      };
    },
  },
]);

seriesTests('a quick tap elsewhere on what the first tap brought up, held', [
  {
    task: '"删除", then where the confirmation\'s "确定" shows: nothing deleted',
    open: async (page, request) => {
      const list = await openRunEntry(page, '考核');
      const rows = list.getByRole('article');
      const remove = rows.first().getByRole('button', { name: '删除' });
      const dialog = topDialog(page);
      await calm(page);
      await remove.click();
      // Measured with the dialog open and left so: the first ready closes it, as later ones close
      // the dialog of the try before.
      const confirm = await centreOf(dialog.getByRole('button', { name: '确定', exact: true }));
      const count = await rows.count();
      return {
        ready: async () => {
          // Asks for the number of dialogs without waiting, so it suits both an open dialog and
          // none.
          if ((await dialog.count()) > 0)
            await dialog.getByRole('button', { name: '取消', exact: true }).click();
          await expect(dialog).toHaveCount(0);
          await clearServerLog(request);
        },
        points: async () => [await centreOf(remove), confirm],
        check: async (how) => {
          await expect(dialog, how).toContainText('确定删除？');
          expect(await writes(request), how).toEqual([]);
          await expect(rows, how).toHaveCount(count);
        },
      };
    },
  },
  {
    task: 'a row that opens 学生详细, then another point: that one page, nothing opened from it',
    open: async (page) => {
      const main = await signIn(page, 'staff');
      await main.getByRole('tab', { name: '跑步' }).click();
      const row = main.getByRole('tabpanel', { name: '跑步' }).locator('.run-row').first();
      // Where 学生详细's first "历史>" shows.
      await row.click();
      await expect(pageTitle(page, '学生详细')).toBeVisible();
      await calm(page);
      // The page is left open after measuring. ready goes back from it before each try, the first
      // included, so every try starts on the main page.
      const history = await centreOf(visiblePage(page).getByRole('button', { name: '历史运动' }));
      return {
        ready: async () => {
          await pressBack(page);
          await expect(pageTitle(page, '学生详细')).toHaveCount(0);
        },
        points: async () => [await centreOf(row), history],
        check: async (how) => {
          await expect(pageTitle(page, '学生详细'), how).toBeVisible();
          await openedNothing(page, 2);
        },
      };
    },
  },
  {
    task: 'the 跑步 tab, then where a run shows on it: nothing opened',
    open: async (page) => {
      const { tab } = await homeWithRunsShown(page, 'staff');
      await calm(page);
      // The set-up leaves the running tab open, so the fourth run can be measured directly. ready
      // then returns to 首页, from where the series switches over.
      const run = await centreOf(visiblePage(page).locator('.run-row').nth(3));
      return {
        ready: () => tab('首页').click(),
        points: async () => [await centreOf(tab('跑步')), run],
        check: async (how) => {
          await expect(tab('跑步'), how).toHaveAttribute('aria-selected', 'true');
          await openedNothing(page, 1);
        },
      };
    },
  },
  {
    task: '腕带\'s "已挂失的" tab, then where its first "启用" shows: nothing enabled',
    open: async (page, request) => {
      const tab = await openWristbands(page, '已挂失的');
      const lost = tab.getByRole('tab', { name: valueNamed('已挂失的') });
      const issued = tab.getByRole('tab', { name: valueNamed('已发放的') });
      await calm(page);
      // Measured while the list of lost wristbands is open. ready moves to the issued ones and
      // waits for their rows, so the first tap of the series really changes the list.
      const enable = await centreOf(tab.locator('.wandai-row').first().getByRole('button', { name: '启用' }));
      return {
        ready: async () => {
          await issued.click();
          await expect(issued).toHaveAttribute('aria-selected', 'true');
          await expect(tab.locator('.wandai-row').first()).toBeVisible();
          await clearServerLog(request);
        },
        points: async () => [await centreOf(lost), enable],
        check: async (how) => {
          await expect(lost, how).toHaveAttribute('aria-selected', 'true');
          expect(await writes(request), how).toEqual([]);
          await openedNothing(page, 1);
        },
      };
    },
  },
  {
    task: "a sheet's option, then a point beneath the sheet: the option chosen, nothing opened",
    open: async (page) => {
      const form = await openRaceEditor(page);
      const grade = form.getByRole('button', { name: valueNamed('选择年级') });
      // Under the sheet while it is up; a tap there opens a picker.
      const end = form.getByRole('button', { name: valueNamed('选择结束时间') });
      const grades = ['四年级', '五年级', '六年级'];
      // Raised by ready before it is used, so the tries take indices 0, 1 and 2. Each try picks
      // another grade, so the field's text cannot be left from the one before; a fourth gap would
      // need a fourth grade.
      let n = -1;
      return {
        ready: async () => {
          n += 1;
          await grade.click();
        },
        // The sheet is already open when these are read, and the second point is that of the
        // button beneath it. When the tap falls there, the option's tap is already closing the
        // sheet.
        points: () => centres([topDialog(page).getByRole('option', { name: grades[n], exact: true }), end]),
        check: async (how) => {
          await expect(grade, how).toContainText(grades[n]);
          await openedNothing(page, 3);
        },
      };
    },
  },
]);
