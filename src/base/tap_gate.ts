// A finger's quick double or triple tap means one tap. For a moment after a finger tap the app takes no
// other finger tap, wherever it lands: whatever the first tap did (opened a page or a dialog, switched a
// tab, removed a row, had a request refused) is on screen before a tap can act on it. One rule, kept at
// the window, so no control has to remember it; nothing is held where no tap came first (a start, an
// answer arriving), and drags and scrolling are never held.

/** How long after a finger tap another one counts as part of the same tap. */
export const TAP_HOLD_MS = 300;

/**
 * Put on a control that is meant to be tapped again at once (a stepper's arrows): a quick tap on the same
 * control after one on it acts.
 */
export const TAP_AGAIN = 'data-tap-again';

/** Set on the document element while finger taps are held (tests wait for it to go). */
export const TAPS_HELD = 'data-taps-held';

export interface FingerTap {
  /**
   * When the finger gave it (the event's time stamp): a click the browser forwards as part of the same
   * tap (a label's to its input) carries the same time.
   */
  at: number;
  /** The `TAP_AGAIN` control it landed on, if any. */
  again: unknown;
}

/**
 * The rule alone: `offer(tap)` says whether a finger tap is taken. A tap within the hold of the one
 * before it, taken or not, is held: a burst of quick taps acts once, however long it goes on.
 */
export function createTapGate(holdMs = TAP_HOLD_MS) {
  let last: (FingerTap & { taken: boolean }) | null = null;
  return {
    offer(tap: FingerTap): boolean {
      if (last !== null && tap.at === last.at) return last.taken;
      const again = last !== null && last.taken && tap.again != null && tap.again === last.again;
      const taken = last === null || tap.at - last.at >= holdMs || again;
      last = { ...tap, taken };
      return taken;
    },
    /** When the hold of the last tap ends (-Infinity before any tap). */
    get heldUntil(): number {
      return last === null ? -Infinity : last.at + holdMs;
    },
  };
}

/** Whether a click came from a finger; a mouse's double click is meant as two. */
function byFinger(e: MouseEvent, lastTouchEnd: number): boolean {
  const type = (e as Partial<PointerEvent>).pointerType;
  if (typeof type === 'string' && type !== '') return type === 'touch';
  // Browsers whose click carries no pointer type: a click right after a finger left the glass.
  return performance.now() - lastTouchEnd < 1000;
}

/** Holds finger taps app-wide; returns the function that stops it. */
export function installTapGate(holdMs = TAP_HOLD_MS): () => void {
  const gate = createTapGate(holdMs);
  const root = document.documentElement;
  let lastTouchEnd = -Infinity;
  let release: ReturnType<typeof setTimeout> | undefined;

  const onTouchEnd = () => {
    lastTouchEnd = performance.now();
  };
  const onClick = (e: MouseEvent) => {
    // A click the app makes itself (el.click()) belongs to the tap that led to it.
    if (!e.isTrusted || !byFinger(e, lastTouchEnd)) return;
    const target = e.target instanceof Element ? e.target : null;
    // When the finger tapped, not when the click is handled: the work the first tap set off (a page
    // drawn) must not delay the second past the hold.
    const at = e.timeStamp > 0 ? e.timeStamp : performance.now();
    const taken = gate.offer({ at, again: target?.closest(`[${TAP_AGAIN}]`) });
    root.setAttribute(TAPS_HELD, '');
    clearTimeout(release);
    release = setTimeout(
      () => root.removeAttribute(TAPS_HELD),
      Math.max(0, gate.heldUntil - performance.now()),
    );
    if (taken) return;
    // Before any other listener, React's and the toolkit's included, and no default action either.
    e.preventDefault();
    e.stopImmediatePropagation();
  };

  window.addEventListener('touchend', onTouchEnd, { capture: true, passive: true });
  window.addEventListener('click', onClick, { capture: true });
  return () => {
    window.removeEventListener('touchend', onTouchEnd, { capture: true });
    window.removeEventListener('click', onClick, { capture: true });
    clearTimeout(release);
    root.removeAttribute(TAPS_HELD);
  };
}
