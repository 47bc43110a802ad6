/*
 * Shows one pupil's summary and three period charts, fetched by four separate requests that may
 * answer in any order. An effect asks for the summary and for the latest step of period types 0, 1
 * and 2 when the page opens or the id changes. The page keeps the answers in state, and the cards
 * below it are stateless: they receive values and callbacks. A step button leads back through
 * `getStuChart`, whose answer replaces only the slot indexed by its period type. Without an id
 * nothing is requested and the history buttons do nothing.
 */
import { useCallback, useEffect, useState } from 'react';
import { NetBasePage, useNetBasePage } from '@/base/net_base_page';
import { Navigator } from '@/base/navigator';
import { lazyPage } from '@/base/lazy_page';
import { useLatest } from '@/base/latest';
import { h, w } from '@/base/design_units';
import { Utils } from '@/common/utils';
import { Api } from '@/net/api';
import { readEntity } from '@/models/read_data';
import { StuChartEntity } from '@/models/stu_chart_entity';
import { StuMegInfoEntity } from '@/models/stu_meg_info_entity';
import { fixed } from '@/utils/formats';
import {
  EMPTY_PERIOD,
  PERIODS,
  averageFigures,
  badgeOf,
  chartTop,
  lastGameRank,
  periodAnswer,
  periodFigures,
  schoolLine,
  type PeriodState,
  type PeriodType,
} from '@/utils/student_texts';
import { LineChart } from '@/widgets/line_chart';
import { AssessmentBadge, StepArrow } from '@/widgets/student_art';
import { StudentHeader } from '@/widgets/student_header';
import './student_info.css';

const StudentKhls = lazyPage(() => import('./student_khls').then((m) => m.StudentKhls), '历史考核');
const StudentYdls = lazyPage(() => import('./student_ydls').then((m) => m.StudentYdls), '历史运动');
const StudentBisails = lazyPage(
  () => import('./student_bisails').then((m) => m.StudentBisails),
  '历史比赛考试',
);

/**
 * Each tuple is value, unit, caption, in that order. The caption also serves as the React key, so
 * captions must differ within one set.
 */
function Figures({ figures, label }: { figures: [string, string, string][]; label: string }) {
  return (
    <div className="student-info-figures" role="group" aria-label={label}>
      {figures.map(([value, unit, caption]) => (
        <div key={caption} className="student-info-figure" role="group" aria-label={caption}>
          <span className="student-info-figure-value">
            {value}
            <small>{unit}</small>
          </span>
          <span className="student-info-figure-caption">{caption}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by the last run and the last game. The values are keyed by position, which suffices
 * because each caller passes a fixed list of three in a fixed order.
 */
function LastCard({
  label,
  heading,
  history,
  onHistory,
  values,
}: {
  /**
   * Names the section for assistive technology, while `heading` is the visible line and also
   * carries the date.
   */
  label: string;
  heading: string;
  /** The title of the history "历史>" opens, which names the button apart from the other card's. */
  history: string;
  onHistory: () => void;
  /**
   * Nodes rather than strings, so that plain text can stand beside a number with a small unit, as
   * the distance in metres does.
   */
  values: React.ReactNode[];
}) {
  return (
    <section className="student-info-card" aria-label={label}>
      <div className="student-info-card-head">
        <span className="student-info-card-title">{heading}</span>
        <button type="button" className="student-info-history" aria-label={history} onClick={onHistory}>
          历史&gt;
        </button>
      </div>
      <div className="student-info-divider" />
      <div className="student-info-last">
        {values.map((v, i) => (
          <span key={i} className="student-info-last-value">
            {v}
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * `state.current` counts steps back in time: 0 is the latest period and higher numbers are older,
 * so the left button adds one and the right button subtracts one.
 */
function PeriodCard({
  type,
  state,
  onStep,
  onLatest,
}: {
  type: PeriodType;
  state: PeriodState;
  /**
   * Receives the step to load, not a difference: from step 2 the left button passes 3 and the
   * right button passes 1.
   */
  onStep: (current: number) => void;
  /**
   * Replaces the step when `current` is already 0, so the right button never asks for step -1.
   */
  onLatest: () => void;
}) {
  // The type doubles as the index into PERIODS, so the order of that list has to match the type
  // numbers.
  const texts = PERIODS[type];
  // Empty until the first chart arrives; the card is drawn all the same, and only the line chart
  // is left out while there are no points.
  const view = state.chart?.timeView ?? '';
  return (
    <section className="student-info-card" aria-label={texts.title} data-testid={`period-${type}`}>
      <div className="student-info-card-title">
        {texts.title}（{view}）
      </div>
      <div className="student-info-divider" />
      <div className="student-info-steps">
        <button
          type="button"
          className="student-info-step"
          data-tap-again
          onClick={() => onStep(state.current + 1)}
        >
          <StepArrow direction="left" size={w(30)} />
          {texts.previous}
        </button>
        <span className="student-info-step-view">{view}</span>
        <button
          type="button"
          className="student-info-step"
          data-tap-again
          onClick={() => (state.current === 0 ? onLatest() : onStep(state.current - 1))}
        >
          {texts.next}
          <StepArrow direction="right" size={w(30)} />
        </button>
      </div>
      <Figures figures={periodFigures(state.chart)} label={`${texts.title}数字`} />
      <div className="student-info-caption">里程 (km)</div>
      {state.points.length > 0 && (
        <LineChart
          width={w(750 - 80)}
          height={h(525)}
          data={state.points}
          maxValue={chartTop(state.max)}
          label={`${texts.title}图`}
        />
      )}
    </section>
  );
}

/** One pupil at a glance: header, averages, last run and game, and the day, week and month charts. */
export function StudentInfo({ id }: { id: number | null | undefined }) {
  const page = useNetBasePage();
  const { showLoading, showContent, onError, showToast } = page;
  // One tracker serves all four requests under separate keys ("summary", "chart-0", "chart-1",
  // "chart-2"), so a new step of one period does not displace the others.
  const latest = useLatest();
  // Null until the summary arrives. The rendering below falls back to empty texts and zero, so the
  // page can be drawn before that.
  const [info, setInfo] = useState<StuMegInfoEntity | null>(null);
  // The position is the period type. `periods[type]` and the update in `getStuChart` both rely on
  // there being three slots in this order.
  const [periods, setPeriods] = useState<PeriodState[]>([EMPTY_PERIOD, EMPTY_PERIOD, EMPTY_PERIOD]);

  const getStuChart = useCallback(
    async (current: number, type: PeriodType) => {
      // Compares with null and undefined instead of testing for a falsy value, so an id of 0 would
      // still be requested.
      if (id === null || id === undefined) return;
      showLoading();
      // Only the latest request of each period counts: a slow earlier step never lands on top.
      const result = await latest.track(`chart-${type}`, Api.getStudentChart(id, current, type));
      showContent();
      // An overtaken request ends here silently: it neither changes the chart nor reports an
      // error.
      if (!result) return;
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      const chart = readEntity(result, StuChartEntity);
      // An answer that cannot be read as a chart leaves the period showing what it had, including
      // its step number.
      if (!chart) return;
      // The functional update matters because the three first answers arrive in any order, and
      // each must build on the others' results. For type 1, slots 0 and 2 are returned unchanged
      // and only slot 1 is rebuilt. The step number is stored with the chart it belongs to, so it
      // moves only when the answer is in.
      setPeriods((all) => all.map((p, i) => (i === type ? periodAnswer(p, type, current, chart) : p)));
    },
    [id, latest, showLoading, showContent, onError],
  );

  useEffect(() => {
    if (id === null || id === undefined) return;
    // A separate async function, because an effect may return only a cleanup function and not a
    // promise.
    const getStuMsg = async () => {
      showLoading();
      const result = await latest.track('summary', Api.getStudentMsg(id));
      showContent();
      if (!result) return;
      if (!result.isSuccess) {
        onError(result);
        return;
      }
      const entity = readEntity(result, StuMegInfoEntity);
      if (entity) setInfo(entity);
    };
    void getStuMsg();
    // The first argument is the step, 0 for the latest, and the second the period type. None of
    // these calls waits for another, so one failing does not stop the rest.
    void getStuChart(0, 0);
    void getStuChart(0, 1);
    void getStuChart(0, 2);
  }, [id, latest, getStuChart, showLoading, showContent, onError]);

  // Used by the badge in the header and by both "历史>" buttons. The guard lets the pushes below
  // pass `id` as a plain number.
  const openHistory = (which: 'khls' | 'ydls' | 'bisails') => {
    if (id === null || id === undefined) return;
    if (which === 'khls') Navigator.push(<StudentKhls id={id} pageSize={20} />);
    else if (which === 'ydls') Navigator.push(<StudentYdls id={id} pageSize={20} />);
    else Navigator.push(<StudentBisails id={id} pageSize={20} />);
  };

  // Undefined both while the summary is loading and when it carries no such entry, hence the
  // optional access in the cards.
  const sport = info?.lastSport;
  const game = info?.lastGame;

  return (
    <NetBasePage {...page} title="学生详细">
      <div className="student-info" data-student-id={id ?? ''}>
        <StudentHeader
          photo={info?.headImageUrl}
          name={info?.studentName}
          sex={info?.sex}
          lines={[schoolLine(info ?? {}), `查询密码：${info?.queryPassword ?? ''}`]}
          trailing={
            <button
              type="button"
              className="student-info-badge"
              aria-label="历史考核"
              onClick={() => openHistory('khls')}
            >
              <AssessmentBadge kind={badgeOf(info)} size={w(150)} />
            </button>
          }
        >
          <div className="student-info-averages">
            <Figures figures={averageFigures(info)} label="平均运动" />
          </div>
        </StudentHeader>
        <LastCard
          label="上一次运动"
          heading={`上一次运动(${Utils.formatData(sport?.startTime)})`}
          history="历史运动"
          onHistory={() => openHistory('ydls')}
          values={[
            sport?.timeView ?? '',
            Utils.totalTime2(sport?.totalTime),
            <>
              {fixed(sport?.totalDistance ?? 0, 0)}
              <small>m</small>
            </>,
          ]}
        />
        <LastCard
          label="上一次比赛"
          heading={`上一次比赛(${Utils.formatData(game?.startTime)})`}
          history="历史比赛考试"
          onHistory={() => openHistory('bisails')}
          values={[
            <span className="student-info-game-name">{game?.testName ?? ''}</span>,
            Utils.totalTime2(game?.totalTime),
            lastGameRank(info),
          ]}
        />
        {PERIODS.map(({ type, atLatest }) => (
          <PeriodCard
            key={type}
            type={type}
            state={periods[type]}
            onStep={(current) => void getStuChart(current, type)}
            onLatest={() => showToast(atLatest)}
          />
        ))}
      </div>
    </NetBasePage>
  );
}
