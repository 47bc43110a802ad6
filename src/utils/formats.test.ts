/*
 * Compares number texts as exact strings, so signs and trailing zeros count too. kmText and
 * percentText go through fixed and inherit its tie rule, while realText doesn't round.
 */
import { fixed, kmText, percentText, rankText, realText } from './formats';

describe('fixed rounds the exact value, ties away from zero', () => {
  it.each([
    [12.5, 0, '13'],
    [0.125, 2, '0.13'],
    [-2.5, 0, '-3'],
    [-0.125, 2, '-0.13'],
    [1234.6, 0, '1235'],
    [1234.4, 0, '1234'],
    // 1.005 is stored as 1.00499999…, so it rounds down
    [1.005, 2, '1.00'],
    [-0.001, 2, '0.00'],
    [null, 0, '0'],
    [undefined, 2, '0.00'],
    [Number.NaN, 0, '0'],
  ])('%s with %s decimals → %s', (v, d, text) => {
    expect(fixed(v, d)).toBe(text);
  });
});

// 1.235 has no exact binary form; the stored value lies just above it, hence 1.24.
test.each([
  [1234, '1.23'],
  [1235, '1.24'],
  [999, '1.00'],
  [0, '0.00'],
  [null, '0.00'],
])('kmText(%s) → %s', (m, text) => {
  expect(kmText(m)).toBe(text);
});

// 1 of 8 is exactly 12.5, a tie that goes up to 13.
test.each([
  [1, 3, '33%'],
  [1, 2, '50%'],
  [1, 8, '13%'],
  [3, 3, '100%'],
  [0, 5, '0%'],
  [2, 0, '0%'],
  [2, null, '0%'],
])('percentText(%s, %s) → %s', (a, b, text) => {
  expect(percentText(a, b)).toBe(text);
});

test.each([
  [45, '45.0'],
  [45.25, '45.25'],
  [50, '50.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [null, '0.0'],
  [undefined, '0.0'],
])('realText(%s) → %s', (v, text) => {
  expect(realText(v)).toBe(text);
});

test.each([
  [4, '04'],
  [9, '09'],
  [10, '10'],
  [12, '12'],
])('rankText(%s) → %s', (k, text) => {
  expect(rankText(k)).toBe(text);
});
