/*
 * Covers the helpers behind the pupil form and the import result: cleaning typed text, reading
 * height and weight, preselecting a grade and class, and choosing between a toast and a dialog.
 */
import { describe, expect, it } from 'vitest';
import { GradeEntity } from '@/models/grade_entity';
import {
  heightOf,
  importOutcome,
  pupilGradeChoice,
  queryPasswordInput,
  weightFieldText,
  weightOf,
} from './class_records';

describe('queryPasswordInput', () => {
  // The order matters in the first row: "ab-cde" remains after the cut and loses its hyphen.
  // Removing the hyphen first would have kept "abcdef".
  it.each([
    ['ab-cdefgh', 'abcde'], // cut to 6 first, then the hyphen goes: 5 left
    ['1234567', '123456'],
    ['a1 b2', 'a1b2'],
    ['密码12', '12'],
    ['', ''],
  ])('%j → %j', (typed, kept) => {
    expect(queryPasswordInput(typed)).toBe(kept);
  });
});

describe('height and weight texts', () => {
  // Height takes whole numbers only, so "45.5" is a weight but no height. "1e3" and "4abc" are
  // refused, although `Number` would accept the first and `parseFloat` would read 4 from the
  // second.
  it.each([
    ['170', 170, 170],
    ['45.5', null, 45.5],
    ['.5', null, 0.5],
    ['', null, null],
    ['.', null, null],
    ['-3', null, null],
    ['4abc', null, null],
    ['1e3', null, null],
  ])('%j: height %j, weight %j', (text, height, weight) => {
    expect(heightOf(text)).toBe(height);
    expect(weightOf(text)).toBe(weight);
  });

  it('a loaded whole weight keeps its ".0"', () => {
    expect([weightFieldText(45), weightFieldText(45.25), weightFieldText(null)]).toEqual([
      '45.0',
      '45.25',
      '',
    ]);
  });
});

describe('pupilGradeChoice', () => {
  // The class name 1班 occurs in two grades, so only the id tells the classes apart. Grade 5 has no
  // classes and serves the last test of this group.
  const grades = [
    new GradeEntity().fromJson({
      grade: 3,
      classInfo: [
        { id: 1, name: '1班' },
        { id: 2, name: '2班' },
      ],
    }),
    new GradeEntity().fromJson({ grade: 4, classInfo: [{ id: 7, name: '1班' }] }),
    new GradeEntity().fromJson({ grade: 5, classInfo: [] }),
  ];
  // Reduces the chosen objects to their grade number and class id, with null for no choice, so the
  // rows can be compared as plain pairs.
  const choice = (
    pupil: { id: number | null; classGrade: number | null; classId: number | null },
    list = grades,
  ) => {
    const { grade, klass } = pupilGradeChoice(list, pupil);
    return [grade?.grade ?? null, klass?.id ?? null];
  };

  // A null `id` is what marks a new pupil. An existing pupil whose grade or class is not found
  // gets null there, never the first entry, so saving cannot quietly move the pupil elsewhere.
  it.each<
    [string, { id: number | null; classGrade: number | null; classId: number | null }, (number | null)[]]
  >([
    ['a new pupil: first grade, first class', { id: null, classGrade: null, classId: null }, [3, 1]],
    ['an edited pupil: its own grade and class', { id: 9, classGrade: 4, classId: 7 }, [4, 7]],
    ['its grade is gone (graduated): nothing chosen', { id: 9, classGrade: 9, classId: 40 }, [null, null]],
    ['no grade on the record: nothing chosen', { id: 9, classGrade: null, classId: 7 }, [null, null]],
    ['its grade is there, its class is not', { id: 9, classGrade: 3, classId: 40 }, [3, null]],
  ])('%s', (_, pupil, expected) => {
    expect(choice(pupil)).toEqual(expected);
  });

  it('a new pupil with no grades, or a first grade without classes, gets no class', () => {
    expect(choice({ id: null, classGrade: null, classId: null }, [])).toEqual([null, null]);
    expect(choice({ id: null, classGrade: null, classId: null }, [grades[2]])).toEqual([5, null]);
  });
});

describe('importOutcome', () => {
  it('no failed lines: a toast with the count', () => {
    expect(importOutcome({ successTotal: 35, failTotal: 0, failMsg: [] })).toEqual({
      toast: '成功导入35个学生',
    });
  });

  it('failed lines: two summary lines and at most 20 messages', () => {
    const failMsg = Array.from({ length: 25 }, (_, i) => `第${i + 2}行：姓名不能为空`);
    const out = importOutcome({ successTotal: 1, failTotal: 25, failMsg });
    // The `in` test narrows the result to its dialog form; a toast would make the expression false
    // and fail the comparison.
    expect('dialog' in out && out.dialog.split('\n')).toEqual([
      '成功导入1个学生',
      '25行数据导入失败',
      ...failMsg.slice(0, 20),
    ]);
    // The failure count alone decides for the dialog: with no messages, the two summary lines
    // stand without a trailing line break.
    expect(importOutcome({ successTotal: 0, failTotal: 3, failMsg: [] })).toEqual({
      dialog: '成功导入0个学生\n3行数据导入失败',
    });
  });
});
