// A tap acts only on what the user saw: for a moment after what lies under the finger changed (a page
// or dialog opened or closed, a list's rows moved), a tap there is swallowed, so the second tap of a
// quick double tap lands on nothing instead of on what has just come.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** How long after a change a tap counts as meant for what was there before. */
export const TAP_SHIELD_MS = 300;

/** True from each change of `value` (after the first render) until `TAP_SHIELD_MS` later. */
export function useJustChanged(value: unknown): boolean {
  const prev = useRef(value);
  const [changedAt, setChangedAt] = useState<number | null>(null);
  // A layout effect: the shield is up in the frame that first shows the change.
  useLayoutEffect(() => {
    if (Object.is(prev.current, value)) return;
    prev.current = value;
    setChangedAt(performance.now());
  }, [value]);
  useEffect(() => {
    if (changedAt === null) return;
    const timer = setTimeout(() => setChangedAt(null), TAP_SHIELD_MS);
    return () => clearTimeout(timer);
  }, [changedAt]);
  return changedAt !== null;
}

/**
 * Over a list's rows for a moment after they changed: taps on them hit nothing. It sits inside the
 * scroller (as the last child of the rows' box, which must be positioned), so a finger drag on it
 * still scrolls the list. It stays in the page when off: a touch that began on it must keep reaching
 * the document after the shield is gone.
 */
export function RowsShield({ rows }: { rows: unknown }) {
  return <TapShield className="rows-shield" on={useJustChanged(rows)} testId="rows-shield" />;
}

/** A transparent box that takes taps while `on`, and lets everything through otherwise. */
export function TapShield({
  className,
  on,
  style,
  testId,
}: {
  className: string;
  on: boolean;
  style?: CSSProperties;
  testId: string;
}) {
  return (
    <div
      className={`tap-shield ${className}${on ? ' tap-shield-on' : ''}`}
      style={style}
      aria-hidden="true"
      data-testid={testId}
    />
  );
}
