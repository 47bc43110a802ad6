/*
 * Checks single steps, longer walks and the position shown for a list. stepPosition first puts its
 * start through shownPosition, so a missing, fractional or outside start steps as if from 0: 7 of
 * 3 forward gives 1, and -1 of 3 back gives 2.
 */
import { describe, expect, it } from 'vitest';
import { shownPosition, stepPosition } from './stepping';

describe('stepPosition', () => {
  it.each([
    // position, count, delta, expected
    [0, 3, 1, 1],
    [2, 3, 1, 0],
    [0, 3, -1, 2],
    [1, 3, -1, 0],
    [0, 1, 1, 0],
    [0, 1, -1, 0],
    [null, 3, 1, 1],
    [undefined, 3, -1, 2],
    // a server index outside the list starts from the first entry
    [7, 3, 1, 1],
    [-1, 3, -1, 2],
    [1.5, 3, 1, 1],
  ] as const)('from %s of %i by %i gives %s', (position, count, delta, expected) => {
    expect(stepPosition(position, count, delta)).toBe(expected);
  });

  it.each([1, -1] as const)('does nothing on an empty list (%i)', (delta) => {
    // The empty list is answered before the direction is looked at.
    expect(stepPosition(0, 0, delta)).toBeNull();
    expect(stepPosition(null, 0, delta)).toBeNull();
  });

  it('walks round the whole list both ways', () => {
    const forward: number[] = [];
    let p: number | null = 0;
    // Each result is the next start, so four steps over three entries go one past the wrap.
    for (let i = 0; i < 4; i++) forward.push((p = stepPosition(p, 3, 1)!));
    expect(forward).toEqual([1, 2, 0, 1]);
    const back: number[] = [];
    p = 0;
    for (let i = 0; i < 4; i++) back.push((p = stepPosition(p, 3, -1)!));
    expect(back).toEqual([2, 1, 0, 2]);
  });
});

describe('shownPosition', () => {
  it.each([
    [1, 3, 1],
    [null, 3, 0],
    [3, 3, 0],
    [-2, 3, 0],
    [0, 0, null],
    [5, 0, null],
  ] as const)('%s of %i shows %s', (position, count, expected) => {
    expect(shownPosition(position, count)).toBe(expected);
  });
});
