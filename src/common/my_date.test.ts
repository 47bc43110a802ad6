/*
 * Checks how `MyDate` reads, formats and measures dates against a clock frozen at 6 May 2024,
 * 09:15:30 local time. The frozen clock matters because a missing value means now and a text with
 * only a time means today.
 */
import { MyDate } from './my_date';

describe('MyDate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 6, 9, 15, 30));
  });
  afterEach(() => vi.useRealTimers());

  // "8:30" fails for its one-digit hour, while "2024-02-30" has the right shape and fails only as
  // a calendar day.
  it.each([
    ['2024-01-31 10:05:00', new Date(2024, 0, 31, 10, 5, 0)],
    ['2024-01-31T10:05', new Date(2024, 0, 31, 10, 5)],
    ['2000-02-29', new Date(2000, 1, 29)],
    ['08:30', new Date(2024, 4, 6, 8, 30)],
    ['2024-01-31 10:05:00Z', new Date(Date.UTC(2024, 0, 31, 10, 5))],
    ['2024-02-30', null],
    ['31/01/2024', null],
    ['8:30', null],
    ['', null],
  ])('parse(%j)', (text, expected) => {
    expect(MyDate.parse(text)).toEqual(expected);
  });

  it('parse: none is now, a date stays the same object', () => {
    const d = new Date(2020, 1, 2);
    expect(MyDate.parse(d)).toBe(d);
    expect(MyDate.parse(null)).toEqual(new Date(2024, 4, 6, 9, 15, 30));
  });

  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-01-03 04:05', '2024-01-03 04:05:00'],
    ['yyyy-MM-dd', '2024-01-03 23:59:59', '2024-01-03'],
    ['yyyy-MM-dd HH:mm:ss', undefined, '2024-05-06 09:15:30'],
    ['yyyy-MM-dd', 'not a date', ''],
  ])('format(%j, %j) is %j', (pattern, value, expected) => {
    expect(MyDate.format(pattern, value)).toBe(expected);
  });

  // 1900 divides by 100 but not by 400, so it is no leap year; 2000 is one.
  it.each([
    [new Date(2024, 1, 10), 29],
    [new Date(2023, 1, 1), 28],
    [new Date(2000, 1, 1), 29],
    [new Date(1900, 1, 1), 28],
    [new Date(2024, 3, 30), 30],
    [new Date(2024, 11, 31), 31],
  ])('daysInMonth(%s) is %i', (date, days) => {
    expect(MyDate.daysInMonth(date)).toBe(days);
  });
});
