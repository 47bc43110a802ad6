/*
 * Pins what the `Utils` helpers return, mostly through tables whose rows each run as a separate
 * test. Colour rows check the number and the CSS text of the same input together. Duration rows
 * put one `ms` through both formatters, so rounding stands beside cutting.
 */
import { Utils } from './utils';

describe('ADColor', () => {
  // At alpha 0.08, 0.08 × 255 = 20.4 is cut to 20 (0x14), and the CSS shows 20 / 255 as 0.0784.
  it.each([
    ['#2B80FF', 1, 0xff2b80ff, '#2B80FF'],
    ['2B80FF', 1, 0xff2b80ff, '#2B80FF'],
    ['0x2B80FF', 1, 0xff2b80ff, '#2B80FF'],
    ['0x122B80FF', 1, 0xff2b80ff, '#2B80FF'],
    ['0xff2b80ff', 1, 0xff2b80ff, '#2B80FF'],
    ['#277EFF', 0.08, 0x14277eff, 'rgba(39, 126, 255, 0.0784)'],
    ['#2B80FF', 0.2, 0x332b80ff, 'rgba(43, 128, 255, 0.2)'],
    ['16777215', 1, 0xffffffff, '#FFFFFF'],
  ])('%s at alpha %s', (text, alpha, value, css) => {
    expect(Utils.ADColorValue(text, alpha)).toBe(value);
    expect(Utils.ADColor(text, alpha)).toBe(css);
  });

  it('an unreadable text gives transparent instead of failing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Utils.ADColor('blue')).toBe('rgba(0, 0, 0, 0)');
  });
});

it.each([
  [undefined, true],
  [null, true],
  ['null', true],
  ['', true],
  ['   ', true],
  ['0', false],
  ['NULL', false],
])('isNull(%j) is %s', (text, expected) => {
  expect(Utils.isNull(text)).toBe(expected);
});

it.each([
  ['2024-01-31 10:05:59', undefined, '2024-01-31 10:05'],
  ['2024-01-31 10:05:59', 10, '2024-01-31'],
  ['2024-01-31', 10, '2024-01-31'],
  ['null', undefined, ''],
  [null, undefined, ''],
])('formatData(%j, %s) is %j', (text, length, expected) => {
  expect(Utils.formatData(text, length)).toBe(expected);
});

// The remainder of 59,999 ms rounds to 60 s, so `totalTime` carries over to 1'0″ while
// `totalTime2` cuts to 0'59″99.
it.each([
  [null, '', ''],
  [0, '0″', '0″00'],
  [50, "0'0″", "0'0″05"],
  [150, "0'0″", "0'0″15"],
  [5000, "0'5″", "0'5″00"],
  [59_999, "1'0″", "0'59″99"],
  [59_499, "0'59″", "0'59″49"],
  [60_050, "1'0″", "1'0″05"],
  [83_456, "1'23″", "1'23″45"],
  [119_400, "1'59″", "1'59″40"],
  [3_723_000, "62'3″", "62'3″00"],
])('%s ms: totalTime %j, totalTime2 %j', (ms, rounded, cut) => {
  expect(Utils.totalTime(ms)).toBe(rounded);
  expect(Utils.totalTime2(ms)).toBe(cut);
});
