/*
 * Draws the home tab and loads its data in several independent requests. Each request runs under a
 * name, and an answer that a newer request of that name has overtaken is dropped before it touches
 * any state. For teachers two chains run as well: a list is fetched, its first entry becomes the
 * selection, and that entry's statistics fill a chart; choosing another entry repeats just the
 * last step. The first load and a pull to refresh share one loader, which must keep a stable
 * identity because the loading effect depends on it.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useLatest } from '@/base/latest';
import { PullToRefresh } from '@/base/paged_list';
import { useRoute } from '@/base/route';
import { useStatusBarStyle } from '@/base/status_bar_style';
import { sp, w } from '@/base/design_units';
import { UserManager } from '@/common/user_manager';
import { Utils } from '@/common/utils';
import { Constants } from '@/constants';
import { homeAssessmentSeries, homeExamSeries } from '@/models/chart_data';
import { HomeTotalEntity } from '@/models/home_total_entity';
import { KaoheEntity } from '@/models/kaohe_entity';
import { readEntity, readList, readRecords, readRow } from '@/models/read_data';
import { RunEntity } from '@/models/run_entity';
import { ShouyeKhtjEntity } from '@/models/shouye_khtj_entity';
import { StubisaiEntity } from '@/models/stubisai_entity';
import { isJsonObject } from '@/models/json_text';
import { Api } from '@/net/api';
import type { ResultData } from '@/net/result_data';
import { appUpgrade } from '@/platform/app_upgrade';
import { MainTab } from '@/provider/main_tab';
import { useUserProvider } from '@/provider/user_provider';
import { BarChart, breakLabel, type BarSeriesData } from '@/widgets/charts/bar_chart';
import { ClassText } from '@/widgets/class_text';
import { ColorItem } from '@/widgets/color_item';
import { DropDown } from '@/widgets/drop_down';
import { NetworkImage } from '@/widgets/network_image';
import { RunRecordRow } from '@/widgets/run_record_row';
import { SearchField } from '@/widgets/search_field';
import { checkForUpgrade, offerUpgrade } from '@/widgets/upgrade_dialog';
import './home_page.css';

/**
 * The import() calls sit inside functions, so a module is fetched when its page is first needed
 * and not together with the home tab. The then() step picks the named export out of the module.
 */
const SearchPage = lazyPage(() => import('../running/search_page').then((m) => m.SearchPage), {});
const StudentInfo = lazyPage(() => import('../students/student_info').then((m) => m.StudentInfo), '学生详细');
const BanjiPage = lazyPage(() => import('../classes/banji_page').then((m) => m.BanjiPage), '班级');
const KaoHe = lazyPage(() => import('../assessments/kao_he').then((m) => m.KaoHe), '考核');
const BiSai = lazyPage(() => import('../running/bi_sai').then((m) => m.BiSai), '比赛');
const KaoShi = lazyPage(() => import('../exams/kao_shi').then((m) => m.KaoShi), '考试');

/**
 * Compared with the user's role code in two places: when the charts are loaded and when they are
 * drawn.
 */
const TEACHER = 'ROLE_TEACHER';
const RUN_COUNT = 7;

/**
 * The keys must equal the series ids of the exam chart, because getKsTj looks up a bar colour by
 * series id and the legend looks up the same table by level name.
 */
const LEVEL_COLORS: Readonly<Record<string, string>> = Object.freeze({
  及格: '#18FFFF',
  良好: '#FFEB3B',
  优秀: '#E040FB',
});
/**
 * The order of the legend entries, best level first. Every name here needs an entry in
 * LEVEL_COLORS.
 */
const LEGEND_LEVELS = ['优秀', '良好', '及格'] as const;

interface ExamCategory {
  desc: string;
  index: number;
}

/**
 * Handed to both chart builders so that they can turn a grade number into its display name.
 */
const gradeName = (grade: number | null) => Constants.nianji.get(grade, 0);

/**
 * Takes the focus off the search field before a tab switch. With nothing focused, activeElement is
 * the body or null, and neither needs a blur.
 */
function blurFocus(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

/**
 * Builds a "#rrggbb" string from three random channels of 0 to 255. The padding keeps each at two
 * digits: 10 is "a" in hex and becomes "0a", without which the string could come out too short to
 * be a colour.
 */
function randomColor(): string {
  const part = () =>
    Math.floor(Math.random() * 256)
      .toString(16)
      .padStart(2, '0');
  return `#${part()}${part()}${part()}`;
}

/** The exam categories of an answer: maps with a whole-number "index"; others are left out. */
function readCategories(data: unknown): ExamCategory[] | undefined {
  // Undefined tells the caller that the answer has the wrong shape, which getKs reports as an
  // error. An empty array is a valid answer meaning that there are no categories.
  if (!Array.isArray(data)) return undefined;
  return data.filter(isJsonObject).flatMap((c) => {
    // Numeric text is accepted too: "3" becomes 3. A missing index becomes NaN, and that entry is
    // dropped by the integer test below, as is 2.5.
    const index = typeof c.index === 'number' ? c.index : Number(c.index);
    if (!Number.isInteger(index)) return [];
    return [{ desc: typeof c.desc === 'string' ? c.desc : c.desc == null ? '' : String(c.desc), index }];
  });
}

/**
 * The body of an answer is itself an object with the payload under its own "data" key. A body that
 * is no object gives undefined, so callers have to check the shape of what they get.
 */
function dataOf(r: ResultData): unknown {
  return isJsonObject(r.data) ? r.data.data : undefined;
}

/**
 * The button's label includes the section title because its visible text is the same in every
 * section and would not tell a screen reader user where it leads.
 */
function SectionHeader({ title, onMore }: { title: string; onMore: () => void }) {
  return (
    <div className="home-card-head">
      <h2 style={{ fontSize: sp(32) }}>{title}</h2>
      <button
        type="button"
        className="home-more"
        style={{ fontSize: sp(26) }}
        aria-label={`查看更多 ${title}`}
        onClick={onMore}
      >
        查看更多
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

function Card({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="home-card" aria-label={label}>
      {children}
    </section>
  );
}

/**
 * Uses the same w(500) height as the charts it stands in for.
 */
function NoChartData() {
  return (
    <div className="home-chart-empty" style={{ height: w(500), fontSize: sp(28) }}>
      暂无数据
    </div>
  );
}

/**
 * Missing texts become empty and a missing rank counts as 0. The brackets around nameOfGames are
 * left out together with the value, so no empty pair appears.
 */
function GameRow({ game }: { game: StubisaiEntity }) {
  const size = w(80);
  return (
    <div className="home-game-row" role="listitem" aria-label={game.stuName ?? ''}>
      <NetworkImage src={game.headImgUrl ?? ''} width={size} height={size} radius={w(10)} />
      <span className="home-game-who">
        <span className="home-row-strong">{game.stuName ?? ''}</span>
        <ClassText className="home-row-sub" grade={game.classGrade} after={game.className ?? ''} />
      </span>
      <span className="home-game-what">
        <span className="home-row-strong">{game.gameName ?? ''}</span>
        <span className="home-row-sub">{game.nameOfGames == null ? '' : `【${game.nameOfGames}】`}</span>
      </span>
      <span className="home-game-rank">
        <span className="home-row-strong">{`第${game.rank ?? 0}名`}</span>
        <span className="home-row-sub">{Utils.totalTime2(game.useTime)}</span>
      </span>
    </div>
  );
}

/** The home tab: search, notice, counters, latest runs, the teacher's two charts, latest competitions. */
export function HomePage() {
  const page = useNetBasePage();
  const { showLoading, showContent, onError } = page;
  // Light icons over the tab's own dark art.
  useStatusBarStyle('dark');
  const route = useRoute();
  const user = useUserProvider();
  // Decides the "我的" prefix on the counters and whether the two chart sections are drawn.
  const teacher = user?.role_code === TEACHER;
  const latest = useLatest();

  const [keyword, setKeyword] = useState('');
  // Starts from an empty entity instead of null, so the counters can read its fields before the
  // first answer; null fields show as 0.
  const [totals, setTotals] = useState(() => new HomeTotalEntity());
  // Runs and games are kept as raw rows and read one by one during render, so one unreadable row
  // costs just that row and not the whole list.
  const [runs, setRuns] = useState<unknown[]>([]);
  const [games, setGames] = useState<unknown[]>([]);

  const [assessments, setAssessments] = useState<KaoheEntity[]>([]);
  // Holds the object itself, not its id, and the drop-down items carry the same objects as values.
  // A newly loaded list must therefore also set a new selection.
  const [selectedAssessment, setSelectedAssessment] = useState<KaoheEntity | null>(null);
  const [assessmentSeries, setAssessmentSeries] = useState<BarSeriesData[]>([]);
  // Pairs of series key and colour for the legend. They are set together with assessmentSeries,
  // because the colours are random and only match the bars of the same answer.
  const [classColors, setClassColors] = useState<Array<[string, string]>>([]);
  const [examCategories, setExamCategories] = useState<ExamCategory[]>([]);
  const [examCategoryIndex, setExamCategoryIndex] = useState<number | null>(null);
  // null until a statistics answer is shown: the chart area then reads "暂无数据".
  const [examSeries, setExamSeries] = useState<BarSeriesData[] | null>(null);

  // Each loader shows only the answer of its latest request (a pull while a load runs sends a
  // second set; the first set's late answers are dropped).
  const answer = useCallback(
    async (name: string, request: Promise<ResultData>, apply: (r: ResultData) => void) => {
      const r = await latest.track(name, request);
      // Undefined means the request was overtaken or cancelled. Leaving before showContent
      // matters: otherwise an old answer would end the loading state that the newer request still
      // needs.
      if (r === undefined) return;
      showContent();
      if (r.isSuccess) apply(r);
      else onError(r);
    },
    [latest, showContent, onError],
  );

  // Loads the statistics of one assessment. It tracks its request itself instead of going through
  // answer, because a failure here has to clear the chart as well as report the error. An
  // assessment without an id is requested as 0.
  const getKhTj = useCallback(
    (assessment: KaoheEntity) =>
      latest.track('khTj', Api.instance.getSyKhTj(assessment.id ?? 0)).then((r) => {
        if (r === undefined) return;
        showContent();
        if (!r.isSuccess) {
          // A failed answer leaves no chart of another assessment under this one's name.
          setAssessmentSeries([]);
          // The legend is cleared with the bars, since its colours mean nothing without them.
          setClassColors([]);
          onError(r);
          return;
        }
        const periods = readList(r, ShouyeKhtjEntity);
        if (!periods) return;
        const series = homeAssessmentSeries(periods, gradeName);
        const colors: Array<[string, string]> = [];
        const drawn: BarSeriesData[] = [];
        // Goes through the series in the builder's order. Each coloured one lands in both lists
        // with the same colour, and that is the only link between a legend entry and its bars. New
        // colours are drawn for every answer, so a class can change colour after a refresh.
        for (const [key, bars] of series) {
          // The padding series of a lone bar has no colour and no legend entry.
          const color = key === '' && bars.every((b) => b.value === 0) ? null : randomColor();
          if (color) colors.push([key, color]);
          // White is the fallback for a series without a colour of its own. Three classes plus one
          // padding series thus give four drawn series but three legend entries.
          drawn.push({ id: key, color: color ?? '#FFFFFF', bars });
        }
        setAssessmentSeries(drawn);
        setClassColors(colors);
      }),
    [latest, showContent, onError],
  );

  // The exam counterpart of getKhTj. It uses its own request name, so the two charts can load at
  // the same time without dropping each other's answers.
  const getKsTj = useCallback(
    (index: number) =>
      latest.track('ksTj', Api.instance.getSyKsTj(index)).then((r) => {
        if (r === undefined) return;
        showContent();
        if (!r.isSuccess) {
          // Null brings back the placeholder, so a failed category does not show the bars of the
          // one chosen before.
          setExamSeries(null);
          onError(r);
          return;
        }
        const series = homeExamSeries(dataOf(r), gradeName);
        // The series are spread into an array in the builder's order, and each id doubles as the
        // key for its level colour.
        setExamSeries([...series].map(([id, bars]) => ({ id, color: LEVEL_COLORS[id], bars })));
      }),
    [latest, showContent, onError],
  );

  // First step of the assessment chain: it stores the list, selects the first entry and requests
  // that entry's statistics. A refresh therefore returns the selection to the top of the list.
  const getKh = useCallback(
    () =>
      answer('kh', Api.instance.getSyKh(), (r) => {
        const list = readList(r, KaoheEntity);
        if (!list) return;
        setAssessments(list);
        setSelectedAssessment(list[0] ?? null);
        if (list.length > 0) void getKhTj(list[0]);
        else {
          // With no assessment left, a statistics request may still be under way for an earlier
          // selection. Cancelling it keeps its answer from filling the chart that is cleared here.
          latest.cancel('khTj');
          setAssessmentSeries([]);
          setClassColors([]);
        }
      }),
    [answer, getKhTj, latest],
  );

  // First step of the exam chain, built like getKh but keyed by the category's index. A successful
  // answer whose data is not an array is also passed to onError, and the old categories stay.
  const getKs = useCallback(
    () =>
      answer('ks', Api.instance.getSyKs(), (r) => {
        const list = readCategories(dataOf(r));
        if (!list) {
          onError(r);
          return;
        }
        setExamCategories(list);
        // The index is a value from the answer, not a position in the list, so the first category
        // may well have index 4. An empty list selects nothing.
        setExamCategoryIndex(list[0]?.index ?? null);
        if (list.length > 0) void getKsTj(list[0].index);
        else {
          // Drops a pending statistics answer for the same reason as in getKh.
          latest.cancel('ksTj');
          setExamSeries(null);
        }
      }),
    [answer, getKsTj, latest, onError],
  );

  // Sends all requests side by side without waiting, so a slow or failed one does not hold up the
  // other sections. It returns at once, before any answer is in.
  const loadAll = useCallback(() => {
    void answer('total', Api.instance.getHomeTotal(), (r) => {
      const t = readEntity(r, HomeTotalEntity);
      if (t) setTotals(t);
    });
    void answer('run', Api.instance.getRuning(1, RUN_COUNT), (r) => {
      // This local page is one page of run records and hides the outer page object within the
      // callback. A page without records empties the list, while an unreadable answer keeps the
      // old rows.
      const page = readRecords(r);
      if (page) setRuns(page.records ?? []);
    });
    void answer('bisai', Api.instance.getBisaiNew(), (r) => {
      const data = dataOf(r);
      if (Array.isArray(data)) setGames(data);
    });
    // The role is read from the manager at call time and not from the hook's user. That keeps the
    // user out of the dependencies, so a change to the user object does not rebuild loadAll and
    // trigger the loading effect again.
    if (UserManager.instance.user?.role_code === TEACHER) {
      void getKh();
      void getKs();
    }
  }, [answer, getKh, getKs]);

  // The version check runs once per home page; its offer opens only while this page is still up.
  const routeId = route.id;
  // A ref outlives re-runs of the effect, which happen whenever page or routeId changes. It is set
  // before the check starts, so a second run cannot start another one.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    const installed = appUpgrade().installedVersion();
    // The condition is passed as a function so that it looks at the mounted flag and the
    // navigation stack when it is called, not at the moment the check begins.
    void offerUpgrade(
      checkForUpgrade(installed),
      () => page.isMounted && Navigator.stack.some((e) => e.id === routeId),
    );
  }, [page, routeId]);

  // Runs on mount and again whenever loadAll changes identity. An unstable dependency in any of
  // the loaders above would turn this into repeated loading.
  useEffect(() => {
    showLoading();
    loadAll();
  }, [showLoading, loadAll]);

  const chooseAssessment = (a: KaoheEntity) => {
    // Picking the current entry again sends no request. The comparison is by object identity,
    // which works because the drop-down hands back the objects from the list.
    if (a === selectedAssessment) return;
    // The name changes at once while the old bars stay until the answer comes. If the user picks
    // twice in a row, the tracking lets only the later answer through.
    setSelectedAssessment(a);
    showLoading();
    void getKhTj(a);
  };

  // The same steps as chooseAssessment, with the category's index compared as a number.
  const chooseExamCategory = (index: number) => {
    if (index === examCategoryIndex) return;
    setExamCategoryIndex(index);
    showLoading();
    void getKsTj(index);
  };

  const my = teacher ? '我的' : '';
  const counters: Array<{ value: number | null; label: string; open: () => void }> = [
    {
      value: totals.myStuTotal,
      label: `${my}学生`,
      // Students have a tab of their own, so this counter switches tabs, whereas the other four
      // push a page onto the stack.
      open: () => {
        blurFocus();
        MainTab.selectTab(2);
      },
    },
    { value: totals.myClassTotal, label: `${my}班级`, open: () => Navigator.push(<BanjiPage size={20} />) },
    { value: totals.myAssessmentTotal, label: `${my}考核`, open: () => Navigator.push(<KaoHe />) },
    { value: totals.myGameTotal, label: `${my}比赛`, open: () => Navigator.push(<BiSai />) },
    { value: totals.myTestTotal, label: `${my}考试`, open: () => Navigator.push(<KaoShi />) },
  ];

  // Unreadable rows yield an empty array and vanish. The key is the position in the raw list, so
  // keys can have gaps but stay unique.
  const runRows = runs.flatMap((row, i) => {
    const record = readRow(row, RunEntity);
    return record
      ? [
          <RunRecordRow
            key={i}
            record={record}
            onTap={() => Navigator.push(<StudentInfo id={record.stuId} />)}
          />,
        ]
      : [];
  });
  const gameRows = games.flatMap((row, i) => {
    const game = readRow(row, StubisaiEntity);
    return game ? [<GameRow key={i} game={game} />] : [];
  });

  // Allows w(40) for each bar: 3 series of 4 bars give 12 times w(40). The count is taken from the
  // first series, so all series are expected to have equally many bars. Without any series the
  // result is 0.
  const assessmentWidth = useMemo(
    () => assessmentSeries.length * (assessmentSeries[0]?.bars.length ?? 0) * w(40),
    [assessmentSeries],
  );

  // Sections are collected in display order. Being array elements, they need keys, which also keep
  // their state in place when the teacher's charts are added between runs and games.
  const sections: ReactNode[] = [
    <div key="notice" className="home-notice" style={{ fontSize: sp(26) }}>
      <span>最新通知</span>
      <span className="home-notice-bar" aria-hidden="true" />
      <span className="home-notice-text">暂无通知</span>
    </div>,
    <Card key="counters" label="统计">
      <div className="home-counters">
        {counters.map((c) => (
          <button key={c.label} type="button" className="home-counter" onClick={c.open}>
            <span className="home-counter-value" style={{ fontSize: sp(40) }}>
              {c.value ?? 0}
            </span>
            <span className="home-counter-label" style={{ fontSize: sp(24) }}>
              {c.label}
            </span>
          </button>
        ))}
      </div>
    </Card>,
    <Card key="runs" label="最新跑步">
      <SectionHeader
        title="最新跑步"
        onMore={() => {
          blurFocus();
          MainTab.selectTab(1);
        }}
      />
      <div className="home-rows">{runRows}</div>
    </Card>,
  ];
  if (teacher) {
    sections.push(
      <Card key="kaohe" label="最新考核">
        <SectionHeader title="最新考核" onMore={() => Navigator.push(<KaoHe />)} />
        <div className="home-chart-row" style={{ fontSize: sp(26) }}>
          <span>合格率(%)</span>
          <DropDown
            label="选择考核"
            items={assessments.map((a) => ({ label: a.name ?? '', value: a }))}
            value={selectedAssessment}
            onChange={chooseAssessment}
            className="home-chart-pick"
          />
        </div>
        {assessmentSeries.length === 0 ? (
          <NoChartData />
        ) : (
          <div data-testid="assessment-chart">
            <div className="home-legend-grid">
              {classColors.map(([label, color]) => (
                <ColorItem key={label} color={color} text={label} />
              ))}
            </div>
            <BarChart
              series={assessmentSeries}
              height={w(500)}
              minWidth={assessmentWidth}
              options={{ groupText: breakLabel }}
              label="考核合格率"
            />
          </div>
        )}
      </Card>,
      <Card key="kaoshi" label="最新考试">
        <SectionHeader title="最新考试" onMore={() => Navigator.push(<KaoShi />)} />
        <div className="home-chart-row" style={{ fontSize: sp(26) }}>
          <span>合格率(%)</span>
          <DropDown
            label="选择考试"
            items={examCategories.map((c) => ({ label: c.desc, value: c.index }))}
            value={examCategoryIndex}
            onChange={chooseExamCategory}
            className="home-chart-pick"
          />
        </div>
        {examSeries === null ? (
          <NoChartData />
        ) : (
          <div data-testid="exam-chart">
            <div className="home-legend-row">
              {LEGEND_LEVELS.map((level) => (
                <ColorItem key={level} color={LEVEL_COLORS[level]} text={level} />
              ))}
            </div>
            <BarChart
              series={examSeries}
              height={w(500)}
              options={{ stacked: true, window: 3 }}
              label="考试合格率"
            />
          </div>
        )}
      </Card>,
    );
  }
  // Pushed after the optional charts so that competitions come last for every role, followed by
  // the spacer.
  sections.push(
    <Card key="games" label="最新比赛">
      <SectionHeader title="最新比赛" onMore={() => Navigator.push(<BiSai />)} />
      <div className="home-rows" role="list">
        {gameRows}
      </div>
    </Card>,
    <div key="spacer" className="home-spacer" aria-hidden="true" />,
  );

  // The outer page does not scroll; the IonContent inside does. This keeps the search bar in place
  // above the moving sections.
  return (
    <NetBasePage {...page} showAppBar={false} scrollY={false} className="home-page">
      <div className="home-frame">
        {/* Inside the frame's main landmark: a header element here would be a banner nested in it. */}
        <div className="home-bar">
          <SearchField
            value={keyword}
            onChange={setKeyword}
            onSubmit={(text) => Navigator.push(<SearchPage size={20} keyword={text} />)}
            leadingIcon
          />
        </div>
        <IonContent className="home-content">
          <PullToRefresh onRefresh={loadAll} />
          <div className="home-sections" data-testid="home-sections">
            {sections}
          </div>
        </IonContent>
      </div>
    </NetBasePage>
  );
}
