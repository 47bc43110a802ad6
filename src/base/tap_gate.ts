// A finger's quick double or triple tap means one tap, and a tap never acts on what the user has not
// seen yet. For a moment after a finger tap the app holds the next finger tap when it is a bounce (it
// lands by the tap before, or on the same control) or when the screen changed since the last tap taken
// (a page pushed or popped, a dialog or sheet opened or closed, the main tab switched): whatever the first
// tap opened, closed or switched to is on screen before a tap can act on it. A quick deliberate tap on
// another control of an unchanged screen is taken. One rule, kept at the window, so no control has to
// remember it; nothing is held where no tap came first (a start, an answer arriving), and drags and
// scrolling are never held.
import { MainTab } from '@/provider/main_tab';
import { Navigator } from './navigator';

/** How long after a finger tap the next one may be held. */
export const TAP_HOLD_MS = 300;

/** How far from the tap before a quick tap counts as its bounce (CSS px). */
export const BOUNCE_PX = 32;

/**
 * Browsers coarsen event times (Chromium to 0.1 ms, rounding either way at random), so two taps 300 ms
 * apart can read 299.9 ms apart.
 */
const CLOCK_GRAIN_MS = 0.5;

/**
 * Put on a control that is meant to be tapped again at once (a stepper's arrows): a quick tap on the same
 * control after one on it acts.
 */
export const TAP_AGAIN = 'data-tap-again';

/** Put on the main page's tab list, which the main tab state switches without a tap on it. */
export const TAB_BAR = 'data-tab-bar';

/** Set on the document element while finger taps may be held (tests wait for it to go). */
export const TAPS_HELD = 'data-taps-held';

/**
 * What the screen can change by: the page stack (pages, dialogs, sheets), or a tab list's tab (the main
 * page's or one within a page), which changes what is beside the list but not the list.
 */
export type ScreenChange = 'stack' | 'tab';

export interface FingerTap {
  /**
   * When the finger gave it (the event's time stamp): a click the browser forwards as part of the same
   * tap (a label's to its input) carries the same time.
   */
  at: number;
  /** Where it landed (CSS px). */
  x: number;
  y: number;
  /** The control it landed on, if any. */
  control?: unknown;
  /** The `TAP_AGAIN` control it landed on, if any. */
  again?: unknown;
  /** The tab list it landed on, if any: a switch of that list's tab leaves the list in place. */
  tabList?: unknown;
}

/**
 * The rule alone: `offer(tap)` says whether a finger tap is taken; `screenChanged` is told of every change
 * of the screen as it happens. A tap within the hold of the one before it, taken or not, is held when it
 * is a bounce of that tap, or when the screen under it changed since the last tap taken, so a burst acts
 * once however long it goes on. Changes are counted as they come, not by time: a page pushed a moment
 * after the first tap's click (its code loaded, a promise settled) holds a second tap that comes after
 * the push, and a tap that comes before it lands on the screen the user saw.
 */
export function createTapGate(holdMs = TAP_HOLD_MS) {
  let last: (FingerTap & { taken: boolean }) | null = null;
  // Since the last tap taken: whether the stack changed, and the tab lists whose tab switched.
  let stackChanged = false;
  let switched: unknown[] = [];
  return {
    offer(tap: FingerTap): boolean {
      if (last !== null && tap.at === last.at) return last.taken;
      const taken = last === null || tap.at - last.at >= holdMs - CLOCK_GRAIN_MS || takesAtOnce(tap, last);
      last = { ...tap, taken };
      if (taken) [stackChanged, switched] = [false, []];
      return taken;
    },
    /** `tabList` names the list whose tab switched (a change of `'tab'`). */
    screenChanged(change: ScreenChange, tabList?: unknown): void {
      if (change === 'stack') stackChanged = true;
      else switched.push(tabList ?? null);
    },
    /** When the hold of the last tap ends (-Infinity before any tap). */
    get heldUntil(): number {
      return last === null ? -Infinity : last.at + holdMs;
    },
  };

  /** A tap within the hold of `before` is taken at once. */
  function takesAtOnce(tap: FingerTap, before: FingerTap & { taken: boolean }): boolean {
    if (before.taken && tap.again != null && tap.again === before.again) return true;
    const bounce =
      Math.hypot(tap.x - before.x, tap.y - before.y) <= BOUNCE_PX ||
      (tap.control != null && tap.control === before.control);
    const onSwitchedList = switched.every((list) => list != null && list === tap.tabList);
    return !bounce && !stackChanged && onSwitchedList;
  }
}

/** Whether a click came from a finger; a mouse's double click is meant as two. */
function byFinger(e: MouseEvent, lastTouchEnd: number): boolean {
  const type = (e as Partial<PointerEvent>).pointerType;
  if (typeof type === 'string' && type !== '') return type === 'touch';
  // Browsers whose click carries no pointer type: a click right after a finger left the glass.
  return performance.now() - lastTouchEnd < 1000;
}

/** What a tap can land on as one control. */
const CONTROL =
  'button, a[href], input, select, textarea, label, [role="button"], [role="checkbox"], [role="radio"], ' +
  '[role="switch"], [role="tab"], [role="option"], [role="link"], [role="menuitem"], [aria-pressed]';

/** Holds finger taps app-wide; returns the function that stops it. */
export function installTapGate(holdMs = TAP_HOLD_MS): () => void {
  const gate = createTapGate(holdMs);
  const root = document.documentElement;
  let lastTouchEnd = -Infinity;
  let release: ReturnType<typeof setTimeout> | undefined;

  const stopStack = Navigator.subscribe(() => gate.screenChanged('stack'));
  let tab = MainTab.index;
  // The tab state also tells of a tap on the tab already shown.
  const stopTab = MainTab.subscribe(() => {
    if (MainTab.index === tab) return;
    tab = MainTab.index;
    gate.screenChanged('tab', document.querySelector(`[${TAB_BAR}]`));
  });

  const onTouchEnd = () => {
    lastTouchEnd = performance.now();
  };
  const onClick = (e: MouseEvent) => {
    // A click the app makes itself (el.click()) belongs to the tap that led to it.
    if (!e.isTrusted || !byFinger(e, lastTouchEnd)) return;
    const target = e.target instanceof Element ? e.target : null;
    const taken = gate.offer({
      // When the finger tapped, not when the click is handled: the work the first tap set off (a page
      // drawn) must not delay the second past the hold.
      at: e.timeStamp > 0 ? e.timeStamp : performance.now(),
      x: e.clientX,
      y: e.clientY,
      control: target?.closest(CONTROL),
      again: target?.closest(`[${TAP_AGAIN}]`),
      tabList: target?.closest('[role="tablist"]'),
    });
    root.setAttribute(TAPS_HELD, '');
    clearTimeout(release);
    release = setTimeout(
      () => root.removeAttribute(TAPS_HELD),
      Math.max(0, gate.heldUntil - performance.now()),
    );
    if (taken) {
      // A tab of a list within a page switches what is shown beside it as a new page would.
      const tab = target?.closest('[role="tab"]');
      if (tab && tab.getAttribute('aria-selected') !== 'true' && !tab.closest(`[${TAB_BAR}]`)) {
        gate.screenChanged('tab', tab.closest('[role="tablist"]'));
      }
      return;
    }
    // Before any other listener, React's and the toolkit's included, and no default action either.
    e.preventDefault();
    e.stopImmediatePropagation();
  };

  window.addEventListener('touchend', onTouchEnd, { capture: true, passive: true });
  window.addEventListener('click', onClick, { capture: true });
  return () => {
    stopStack();
    stopTab();
    window.removeEventListener('touchend', onTouchEnd, { capture: true });
    window.removeEventListener('click', onClick, { capture: true });
    clearTimeout(release);
    root.removeAttribute(TAPS_HELD);
  };
}
