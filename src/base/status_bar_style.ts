// The status bar follows the page on top: each page (or the shown part of one, a main-page tab)
// asks for a style, and the top page's latest ask is applied. Pages below keep their asks, so
// going back restores theirs.
import { createContext, useContext, useLayoutEffect } from 'react';
import { statusBar, type StatusBarStyle } from '@/platform/status_bar';
import { Navigator } from './navigator';
import { useRoute } from './route';

/** What a page that asks for nothing gets: dark icons, as over the white app bar. */
export const DEFAULT_STATUS_BAR_STYLE: StatusBarStyle = 'light';

/** False inside a part of a page that is out of view (a main-page tab not selected). */
export const InViewContext = createContext(true);

interface Ask {
  routeId: number;
  style: StatusBarStyle;
}

let asks: Ask[] = [];
let applied: StatusBarStyle | undefined;
let scheduled = false;
let generation = 0;

/** The top page's latest ask; modals lie over their page and change nothing. */
function wantedStatusBarStyle(): StatusBarStyle {
  const stack = Navigator.stack;
  let routeId = 0;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      routeId = stack[i].id;
      break;
    }
  }
  for (let i = asks.length - 1; i >= 0; i--) if (asks[i].routeId === routeId) return asks[i].style;
  return DEFAULT_STATUS_BAR_STYLE;
}

// After the turn: a tab switch withdraws one ask and adds another in the same commit, and only
// the outcome goes to the platform.
function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  const scheduledIn = generation;
  queueMicrotask(() => {
    if (scheduledIn !== generation) return;
    scheduled = false;
    const style = wantedStatusBarStyle();
    if (style === applied) return;
    applied = style;
    statusBar()
      .setStyle(style)
      .catch((e: unknown) => console.warn('status bar', e));
  });
}

/**
 * Applies the top page's style now and after every change of the stack, so a page that asks for
 * nothing gets the default too. Returns the stop.
 */
export function followTopPage(): () => void {
  schedule();
  return Navigator.subscribe(schedule);
}

function ask(routeId: number, style: StatusBarStyle): () => void {
  const entry: Ask = { routeId, style };
  asks = [...asks, entry];
  schedule();
  return () => {
    asks = asks.filter((a) => a !== entry);
    schedule();
  };
}

/**
 * Asks for `style` while the calling component is mounted and in view; it shows while its page is
 * the top one. Undefined asks for nothing.
 */
export function useStatusBarStyle(style: StatusBarStyle | undefined): void {
  const { id } = useRoute();
  const inView = useContext(InViewContext);
  // In the commit itself: a page that replaces itself at once (the launch page) has still asked.
  useLayoutEffect(() => {
    if (style === undefined || !inView) return;
    return ask(id, style);
  }, [id, style, inView]);
}

/** @internal tests only: no asks, nothing applied yet. */
export function resetStatusBarForTests(): void {
  asks = [];
  applied = undefined;
  scheduled = false;
  generation++;
}
