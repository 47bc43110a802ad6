// The figures of an exam's result page, from the server's level counts.
import { percentText } from './formats';

export interface LevelCounts {
  excellentTotal?: number | null;
  goodTotal?: number | null;
  passTotal?: number | null;
  unPassTotal?: number | null;
  total?: number | null;
}

export interface ExamCounters {
  /** Excellent + good + pass. */
  qualifiedNum: number;
  unqualifiedNum: number;
  /** The total less the two above; negative when the server's counts exceed its total. */
  otherNum: number;
  totalNum: number;
  excellentNum: number;
}

export interface ExamRates {
  qualified: string;
  unqualified: string;
  other: string;
}

/**
 * Counters of the level counts. Without a total the total and the rest stay 0, so the rates read
 * "0%" although the other counts are set.
 */
export function examCounters(counts: LevelCounts | null | undefined): ExamCounters {
  const none = { qualifiedNum: 0, unqualifiedNum: 0, otherNum: 0, totalNum: 0, excellentNum: 0 };
  if (!counts) return none;
  const qualifiedNum = (counts.goodTotal ?? 0) + (counts.excellentTotal ?? 0) + (counts.passTotal ?? 0);
  const unqualifiedNum = counts.unPassTotal ?? 0;
  const hasTotal = counts.total !== null && counts.total !== undefined;
  const totalNum = hasTotal ? counts.total! : 0;
  return {
    qualifiedNum,
    unqualifiedNum,
    otherNum: hasTotal ? totalNum - qualifiedNum - unqualifiedNum : 0,
    totalNum,
    excellentNum: counts.excellentTotal ?? 0,
  };
}

/** The three rates as whole percentages of the total ("0%" while the total is 0). */
export function examRates(c: ExamCounters): ExamRates {
  return {
    qualified: percentText(c.qualifiedNum, c.totalNum),
    unqualified: percentText(c.unqualifiedNum, c.totalNum),
    other: percentText(c.otherNum, c.totalNum),
  };
}

/** "参与率89%": participants of the class's pupils; a class without pupils reads 0%. */
export function participationRate(
  participants: number | null | undefined,
  stuTotal: number | null | undefined,
): string {
  return percentText(participants, stuTotal);
}
