// What the student detail and history pages show of the server's answers: pure texts and chart data.
import { Constants } from '@/constants';
import { Utils } from '@/common/utils';
import type { StuChartEntity } from '@/models/stu_chart_entity';
import type { StuMegInfoEntity } from '@/models/stu_meg_info_entity';
import type { StuKaoheHistoryAssessmantTestDtoListRecords } from '@/models/stu_kaohe_entity';
import type { StuSportHistorySportRecord } from '@/models/stu_sport_entity';
import type { StuGameGameAndTestsRecord } from '@/models/stu_game_entity';
import type { ChartData } from './line_chart_geometry';
import { fixed, realText } from './formats';

/** The three period charts: 0 day, 1 week, 2 month. */
export type PeriodType = 0 | 1 | 2;

export const PERIODS: readonly {
  type: PeriodType;
  title: string;
  previous: string;
  next: string;
  atLatest: string;
}[] = [
  { type: 0, title: '日运动数据', previous: '前一天', next: '后一天', atLatest: '已经是最后一天了' },
  { type: 1, title: '周运动数据', previous: '前一周', next: '后一周', atLatest: '已经是最后一周了' },
  { type: 2, title: '月运动数据', previous: '前一月', next: '后一月', atLatest: '已经是最后一月了' },
];

/** How many of the latest values a period chart shows. */
export const PERIOD_POINTS = 6;

const DATE = /^(\d{1,4})-(\d{1,2})(?:-(\d{1,2}))?/;

/** The label of a point: 2024-03-05 → 3月5 (day), 12 → 第12周 (week), 2024-03 → 3月 (month). */
export function pointLabel(type: PeriodType, x: string | null | undefined): string {
  const text = x ?? '';
  if (type === 1) return `第${text}周`;
  const m = DATE.exec(text.trim());
  // A text that is no date is shown as it came.
  if (!m) return text;
  const month = Number(m[2]);
  if (type === 2) return `${month}月`;
  return m[3] === undefined ? text : `${month}月${Number(m[3])}`;
}

/** One period card: the latest answer, the points it draws, the period shown and the axis top. */
export interface PeriodState {
  chart: StuChartEntity | null;
  points: ChartData[];
  current: number;
  /** 0 until a value above 0 was seen; only ever rises. */
  max: number;
}

export const EMPTY_PERIOD: PeriodState = { chart: null, points: [], current: 0, max: 0 };

/**
 * A period's state after a successful answer for the period `current`: the last six values become
 * the points, and the axis top rises to just above any larger value. An answer without values
 * draws no chart (not the previous period's chart under the new title).
 */
export function periodAnswer(
  state: PeriodState,
  type: PeriodType,
  current: number,
  chart: StuChartEntity,
): PeriodState {
  const xs = chart.xaxis ?? [];
  const ys = chart.yaxis ?? [];
  let max = state.max;
  const points: ChartData[] = [];
  if (xs.length > 0 && ys.length > 0) {
    for (let k = Math.max(0, ys.length - PERIOD_POINTS); k < ys.length; k++) {
      const raw = ys[k];
      const value = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
      points.push({ label: pointLabel(type, xs[k]), value });
      if (value > 0 && value > max) max = Math.trunc(value) + 1;
    }
  }
  return { chart, points, current, max };
}

/** The top of a period chart's y axis: its maximum, or 100 while no value was above 0. */
export function chartTop(max: number): number {
  return max > 0 ? max : 100;
}

/** A period card's four figures: value, unit, caption. */
export function periodFigures(chart: StuChartEntity | null): [string, string, string][] {
  return [
    [fixed((chart?.totalDistance ?? 0) / 1000, 2), 'km', '里程'],
    [fixed((chart?.totalTime ?? 0) / 3_600_000, 1), 'h', '运动时间'],
    [realText(chart?.avgSpeed), 'km/h', '速度'],
    [fixed((chart?.calorie ?? 0) / 1000, 1), 'kcal', '消耗'],
  ];
}

/** The summary's averages: value, unit, caption. */
export function averageFigures(info: StuMegInfoEntity | null): [string, string, string][] {
  const avg = info?.avg;
  return [
    [fixed((avg?.totalDistance ?? 0) / 1000, 2), 'km', '平均运动里程'],
    [fixed((avg?.totalTime ?? 0) / 3_600_000, 2), 'h', '平均运动时间'],
    [avg?.avgSpeed ?? '0', 'km/h', '平均速度'],
  ];
}

/** The rank of the last competition or exam. */
export function lastGameRank(info: StuMegInfoEntity | null): string {
  const rank = info?.lastGame?.rank;
  return rank === null || rank === undefined ? '暂无名次' : `第${rank}名`;
}

/** A pupil's school, grade and class as one line (a grade the table lacks reads nothing). */
export function schoolLine(h: {
  schoolName?: string | null;
  grade?: number | null;
  className?: string | null;
}): string {
  return `${h.schoolName ?? ''}${Constants.nianji.get(h.grade, 0)}${h.className ?? ''}`;
}

/** The assessment badges: a met or missed standard of a day, week, month or term, or none taken. */
export type BadgeKind = 'none' | 'noAssessment' | { cycle: 0 | 1 | 2 | 3; passed: boolean };

/** Which badge the summary earns; 'none' before a summary and for a cycle no badge exists for. */
export function badgeOf(info: StuMegInfoEntity | null): BadgeKind {
  if (!info) return 'none';
  const cycle = info.assessCycle;
  if (cycle === null || cycle === undefined) return 'noAssessment';
  if (cycle !== 0 && cycle !== 1 && cycle !== 2 && cycle !== 3) return 'none';
  return { cycle, passed: info.isPass === 1 };
}

/** The pass rate of the assessment history: one decimal ("87.5", "100.0"), or "0" without one. */
export function passRateText(rate: number | null | undefined): string {
  return rate === null || rate === undefined || !Number.isFinite(rate) ? '0' : fixed(rate, 1);
}

/** One row of the assessment history. */
export function assessmentRow(r: StuKaoheHistoryAssessmantTestDtoListRecords): {
  kind: string;
  period: string;
  target: string;
  done: string;
  passed: boolean;
} {
  const cycle = Constants.kaohe.get(r.type, 0);
  return {
    kind: cycle === '' ? '' : `${cycle}考核`,
    period: r.assessTime ?? '',
    target: `完成${realText(r.assessIndex)}km`,
    done: `${realText(r.totalDistance)}km`,
    passed: r.standard === 1,
  };
}

/** One row of the exercise history. */
export function sportRow(r: StuSportHistorySportRecord): [string, string, string, string] {
  return [
    r.timeView ?? '',
    Utils.totalTime(r.totalTime),
    `${r.avgSpeed ?? '0'}km/h`,
    `${fixed((r.totalDistance ?? 0) / 1000, 2)}km`,
  ];
}

/** One row of the competition and exam history. */
export function gameRow(r: StuGameGameAndTestsRecord): [string, string, string, string] {
  return [
    Utils.formatData(r.endTime),
    r.name ?? '',
    r.type === 1 ? '比赛' : '考试',
    Utils.totalTime(r.useTime),
  ];
}
