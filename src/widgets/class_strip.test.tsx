/*
 * Drives the class strip and its pupil hook together through a small harness, with both Api calls
 * replaced by spies. The tests follow one path: load the class list, tap or keep a class, reload,
 * then compare the page, class id and keyword that were sent. Each loadClasses call consumes one
 * queued class list, so a list has to be queued before every load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GradeClassInfo } from '@/models/grade_entity';
import { Api } from '@/net/api';
import { ResultData } from '@/net/result_data';
import { ClassStrip, useClassPupils, type ClassPupils } from './class_strip';

function entry(id: number | null, name: string, grade: number | null = null): GradeClassInfo {
  return Object.assign(new GradeClassInfo(), { id, name, grade });
}

/**
 * The entry for all classes has no id, which the requests below send as an empty class id.
 */
const ALL = entry(null, '全部');
const A = entry(7, '1班', 4);
const B = entry(9, '2班', 4);
const C = entry(3, '1班', 7);

/** Page `current` of 45 pupils, 20 a page, each with its own id. */
const page = (current: number) => {
  // Page 3 starts at 40 and gets the last 5 ids; page 4 would start at 60, where 45 - 60 is
  // negative and is clamped to no rows.
  const from = (current - 1) * 20;
  const n = Math.max(0, Math.min(20, 45 - from));
  return new ResultData(
    { code: 0, data: { total: 45, records: Array.from({ length: n }, (_, i) => ({ id: from + i })) } },
    true,
    200,
  );
};

let pupils: ClassPupils;
function Harness() {
  // Every render hands the hook's newest result to the tests, so they call its functions directly
  // rather than through the page.
  pupils = useClassPupils();
  return (
    <ClassStrip
      classes={pupils.classes}
      selected={pupils.selected}
      onSelect={(i) => {
        // The order matters: select stores the chosen class in a ref at once, so the reload right
        // after it already sends the new class id.
        pupils.select(i);
        void pupils.reload();
      }}
    />
  );
}

describe('the class strip and its pupils', () => {
  let students: MockInstance<Api['getStudentAll']>;
  let classes: MockInstance<Api['getClassList']>;
  beforeEach(() => {
    students = vi.spyOn(Api, 'getStudentAll').mockImplementation(async (current) => page(current));
    classes = vi.spyOn(Api, 'getClassList');
  });
  afterEach(() => vi.restoreAllMocks());

  const sent = () =>
    students.mock.calls.map(([current, classId, opts]) => [current, classId, opts?.stuName ?? null]);
  const selected = () => screen.getByRole('button', { pressed: true }).textContent;

  it('keeps the chosen class by id when the list comes again, and falls back to "全部" once it is gone', async () => {
    classes.mockResolvedValueOnce([ALL, A, B, C]);
    render(<Harness />);
    await act(() => pupils.loadClasses());
    fireEvent.click(screen.getByRole('button', { name: '四年级2班' }));
    // An empty async act lets the answers started by the tap settle before the strip is read.
    await act(async () => {});
    expect(selected()).toBe('四年级2班');

    // Reordered, one class more: still 2班 of grade 4, and its id goes with the next page.
    classes.mockResolvedValueOnce([ALL, C, entry(11, '3班', 5), B, A]);
    // 2班 moves from index 2 to index 3 here; keeping the index instead of the id would highlight
    // 3班 of grade 5.
    await act(async () => {
      await pupils.loadClasses();
      await pupils.reload();
    });
    expect(selected()).toBe('四年级2班');

    classes.mockResolvedValueOnce([ALL, C]);
    await act(async () => {
      await pupils.loadClasses();
      await pupils.reload();
    });
    expect(selected()).toBe('全部');
    // One request for the tap and one for each later reload; the last has an empty class id
    // because id 9 is no longer in the list.
    expect(sent()).toEqual([
      [1, '9', null],
      [1, '9', null],
      [1, '', null],
    ]);
  });

  it('a failed class list leaves "全部" alone and pupils of every class', async () => {
    classes.mockResolvedValueOnce([ALL]);
    render(<Harness />);
    await act(async () => {
      await pupils.loadClasses();
      await pupils.reload();
    });
    expect(screen.getAllByRole('button').map((t) => t.textContent)).toEqual(['全部']);
    expect(sent()).toEqual([[1, '', null]]);
  });

  it('further pages continue the keyword of the last first page; a reload without one drops it', async () => {
    // The next page is requested only as time advances, so this test moves the clock itself.
    vi.useFakeTimers();
    try {
      classes.mockResolvedValueOnce([ALL, A]);
      render(<Harness />);
      await act(() => pupils.loadClasses());
      await act(() => pupils.reload({ keyword: '张' }));
      act(() => pupils.list.loadMore());
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // This tap reloads without options, which resets the stored keyword to null.
      fireEvent.click(screen.getByRole('button', { name: '四年级1班' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(sent()).toEqual([
        [1, '', '张'],
        [2, '', '张'],
        [1, '7', null],
      ]);
    } finally {
      // Restored even when an expectation fails, so that the fake clock cannot leak into another
      // test.
      vi.useRealTimers();
    }
  });
});
