/*
 * Checks the texts of pupil rows and class strips, then how a chosen class is found again by id
 * after the list reloads.
 */
import { describe, expect, it } from 'vitest';
import { classEntryLabel, classIdText, indexOfClass, rowNumberText, weightText } from './pupil_texts';

describe('pupil row texts', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [20, '21'],
  ])('row index %i is numbered %s', (i, text) => {
    expect(rowNumberText(i)).toBe(text);
  });

  it.each([
    [45, '45.0kg'],
    [45.5, '45.5kg'],
    [null, '0.0kg'],
    [0, '0.0kg'],
  ])('weight %j reads %s', (weight, text) => {
    expect(weightText(weight)).toBe(text);
  });

  it('labels and ids of class strip entries', () => {
    expect(classEntryLabel({ name: '全部', grade: null })).toBe('全部');
    expect(classEntryLabel({ name: '2班', grade: 4 })).toBe('四年级2班');
    // An unknown grade and a null name each add nothing, so the label is empty instead of reading
    // "null".
    expect(classEntryLabel({ name: null, grade: 99 })).toBe('');
    expect(classIdText({ id: null })).toBe('');
    expect(classIdText(undefined)).toBe('');
    expect(classIdText({ id: 12 })).toBe('12');
  });
});

describe('the chosen class across a fresh class list', () => {
  // The entry with a null id is "全部"; it must stay first, because index 0 is also the fallback for
  // a class no longer listed.
  const list = [{ id: null }, { id: 7 }, { id: 3 }];
  it.each([
    [3, 2],
    [7, 1],
    [null, 0],
    [5, 0], // gone: back to "全部"
  ])('class %j stands at %i', (id, index) => {
    expect(indexOfClass(list, id)).toBe(index);
  });
});
