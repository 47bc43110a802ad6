import { createContext, useContext, useEffect, useRef } from 'react';
import { Navigator, type RouteKind } from './navigator';

export interface RouteInfo {
  readonly id: number;
  readonly kind: RouteKind;
  /** True while this page (or modal) is the top of the stack. */
  readonly isTop: boolean;
  /** Closes this page or modal with a result, whatever stands above it. */
  close(result?: unknown): void;
}

const outside: RouteInfo = { id: 0, kind: 'page', isTop: true, close: (r) => Navigator.pop(r) };

export const RouteContext = createContext<RouteInfo>(outside);

/**
 * @internal A page's app-bar title reports itself here once it is shown, so that the page's host
 * can give it the focus (a lazily loaded page's title comes after its frame's).
 */
export const TitleShownContext = createContext<(title: HTMLElement) => void>(() => undefined);

/** The page or modal that the calling component belongs to. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

/**
 * Takes the system back button while this page is the top of the stack; the page then
 * decides itself whether to close.
 */
export function useBackButton(handler: () => void): void {
  const { id } = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => Navigator.addBackHandler(id, () => latest.current()), [id]);
}
