/*
 * Pins the text and colour for statuses 0, 1 and 2, and the blank look shared by 3, -1 and null.
 */
import { applyStatusLook } from './wd_shenhe';

describe('phone-change approvals', () => {
  it.each([
    [0, '审核', '#2196F3'],
    [1, '审核通过', '#69F0AE'],
    [2, '审核不通过', '#607D8B'],
    [3, '', '#BDBDBD'],
    [-1, '', '#BDBDBD'],
    [null, '', '#BDBDBD'],
  ])('status %j reads %j in %s', (status, text, color) => {
    expect(applyStatusLook(status)).toEqual({ text, color });
  });
});
