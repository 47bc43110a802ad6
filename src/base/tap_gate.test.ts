import { describe, expect, it } from 'vitest';
import { createTapGate } from './tap_gate';

type Tap = [at: number, again?: string];

/** Offers the taps in order and says which were taken. */
function taken(taps: Tap[]): boolean[] {
  const gate = createTapGate(300);
  return taps.map(([at, again]) => gate.offer({ at, again }));
}

describe('createTapGate', () => {
  it.each<[string, Tap[], boolean[]]>([
    ['a double tap acts once', [[0], [60]], [true, false]],
    ['a triple tap 120 ms apart acts once', [[0], [120], [240]], [true, false, false]],
    [
      'a held tap lengthens the hold: a burst acts once',
      [[0], [200], [310], [620]],
      [true, false, false, true],
    ],
    ['a tap after the hold acts', [[0], [300], [450], [750]], [true, true, false, true]],
    [
      'a stepper tapped again at once steps again',
      [
        [0, 'next'],
        [80, 'next'],
        [160, 'next'],
      ],
      [true, true, true],
    ],
    ['another control after a stepper waits', [[0, 'next'], [80, 'back'], [100]], [true, false, false]],
    [
      'a stepper after another control waits',
      [[0], [80, 'next'], [380, 'next'], [460, 'next']],
      [true, false, true, true],
    ],
  ])('%s', (_name, taps, expected) => {
    expect(taken(taps)).toEqual(expected);
  });

  it('takes a click the browser forwards as part of the tap taken (a label to its input)', () => {
    const gate = createTapGate(300);
    expect(gate.offer({ at: 5, again: undefined })).toBe(true);
    expect(gate.offer({ at: 5, again: undefined })).toBe(true);
    expect(gate.offer({ at: 45, again: undefined })).toBe(false);
  });
});
