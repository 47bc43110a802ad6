/*
 * Runs scripted taps and screen changes through a tap gate and compares its answers with the
 * expected ones. Each table row goes through `taken`, which builds a fresh gate with a 300 ms
 * hold, so nothing carries over between rows. Times are plain numbers handed to the gate, so no
 * test waits or fakes a clock. An expected list has one answer per tap; screen changes add none.
 */
import { describe, expect, it } from 'vitest';
import { createTapGate, type FingerTap, type ScreenChange } from './tap_gate';

/** A tap at a time and an x (y is 0), or a change of the screen between taps. */
type Step = [at: number, x: number, on?: Partial<FingerTap>] | ScreenChange | `tab:${string}`;

/** Offers the taps in order, telling the gate of the changes between them; says which were taken. */
function taken(steps: Step[]): boolean[] {
  const gate = createTapGate(300);
  const out: boolean[] = [];
  // Both tab forms must be tested before the plain string branch, which would report them as a
  // stack change. With nothing after the colon, 'tab:' passes undefined as the list's name.
  for (const step of steps) {
    // 'tab' is the main tab list's switch, 'tab:name' that of the list named.
    if (step === 'tab') gate.screenChanged('tab', 'main');
    else if (typeof step === 'string' && step.startsWith('tab:'))
      gate.screenChanged('tab', step.slice(4) || undefined);
    else if (typeof step === 'string') gate.screenChanged('stack');
    else out.push(gate.offer({ at: step[0], x: step[1], y: 0, ...step[2] }));
  }
  return out;
}

/**
 * Carries the same name that a plain 'tab' step reports, which marks the tap as made on the list
 * that switched.
 */
const bar = { tabList: 'main' };

describe('createTapGate', () => {
  // Time and distance count from the tap before, even a held one. In the burst, 310 is past 300 ms
  // from the first tap but only 110 ms after the held one, so it is held; 620 comes 310 ms later
  // and is taken. In the drift, x 160 is 60 px from the start but 30 px from its predecessor.
  it.each<[string, Step[], boolean[]]>([
    [
      'a double tap acts once',
      [
        [0, 100],
        [60, 100],
      ],
      [true, false],
    ],
    [
      'a triple tap 120 ms apart acts once',
      [
        [0, 100],
        [120, 102],
        [240, 99],
      ],
      [true, false, false],
    ],
    [
      'a held tap lengthens the hold: a burst acts once',
      [
        [0, 100],
        [200, 100],
        [310, 100],
        [620, 100],
      ],
      [true, false, false, true],
    ],
    [
      'a bounce drifting 30 px a tap is held',
      [
        [0, 100],
        [100, 130],
        [200, 160],
      ],
      [true, false, false],
    ],
    [
      'a bounce on the same control, farther than 32 px, is held',
      [
        [0, 100, { control: 'save' }],
        [100, 180, { control: 'save' }],
      ],
      [true, false],
    ],
  ])('bounces: %s', (_name, steps, expected) => {
    expect(taken(steps)).toEqual(expected);
  });

  // These taps come inside the hold and no change is reported, so distance alone lets them
  // through: the 8 controls sit 60 px apart.
  it.each<[string, Step[], boolean[]]>([
    [
      '32 px away is a bounce, 33 px another tap',
      [
        [0, 100],
        [150, 132],
        [400, 300],
        [550, 333],
      ],
      [true, false, true, true],
    ],
    [
      '8 controls 150 ms apart are all taken',
      [0, 1, 2, 3, 4, 5, 6, 7].map((i) => [i * 150, i * 60]),
      Array(8).fill(true),
    ],
    [
      'after a bounce, a tap on another control is taken',
      [
        [0, 100],
        [60, 104],
        [200, 300],
      ],
      [true, false, true],
    ],
  ])('other controls on an unchanged screen: %s', (_name, steps, expected) => {
    expect(taken(steps)).toEqual(expected);
  });

  // The hold ends at 300 ms inclusive. The held tap at 450 restarts it, so 750 is exactly on the
  // edge.
  it.each<[string, Step[], boolean[]]>([
    [
      '300 ms after the tap before is taken',
      [
        [0, 100],
        [300, 100],
        [450, 100],
        [750, 100],
      ],
      [true, true, false, true],
    ],
    // Chromium coarsens event times to 0.1 ms, rounding either way.
    [
      'and so is 299.9 ms, as the clock may read it',
      [
        [0, 100],
        [299.9, 100],
      ],
      [true, true],
    ],
    [
      '299 ms is not',
      [
        [0, 100],
        [299, 100],
      ],
      [true, false],
    ],
  ])('the edge of the hold: %s', (_name, steps, expected) => {
    expect(taken(steps)).toEqual(expected);
  });

  // After a change, distance no longer excuses a quick tap; being on the list that switched does.
  // In the second row 150, 300 and 450 are held, 750 comes 300 ms after the last and is taken, and
  // 850 is then judged by distance again.
  it.each<[string, Step[], boolean[]]>([
    [
      'a page opened or a dialog shown: a quick tap elsewhere is held',
      [[0, 100], 'stack', [150, 300]],
      [true, false],
    ],
    [
      'and so are the taps after it while they keep coming, until one after the hold',
      [[0, 100], 'stack', [150, 300], [300, 500], [450, 20], [750, 300], [850, 500]],
      [true, false, false, false, true, true],
    ],
    [
      'a change before the tap taken holds nothing after it',
      [[0, 100], 'stack', [400, 100], [550, 300]],
      [true, true, true],
    ],
    [
      'a change that comes after the second tap holds the third, not the second',
      [[0, 100], [150, 300], 'stack', [300, 500]],
      [true, true, false],
    ],
    [
      'a tab switch: a quick tap on the tab bar is taken, a tap on the tab shown held',
      [[0, 100, bar], 'tab', [150, 200, bar], 'tab', [300, 300, bar], 'tab', [450, 200]],
      [true, true, true, false],
    ],
    [
      "a page's own tab list: a quick tap on it is taken, on the list it switched held, and another list's switch holds it",
      [
        [0, 100, { tabList: 'row' }],
        'tab:row',
        [150, 200, { tabList: 'row' }],
        'tab:row',
        [300, 300],
        [800, 100, bar],
        'tab',
        [950, 200, { tabList: 'row' }],
      ],
      [true, true, false, true, false],
    ],
    [
      'a switch of a list the gate cannot name holds every quick tap',
      [[0, 100, bar], 'tab:', [150, 200, bar]],
      [true, false],
    ],
    [
      'a page over the tab bar holds a quick tap on it',
      [[0, 100, bar], 'stack', [150, 200, bar]],
      [true, false],
    ],
  ])('a changed screen: %s', (_name, steps, expected) => {
    expect(taken(steps)).toEqual(expected);
  });

  // A repeat passes at once only when the stepper's own tap was taken before it: 80 follows
  // another control and is held, 380 has waited 300 ms, and 460 follows at once.
  it.each<[string, Step[], boolean[]]>([
    [
      'a stepper tapped again at once steps again',
      [
        [0, 100, { again: 'next' }],
        [80, 100, { again: 'next' }],
        [160, 100, { again: 'next' }],
      ],
      [true, true, true],
    ],
    [
      'a stepper bounced on from another control waits, then steps again at once',
      [
        [0, 100],
        [80, 110, { again: 'next' }],
        [380, 110, { again: 'next' }],
        [460, 110, { again: 'next' }],
      ],
      [true, false, true, true],
    ],
  ])('steppers: %s', (_name, steps, expected) => {
    expect(taken(steps)).toEqual(expected);
  });

  it('takes a click the browser forwards as part of the tap taken (a label to its input)', () => {
    const gate = createTapGate(300);
    expect(gate.offer({ at: 5, x: 100, y: 0 })).toBe(true);
    expect(gate.offer({ at: 5, x: 0, y: 0 })).toBe(true);
    // Held because the forwarded click left the remembered position at x 100; measured from x 0,
    // this tap would be 100 px away and pass as another control.
    expect(gate.offer({ at: 45, x: 100, y: 0 })).toBe(false);
  });
});
