/*
 * Checks readWholeNumber text by text: surrounding spaces and leading zeros pass, while signs,
 * exponents, full-width digits and sixteen digits give null.
 */
import { readWholeNumber } from './whole_number';

describe('readWholeNumber', () => {
  it.each([
    ['4', 4],
    [' 12 ', 12],
    ['007', 7],
    ['0', 0],
    ['4abc', null],
    ['1e3', null],
    ['4.0', null],
    ['-1', null],
    ['+3', null],
    ['', null],
    ['   ', null],
    [null, null],
    ['１２', null],
    ['9999999999999999', null],
  ])('%j → %j', (text, expected) => {
    expect(readWholeNumber(text)).toBe(expected);
  });
});
