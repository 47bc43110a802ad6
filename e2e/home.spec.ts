// The home tab, the version check at start with its upgrade offer, and the update page.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  pageTitle,
  pressBack,
  settled,
  signIn,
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
  waitForRequest,
  type LoggedRequest,
} from './support/server';
import { SEEDED_APP_VERSION as SEEDED } from '../src/common/settings_defaults';
import { tapsTaken } from './support/finger';

test.use({ viewport: { width: 360, height: 640 } });

/**
 * Log queries filtered by this prefix are expected to return the requests to the five paths below
 * it and the per-entry statistics such as `${HOME}<id>/newestAssessment`. VERSION lies outside the
 * prefix, so the version check never enters those counts.
 */
const HOME = '/admin/app/index/';
const TOTAL = '/admin/app/index/total';
const RUNS = '/admin/app/index/runningRecord';
const GAMES = '/admin/app/index/newestGame';
const KH = '/admin/app/index/assessment';
const KS = '/admin/app/index/testCate';
const VERSION = '/admin/sysUpgrade/3/latestVersion';
/**
 * The success envelope for forced answers. serverAnswer takes the same data field back out of a
 * real one, so both sides of a comparison are bare data.
 */
const ok = (data: unknown) => ({ code: 0, msg: null, data });
/**
 * Gives the first value under that name, or undefined when the request did not carry it. Values
 * are text, so a page number compares as '1', not 1.
 */
const param = (r: LoggedRequest, name: string) => r.params.find(([k]) => k === name)?.[1];

/** An installed version below any the stand-in announces. */
const LOWER = { versionName: '0.0.1', versionCode: '0' };

const homeTab = (main: Locator) => main.getByRole('tabpanel', { name: '首页' });
const card = (tab: Locator, name: string) => tab.getByRole('region', { name, exact: true });

/** The installed version the test double reports, set before the app starts. */
async function installed(page: Page, setup: { versionName?: string; versionCode?: string; os?: string }) {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before signIn or page.goto. The setup travels as an argument because the function runs in the
  // browser and cannot see variables of the test.
  await page.addInitScript((s) => localStorage.setItem('e2e.upgrade', JSON.stringify(s)), setup);
}

/** The server's own answer for a home request, with the signed-in user's token. */
async function serverAnswer(request: APIRequestContext, path: string): Promise<unknown> {
  // Borrows the authorization header from the logged TOTAL request, which staff and teacher both
  // send, so the home tab must have started loading first. The tests read their log counts before
  // calling this, because the GET below goes to the same paths they count.
  const sent = await waitForRequest(request, { path: TOTAL });
  const res = await request.get(path, { headers: { authorization: sent.headers.authorization } });
  return ((await res.json()) as { data: unknown }).data;
}

async function openHome(page: Page, role: Role): Promise<Locator> {
  // Waits for the counters card and nothing else. Other sections may still be loading on return,
  // so later checks have to retry or poll.
  const tab = homeTab(await signIn(page, role));
  await expect(card(tab, '统计')).toBeVisible();
  return tab;
}

/** The latest version the stand-in announces, changed as a test needs it. */
async function announce(request: APIRequestContext, change: Record<string, unknown>) {
  // By default this announces the seeded version itself, so an offer also needs a lower installed
  // version, set with installed(page, LOWER). The change is spread last and therefore wins over
  // each default. The fileSize is 30 × 1024 × 1024.
  const version = {
    apkUrl: '',
    code: SEEDED.code,
    fileSize: 31457280,
    forceUpgrade: false,
    upgradeContent: '1. 新增接力赛分组成绩查看；2. 优化腕带绑定流程；3. 修复已知问题。',
    upgradeIcon: null,
    versionName: SEEDED.versionName,
    releaseTime: '2026-12-10 09:00:00',
    ...change,
  };
  await setSwitch(request, { path: VERSION, body: ok(version) });
  return version;
}

const packageUrl = (baseURL: string | undefined) =>
  `${baseURL}/admin/file/package/paodao-teacher-${SEEDED.versionName}.apk`;

// Switches live in the server, not in the page, so a forced answer or an unused one-shot left by
// one test would otherwise reach the next.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await clearSwitches(request);
});

test.describe('home', () => {
  test('staff: five sections, three requests, counters from the server and each way out', async ({
    page,
    request,
  }) => {
    const tab = await openHome(page, 'staff');
    await expect(tab.getByTestId('home-sections').locator('> *')).toHaveCount(5);
    await expect(card(tab, '最新考核')).toHaveCount(0);
    const sent = (await serverLog(request, { path: HOME })).map((r) => r.path);
    // Both sides are sorted because the order in which the loaders arrive is not part of the
    // check. What matters is that staff send no assessment or category request.
    expect(sent.sort()).toEqual([GAMES, RUNS, TOTAL].sort());
    const runs = (await serverLog(request, { path: RUNS }))[0];
    expect([param(runs, 'current'), param(runs, 'size')]).toEqual(['1', '7']);

    const totals = (await serverAnswer(request, TOTAL)) as Record<string, number>;
    const counters = card(tab, '统计').getByRole('button');
    // Given an array, toHaveText demands exactly these five buttons in this order. Staff see the
    // bare labels, while a teacher's carry 我的, as the next test shows.
    await expect(counters).toHaveText([
      `${totals.myStuTotal}学生`,
      `${totals.myClassTotal}班级`,
      `${totals.myAssessmentTotal}考核`,
      `${totals.myGameTotal}比赛`,
      `${totals.myTestTotal}考试`,
    ]);
    // The query repeats the page's own current=1 and size=7. With another size the number of
    // records could differ from the number of rows drawn.
    const seededRuns = (await serverAnswer(request, `${RUNS}?current=1&size=7`)) as { records: unknown[] };
    await expect(card(tab, '最新跑步').locator('.run-row')).toHaveCount(seededRuns.records.length);
    const games = (await serverAnswer(request, GAMES)) as unknown[];
    await expect(card(tab, '最新比赛').getByRole('listitem')).toHaveCount(games.length);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('home-staff.png') });

    const main = visiblePage(page);
    // For pages pushed above the main page. Going back must show the home tab still selected,
    // which the next click on a counter relies on.
    const back = async () => {
      await pressBack(page);
      await expect(main.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    };
    // This counter switches to another tab instead of pushing a page, so the way back is a tap on
    // 首页 and it stays outside the loop below.
    await counters.filter({ hasText: '学生' }).click();
    await expect(main.getByRole('tab', { name: '学生' })).toHaveAttribute('aria-selected', 'true');
    await main.getByRole('tab', { name: '首页' }).click();
    for (const [label, title] of [
      ['班级', '班级'],
      ['考核', '考核'],
      ['比赛', '比赛'],
      ['考试', '考试'],
    ]) {
      await counters.filter({ hasText: label }).click();
      await expect(pageTitle(page, title)).toBeVisible();
      await back();
    }
    await card(tab, '最新比赛').getByRole('button', { name: '查看更多' }).click();
    await expect(pageTitle(page, '比赛')).toBeVisible();
    await back();
    // Comes last because it selects the 跑步 tab and so leaves the home tab.
    await card(tab, '最新跑步').getByRole('button', { name: '查看更多' }).click();
    await expect(main.getByRole('tab', { name: '跑步' })).toHaveAttribute('aria-selected', 'true');
  });

  test('row texts: absent counters, distances, grades and ranks; a row opens its pupil; search', async ({
    page,
    request,
  }) => {
    // The switches are set before openHome because the sections load as soon as the user is signed
    // in. Four of the five counters are left out here and must read 0, giving '45我的学生' and then
    // '0我的班级'.
    await setSwitch(request, { path: TOTAL, body: ok({ myStuTotal: 45 }) });
    // One complete record, one without a grade and one without a class name. The distance 1234.6
    // is shown rounded as '1235 m' and an absent one as '0 m'. Grade 4 with 1班 reads 四年级1班, 2班
    // alone stays 2班, and grade 7 alone reads 七年级.
    await setSwitch(request, {
      path: RUNS,
      body: ok({
        total: 3,
        records: [
          {
            stuId: 901,
            studentName: '张一',
            classGrade: 4,
            className: '1班',
            totalDistance: 1234.6,
            totalTime: 65430,
            timeView: '12-15 10:00',
          },
          { stuId: 902, studentName: '张二', className: '2班' },
          { stuId: 903, studentName: '张三', classGrade: 7 },
        ],
      }),
    });
    // The second entry has neither rank nor nameOfGames. It must read 第0名 and leave out the
    // brackets altogether instead of showing an empty pair.
    await setSwitch(request, {
      path: GAMES,
      body: ok([
        {
          stuName: '李一',
          classGrade: 4,
          className: '1班',
          gameName: '冬季长跑',
          nameOfGames: '校运会',
          rank: 2,
          useTime: 185000,
        },
        { stuName: '李二', gameName: '接力' },
      ]),
    });
    const tab = await openHome(page, 'teacher');
    await expect(card(tab, '统计').getByRole('button')).toHaveText([
      '45我的学生',
      '0我的班级',
      '0我的考核',
      '0我的比赛',
      '0我的考试',
    ]);
    const runs = card(tab, '最新跑步').locator('.run-row');
    await expect(runs.nth(0)).toContainText('1235 m');
    await expect(runs.nth(0)).toContainText('四年级1班');
    await expect(runs.nth(1)).toContainText('0 m');
    await expect(runs.nth(1).locator('.run-row-class')).toHaveText('2班');
    await expect(runs.nth(2).locator('.run-row-class')).toHaveText('七年级');
    const games = card(tab, '最新比赛').getByRole('listitem');
    await expect(games.nth(0)).toContainText('【校运会】');
    await expect(games.nth(0)).toContainText('第2名');
    await expect(games.nth(1)).toContainText('第0名');
    await expect(games.nth(1)).not.toContainText('【');

    await runs.nth(0).click();
    await expect(pageTitle(page, '学生详细')).toBeVisible();
    await pressBack(page);
    // An empty search still opens the search page.
    await tab.getByRole('searchbox', { name: '关键字搜索' }).press('Enter');
    await expect(visiblePage(page).getByRole('searchbox')).toHaveValue('');
  });

  test('teacher: seven sections and both charts with their drop-downs; an earlier slow answer never wins', async ({
    page,
    request,
  }) => {
    const tab = await openHome(page, 'teacher');
    await expect(tab.getByTestId('home-sections').locator('> *')).toHaveCount(7);
    const kaohe = card(tab, '最新考核');
    const kaoshi = card(tab, '最新考试');
    // Five loaders, then the statistics of each list's first entry.
    await expect.poll(async () => (await serverLog(request, { path: HOME })).length).toBe(7);
    const sent = (await serverLog(request, { path: HOME })).map((r) => r.path).sort();
    const assessments = (await serverAnswer(request, KH)) as Array<{ id: number; name: string }>;
    const categories = (await serverAnswer(request, KS)) as Array<{ desc: string; index: number }>;
    // The steps below reach assessments[2] and categories[1]. With fewer seeded entries the test
    // stops here on a plain count instead of later on an undefined entry.
    expect(assessments.length).toBeGreaterThan(2);
    expect(categories.length).toBeGreaterThan(1);
    // The statistics requests name the first entry of each list, because that entry is chosen
    // without any tap. The drop-down texts checked next must agree with it.
    expect(sent).toEqual(
      [
        TOTAL,
        RUNS,
        GAMES,
        KH,
        KS,
        `${HOME}${assessments[0].id}/newestAssessment`,
        `${HOME}${categories[0].index}/newestTest`,
      ].sort(),
    );
    await expect(kaohe.getByRole('button', { name: valueNamed('选择考核') })).toHaveText(assessments[0].name);
    await expect(kaoshi.getByRole('button', { name: valueNamed('选择考试') })).toHaveText(categories[0].desc);
    await expect(kaohe.getByTestId('echart')).toHaveAttribute('data-ready', 'true');
    await expect(kaoshi.getByTestId('echart')).toHaveAttribute('data-ready', 'true');
    await kaohe.scrollIntoViewIfNeeded();
    await settled(page);
    // The chart has to be inside the 640-pixel viewport before its box is measured, since touch
    // points are given in viewport coordinates.
    await kaoshi.scrollIntoViewIfNeeded();

    // A finger that drags over a chart still scrolls the page.
    const scroller = async () =>
      tab.locator('ion-content.home-content').evaluate(async (c) => {
        // ion-content scrolls an inner element, so scrollTop read on the host itself would not
        // move. The element is asked for again on each call, which lets expect.poll reuse this
        // function.
        const el = await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        return el.scrollTop;
      });
    const before = await scroller();
    const chartBox = (await kaoshi.getByTestId('echart').boundingBox())!;
    // The finger moves up, from 10 pixels above the chart's bottom edge to 10 below its top. In a
    // chart 300 high that is from 290 to 10, so the whole drag stays on the chart.
    await fingerDrag(
      page,
      chartBox.x + chartBox.width / 2,
      chartBox.y + chartBox.height - 10,
      chartBox.y + 10,
    );
    await expect.poll(scroller).not.toBe(before);

    // The exam chart: three stacked levels per class, its first view at the first groups.
    const examValues = kaoshi.locator('[data-values]');
    // The attribute holds the levels in the order 及格, 良好, 优秀, separated by semicolons. With no
    // rows the same shape remains with nothing after each equals sign, as the end of this test
    // checks.
    await expect(examValues).toHaveAttribute('data-values', /^及格=.*;良好=.*;优秀=/);

    // Choosing the entry already shown sends nothing.
    await clearServerLog(request);
    // The proof comes later: the log was just cleared, and the exact list of two requests checked
    // further down leaves no room for one sent by this choice.
    await kaohe.getByRole('button', { name: valueNamed('选择考核') }).click();
    await topDialog(page).getByRole('option', { name: assessments[0].name }).click();
    await expect(topDialog(page)).toHaveCount(0);

    // The second assessment's statistics come late and name a class of their own; the third one,
    // chosen meanwhile, is what stays.
    const second = `${HOME}${assessments[1].id}/newestAssessment`;
    // The delay is tied to the second assessment's own path, so the third one's answer is not held
    // up and can overtake it.
    await setSwitch(request, {
      path: second,
      delayMs: 1500,
      body: ok([
        { axis: '迟到周', data: [{ classGrade: 1, className: '迟到班', qualifiedTotal: 1, stuTotal: 2 }] },
      ]),
    });
    await kaohe.getByRole('button', { name: valueNamed('选择考核') }).click();
    await topDialog(page).getByRole('option', { name: assessments[1].name }).click();
    await expect(topDialog(page)).toHaveCount(0);
    await kaohe.getByRole('button', { name: valueNamed('选择考核') }).click();
    await topDialog(page).getByRole('option', { name: assessments[2].name }).click();
    await expect(kaohe.getByRole('button', { name: valueNamed('选择考核') })).toHaveText(assessments[2].name);
    // The late answer must really have gone out before its absence means anything. The log shows
    // status 200 for it, and the 300 ms after that give the page time to draw it wrongly. Without
    // both waits the next check could pass too early.
    await expect.poll(async () => (await serverLog(request, { path: second }))[0]?.status).toBe(200);
    await page.waitForTimeout(300);
    await expect(kaohe).not.toContainText('迟到班');
    // Not sorted this time: the second assessment must be asked before the third, and nothing else
    // may stand in the log since it was cleared.
    expect((await serverLog(request, { path: HOME })).map((r) => r.path)).toEqual([
      second,
      `${HOME}${assessments[2].id}/newestAssessment`,
    ]);

    // A failed statistics answer clears the chart; an exam category without rows shows the
    // legend over an empty chart.
    await setSwitch(request, { path: `${HOME}${categories[1].index}/newestTest`, status: 500, times: 1 });
    await kaoshi.getByRole('button', { name: valueNamed('选择考试') }).click();
    await topDialog(page).getByRole('option', { name: categories[1].desc }).click();
    await expect(kaoshi).toContainText('暂无数据');
    // This category already loaded when the tab opened. Choosing it again must ask the server
    // afresh, otherwise the old values would stay and the empty chart could not appear.
    await setSwitch(request, { path: `${HOME}${categories[0].index}/newestTest`, body: ok([]) });
    await kaoshi.getByRole('button', { name: valueNamed('选择考试') }).click();
    await topDialog(page).getByRole('option', { name: categories[0].desc }).click();
    await expect(kaoshi.getByTestId('exam-chart')).toBeVisible();
    await expect(kaoshi).not.toContainText('暂无数据');
    await expect(examValues).toHaveAttribute('data-values', '及格=;良好=;优秀=');
  });

  test("a pull down loads again; the first load's late answer does not overwrite the second", async ({
    page,
    request,
  }) => {
    // The one-shot answer serves the first load and the lasting one each load after it. The 2500
    // ms keep the first answer outstanding while the list is pulled down.
    await setSwitch(request, { path: TOTAL, delayMs: 2500, body: ok({ myStuTotal: 1 }), times: 1 });
    await setSwitch(request, { path: TOTAL, body: ok({ myStuTotal: 2 }) });
    // openHome would wait for the 统计 card, whose data is held back here. The wait is on the runs
    // list instead, which has no delay.
    const tab = homeTab(await signIn(page, 'staff'));
    await expect(card(tab, '最新跑步').locator('.run-row').first()).toBeVisible();
    await pullDown(page, tab);
    const first = card(tab, '统计').getByRole('button').first();
    await expect(first).toHaveText('2学生');
    // Two finished requests mean that the slow first answer has been sent as well. The text is
    // checked again after a short pause, since a late overwrite would turn '2学生' into '1学生'.
    await expect
      .poll(async () => (await serverLog(request, { path: TOTAL })).map((r) => r.status))
      .toEqual([200, 200]);
    await page.waitForTimeout(300);
    await expect(first).toHaveText('2学生');
  });
});

/** A real finger drag down from the top of the home list. */
async function pullDown(page: Page, tab: Locator) {
  // The box is measured once and used for the whole drag, so a page still sliding in would put the
  // finger in the wrong place.
  await settled(page);
  const box = (await tab.locator('ion-content.home-content').boundingBox())!;
  await fingerDrag(page, box.x + box.width / 2, box.y + 20, box.y + 320);
}

/** A finger drag through the browser's touch input. */
async function fingerDrag(page: Page, x: number, fromY: number, toY: number) {
  // Touch events go through a DevTools protocol session, which needs a Chromium browser.
  // Playwright's mouse would send mouse events, which do not start touch scrolling.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Twelve even steps, 16 ms apart. The 300-pixel pull of pullDown becomes 25 pixels a step: box.y
  // + 45, then + 70, up to + 320. A single jump would not look like a drag.
  for (let i = 1; i <= 12; i++) {
    const y = fromY + ((toY - fromY) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts, so the release does not come out of a moving swipe. The
  // protocol wants an empty list of points for touchEnd.
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('upgrade offer at start', () => {
  const dialog = (page: Page) => page.getByTestId('upgrade-dialog');

  test('none while the installed version is the announced one', async ({ page, request }) => {
    await openHome(page, 'staff');
    await waitForRequest(request, { path: VERSION });
    // Absence can be shown only by waiting. The pause starts once the version request has reached
    // the server, so a wrong offer has had time to open.
    await page.waitForTimeout(1500);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a lower installed version gets the offer; "以后再说" closes it', async ({ page }) => {
    await installed(page, LOWER);
    await openHome(page, 'staff');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText(`新版本V${SEEDED.versionName}`);
    await expect(dialog(page)).toContainText('修复已知问题');
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('upgrade-offer.png') });
    await dialog(page).getByRole('button', { name: '以后再说' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a forced offer cannot be dismissed; with an empty package address it opens the market', async ({
    page,
    request,
  }) => {
    await announce(request, { forceUpgrade: true });
    await installed(page, LOWER);
    await openHome(page, 'teacher');
    await expect(dialog(page)).toBeVisible();
    // Three ways out are tried: the button, which must not exist, the back key, and a tap near the
    // corner of the screen. The dialog has to outlast them all.
    await expect(dialog(page).getByRole('button', { name: '以后再说' })).toHaveCount(0);
    await pressBack(page);
    await tapsTaken(page);
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: '立即体验' }).click();
    // The counter belongs to the test double in the page. It is polled because the click returns
    // before the app has acted on it, and the dialog must stay open afterwards.
    await expect.poll(() => page.evaluate(() => window.__e2e!.upgrade.marketOpens)).toBe(1);
    await expect(dialog(page)).toBeVisible();
  });

  test('iOS opens the App Store page', async ({ page }) => {
    // Spread after LOWER, os changes the platform while the version stays below the announced one,
    // so the offer still appears.
    await installed(page, { ...LOWER, os: 'ios' });
    await openHome(page, 'staff');
    await dialog(page).getByRole('button', { name: '立即体验' }).click();
    await expect.poll(() => page.evaluate(() => window.__e2e!.upgrade.storeOpens.length)).toBe(1);
    await expect(dialog(page)).toBeVisible();
  });

  test('Android: progress, a failed download, a retry, then the install', async ({
    page,
    request,
    baseURL,
  }) => {
    await announce(request, { apkUrl: packageUrl(baseURL) });
    // Fails one download and then steps aside, so the retry on the same button gets the real
    // package.
    await setSwitch(request, { path: '/admin/file/package/*', status: 500, times: 1 });
    await installed(page, LOWER);
    await openHome(page, 'staff');
    const go = dialog(page).getByRole('button', { name: '立即体验' });
    await go.click();
    await expect(dialog(page).getByRole('alert')).toHaveText('下载失败，请重试');
    expect(await page.evaluate(() => window.__e2e!.upgrade.installs.length)).toBe(0);

    // Holds the second download open, otherwise it could finish before the progress bar is seen.
    // It is set after the failure so that the first attempt runs through unhindered.
    await page.evaluate(() => (window.__e2e!.upgrade.holdDownloads = true));
    // The second tap lands while the held download is running and must be ignored. The list of
    // downloads at the end of the test shows whether it was.
    await go.dblclick();
    const bar = dialog(page).getByRole('progressbar', { name: '下载进度' });
    await expect(bar).toBeVisible();
    await expect(dialog(page).getByRole('alert')).toHaveCount(0);
    await expect(dialog(page)).toContainText(/正在下载 \d+%/);
    await settled(page);
    await page.evaluate(() => window.__e2e!.upgrade.releaseDownloads());
    await expect(dialog(page)).toHaveCount(0);
    const upgrade = await page.evaluate(() => ({
      downloads: window.__e2e!.upgrade.downloads,
      installs: window.__e2e!.upgrade.installs,
    }));
    // One failed and one whole download; the double tap started no third.
    expect(upgrade.downloads).toEqual([packageUrl(baseURL), packageUrl(baseURL)]);
    // The size is that of the package actually received, 2097152 bytes, not the announced fileSize
    // of 31457280.
    expect(upgrade.installs).toEqual([{ uri: 'blob:paodao-teacher-update.apk', bytes: 2 * 1024 * 1024 }]);
  });

  test('an offer whose page has gone by then (401) opens nothing', async ({ page, request }) => {
    // Delays the version answer without replacing it. By the time it arrives, the 401 on the games
    // request has put the login page where the home page was.
    await setSwitch(request, { path: VERSION, delayMs: 1500 });
    await installed(page, LOWER);
    await setSwitch(request, { path: GAMES, status: 401 });
    await skipToMain(page);
    // The home page asked once and its 401 put the login page back.
    await expect.poll(async () => (await serverLog(request, { path: GAMES })).length).toBeGreaterThan(0);
    await expect(visiblePage(page).getByPlaceholder('请输入您的手机号码')).toBeVisible();
    await expect.poll(async () => (await serverLog(request, { path: VERSION }))[0]?.status).toBe(200);
    // The version answer went out with 200, so from here a wrongly opened dialog would have 1.5
    // seconds to show itself.
    await page.waitForTimeout(1500);
    await expect(dialog(page)).toHaveCount(0);
  });
});

/** Signs in without waiting for the main page: a 401 may replace it before any check could see it. */
async function skipToMain(page: Page) {
  // With this preference stored, the login page comes up without asking for consent first, so the
  // fields can be filled straight after page.goto.
  await page.addInitScript(() => localStorage.setItem('pref.IS_SHOW_PRIVACY', 'false'));
  await page.goto('/');
  const login = visiblePage(page);
  await login.getByPlaceholder('请输入您的手机号码').fill('13800000001');
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

test.describe('update page', () => {
  // Signing in passes through the home page, whose own version check runs first. A test that
  // counts dialogs has to keep that check from opening one.
  async function openUpdate(page: Page): Promise<Locator> {
    const main = await signIn(page, 'staff');
    await main.getByRole('tab', { name: '我的' }).click();
    await main.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '设置' }).click();
    await visiblePage(page).getByText('检测更新').click();
    await expect(pageTitle(page, '检测更新')).toBeVisible();
    return visiblePage(page);
  }

  test('up to date: the installed version, the release line, no button', async ({ page }) => {
    // The double takes versionCode as text while the seeded code is converted with String. Both
    // parts equal the announced version, which is what makes the page say 已是最新版本.
    await installed(page, { versionName: SEEDED.versionName, versionCode: String(SEEDED.code) });
    const update = await openUpdate(page);
    await expect(update.getByTestId('update-status')).toHaveText('已是最新版本');
    await expect(update.getByTestId('update-version')).toHaveText(`V${SEEDED.versionName}`);
    await expect(update.getByTestId('update-release')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d发布$/);
    await expect(update.getByRole('button', { name: '立即更新' })).toHaveCount(0);
  });

  test('a newer version: the server\'s version, and "立即更新" twice opens one unforced dialog', async ({
    page,
    request,
  }) => {
    // Announced as forced on purpose: the dialog opened from this page must still show 以后再说,
    // unlike the one offered at start.
    await announce(request, { forceUpgrade: true });
    // The home page's check at start fails, so that only this page offers.
    await setSwitch(request, { path: VERSION, status: 500, times: 1 });
    await installed(page, LOWER);
    const update = await openUpdate(page);
    await expect(update.getByTestId('update-status')).toHaveText('发现新版本');
    await expect(update.getByTestId('update-version')).toHaveText(`V${SEEDED.versionName}`);
    await settled(page);
    const button = update.getByRole('button', { name: '立即更新' });
    await button.click();
    // The first click may already have put the dialog over the button, and Playwright would wait
    // for it to be uncovered. force skips that wait, so the second tap comes at once.
    await button.click({ force: true });
    await expect(page.getByTestId('upgrade-dialog')).toHaveCount(1);
    await expect(page.getByTestId('upgrade-dialog').getByRole('button', { name: '以后再说' })).toBeVisible();
    await page.getByTestId('upgrade-dialog').getByRole('button', { name: '以后再说' }).click();
    await expect(page.getByTestId('upgrade-dialog')).toHaveCount(0);
    // After the dialog is closed the button must work again, so whatever holds back a second
    // dialog has to be released on closing.
    await button.click();
    await expect(page.getByTestId('upgrade-dialog')).toHaveCount(1);
  });
});
