/*
 * Exercises the app's dialogs, sheets and pickers on the real Navigator and NavHost instead of
 * mocks. Most tests render the host, open a modal inside act, close it by a button, the backdrop
 * or back, and then await the promise the opener returned. They check what that promise resolves
 * to, how often the callback runs and how deep the page stack is afterwards. The tips text is also
 * tested on its own as a plain function. Navigator is shared by all tests, so its stack is rebuilt
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/base/navigator';
import { NavHost } from '@/base/nav_host';
import { commonDialog } from '@/page/view/common_dialog';
import { confirmDialog } from './confirm_dialog';
import {
  NO_STANDARD_TEXT,
  TipsDialog,
  showTipsDialog,
  tipsText,
  type GradeStandardLines,
} from './tips_dialog';
import { DropDown } from './drop_down';
import { showCheckDialog } from './photo_choice';
import { MyPicker, MyPickerMode } from './pickers/my_picker';
import { PrivacyDialog } from './privacy_dialog';
import { showTipsTextDialog } from './student_header';
import { offerUpgrade } from './upgrade_dialog';

beforeEach(() => {
  Navigator.resetForTests();
  // One bare page lies at the bottom of the stack, so a length of 1 means that no dialog is open.
  Navigator.replaceAll(<div />);
});

describe('commonDialog', () => {
  it('"确定" closes the dialog first and then calls back exactly once', async () => {
    render(<NavHost />);
    // Records the stack depth at the moment of the callback; 1 proves that the dialog had already
    // gone, so the callback may open a page or dialog of its own.
    const stackWhenCalled: number[] = [];
    const onConfirm = vi.fn(() => stackWhenCalled.push(Navigator.length));
    // The real promise is assigned inside the act callback, which the type checker cannot follow,
    // hence the starting value.
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = commonDialog('是否提前开始该比赛？', onConfirm);
    });
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('是否提前开始该比赛？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await act(() => done);
    await expect(done).resolves.toBe(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(stackWhenCalled).toEqual([1]);
  });

  // "取消" resolves 1, the same value as "确定" in the test above, so for this dialog only the
  // callback tells a confirmation from a refusal. Dismissing it by backdrop or back resolves
  // undefined.
  it.each([
    ['"取消"', 1, () => fireEvent.click(screen.getByText('取消'))],
    ['a tap beside it', undefined, () => fireEvent.click(screen.getByTestId('modal-backdrop'))],
    ['the back button', undefined, () => act(() => Navigator.handleBack())],
  ])('%s never calls back', async (_n, expected, close) => {
    render(<NavHost />);
    const onConfirm = vi.fn();
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = commonDialog('是否提前结束该考试？', onConfirm);
    });
    close();
    await act(() => done);
    await expect(done).resolves.toBe(expected);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Navigator.length).toBe(1);
  });
});

describe('confirmDialog', () => {
  // Unlike commonDialog, the two buttons resolve different values here, and callers must compare
  // with 2; a mere truthiness check would also accept the 1 of "取消".
  it.each([
    ['确定', 2],
    ['取消', 1],
  ])('"%s" resolves %i', async (button, expected) => {
    render(<NavHost />);
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = confirmDialog('确定删除？');
    });
    fireEvent.click(screen.getByText(button));
    await expect(done).resolves.toBe(expected);
  });
});

describe('TipsDialog', () => {
  // Holds every line for both sexes but no sex itself, so each case decides which sentences
  // appear.
  const full: GradeStandardLines = {
    grade: '9',
    testCategory: '1000米',
    malePass: '4:30',
    maleGood: '4:00',
    maleExcellent: '3:40',
    femalePass: '5:00',
    femaleGood: '4:30',
    femaleExcellent: '4:10',
  };
  const head = '合格率包括了及格人数比例、良好人数比例和优秀人数比例。\n根据国家体育成绩标准，9年级';
  // The seconds mark is added by the text, not stored: the value 4:30 is shown as 4:30".
  const male = '男子1000米及格线是4:30",良好线是4:00",优秀线是3:40"。';
  const female = '女子1000米及格线是5:00",良好线是4:30",优秀线是4:10"。';

  // Sex arrives as text and is read as a number: "3" falls back to the male sentence, while null
  // and "x" give no text at all.
  it.each([
    ['"1": male only', '1', head + male],
    ['"0": female only', '0', head + female],
    ['"2": male, then female', '2', head + male + female],
    ['another number counts as male', '3', head + male],
    ['unset', null, undefined],
    ['not a number', 'x', undefined],
  ])('sex %s', (_n, sex, expected) => {
    expect(tipsText({ ...full, sex })).toBe(expected);
  });

  it('an unset grade reads as empty', () => {
    expect(tipsText({ ...full, grade: null, sex: '1' })).toContain('标准，年级男子');
  });

  // All three cases end in the same fallback, either because there is no standard or because its
  // sex cannot be read as a number.
  it.each([
    ['no standard at all', undefined],
    ['a standard without sex', { ...full }],
    ['an unreadable sex', { ...full, sex: '男' }],
  ])('%s shows that no standard exists', (_n, standard) => {
    render(<TipsDialog gradeStandard={standard} />);
    expect(screen.getByText('合格率')).toBeInTheDocument();
    expect(screen.getByText(NO_STANDARD_TEXT, { exact: false })).toBeInTheDocument();
  });
});

describe('every dialog, sheet and picker is named for what it shows', () => {
  // Each opener is a function, so that nothing opens before the host is rendered; the last column
  // is the accessible name the dialog must carry.
  it.each<[string, () => unknown, string]>([
    ['the confirmation', () => confirmDialog('确定删除？'), '提示'],
    ['the standard confirmation', () => commonDialog('是否提前开始该比赛？', () => undefined), '提示'],
    ['the explanation of a standard', () => showTipsDialog(undefined), '合格率'],
    ['the whole tips text', () => showTipsTextDialog('多跑步'), '提示'],
    ['the consent dialog', () => Navigator.showModal(<PrivacyDialog onOk={() => undefined} />), '隐私政策'],
    [
      'the upgrade offer',
      () =>
        offerUpgrade(Promise.resolve({ title: '新版本V2.0', contents: [], downloadUrl: '', force: true })),
      '新版本V2.0',
    ],
    ['the photo source sheet', () => showCheckDialog(), '选择照片'],
    ['a wheel picker', () => MyPicker.showPicker(null, 40, MyPickerMode.date), '选择日期'],
    [
      'a drop-down sheet',
      () => fireEvent.click(screen.getByRole('button', { name: /^挂失原因/ })),
      '挂失原因',
    ],
  ])('%s', async (_n, open, name) => {
    // Every case gets this page, though only the drop-down case taps it; its sheet takes its name
    // from the label.
    Navigator.replaceAll(
      <DropDown
        label="挂失原因"
        items={[{ label: '损坏', value: 1 }]}
        value={1}
        onChange={() => undefined}
      />,
    );
    render(<NavHost />);
    // The opener's promise is dropped on purpose: a modal's promise settles only on closing, so
    // awaiting it here would hang.
    await act(async () => void open());
    // Focus must sit on the dialog element itself once it is open, and the lookup by role and name
    // fails if the name is missing.
    expect(screen.getByRole('dialog', { name })).toHaveFocus();
  });
});

describe('three instant taps', () => {
  // Each row adapts its dialog to one callback signature. confirmDialog takes no callback, so its
  // row calls it on 2 and still passes the result on for comparison.
  it.each<[string, (onConfirm: () => void) => Promise<unknown>, unknown[]]>([
    ['commonDialog', (cb) => commonDialog('是否提前开始该比赛？', cb), [1, undefined, undefined]],
    [
      'confirmDialog',
      (cb) => confirmDialog('确定删除？').then((r) => (r === 2 && cb(), r)),
      [2, undefined, undefined],
    ],
  ])('open one %s, which answers once', async (_name, open, results) => {
    render(<NavHost />);
    const onConfirm = vi.fn();
    let taps: Promise<unknown>[] = [];
    act(() => {
      // All three calls run in the same tick, before the first dialog can be rendered, so a
      // covering dialog cannot be what stops the other two.
      taps = [1, 2, 3].map(() => open(onConfirm));
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByText('确定'));
    await act(() => Promise.all(taps));
    // The first call gets the real answer, and the two that opened nothing still settle, with
    // undefined, so no caller is left waiting.
    await expect(Promise.all(taps)).resolves.toEqual(results);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
