import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One request per tap while one runs. The loading overlay does not block taps, so every button
 * that sends something runs its work through this guard: a tap while the last one's work is still
 * running does nothing at all (not even the form checks that come before the request).
 */
export interface OneAtATime {
  /** Runs `work` unless an earlier run is still going; resolves to undefined when it was skipped. */
  run<T>(work: () => Promise<T> | T): Promise<T | undefined>;
  /** True while a run is going (for `aria-busy` and a dimmed button). */
  readonly busy: boolean;
}

/** The guard as a plain object, for code outside React (dialogs, stores). */
export function oneAtATime(): { run: OneAtATime['run']; readonly busy: boolean } {
  let running = false;
  return {
    get busy() {
      return running;
    },
    async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
      if (running) return undefined;
      running = true;
      try {
        return await work();
      } finally {
        running = false;
      }
    },
  };
}

/** The guard for one button (or one group of buttons that must not overlap) of a page. */
export function useOneAtATime(): OneAtATime {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T>(work: () => Promise<T> | T): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}
