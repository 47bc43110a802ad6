/*
 * Exercises the input-based picker against the page's DOM, with no system chooser involved. `pick`
 * appends its hidden input before it returns, so a test can then find that input and fire the
 * event a browser would send. The answer must come before the promise is awaited, since nothing
 * else would settle it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FileInputFilePicker, FileTypeError, acceptText } from './file_picker';

/** Answers the chooser the picker opens: files, or a cancel when none are given. */
function answerChooser(files?: File[]): void {
  const input = document.querySelector<HTMLInputElement>('[data-testid="file-picker-input"]')!;
  if (!files) {
    input.dispatchEvent(new Event('cancel'));
    return;
  }
  // Shadows the input's own `files`, which accepts only a FileList; a plain array is enough
  // because the picker reads just `files?.[0]`.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('FileInputFilePicker', () => {
  // An input left by a failed test would be the first match for `querySelector` and swallow the
  // next test's answer.
  afterEach(() => document.querySelectorAll('input[type="file"]').forEach((i) => i.remove()));

  it('offers the sheet types and gives the chosen file with its name as path', async () => {
    const picker = new FileInputFilePicker();
    const picked = picker.pick(['xlsx', 'xls']);
    const input = document.querySelector<HTMLInputElement>('[data-testid="file-picker-input"]')!;
    expect(input.accept.split(',')).toEqual(expect.arrayContaining(['.xlsx', '.xls']));
    const file = new File(['x'], '名单.XLSX');
    answerChooser([file]);
    await expect(picked).resolves.toEqual({ name: '名单.XLSX', path: '名单.XLSX', blob: file });
    expect(document.querySelector('[data-testid="file-picker-input"]')).toBeNull();
  });

  it('refuses another type, answers null on cancel, and a new pick ends a forgotten one', async () => {
    const picker = new FileInputFilePicker();
    const wrong = picker.pick(['xlsx', 'xls']);
    answerChooser([new File(['x'], 'list.csv')]);
    await expect(wrong).rejects.toBeInstanceOf(FileTypeError);

    const cancelled = picker.pick(['xlsx']);
    answerChooser();
    await expect(cancelled).resolves.toBeNull();

    const forgotten = picker.pick(['xlsx']);
    const next = picker.pick(['xlsx']);
    // The second `pick` has already settled the first with null and removed its input, so the
    // answer below reaches the second.
    await expect(forgotten).resolves.toBeNull();
    answerChooser([new File(['x'], 'a.xlsx')]);
    await expect(next).resolves.toMatchObject({ name: 'a.xlsx' });
  });

  it('names the types for choosers that filter by type only', () => {
    // "csv" has no entry in the MIME table, so it adds its extension alone.
    expect(acceptText(['xls', 'csv'])).toBe('.xls,application/vnd.ms-excel,.csv');
  });
});
