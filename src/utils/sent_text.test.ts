/*
 * Checks sentText by loaded value, field text and value sent: an empty field gives null only where
 * null or nothing was loaded, and "" otherwise.
 */
import { describe, expect, it } from 'vitest';
import { sentText } from './sent_text';

describe('sentText', () => {
  it.each([
    ['null, untouched (or typed in and emptied again)', null, '', null],
    ['absent', undefined, '', null],
    ['null, typed', null, 'x', 'x'],
    ['a value, untouched', '张三', '张三', '张三'],
    ['a value, cleared', '张三', '', ''],
    ['a value, changed', '张三', '李四', '李四'],
    ['a loaded "", untouched', '', '', ''],
  ])('%s', (_, loaded, text, sent) => {
    expect(sentText(loaded, text)).toBe(sent);
  });
});
