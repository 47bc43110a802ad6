/*
 * Checks the wheel picker at two levels. The first group drives the pure selection functions: a
 * start date becomes a selection, each move returns a new one, and chosenDate turns the last back
 * into a date. The second group opens the real sheet through MyPicker.showPicker inside a NavHost
 * and works it by events and taps. Both rest on the same fixed present, since the year wheel is
 * centred on the current year and a missing value starts on now.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/base/navigator';
import { NavHost } from '@/base/nav_host';
import { MyPicker, MyPickerMode } from './my_picker';
import { chosenDate, initialSelection, selectWheel, wheelRows, type Wheel } from './picker_state';

/**
 * Months count from 0, so this is 15 June 2024. The 27 seconds are there to be lost: a confirmed
 * date has seconds 0.
 */
const NOW = new Date(2024, 5, 15, 9, 41, 27);

/**
 * Moves are applied in order, each to the result of the one before, because the day is clamped
 * after every move and a shortened day is not restored later. A year move is an offset from 2024,
 * so 2001 is -23.
 */
function run(start: Date, mode: MyPickerMode, moves: Array<[Wheel, number]>) {
  let s = initialSelection(start, NOW, mode);
  for (const [wheel, i] of moves) s = selectWheel(s, wheel, i, mode);
  return { s, date: chosenDate(s, mode, start), days: wheelRows('day', s).length };
}

describe('wheel picker selection', () => {
  it.each([
    [
      '31 Jan 2024 → February lands on 29',
      new Date(2024, 0, 31, 10, 5),
      [['month', 1]],
      new Date(2024, 1, 29, 10, 5),
      29,
    ],
    [
      '29 Feb 2000 → 2001 lands on 28',
      new Date(2000, 1, 29),
      [['year', 2001 - 2024]],
      new Date(2001, 1, 28),
      28,
    ],
    [
      '31 Mar → April → back to March keeps 30',
      new Date(2024, 2, 31),
      [
        ['month', 3],
        ['month', 2],
      ],
      new Date(2024, 2, 30),
      31,
    ],
    [
      '31 Jan 2023 → Feb 2023 → year 2024 stays 28',
      new Date(2023, 0, 31),
      [
        ['month', 1],
        ['year', 0],
      ],
      new Date(2024, 1, 28),
      29,
    ],
  ] as const)('%s', (_n, start, moves, expected, days) => {
    // The table is declared as const, which makes its moves readonly tuples; the cast gives them
    // the mutable type that run asks for.
    const { date, days: rows } = run(
      start,
      MyPickerMode.dateTime,
      moves as unknown as Array<[Wheel, number]>,
    );
    expect(date).toEqual(expected);
    expect(rows).toBe(days);
  });

  // Every mode gets the same moves, including those for wheels it hides. Month mode shows no day
  // wheel, so the start's 30 is kept and 30 February 2030 becomes 2 March; date mode clamps the
  // day to the 28th instead.
  it.each([
    [MyPickerMode.year, new Date(2030, 10, 30, 8, 15)],
    [MyPickerMode.month, new Date(2030, 2, 2, 8, 15)], // the start's 30th carries past February
    [MyPickerMode.date, new Date(2030, 1, 28, 8, 15)],
    [MyPickerMode.time, new Date(2022, 10, 30, 23, 59)],
    [MyPickerMode.dateTime, new Date(2030, 1, 28, 23, 59)],
  ])('%s keeps the hidden parts of the start value', (mode, expected) => {
    // The start differs from the moves in year, month, hour and minute, so a part taken from the
    // wrong side shows up in the result.
    const start = new Date(2022, 10, 30, 8, 15, 42);
    const moves: Array<[Wheel, number]> = [
      ['year', 6],
      ['month', 1],
      ['day', 27],
      ['hour', 23],
      ['minute', 59],
    ];
    let s = initialSelection(start, NOW, mode);
    for (const [w, i] of moves) s = selectWheel(s, w, i, mode);
    expect(chosenDate(s, mode, start)).toEqual(expected);
  });

  it('the year wheel spans 100 years each way and a start beyond it sits on the nearest end', () => {
    // A year row's index is its offset from the base year, not its position, so the first row
    // carries -100.
    const rows = wheelRows('year', initialSelection(NOW, NOW, MyPickerMode.date));
    expect(rows[0]).toEqual([-100, '1924年']);
    expect(rows[rows.length - 1]).toEqual([100, '2124年']);
    // 1800 - 2024 is -224, clamped to -100; 2300 gives 276, clamped to 100.
    expect(initialSelection(new Date(1800, 0, 1), NOW, MyPickerMode.date).yearOffset).toBe(-100);
    expect(initialSelection(new Date(2300, 0, 1), NOW, MyPickerMode.date).yearOffset).toBe(100);
  });

  it('labels its rows', () => {
    const s = initialSelection(new Date(2024, 0, 31, 10, 5), NOW, MyPickerMode.dateTime);
    expect(
      wheelRows('month', s)
        .map(([, t]) => t)
        .slice(0, 2),
    ).toEqual(['1月', '2月']);
    // Day indexes count from 0, so row 30 reads as the 31st.
    expect(wheelRows('day', s).at(-1)).toEqual([30, '31日']);
    expect(wheelRows('hour', s)[0]).toEqual([0, '00时']);
    expect(wheelRows('minute', s)[5]).toEqual([5, '05分']);
  });
});

describe('MyPicker.showPicker', () => {
  // jsdom has no IntersectionObserver; the wheel only uses it to learn when it is on screen.
  beforeAll(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
        takeRecords() {
          return [];
        }
      },
    );
  });
  afterAll(() => vi.unstubAllGlobals());
  beforeEach(() => {
    // Only Date is faked, which fixes "now" while setTimeout keeps running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    Navigator.resetForTests();
    // One plain page lies under the sheet, so a Navigator length of 1 later means that the sheet
    // has closed.
    Navigator.replaceAll(<div />);
  });
  afterEach(() => vi.useRealTimers());

  // Finds a wheel by its label; its data-value attribute mirrors the selected index.
  function wheel(label: string): HTMLElement {
    return document.querySelector(`ion-picker-column[aria-label="${label}"]`) as HTMLElement;
  }

  it('opens on the start text, re-seats the day and confirms the chosen date-time', () => {
    const onConfirm = vi.fn();
    render(<NavHost />);
    act(() => MyPicker.showPicker('2024-01-31 10:05:00', 40, MyPickerMode.dateTime, onConfirm));
    expect(wheel('日')).toHaveAttribute('data-value', '30');
    // Stands in for a wheel coming to rest: the column listens for ionChange directly and reads
    // detail.value, where 1 is February.
    act(() => {
      wheel('月').dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    });
    // Index 30 is beyond the 29 days of February 2024, so the day drops to 28, the 29th.
    expect(wheel('日')).toHaveAttribute('data-value', '28');
    expect(wheel('日').querySelectorAll('ion-picker-column-option')).toHaveLength(29);
    fireEvent.click(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 1, 29, 10, 5, 0));
    expect(Navigator.length).toBe(1);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap beside the sheet', () => fireEvent.click(screen.getByTestId('modal-backdrop'))],
    ['the back button', () => act(() => Navigator.handleBack())],
  ])('%s closes without calling back', (_n, close) => {
    const onConfirm = vi.fn();
    render(<NavHost />);
    act(() => MyPicker.showPicker(null, 40, MyPickerMode.date, onConfirm));
    close();
    expect(Navigator.length).toBe(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Without a readable value the picker starts on now, less its seconds; a time alone keeps
  // today's date and replaces the hour and minute.
  it.each([
    ['no value', null, new Date(2024, 5, 15, 9, 41)],
    ['an unreadable text', '31/01/2024', new Date(2024, 5, 15, 9, 41)],
    ['a time alone', '08:30', new Date(2024, 5, 15, 8, 30)],
  ])('%s starts on the right date-time', (_n, value, expected) => {
    const onConfirm = vi.fn();
    render(<NavHost />);
    act(() => MyPicker.showPicker(value, 40, MyPickerMode.dateTime, onConfirm));
    fireEvent.click(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });
});
