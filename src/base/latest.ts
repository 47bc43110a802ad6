import { useEffect, useRef, useState } from 'react';

/**
 * Only the latest answer of each named request counts. `latest.track('grid', Api.x())` resolves to
 * the answer, or to undefined when a newer request of the same name was started meanwhile or the
 * page has closed, so a slow earlier answer never overwrites a newer one.
 */
export interface Latest {
  track<T>(name: string, request: Promise<T>): Promise<T | undefined>;
  /** Drops every answer still on its way for that name (e.g. when its list is cleared). */
  cancel(name: string): void;
}

export function latestTracker(isLive: () => boolean = () => true): Latest {
  const counters = new Map<string, number>();
  return {
    async track<T>(name: string, request: Promise<T>): Promise<T | undefined> {
      const n = (counters.get(name) ?? 0) + 1;
      counters.set(name, n);
      const answer = await request;
      return isLive() && counters.get(name) === n ? answer : undefined;
    },
    cancel(name: string) {
      counters.set(name, (counters.get(name) ?? 0) + 1);
    },
  };
}

export function useLatest(): Latest {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const [tracker] = useState(() => latestTracker(() => live.current));
  return tracker;
}
