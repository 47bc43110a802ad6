import { MyDate } from '@/common/my_date';

/** Which wheels the picker shows. The values are the modes' text forms. */
export enum MyPickerMode {
  year = 'MyPickerMode.year',
  month = 'MyPickerMode.month',
  date = 'MyPickerMode.date',
  time = 'MyPickerMode.time',
  dateTime = 'MyPickerMode.dateTime',
}

export type Wheel = 'year' | 'month' | 'day' | 'hour' | 'minute';

export const WHEELS: Record<MyPickerMode, readonly Wheel[]> = {
  [MyPickerMode.year]: ['year'],
  [MyPickerMode.month]: ['year', 'month'],
  [MyPickerMode.date]: ['year', 'month', 'day'],
  [MyPickerMode.time]: ['hour', 'minute'],
  [MyPickerMode.dateTime]: ['year', 'month', 'day', 'hour', 'minute'],
};

/** The year wheel reaches this many years before and after the year the picker opened in. */
export const YEAR_SPAN = 100;

/** The selected row of every wheel, also of wheels the mode hides. */
export interface PickerSelection {
  /** The year the picker opened in; the year wheel is centred on it. */
  readonly baseYear: number;
  readonly yearOffset: number;
  /** 0 = January. */
  readonly month: number;
  /** 0 = the first day. */
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function daysOf(year: number, monthIndex: number): number {
  return MyDate.daysInMonth(new Date(year, monthIndex, 1));
}

export function selectedDays(s: PickerSelection): number {
  return daysOf(s.baseYear + s.yearOffset, s.month);
}

function shows(mode: MyPickerMode, wheel: Wheel): boolean {
  return WHEELS[mode].includes(wheel);
}

/** The wheels set on the start value; a year beyond the wheel's reach sits on its nearest end. */
export function initialSelection(start: Date, now: Date, mode: MyPickerMode): PickerSelection {
  const s: PickerSelection = {
    baseYear: now.getFullYear(),
    yearOffset: clamp(start.getFullYear() - now.getFullYear(), -YEAR_SPAN, YEAR_SPAN),
    month: start.getMonth(),
    day: start.getDate() - 1,
    hour: start.getHours(),
    minute: start.getMinutes(),
  };
  return shows(mode, 'day') ? { ...s, day: clamp(s.day, 0, selectedDays(s) - 1) } : s;
}

/**
 * One wheel moved to `index`. Later wheels are re-seated in turn (year → month → day → hour
 * → minute) onto their last valid row when they stand beyond it, so 31 January turned to
 * February lands on the month's last day.
 */
export function selectWheel(
  s: PickerSelection,
  wheel: Wheel,
  index: number,
  mode: MyPickerMode,
): PickerSelection {
  const key = wheel === 'year' ? 'yearOffset' : wheel;
  if (s[key] === index) return s;
  let next: PickerSelection = { ...s, [key]: index };
  if (shows(mode, 'day')) next = { ...next, day: clamp(next.day, 0, selectedDays(next) - 1) };
  return {
    ...next,
    yearOffset: clamp(next.yearOffset, -YEAR_SPAN, YEAR_SPAN),
    month: clamp(next.month, 0, 11),
    hour: clamp(next.hour, 0, 23),
    minute: clamp(next.minute, 0, 59),
  };
}

/**
 * The chosen date-time (local, seconds 0): the shown wheels as chosen, the hidden parts from
 * the start value. A day beyond the month's end carries into the next month.
 */
export function chosenDate(s: PickerSelection, mode: MyPickerMode, start: Date): Date {
  const year = shows(mode, 'year') ? s.baseYear + s.yearOffset : start.getFullYear();
  const month = shows(mode, 'month') ? s.month : start.getMonth();
  const day = shows(mode, 'day') ? s.day + 1 : start.getDate();
  const hour = shows(mode, 'hour') ? s.hour : start.getHours();
  const minute = shows(mode, 'minute') ? s.minute : start.getMinutes();
  const d = new Date(2000, 0, 1, hour, minute, 0, 0);
  // setFullYear keeps years below 100 as they are.
  d.setFullYear(year, month, day);
  return d;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The rows of a wheel: [index, text] for every index that has one. */
export function wheelRows(wheel: Wheel, s: PickerSelection): Array<[number, string]> {
  const rows: Array<[number, string]> = [];
  switch (wheel) {
    case 'year':
      for (let i = -YEAR_SPAN; i <= YEAR_SPAN; i++) rows.push([i, `${s.baseYear + i}年`]);
      break;
    case 'month':
      for (let i = 0; i < 12; i++) rows.push([i, `${i + 1}月`]);
      break;
    case 'day':
      for (let i = 0, n = selectedDays(s); i < n; i++) rows.push([i, `${i + 1}日`]);
      break;
    case 'hour':
      for (let i = 0; i < 24; i++) rows.push([i, `${two(i)}时`]);
      break;
    case 'minute':
      for (let i = 0; i < 60; i++) rows.push([i, `${two(i)}分`]);
      break;
  }
  return rows;
}

export function wheelIndex(s: PickerSelection, wheel: Wheel): number {
  return wheel === 'year' ? s.yearOffset : s[wheel];
}
