import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Navigator, type RouteEntry } from './navigator';
import { RouteContext, type RouteInfo } from './route';
import { PageCrashGuard } from './page_crash_guard';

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
        // A page is hidden once a page that has finished entering stands above it.
        const covered = shown.slice(i + 1).some((o) => o.entry.kind === 'page' && o.phase === 'idle');
        return (
          <RouteView key={s.entry.id} shown={s} z={i + 1} hidden={covered} isTop={s.entry.id === topId} />
        );
      })}
    </div>
  );
}

// Drags that start on a wheel or a field belong to it, not to the sheet.
const OWN_DRAG = 'ion-picker-column, input, textarea, select, [data-own-drag]';

/** The box of a modal; a bottom sheet can also be dragged down to close it. */
function ModalBody({
  leaving,
  onDragDismiss,
  children,
}: {
  leaving: boolean;
  onDragDismiss?: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState(0);
  const dismiss = useRef(onDragDismiss);
  useEffect(() => {
    dismiss.current = onDragDismiss;
  });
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
  }, [draggable]);
  return (
    <div
      ref={ref}
      className="nav-modal-body"
      role={leaving ? undefined : 'dialog'}
      aria-modal={leaving ? undefined : true}
      aria-hidden={leaving || undefined}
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
  isTop,
}: {
  shown: Shown;
  z: number;
  hidden: boolean;
  isTop: boolean;
}) {
  const { entry, phase } = shown;
  const info: RouteInfo = useMemo(
    () => ({
      id: entry.id,
      kind: entry.kind,
      isTop,
      close: (r?: unknown) => void Navigator.remove(entry.id, r),
    }),
    [entry.id, entry.kind, isTop],
  );
  const inactive = hidden || phase === 'leave';
  let body: ReactNode = entry.element;
  if (entry.kind === 'modal') {
    const dismissible = entry.modal?.dismissible !== false;
    body = (
      <div
        className={`nav-modal nav-modal-${entry.modal?.placement ?? 'center'} nav-modal-${phase}`}
        style={{ zIndex: z }}
        inert={inactive}
      >
        <div
          className="nav-modal-backdrop"
          data-testid="modal-backdrop"
          onClick={dismissible ? () => Navigator.remove(entry.id, undefined) : undefined}
        />
        <ModalBody
          leaving={phase === 'leave'}
          onDragDismiss={
            dismissible && entry.modal?.placement === 'bottom'
              ? () => Navigator.remove(entry.id, undefined)
              : undefined
          }
        >
          <PageCrashGuard where="modal">{entry.element}</PageCrashGuard>
        </ModalBody>
      </div>
    );
  } else {
    body = (
      <div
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
  return <RouteContext.Provider value={info}>{body}</RouteContext.Provider>;
}
