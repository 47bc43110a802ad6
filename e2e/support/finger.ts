// Quick finger taps at one spot, as a thumb gives them when it means one tap, and quick deliberate taps
// from one control to the next.
import { expect, type Locator, type Page } from '@playwright/test';
import { shownBox } from './app';

export interface Point {
  x: number;
  y: number;
}

/** The double and triple taps to try, each with taps 0, 30, 60 and 120 ms apart. */
export const QUICK_TAPS: ReadonlyArray<{ times: number; gapMs: number }> = [2, 3].flatMap((times) =>
  [0, 30, 60, 120].map((gapMs) => ({ times, gapMs })),
);

/** The middle of the element where it is shown now. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await shownBox(target);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** How long a quick tap's finger stays on the glass, and is off it at least before the next. */
const TOUCH_MS = 10;

/**
 * Runs `gesture` with a sender of touches that carry the time the finger meant (`afterMs` after `start`,
 * epoch ms), as a phone's glass stamps them. Each waits for its time, but a sending also waits until the
 * page has handled the one before: on a busy machine a touch would otherwise reach the page stamped far
 * later than the finger gave it.
 */
async function touches(
  page: Page,
  start: number,
  gesture: (
    touch: (type: TouchType, touchPoints: Point[], afterMs: number) => Promise<void>,
  ) => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await gesture(async (type, touchPoints, afterMs) => {
      const wait = start + afterMs - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: (start + afterMs) / 1000 });
    });
  } finally {
    await cdp.detach();
  }
}

/**
 * `times` touch taps (finger down and straight up) at one point, starting `gapMs` apart, or as soon as
 * a finger can when that is sooner; from `start` (epoch ms), now unless said.
 */
export async function tapsAt(
  page: Page,
  at: Point,
  times: number,
  gapMs: number,
  start = Date.now(),
): Promise<void> {
  await tapsAlong(
    page,
    Array.from({ length: times }, () => at),
    gapMs,
    start,
  );
}

/** A touch tap at each point in turn, as `tapsAt` gives them at one. */
export async function tapsAlong(
  page: Page,
  points: readonly Point[],
  gapMs: number,
  start = Date.now(),
): Promise<void> {
  await touches(page, start, async (touch) => {
    let up = -Infinity;
    for (const [i, at] of points.entries()) {
      const down = Math.max(i * gapMs, up + TOUCH_MS);
      await touch('touchStart', [at], down);
      up = down + TOUCH_MS;
      await touch('touchEnd', [], up);
    }
  });
}

/**
 * A finger drag (touch down, moved in 12 steps a frame apart, up), held `holdMs` before letting go;
 * from `start` (epoch ms), now unless said.
 */
export async function swipe(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  holdMs = 0,
  start = Date.now(),
): Promise<void> {
  const steps = 12;
  await touches(page, start, async (touch) => {
    await touch('touchStart', [{ x, y: fromY }], 0);
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', [{ x, y: fromY + ((toY - fromY) * i) / steps }], i * 16);
    }
    await touch('touchEnd', [], (steps + 1) * 16 + holdMs);
  });
}

/** One touch tap in the middle of the element. */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  await tapsAt(page, await centreOf(target), 1, 0);
}

/** Waits until the app takes a finger tap again: for a moment after one, it holds every other. */
export async function tapsTaken(page: Page): Promise<void> {
  await expect(page.locator('html[data-taps-held]')).toHaveCount(0);
}
