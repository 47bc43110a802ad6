/*
 * Checks which text the query-password field keeps after typing or pasting, and where the caret
 * ends up. A small stateful host feeds each reported text back as `value`, as a controlled input
 * needs, and a helper performs one edit at a given selection.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QueryPasswordInput } from './query_password_input';

function Field({ initial, onText }: { initial: string; onText: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <QueryPasswordInput
      className=""
      placeholder=""
      value={text}
      onChange={(t) => {
        setText(t);
        onText(t);
      }}
    />
  );
}

/**
 * Performs one edit over the characters from `start` to `end`; equal numbers mean a bare caret.
 */
async function edit(initial: string, [start, end]: [number, number], action: 'type' | 'paste', text: string) {
  const onText = vi.fn();
  const user = userEvent.setup();
  render(<Field initial={initial} onText={onText} />);
  const input = screen.getByLabelText('查询密码') as HTMLInputElement;
  await user.click(input);
  // Set after the click, because the click places a caret of its own.
  input.setSelectionRange(start, end);
  // `type` would otherwise click the input again and lose the selection; `paste` works on the
  // current one.
  if (action === 'type')
    await user.type(input, text, { skipClick: true, initialSelectionStart: start, initialSelectionEnd: end });
  else await user.paste(text);
  return { input, onText };
}

describe('query password field', () => {
  // After the name come initial text, selection, action, input, expected text and caret. Typing
  // "XY" into "abcde" at 2 keeps X, giving "abXcde", and drops Y because the field is full.
  // Pasting "X-YZ" into "abcd" at 2 gives "abX-YZcd", cut to "abX-YZ" and then filtered to
  // "abXYZ", with the caret at 5.
  it.each([
    ['typed after "b" of a full field', 'abcdef', [2, 2], 'type', 'X', 'abcdef', 2],
    ['typed at the start of a full field', 'abcdef', [0, 0], 'type', 'XY', 'abcdef', 0],
    ['typed at the end of a full field', 'abcdef', [6, 6], 'type', '7', 'abcdef', 6],
    ['typed into a field of five', 'abcde', [2, 2], 'type', 'XY', 'abXcde', 3],
    ['a dropped character inside', 'abc', [1, 1], 'type', '-', 'abc', 1],
    ['typed over a selection of a full field', 'abcdef', [1, 3], 'type', 'X', 'aXdef', 2],
    ['pasted into an empty field', '', [0, 0], 'paste', 'ab-cdefgh', 'abcde', 5],
    ['pasted over the whole full field', 'abcdef', [0, 6], 'paste', '12345678', '123456', 6],
    ['pasted inside a field of four: cut, then filtered', 'abcd', [2, 2], 'paste', 'X-YZ', 'abXYZ', 5],
  ] as const)('%s', async (_, initial, selection, action, text, value, caret) => {
    // The spread turns the readonly tuple from `as const` into the mutable one `edit` accepts.
    const { input } = await edit(initial, [...selection], action, text);
    expect(input.value).toBe(value);
    expect([input.selectionStart, input.selectionEnd]).toEqual([caret, caret]);
  });

  it('reports only what changed the text', async () => {
    const { onText } = await edit('abcdef', [3, 3], 'type', 'Z');
    expect(onText).not.toHaveBeenCalled();
  });
});
