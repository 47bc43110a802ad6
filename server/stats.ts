// Figures derived from the runs and results: period totals, assessment periods, levels and ranks.
import {
  DAY,
  TERM_END,
  TERM_NAME,
  addMonths,
  formatDate,
  formatDateTime,
  monthDay,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from './clock';
import type { Assessment, Db, Result, Run, Standard, Student } from './db';
import { Rng } from './rng';

/**
 * Sums stored runs into totals, cuts an assessment into day, week, month or term periods, and
 * turns finishing times into levels and ranks. `periods` makes the time windows, `pupilPeriod`
 * picks and sums one pupil's runs inside a window, and `classPeriod` repeats that for a class. The
 * current time comes in as `now`, so results follow the caller's clock. Distances are metres and
 * times milliseconds.
 */
export interface Totals {
  distance: number;
  time: number;
  calorie: number;
  count: number;
}

export function totals(runs: Run[]): Totals {
  const t = { distance: 0, time: 0, calorie: 0, count: runs.length };
  for (const r of runs) {
    t.distance += r.totalDistance;
    t.time += r.totalTime;
    t.calorie += r.calorie;
  }
  // Rounding once, after the sum, clears floating-point residue such as 0.30000000000000004
  // without adding up an error per run.
  t.distance = round(t.distance, 1);
  return t;
}

/**
 * `from` is inclusive and `to` exclusive, so a run starting exactly on a boundary counts once, in
 * the later period. Only the start decides; runs starting at or after `now` stay hidden.
 */
export function runsBetween(db: Db, studentId: number, from: number, to: number, now: number): Run[] {
  return db.runsOf(studentId).filter((r) => r.start >= from && r.start < to && r.start < now);
}

export const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

/** km/h from metres and milliseconds. */
export function speed(distance: number, time: number): number {
  // 400 m in 120000 ms is 0.4 km in 1/30 h, so 12 km/h. A zero time gives 0 instead of Infinity or
  // NaN.
  return time > 0 ? round(distance / 1000 / (time / 3_600_000), 2) : 0;
}

export interface Period {
  /** 1 for the first period of the assessment. */
  index: number;
  start: number;
  /** Exclusive. */
  end: number;
  title: string;
}

function periodTitle(cycle: number, index: number, start: number): string {
  switch (cycle) {
    case 0:
      return monthDay(start);
    case 1:
      return `第${index}周`;
    case 2:
      return `${new Date(start).getUTCMonth() + 1}月`;
    default:
      return TERM_NAME;
  }
}

function nextStart(cycle: number, start: number): number {
  if (cycle === 0) return start + DAY;
  if (cycle === 1) return start + 7 * DAY;
  if (cycle === 2) return addMonths(start, 1);
  // Ends are exclusive, so the term's end lies one millisecond past TERM_END to keep that instant
  // inside.
  return TERM_END + 1;
}

/**
 * Weekly and monthly assessments open with the whole week or month around `a.start`, so the first
 * period can reach back before that date.
 */
function firstStart(a: Assessment): number {
  if (a.cycle === 1) return startOfWeek(a.start);
  if (a.cycle === 2) return startOfMonth(a.start);
  return startOfDay(a.start);
}

/** The assessment's periods up to the one running now, oldest first. */
export function periods(a: Assessment, now: number): Period[] {
  const out: Period[] = [];
  let start = firstStart(a);
  // The list is empty while the first start is still ahead of `now`, and the cap keeps at most the
  // first 400 periods.
  while (start <= now && out.length < 400) {
    const end = nextStart(a.cycle, start);
    out.push({ index: out.length + 1, start, end, title: periodTitle(a.cycle, out.length + 1, start) });
    start = end;
  }
  return out;
}

export function periodTimes(p: Period): { startTime: string; endTime: string } {
  // `end` is exclusive, so one second is taken off: a day shows 23:59:59, not the next midnight.
  return { startTime: formatDateTime(p.start), endTime: formatDateTime(p.end - 1000) };
}

export function periodLabel(p: Period): string {
  return `${formatDate(p.start)}~${formatDate(p.end - DAY)}`;
}

export function inAssessment(a: Assessment, s: Student): boolean {
  return a.classIds.includes(s.classId) && (a.sex === 2 || a.sex === s.sex);
}

/**
 * Sex 2 admits both. Whether the class belongs to the assessment is not checked here.
 */
export function pupils(db: Db, a: Assessment, classId: number): Student[] {
  return db.studentsOf(classId).filter((s) => a.sex === 2 || a.sex === s.sex);
}

export interface PupilPeriod {
  student: Student;
  totals: Totals;
  runs: Run[];
  passed: boolean;
}

export function pupilPeriod(db: Db, a: Assessment, s: Student, p: Period, now: number): PupilPeriod {
  const runs = runsBetween(db, s.id, p.start, p.end, now);
  const t = totals(runs);
  // The target is in kilometres: 3 needs 3000 m. The total is already rounded to a tenth, so
  // 2999.96 m passes.
  return { student: s, totals: t, runs, passed: t.distance >= a.target * 1000 };
}

export interface ClassPeriod {
  participants: number;
  qualifiedTotal: number;
  maxDistance: number;
  pupils: PupilPeriod[];
}

export function classPeriod(db: Db, a: Assessment, classId: number, p: Period, now: number): ClassPeriod {
  const list = pupils(db, a, classId).map((s) => pupilPeriod(db, a, s, p, now));
  // The 0 passed to Math.max covers a class without pupils, where it would otherwise return
  // -Infinity.
  return {
    participants: list.length,
    qualifiedTotal: list.filter((x) => x.passed).length,
    maxDistance: Math.round(Math.max(0, ...list.map((x) => x.totals.distance))),
    pupils: list,
  };
}

/** 1 excellent, 2 good, 3 pass, 4 fail; null where no standard applies. */
export function levelOf(standard: Standard | undefined, sex: number, useTime: number): number | null {
  if (!standard) return null;
  const lines = sex === 1 ? standard.male : standard.female;
  if (!lines || (standard.sex !== '2' && standard.sex !== String(sex))) return null;
  // Lines are stored slowest first and tested fastest first, limits included: with 120000, 100000
  // and 80000, a time of 100000 is level 2.
  const [pass, good, excellent] = lines;
  if (useTime <= excellent) return 1;
  if (useTime <= good) return 2;
  if (useTime <= pass) return 3;
  return 4;
}

/** Results fastest first. */
export function ranked(results: Result[]): Result[] {
  // Sorting a copy keeps the stored order, and the student id settles equal times so the order is
  // repeatable.
  return [...results].sort((a, b) => a.useTime - b.useTime || a.studentId - b.studentId);
}

/**
 * Equal times still get different ranks, the lower student id first.
 */
export function rankOf(results: Result[], studentId: number): number | null {
  const i = ranked(results).findIndex((r) => r.studentId === studentId);
  return i < 0 ? null : i + 1;
}

/** A standard line as the dialog shows it. */
export function formatLine(ms: number): string {
  // 13500 gives 13.5秒, 75000 gives 1分15秒, and 120000 gives 2分 with no seconds part.
  const s = ms / 1000;
  if (s < 60) return `${round(s, 1)}秒`;
  const m = Math.floor(s / 60);
  const rest = Math.round(s - m * 60);
  return rest ? `${m}分${rest}秒` : `${m}分`;
}

/** A plausible time over a distance for a result the stand-in has to make up (an early end). */
export function simulateTime(distance: number, studentId: number, salt: number): number {
  const rng = new Rng(studentId * 7919 + salt * 104729);
  const mps =
    distance <= 100 ? rng.real(5.2, 7.4) : distance <= 400 ? rng.real(4.2, 6.2) : rng.real(3.1, 4.9);
  // Metres over metres per second gives seconds: 100 m at 6.25 m/s is 16 s, returned as 16000.
  return Math.round((distance / mps) * 1000);
}
