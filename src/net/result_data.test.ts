/*
 * Checks that a ResultData returns its constructor arguments, with msg undefined when omitted.
 */
import { ResultData } from './result_data';

test('a result keeps what it was made with', () => {
  const r = new ResultData({ code: 0 }, true, 200);
  expect([r.isSuccess, r.code, r.msg]).toEqual([true, 200, undefined]);
});
