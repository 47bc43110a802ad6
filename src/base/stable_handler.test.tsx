/*
 * Checks that the function from useStableHandler stays the same object across a rerender while
 * calls through it use the newest closure: 1 + 1 first, then 1 + 10.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useStableHandler } from './stable_handler';

describe('useStableHandler', () => {
  it('keeps its identity across renders and calls the latest function', () => {
    const { result, rerender } = renderHook(({ n }) => useStableHandler((x: number) => x + n), {
      initialProps: { n: 1 },
    });
    const first = result.current;
    expect(first(1)).toBe(2);
    rerender({ n: 10 });
    expect(result.current).toBe(first);
    expect(first(1)).toBe(11);
  });
});
