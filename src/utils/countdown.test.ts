/*
 * Runs the count-down on a faked clock, so a minute of ticks passes at once and pending timers can
 * be counted. The cases move one instance through set, start and reset and read its time after
 * each step. The button text is checked apart from it, as a plain function of the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, codeButtonText } from './countdown';

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('falls one step a second from 60 and stops its timer at 0', () => {
    const c = new Countdown();
    c.set(60);
    c.start();
    const seen: number[] = [];
    // Subscribed after set(60), so 60 itself is not recorded: the 60 ticks report 59 down to 0.
    c.subscribe(() => seen.push(c.time));
    vi.advanceTimersByTime(59_000);
    expect(c.time).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.time).toBe(0);
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
  });

  it('never runs two timers: a restart or a reset cancels the running one', () => {
    const c = new Countdown();
    c.start(60);
    vi.advanceTimersByTime(10_000);
    c.reset(); // a failed request
    expect(c.time).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    c.start(60);
    vi.advanceTimersByTime(3000);
    c.start(60); // a second success before the first count ended
    // A leftover interval would double the pace, and the five seconds below would end at 50
    // instead of 55.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(c.time).toBe(55);
  });

  it('keeps a stored count without ticking until started, and never goes negative', () => {
    const c = new Countdown();
    c.set(60); // request under way
    vi.advanceTimersByTime(5000);
    expect(c.time).toBe(60);
    c.set(-3);
    expect(c.time).toBe(0);
    c.minus();
    expect(c.time).toBe(0);
  });

  it.each([
    [0, '获取验证码'],
    [-1, '获取验证码'],
    [60, '60s后重新获取'],
    [1, '1s后重新获取'],
  ])('button text for %i is %s', (time, text) => {
    expect(codeButtonText(time)).toBe(text);
  });
});
