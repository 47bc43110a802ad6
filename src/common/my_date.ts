// Date helpers shared by the wheel picker and the editors.
import { format as formatDate, getDaysInMonth, isValid, parseISO } from 'date-fns';

export type DateInput = Date | string | null | undefined;

export const MyDate = Object.freeze({
  /** The current local date-time. */
  getNow(): Date {
    return new Date();
  },

  /** None gives now, a date is returned as it is, a text is read by `_parse` (null when unreadable). */
  parse(value: DateInput): Date | null {
    if (value === null || value === undefined) return new Date();
    if (value instanceof Date) return value;
    return MyDate._parse(value);
  },

  /**
   * An ISO 8601 calendar date with an optional time ("2024-01-31", "2024-01-31 10:05:00",
   * "2024-01-31T10:05"); a text without "-" is a time of today ("08:30").
   */
  _parse(text: string): Date | null {
    let t = text.trim();
    if (!t.includes('-')) t = `${formatDate(new Date(), 'yyyy-MM-dd')} ${t}`;
    if (
      !/^[+-]?\d{4,6}-\d\d-\d\d([ T]\d\d(:?\d\d(:?\d\d([.,]\d+)?)?)?( ?[zZ]| ?[+-]\d\d(:?\d\d)?)?)?$/.test(t)
    ) {
      return null;
    }
    const d = parseISO(t.replace(' ', 'T').replace(/ (?=[zZ+-])/, ''));
    return isValid(d) ? d : null;
  },

  /** `value` (see `parse`) in `pattern`, e.g. "yyyy-MM-dd HH:mm:ss"; "" for an unreadable text. */
  format(pattern: string, value?: DateInput): string {
    const d = MyDate.parse(value);
    return d ? formatDate(d, pattern) : '';
  },

  /** Days of the month of `date` (28 to 31). */
  daysInMonth(date: Date): number {
    return getDaysInMonth(date);
  },
});
