import type { ReactElement } from 'react';

/** A full page, or a modal (dialog, bottom sheet) that sits over the page below it. */
export type RouteKind = 'page' | 'modal';

export interface ModalOptions {
  /** A tap on the backdrop closes the modal without a result (default true). */
  dismissible?: boolean;
  /** 'center' for dialogs, 'bottom' for sheets. */
  placement?: 'center' | 'bottom';
  /**
   * The dialog's name for assistive technology when it shows no heading of its own (a sheet of
   * choices, a wheel picker); otherwise its first heading names it.
   */
  label?: string;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactElement;
  readonly modal?: Required<Omit<ModalOptions, 'label'>> & Pick<ModalOptions, 'label'>;
  /** Settles the awaiting caller; called exactly once, when the entry leaves the stack. */
  readonly settle: (result: unknown) => void;
}

type BackHandler = () => void;
type Listener = () => void;

let nextId = 1;
let stack: readonly RouteEntry[] = [];
const listeners = new Set<Listener>();
const backHandlers = new Map<number, BackHandler[]>();
let rootExit: (() => void) | undefined;

/** How long after an open a second open of the same kind counts as the same tap. */
export const OPENING_MS = 300;
let lastOpen: { id: number; kind: RouteKind; type: unknown; at: number } | undefined;

/**
 * True when `element` repeats the open that is still on its way in: the same kind of page or
 * dialog put on top of the same page within the opening time (a double tap on a row or a button).
 */
function repeatsOpening(kind: RouteKind, element: ReactElement): boolean {
  const top = stack[stack.length - 1];
  const last = lastOpen;
  return (
    last !== undefined &&
    top?.id === last.id &&
    last.kind === kind &&
    last.type === element.type &&
    Date.now() - last.at < OPENING_MS
  );
}

function noteOpen(kind: RouteKind, element: ReactElement): void {
  lastOpen = { id: stack[stack.length - 1].id, kind, type: element.type, at: Date.now() };
}

function emit(): void {
  for (const l of [...listeners]) l();
}

function makeEntry(
  kind: RouteKind,
  element: ReactElement,
  settle: (result: unknown) => void,
  modal?: ModalOptions,
): RouteEntry {
  return {
    id: nextId++,
    kind,
    element,
    modal: modal && {
      dismissible: modal.dismissible ?? true,
      placement: modal.placement ?? 'center',
      label: modal.label,
    },
    settle,
  };
}

function add(entry: RouteEntry): void {
  stack = [...stack, entry];
  emit();
}

function removeEntry(id: number, result: unknown): boolean {
  const entry = stack.find((e) => e.id === id);
  if (!entry) return false;
  stack = stack.filter((e) => e.id !== id);
  backHandlers.delete(id);
  emit();
  entry.settle(result);
  return true;
}

/**
 * The app's one page stack. Pages are React elements; pages below the top stay mounted
 * (state, scroll position and loaded data kept) until they are popped or replaced.
 */
export const Navigator = {
  /** A second push of the same page while the first is still opening pushes nothing. */
  push(page: ReactElement): void {
    if (repeatsOpening('page', page)) return;
    add(makeEntry('page', page, () => undefined));
    noteOpen('page', page);
  },

  /**
   * Resolves with the value given to `pop`, or undefined when the page is left without one (and at
   * once for a repeat of an open still on its way in).
   */
  pushForResult<T>(page: ReactElement): Promise<T | undefined> {
    if (repeatsOpening('page', page)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      add(makeEntry('page', page, (r) => resolve(r as T | undefined)));
      noteOpen('page', page);
    });
  },

  /** Closes the top page or modal. The root page is never popped. */
  pop(result?: unknown): void {
    const top = stack[stack.length - 1];
    if (!top || stack.length < 2) return;
    removeEntry(top.id, result);
  },

  /** Drops every page (each awaiting caller gets undefined) and shows `page` alone. */
  replaceAll(page: ReactElement): void {
    const old = stack;
    const entry = makeEntry('page', page, () => undefined);
    stack = [entry];
    backHandlers.clear();
    emit();
    for (const e of old) e.settle(undefined);
  },

  /**
   * Puts `page` in the place of the page `routeId` (default: the topmost page), so going back from it
   * leads to the page below. The replaced page's awaiting caller gets undefined at once.
   */
  replace(page: ReactElement, routeId?: number): void {
    let index = -1;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (routeId === undefined ? stack[i].kind === 'page' : stack[i].id === routeId) {
        index = i;
        break;
      }
    }
    if (index < 0 || stack[index].kind !== 'page') return;
    const old = stack[index];
    const entry = makeEntry('page', page, () => undefined);
    stack = [...stack.slice(0, index), entry, ...stack.slice(index + 1)];
    backHandlers.delete(old.id);
    emit();
    old.settle(undefined);
  },

  /** Opens a modal over the current top; resolves with its close value (undefined when dismissed). */
  showModal<T>(content: ReactElement, options?: ModalOptions): Promise<T | undefined> {
    if (repeatsOpening('modal', content)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      add(makeEntry('modal', content, (r) => resolve(r as T | undefined), options));
      noteOpen('modal', content);
    });
  },

  /** Closes one entry (page or modal) wherever it stands; false when it is already gone. */
  remove(id: number, result?: unknown): boolean {
    if (stack.length < 2 && stack[0]?.id === id) return false;
    return removeEntry(id, result);
  },

  /** The system back button: the top page's own handler, else close the top modal or page. */
  handleBack(): void {
    const top = stack[stack.length - 1];
    if (!top) return;
    const handlers = backHandlers.get(top.id);
    if (handlers && handlers.length > 0) {
      handlers[handlers.length - 1]();
      return;
    }
    if (top.kind === 'modal') {
      if (top.modal?.dismissible !== false) removeEntry(top.id, undefined);
      return;
    }
    if (stack.length > 1) removeEntry(top.id, undefined);
    else rootExit?.();
  },

  get stack(): readonly RouteEntry[] {
    return stack;
  },

  get length(): number {
    return stack.length;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** @internal used by useBackButton. */
  addBackHandler(routeId: number, handler: BackHandler): () => void {
    const list = backHandlers.get(routeId) ?? [];
    list.push(handler);
    backHandlers.set(routeId, list);
    return () => {
      const cur = backHandlers.get(routeId);
      if (!cur) return;
      const i = cur.lastIndexOf(handler);
      if (i >= 0) cur.splice(i, 1);
    };
  },

  /** What the back button does on the last page when that page has no handler of its own. */
  setRootExit(exit: (() => void) | undefined): void {
    rootExit = exit;
  },

  /** @internal tests only: start from an empty stack. */
  resetForTests(): void {
    stack = [];
    lastOpen = undefined;
    backHandlers.clear();
    rootExit = undefined;
    emit();
  },
};
