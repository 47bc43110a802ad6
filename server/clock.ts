// Wall-clock times of the school (Asia/Shanghai) kept as milliseconds whose UTC fields are the local
// fields, so that no time-zone arithmetic can shift a seeded date.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** The moment the seed describes: a Tuesday morning in the winter term. */
export const SEED_NOW = Date.UTC(2026, 11, 15, 10, 30, 0);
/** First day of the term the seed's assessments run in. */
export const TERM_START = Date.UTC(2026, 8, 1);
export const TERM_END = Date.UTC(2027, 0, 22, 23, 59, 59);
export const TERM_NAME = '2026-2027学年第一学期';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function formatDateTime(t: number): string {
  const d = new Date(t);
  return `${formatDate(t)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export function formatDate(t: number): string {
  const d = new Date(t);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function formatMinute(t: number): string {
  return formatDateTime(t).slice(0, 16);
}

export function formatMonth(t: number): string {
  return formatDate(t).slice(0, 7);
}

/** "yyyy-MM-dd HH:mm:ss" (the form the app writes) or null when the text is not such a time. */
export function parseDateTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const t = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(t);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  return t;
}

/** "yyyy-MM-dd" or null. */
export function parseDate(text: string): number | null {
  return parseDateTime(`${text} 00:00:00`);
}

export function startOfDay(t: number): number {
  return Math.floor(t / DAY) * DAY;
}

/** Monday of the week that holds t. */
export function startOfWeek(t: number): number {
  const day = startOfDay(t);
  const weekday = (new Date(day).getUTCDay() + 6) % 7;
  return day - weekday * DAY;
}

export function startOfMonth(t: number): number {
  const d = new Date(t);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
}

export function addMonths(t: number, months: number): number {
  const d = new Date(t);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1);
}

/** ISO 8601 week number. */
export function isoWeek(t: number): number {
  const thursday = startOfWeek(t) + 3 * DAY;
  const yearStart = Date.UTC(new Date(thursday).getUTCFullYear(), 0, 1);
  return Math.floor((thursday - yearStart) / DAY / 7) + 1;
}

export function monthDay(t: number): string {
  const d = new Date(t);
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

/** The server's clock: the seed's moment, moving on in real time from the last reset. */
export class Clock {
  private base = Date.now();

  reset(): void {
    this.base = Date.now();
  }

  now(): number {
    return SEED_NOW + (Date.now() - this.base);
  }
}
