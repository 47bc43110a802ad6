/*
 * Checks that grade and track choice items get the right labels, with empty text for what cannot
 * be named, and that a saved choice is found again in a loaded list.
 */
import { GradeEntity } from '@/models/grade_entity';
import { TrackEntity } from '@/models/track_entity';
import { chooseEntry, gradeItem, trackItem } from './choice_items';

/**
 * A real entity with only the field under test set; the label is looked up from this number.
 */
const grade = (n: number | null) => Object.assign(new GradeEntity(), { grade: n });
const track = (id: number, name: string | null) => Object.assign(new TrackEntity(), { id, name });

test('grade items are named by the grade table, unknown numbers read empty', () => {
  expect(gradeItem([grade(9), grade(10), grade(0), grade(18), grade(null)]).map((i) => i.label)).toEqual([
    '九年级',
    '高级一年级',
    '',
    '',
    '',
  ]);
});

test('track items keep their records as values', () => {
  const list = [track(1, '直道'), track(2, null)];
  expect(trackItem(list)).toEqual([
    { label: '直道', value: list[0] },
    { label: '', value: list[1] },
  ]);
});

describe('chooseEntry finds a saved choice again', () => {
  const list = [track(1, 'a'), track(2, 'b'), track(3, 'c')];
  it.each([
    ['the matching entry', 2, list[1]],
    ['the first entry when the saved one is gone', 9, list[0]],
    ['the first entry when nothing was saved', null, list[0]],
  ])('%s', (_, saved, expected) => {
    // toBe compares by reference, so the list's own object must come back. For saved 9 or null no
    // id matches, find yields undefined and the first entry answers.
    expect(chooseEntry(list, (t) => t.id === saved)).toBe(expected);
  });

  test('nothing for an empty list', () => {
    expect(chooseEntry([] as TrackEntity[], () => true)).toBeUndefined();
  });
});
