import { useEffect, useState, useSyncExternalStore } from 'react';

/** Seconds a verification code blocks its button before another may be requested. */
export const CODE_COUNTDOWN_SECONDS = 60;

type Listener = () => void;

/**
 * The verification-code count-down of one page. It holds at most one timer: starting again
 * or resetting always cancels the running one first, so a count never falls twice a second.
 */
export class Countdown {
  private _time = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<Listener>();

  /** Seconds left; 0 means the code button may be used. */
  get time(): number {
    return this._time;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Stores the count without touching the timer (60 blocks the button while a request runs). */
  set(time: number): void {
    this._time = Math.max(0, Math.trunc(time));
    this.notify();
  }

  /** Lowers the count by one, never below 0. */
  minus(): void {
    if (this._time > 0) this.set(this._time - 1);
  }

  /** Starts the 1-second ticks, from `from` seconds when given, else from the current count. */
  start(from?: number): void {
    this.cancel();
    if (from !== undefined) this.set(from);
    this.timer = setInterval(() => {
      this.minus();
      if (this._time === 0) this.cancel();
    }, 1000);
  }

  /** Back to 0 at once, e.g. after a failed request; no timer keeps running. */
  reset(): void {
    this.cancel();
    this.set(0);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Text of a code button for the given count. */
export function codeButtonText(time: number): string {
  return time < 1 ? '获取验证码' : `${time}s后重新获取`;
}

/** A page's own count-down with its current count; the timer ends with the page. */
export function useCountdown(): [number, Countdown] {
  const [countdown] = useState(() => new Countdown());
  const time = useSyncExternalStore(countdown.subscribe, () => countdown.time);
  useEffect(() => () => countdown.cancel(), [countdown]);
  return [time, countdown];
}
