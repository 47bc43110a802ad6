// Quick finger taps at one spot, as a thumb gives them when it means one tap.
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

/** `times` touch taps (finger down and straight up) at one point, starting `gapMs` apart. */
export async function tapsAt(page: Page, at: Point, times: number, gapMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const start = Date.now();
    for (let i = 0; i < times; i++) {
      const wait = start + i * gapMs - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } finally {
    await cdp.detach();
  }
}

/** A finger drag (touch down, moved in 12 steps a frame apart, up), held `holdMs` before letting go. */
export async function swipe(page: Page, x: number, fromY: number, toY: number, holdMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    for (let i = 1; i <= steps; i++) {
      const y = fromY + ((toY - fromY) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    if (holdMs) await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** One touch tap in the middle of the element. */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  await tapsAt(page, await centreOf(target), 1, 0);
}

/** Waits until the app takes a finger tap again: for a moment after one, it holds every other. */
export async function tapsTaken(page: Page): Promise<void> {
  await expect(page.locator('html[data-taps-held]')).toHaveCount(0);
}
