import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Navigator, type RouteEntry } from './navigator';
import { RouteContext, TitleShownContext, type RouteInfo } from './route';
import { PageCrashGuard } from './page_crash_guard';
import {
  focusAndHold,
  focusBack,
  focusQuietly,
  inputMark,
  keepTabInside,
  openerIn,
  pageTarget,
  watchInput,
} from './focus_moves';

export const ENTER_MS = 280;
export const LEAVE_MS = 220;

type Phase = 'enter' | 'idle' | 'leave';

interface Shown {
  entry: RouteEntry;
  phase: Phase;
}

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Renders the page stack: every entry stays mounted, only the top page is visible. */
export function NavHost() {
  const stack = useSyncExternalStore(Navigator.subscribe, () => Navigator.stack);
  const [shown, setShown] = useState<Shown[]>(() => stack.map((entry) => ({ entry, phase: 'idle' })));
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const prevStack = useRef<readonly RouteEntry[]>(stack);
  // What stands when the host comes up was not opened by the user: focus stays where it is.
  const [initialIds] = useState(() => new Set(stack.map((e) => e.id)));

  useEffect(() => watchInput(), []);

  // Layout effect: a page put on the stack shows in the same frame, not one paint later.
  useLayoutEffect(() => {
    if (prevStack.current === stack) return;
    const before = prevStack.current;
    prevStack.current = stack;
    const ids = new Set(stack.map((e) => e.id));
    const wasThere = new Set(before.map((e) => e.id));
    const replaced = stack.length === 1 && !wasThere.has(stack[0].id);
    const animate = !reducedMotion() && !replaced;

    setShown((cur) => {
      const next: Shown[] = [];
      // Keep leaving entries at their place so they slide out above the page beneath.
      for (const s of cur) {
        if (ids.has(s.entry.id)) continue;
        if (animate && s.phase !== 'leave') next.push({ entry: s.entry, phase: 'leave' });
        else if (animate && s.phase === 'leave') next.push(s);
      }
      const result: Shown[] = [];
      for (const entry of stack) {
        const old = cur.find((s) => s.entry.id === entry.id);
        result.push(old ?? { entry, phase: animate && before.length > 0 ? 'enter' : 'idle' });
      }
      return [...result, ...next];
    });
  }, [stack]);

  useEffect(() => {
    const t = timers.current;
    for (const s of shown) {
      if (s.phase === 'idle' || t.has(s.entry.id)) continue;
      const id = s.entry.id;
      const leaving = s.phase === 'leave';
      t.set(
        id,
        setTimeout(
          () => {
            t.delete(id);
            setShown((cur) =>
              leaving
                ? cur.filter((x) => !(x.entry.id === id && x.phase === 'leave'))
                : cur.map((x) => (x.entry.id === id && x.phase === 'enter' ? { ...x, phase: 'idle' } : x)),
            );
          },
          leaving ? LEAVE_MS : ENTER_MS,
        ),
      );
    }
  }, [shown]);

  useEffect(() => {
    const t = timers.current;
    return () => {
      for (const id of t.values()) clearTimeout(id);
      t.clear();
    };
  }, []);

  const topId = stack.length > 0 ? stack[stack.length - 1].id : -1;
  return (
    <div className="nav-host">
      {shown.map((s, i) => {
        const above = shown.slice(i + 1);
        // A page is hidden once a page that has finished entering stands above it.
        const covered = above.some((o) => o.entry.kind === 'page' && o.phase === 'idle');
        // Beneath an open dialog nothing takes focus or a screen reader's cursor.
        const underDialog = above.some((o) => o.entry.kind === 'modal' && o.phase !== 'leave');
        return (
          <RouteView
            key={s.entry.id}
            shown={s}
            z={i + 1}
            hidden={covered}
            inactive={covered || underDialog || s.phase === 'leave'}
            isTop={s.entry.id === topId}
            initial={initialIds.has(s.entry.id)}
          />
        );
      })}
    </div>
  );
}

// Drags that start on a wheel or a field belong to it, not to the sheet.
const OWN_DRAG = 'ion-picker-column, input, textarea, select, [data-own-drag]';

/**
 * The box of a modal, named by `label` or else by its first heading. While it is on top, Tab goes
 * round inside it and Escape closes it as a tap beside it does. A bottom sheet can also be dragged
 * down to close it.
 */
function ModalBody({
  bodyRef: ref,
  leaving,
  active,
  label,
  onDismiss,
  onDragDismiss,
  children,
}: {
  bodyRef: RefObject<HTMLDivElement | null>;
  leaving: boolean;
  /** On top and taking input. */
  active: boolean;
  label?: string;
  onDismiss?: () => void;
  onDragDismiss?: () => void;
  children: ReactNode;
}) {
  const [drag, setDrag] = useState(0);
  const dismiss = useRef(onDragDismiss);
  const escape = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDragDismiss;
    escape.current = onDismiss;
  });
  const titleId = useId();
  const [labelledBy, setLabelledBy] = useState<string>();
  useLayoutEffect(() => {
    if (label !== undefined) return;
    const heading = ref.current?.querySelector('h1,h2,h3,h4,h5,h6,[role="heading"]');
    if (!heading) return;
    if (!heading.id) heading.id = titleId;
    setLabelledBy(heading.id);
  }, [ref, label, titleId]);
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      const el = ref.current;
      if (!el || e.defaultPrevented || e.isComposing) return;
      if (e.key === 'Tab') keepTabInside(el, e);
      else if (e.key === 'Escape' && escape.current) {
        e.preventDefault();
        escape.current();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, ref]);
  const draggable = onDragDismiss !== undefined;
  useEffect(() => {
    const el = ref.current;
    if (!el || !draggable) return;
    let startY: number | null = null;
    let dy = 0;
    const start = (e: TouchEvent) => {
      startY = (e.target as Element | null)?.closest?.(OWN_DRAG) ? null : e.touches[0].clientY;
      dy = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      dy = Math.max(0, e.touches[0].clientY - startY);
      setDrag(dy);
    };
    const end = () => {
      if (startY !== null && dy > Math.min(120, el.offsetHeight / 4)) dismiss.current?.();
      startY = null;
      dy = 0;
      setDrag(0);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [draggable, ref]);
  return (
    <div
      ref={ref}
      className="nav-modal-body"
      role={leaving ? undefined : 'dialog'}
      aria-modal={leaving ? undefined : true}
      aria-hidden={leaving || undefined}
      aria-label={label}
      aria-labelledby={label === undefined ? labelledBy : undefined}
      tabIndex={-1}
      style={drag > 0 ? { transform: `translateY(${drag}px)`, animation: 'none' } : undefined}
    >
      {children}
    </div>
  );
}

function RouteView({
  shown,
  z,
  hidden,
  inactive,
  isTop,
  initial,
}: {
  shown: Shown;
  z: number;
  hidden: boolean;
  /** Takes no focus and no input (covered, under a dialog, or leaving). */
  inactive: boolean;
  isTop: boolean;
  /** Was there when the host came up. */
  initial: boolean;
}) {
  const { entry, phase } = shown;
  const box = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const focusedAsTop = useRef(false);
  const opened = useRef(false);
  // The input mark of the moment this entry opened; null once the user has done anything since.
  const openMark = useRef<number | null>(null);

  // On top: an entry that just opened takes the focus (a dialog itself, a page its title); one that
  // is on top again gives it back to the control that opened what stood above it.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (!isTop) {
      if (focusedAsTop.current) opener.current = openerIn(el);
      focusedAsTop.current = false;
      openMark.current = null;
      return;
    }
    if (inactive || focusedAsTop.current) return;
    focusedAsTop.current = true;
    const target = () => dialog.current ?? pageTarget(el);
    if (!opened.current) {
      opened.current = true;
      if (initial) return;
      openMark.current = inputMark();
      focusAndHold(target());
      return;
    }
    const active = document.activeElement;
    const back = opener.current;
    opener.current = null;
    if (active instanceof HTMLElement && active !== el && el.contains(active)) return;
    if (!focusBack(back)) focusQuietly(target());
  }, [isTop, inactive, initial]);

  // A title shown after the page opened (a lazily loaded page's, after its frame's) takes the focus,
  // unless the user has moved on or the focus is somewhere of its own.
  const titleShown = useCallback((title: HTMLElement) => {
    const el = box.current;
    if (!el || openMark.current === null || openMark.current !== inputMark()) return;
    const active = document.activeElement;
    if (active && active !== document.body && active !== el) return;
    focusAndHold(title);
  }, []);

  const info: RouteInfo = useMemo(
    () => ({
      id: entry.id,
      kind: entry.kind,
      isTop,
      close: (r?: unknown) => void Navigator.remove(entry.id, r),
    }),
    [entry.id, entry.kind, isTop],
  );
  let body: ReactNode = entry.element;
  if (entry.kind === 'modal') {
    const dismissible = entry.modal?.dismissible !== false;
    const close = () => Navigator.remove(entry.id, undefined);
    body = (
      <div
        ref={box}
        className={`nav-modal nav-modal-${entry.modal?.placement ?? 'center'} nav-modal-${phase}`}
        style={{ zIndex: z }}
        inert={inactive}
      >
        <div
          className="nav-modal-backdrop"
          data-testid="modal-backdrop"
          onClick={dismissible ? close : undefined}
        />
        <ModalBody
          bodyRef={dialog}
          leaving={phase === 'leave'}
          active={isTop && !inactive}
          label={entry.modal?.label}
          onDismiss={dismissible ? close : undefined}
          onDragDismiss={dismissible && entry.modal?.placement === 'bottom' ? close : undefined}
        >
          <PageCrashGuard where="modal">{entry.element}</PageCrashGuard>
        </ModalBody>
      </div>
    );
  } else {
    body = (
      <div
        ref={box}
        className={`ion-page nav-page nav-page-${phase}${hidden ? ' nav-page-covered' : ''}`}
        style={{ zIndex: z }}
        aria-hidden={hidden || undefined}
        inert={inactive}
        data-route-id={entry.id}
      >
        <PageCrashGuard>{entry.element}</PageCrashGuard>
      </div>
    );
  }
  return (
    <RouteContext.Provider value={info}>
      <TitleShownContext.Provider value={titleShown}>{body}</TitleShownContext.Provider>
    </RouteContext.Provider>
  );
}
