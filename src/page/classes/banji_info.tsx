/*
 * Shows one class as a page of cards: pupils by sex, a line chart of pass rates, a pie of exam
 * levels and the newest placings. On mount it requests the first tab, the placings, the
 * assessments and the exams; the first assessment and exam are then selected and their statistics
 * requested. Requests go through one helper that tracks them by name, ends the loading state and
 * reports errors, so callers handle successful results only. Statistics are stored by id and
 * looked up for the current choice, so a late answer cannot appear under another one.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useLatest } from '@/base/latest';
import { h, w } from '@/base/design_units';
import { Constants } from '@/constants';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import type { ResultData } from '@/net/result_data';
import type { BanjiEntity } from '@/models/banji_entity';
import { classExamPie } from '@/models/chart_data';
import { isJsonObject } from '@/models/json_text';
import { KaoheEntity } from '@/models/kaohe_entity';
import { KaohsiEntity } from '@/models/kaohsi_entity';
import { KaoshiTjEntity } from '@/models/kaoshi_tj_entity';
import { MystudentEntity } from '@/models/mystudent_entity';
import { readEntity, readList, readRow } from '@/models/read_data';
import { StubisaiEntity } from '@/models/stubisai_entity';
import { rateChartWidth, rateSeries, type RateSeries } from '@/utils/class_charts';
import { PieChart } from '@/widgets/charts/pie_chart';
import { RateLineChart } from '@/widgets/charts/rate_line_chart';
import { DropDown } from '@/widgets/drop_down';
import { NetworkImage } from '@/widgets/network_image';
import { PupilGrid, type PupilCell } from '@/widgets/pupil_grid';
import { TabRow } from '@/widgets/tab_row';
import './banji_info.css';

const BiSai = lazyPage(() => import('../running/bi_sai').then((m) => m.BiSai), '比赛');

/**
 * Position links these titles, TAB_SEX and the pupils state: index 1 is 男, sex code 1 and slot 1.
 * Reorder them together.
 */
const TABS = ['全体', '男', '女'] as const;
/** The sex code asked for by each tab: 3 everyone, 1 boys, 0 girls. */
const TAB_SEX = [3, 1, 0] as const;

/**
 * The payload sits under "data" in the answer's body; anything there that is not a list becomes an
 * empty one, so callers can map over it without checks.
 */
function dataList(result: ResultData): unknown[] {
  const body = result.data;
  const data = isJsonObject(body) ? body.data : undefined;
  return Array.isArray(data) ? data : [];
}

function dataOf(result: ResultData): unknown {
  const body = result.data;
  return isJsonObject(body) ? body.data : undefined;
}

function CompetitionRow({ row }: { row: unknown }) {
  const r = readRow(row, StubisaiEntity);
  if (!r) return null;
  const photo = w(80);
  return (
    <div className="banji-info-game" role="listitem" aria-label={r.stuName ?? ''}>
      <NetworkImage src={r.headImgUrl ?? ''} width={photo} height={photo} radius={w(10)} />
      <div className="banji-info-game-who">
        <span className="banji-info-game-name">{r.stuName ?? ''}</span>
        <span className="banji-info-game-small">
          {Constants.nianji.get(r.classGrade, 0)}
          {r.className ?? ''}
        </span>
      </div>
      <div className="banji-info-game-what">
        <span>{r.gameName ?? ''}</span>
        <span className="banji-info-game-small">【{r.nameOfGames ?? ''}】</span>
      </div>
      <div className="banji-info-game-rank">
        <span>第{r.rank ?? 0}名</span>
        <span className="banji-info-game-small">{Utils.totalTime(r.useTime)}</span>
      </div>
    </div>
  );
}

/** One class at a glance: its pupils by sex, an assessment's pass rates, an exam's levels, the newest placings. */
export function BanjiInfo({ banji }: { banji: BanjiEntity }) {
  const page = useNetBasePage();
  const { showLoading, showContent, onError } = page;
  const latest = useLatest();
  const classId = banji.id;

  const [tab, setTab] = useState(0);
  // One slot per tab, undefined until its first answer. Switching back to a tab shows its earlier
  // list at once while selectTab asks for it again.
  const [pupils, setPupils] = useState<(unknown[] | undefined)[]>([undefined, undefined, undefined]);
  const [expanded, setExpanded] = useState(false);
  const [placings, setPlacings] = useState<unknown[]>([]);
  const [assessments, setAssessments] = useState<KaoheEntity[]>([]);
  const [assessment, setAssessment] = useState<KaoheEntity | null>(null);
  // Statistics are filed under the assessment or exam they were asked for.
  const [rates, setRates] = useState<ReadonlyMap<number, RateSeries>>(new Map());
  const [exams, setExams] = useState<KaohsiEntity[]>([]);
  const [exam, setExam] = useState<KaohsiEntity | null>(null);
  const [levels, setLevels] = useState<ReadonlyMap<number, KaoshiTjEntity>>(new Map());

  // Resolves to undefined both when track gives no result and when the request failed, which
  // onError has then been told, so a caller just tests for a value. showContent runs before those
  // tests, so neither outcome leaves the loading state on.
  const answer = useCallback(
    async (name: string, request: Promise<ResultData>, overlay = true): Promise<ResultData | undefined> => {
      if (overlay) showLoading();
      const result = await latest.track(name, request);
      showContent();
      if (!result) return undefined;
      if (!result.isSuccess) {
        onError(result);
        return undefined;
      }
      return result;
    },
    [latest, showLoading, showContent, onError],
  );

  const getPupils = useCallback(
    async (index: number) => {
      if (classId === null) return;
      const result = await answer(`pupils-${index}`, Api.getStudentList(classId, TAB_SEX[index]));
      // Replaces only the slot asked for: an answer for tab 1 that arrives while tab 2 is open
      // goes into slot 1, and the visible grid does not change. After a failure the previous list
      // stays.
      if (result) setPupils((all) => all.map((l, i) => (i === index ? dataList(result) : l)));
    },
    [answer, classId],
  );

  const getRates = useCallback(
    async (id: number | null) => {
      // Without an assessment id there is nothing to ask for and no key to file the answer under.
      if (classId === null || id === null) return;
      const result = await answer(`rates-${id}`, Api.getBjKhTj(classId, id));
      // React needs a new map to notice the change, and the updater form keeps statistics that
      // other answers have filed in the meantime.
      if (result) setRates((all) => new Map(all).set(id, rateSeries(dataOf(result))));
    },
    [answer, classId],
  );

  const getLevels = useCallback(
    async (id: number | null) => {
      if (classId === null || id === null) return;
      const result = await answer(`levels-${id}`, Api.getBjKsTj(classId, id));
      const stats = result && readEntity(result, KaoshiTjEntity);
      if (stats) setLevels((all) => new Map(all).set(id, stats));
    },
    [answer, classId],
  );

  // The four requests start side by side and none waits for another. The functions in the
  // dependencies are memoised, so the effect runs again only when the class id or one of the page
  // functions they rest on changes.
  useEffect(() => {
    if (classId === null) return;
    void getPupils(0);
    // Passing false keeps this request from putting up the loading state.
    void answer('placings', Api.getBjBisaiNew(), false).then((r) => r && setPlacings(dataList(r)));
    void answer('assessments', Api.getBjKh(classId)).then((r) => {
      const list = r && readList(r, KaoheEntity);
      if (!list) return;
      setAssessments((all) => [...all, ...list]);
      if (list.length > 0) {
        // Keeps a choice that already exists and otherwise takes the first entry. An empty list
        // skips this block, so the assessment stays null and the card shows its no-data text.
        setAssessment((chosen) => chosen ?? list[0]);
        void getRates(list[0].id);
      }
    });
    void answer('exams', Api.getBjKs(classId)).then((r) => {
      const list = r && readList(r, KaohsiEntity);
      if (!list) return;
      setExams((all) => [...all, ...list]);
      if (list.length > 0) {
        setExam((chosen) => chosen ?? list[0]);
        void getLevels(list[0].id);
      }
    });
  }, [classId, answer, getPupils, getRates, getLevels]);

  const selectTab = (i: number) => {
    setTab(i);
    void getPupils(i);
  };

  // Undefined before the tab's first answer, which gives a count of 0 and an empty grid.
  const shown = pupils[tab];
  const cells = useMemo<PupilCell[]>(
    () =>
      (shown ?? []).map((row, i) => {
        const s = readRow(row, MystudentEntity);
        if (s) s.isCheck = false;
        // The position keeps keys distinct when an id is missing or repeated: pupil 7 at position
        // 2 becomes "7-2", an unreadable first row "-0". Such a row still gets a blank cell, so
        // the number of cells matches the count above the grid.
        return { key: `${s?.stuId ?? ''}-${i}`, name: s?.stuName ?? '', photo: s?.headImageUrl ?? '' };
      }),
    [shown],
  );

  // The loose comparison covers both no assessment (undefined) and an assessment without an id
  // (null).
  const series = assessment?.id != null ? rates.get(assessment.id) : undefined;
  const stats = exam?.id != null ? levels.get(exam.id) : undefined;
  const slices = useMemo(() => classExamPie(stats), [stats]);
  // Scales with the design height but never falls below 180. The chart and the no-data text share
  // it, so both take up the same height.
  const chartHeight = Math.max(h(300), 180);

  return (
    <NetBasePage {...page} title={`${banji.name ?? ''}-班级详细`}>
      <div className="banji-info">
        <section className="banji-info-card" aria-label="学生">
          <TabRow titles={TABS} selected={tab} onSelect={selectTab} label="性别" />
          <div className="banji-info-count" data-testid="pupil-count">
            共<span className="banji-info-blue">{shown?.length ?? 0}个</span>人
          </div>
          <PupilGrid
            cells={cells}
            expanded={expanded}
            onToggle={() => setExpanded((v) => !v)}
            toggleOnlyOverLimit
          />
        </section>

        <section className="banji-info-card" aria-label="最新考核">
          <div className="banji-info-head">
            <span className="banji-info-title">最新考核</span>
            <DropDown
              label="考核"
              items={assessments.map((a) => ({ label: a.name ?? '', value: a }))}
              value={assessment}
              same={(a, b) => a === b || (a.id !== null && a.id === b.id)}
              onChange={(a) => {
                // Picking the current entry again sends no request. Picking another one asks
                // afresh even when its rates are already filed; those stay on screen until the new
                // answer replaces them.
                if (assessment && (a === assessment || a.id === assessment.id)) return;
                setAssessment(a);
                void getRates(a.id);
              }}
            />
          </div>
          {series && series.values.length > 0 ? (
            <div className="banji-info-rates">
              <div className="banji-info-axis-title">合格率(%)</div>
              <div className="banji-info-scroll" data-testid="rate-chart">
                <RateLineChart
                  labels={series.labels}
                  values={series.values}
                  width={rateChartWidth(series.labels.length, w)}
                  height={chartHeight}
                  label="合格率折线图"
                />
              </div>
            </div>
          ) : (
            <div className="banji-info-none" style={{ height: chartHeight }} data-testid="rate-chart-empty">
              暂无数据
            </div>
          )}
        </section>

        <section className="banji-info-card" aria-label="最新考试">
          <div className="banji-info-head">
            <span className="banji-info-title">最新考试</span>
            <DropDown
              label="考试"
              items={exams.map((e) => ({ label: e.name ?? '', value: e }))}
              value={exam}
              same={(a, b) => a === b || (a.id !== null && a.id === b.id)}
              onChange={(e) => {
                // Same rule as for the assessments. Until the levels of a newly picked exam
                // arrive, stats is undefined and the pie is drawn from what classExamPie returns
                // for that.
                if (exam && (e === exam || e.id === exam.id)) return;
                setExam(e);
                void getLevels(e.id);
              }}
            />
          </div>
          <PieChart
            slices={slices}
            height={Math.max(h(300), 180)}
            label="考试等级饼图"
            className="banji-info-pie"
          />
        </section>

        <section className="banji-info-card" aria-label="最新比赛">
          <div className="banji-info-head">
            <span className="banji-info-title">最新比赛</span>
            <button type="button" className="banji-info-more" onClick={() => Navigator.push(<BiSai />)}>
              查看更多 ›
            </button>
          </div>
          <div role="list" aria-label="比赛成绩">
            {placings.map((row, i) => (
              <CompetitionRow key={i} row={row} />
            ))}
          </div>
        </section>
        <div style={{ height: w(15) }} />
      </div>
    </NetBasePage>
  );
}
