/*
 * Pins the exact wording and rounding of the assessment texts, including what each one shows when
 * numbers are missing.
 */
import { describe, expect, it } from 'vitest';
import {
  bestDistanceText,
  buildKaoheName,
  dateRange,
  groupLine,
  passRateText,
  periodLine,
  pupilDistanceText,
} from './assessment_texts';

describe('buildKaoheName', () => {
  // A missing grade or a sex other than 0 and 1 drops its word from the title, while a missing
  // target is still written as 0.
  it.each([
    [3, 1, 1, 5, '三年级男子周5KM考核'],
    [3, 2, 1, 5, '三年级周5KM考核'],
    [3, 0, 2, 12, '三年级女子月12KM考核'],
    [undefined, 1, 1, 5, '男子周5KM考核'],
    // the fresh form: sex 全部, period 日, no target typed
    [1, 2, 0, null, '一年级日0KM考核'],
    [10, null, 3, 20, '高级一年级学期20KM考核'],
  ] as const)('grade %s sex %s cycle %s target %s → %s', (grade, sex, cycle, target, name) => {
    expect(buildKaoheName(grade, sex, cycle, target)).toBe(name);
  });
});

describe('figures', () => {
  // 1 of 8 is 12.5 and rounds up to 13. Zero or missing participants must give 0%, not the result
  // of a division by zero.
  it.each([
    [1, 8, '13%'],
    [2, 3, '67%'],
    [20, 25, '80%'],
    [30, 40, '75%'],
    [0, 0, '0%'],
    [null, null, '0%'],
    [5, null, '0%'],
    [25, 25, '100%'],
  ])('%s of %s passed → %s', (qualified, participants, text) => {
    expect(passRateText(qualified, participants)).toBe(text);
  });

  // 0.125 is held exactly in binary, so the tie rounds up to 0.13; 1.005 is not, and falls to
  // 1.00.
  it.each([
    [4200, '4.20KM'],
    [5230, '5.23KM'],
    [125, '0.13KM'],
    // 1.005 is stored a little below itself
    [1005, '1.00KM'],
    [0, '0.00KM'],
    [null, '0.00KM'],
  ])('best distance %s → %s', (metres, text) => {
    expect(bestDistanceText(metres)).toBe(text);
  });

  it.each([
    [12345, '12.35km'],
    [5, '0.01km'],
    [null, '0.00km'],
  ])('pupil distance %s → %s', (metres, text) => {
    expect(pupilDistanceText(metres)).toBe(text);
  });
});

describe('card lines', () => {
  // An empty record shows zeros for the counts but no grade word at all.
  it('reads the period and the group, a missing number as 0', () => {
    expect(periodLine({ assessCycle: 1, assessIndex: 5, proceedTime: 3 })).toBe('周考核5KM—第3周');
    expect(periodLine({ assessCycle: 1, assessIndex: 5 })).toBe('周考核5KM—第0周');
    expect(groupLine({ grade: 3, classTotal: 2, stuTotal: 80 })).toBe('三年级2个班共80人');
    expect(groupLine({})).toBe('0个班共0人');
  });

  // The text "null" and a blank both count as no date, leaving just the separator.
  it('cuts the dates to the day; a missing end leaves the range open', () => {
    expect(dateRange('2021-03-01 06:00:00', '2021-03-07 23:59:59')).toBe('2021-03-01 ~ 2021-03-07');
    expect(dateRange('2021-03-01 06:00:00', null)).toBe('2021-03-01 ~ ');
    expect(dateRange('null', ' ')).toBe(' ~ ');
  });
});
