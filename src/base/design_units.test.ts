/*
 * Checks the scaling from design units to pixels by stubbing the window's size. The module
 * remembers the tallest height per width between tests, so each test starts at a width other than
 * the last one measured, which resets it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, installDesignUnits, sp, w } from './design_units';

function screen(width: number, height: number) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

describe('design units', () => {
  afterEach(() => vi.unstubAllGlobals());

  // On 390 × 844, w(80) is 80 × 390 / 750 = 41.6 and h(80) is 80 × 844 / 1334 = 50.61.
  it.each([
    [375, 667, 750, 375, 1334, 667],
    [390, 844, 80, 41.6, 80, 50.61],
    [414, 896, 38, 20.98, 1, 0.67],
  ])('on %i × %i: w(%i) = %f, h(%i) = %f', (width, height, wn, wPx, hn, hPx) => {
    screen(width, height);
    expect(w(wn)).toBeCloseTo(wPx, 1);
    expect(sp(wn)).toBeCloseTo(wPx, 1);
    expect(h(hn)).toBeCloseTo(hPx, 1);
  });

  it('heights keep the full screen while the keyboard shrinks the view', () => {
    screen(390, 844);
    expect(h(1334)).toBe(844);
    // Same width, less height: this counts as a keyboard, so 844 stays.
    screen(390, 500);
    expect(h(1334)).toBe(844);
    // A new width (another screen) starts afresh.
    screen(400, 700);
    expect(h(1334)).toBe(700);
  });
});

describe('installed design units', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follow the window through its resize events, and the live size once removed', () => {
    screen(390, 844);
    const remove = installDesignUnits();
    expect(document.documentElement.style.getPropertyValue('--dw')).toBe('0.52px');
    screen(750, 1334);
    // Once installed, sizes come from the stored copy, so the stubbed size shows only after this
    // event.
    window.dispatchEvent(new Event('resize'));
    expect([w(750), h(1334)]).toEqual([750, 1334]);
    expect(document.documentElement.style.getPropertyValue('--dw')).toBe('1px');
    remove();
    // No event is needed here, because removal cleared the stored size.
    screen(375, 667);
    expect(w(750)).toBe(375);
  });
});
