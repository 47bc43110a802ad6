import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactNode,
} from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { usePageActions } from './net_base_page';
import {
  FOOTER_TEXT,
  PagedListController,
  type FooterState,
  type PagedListOptions,
  type PagedListSnapshot,
} from './paged_list_controller';

export {
  DEFAULT_PAGE_SIZE,
  FOOTER_TEXT,
  LOAD_MORE_DELAY_MS,
  PagedListController,
} from './paged_list_controller';
export type { FooterState, PageOf, PagedListOptions, PagedListSnapshot } from './paged_list_controller';

export interface UsePagedListOptions<T> extends PagedListOptions<T> {
  /** Load page 1 with the loading overlay as soon as the list is shown (default true). */
  loadOnMount?: boolean;
}

export interface PagedListApi<T> extends PagedListSnapshot<T> {
  readonly controller: PagedListController<T>;
  /** Loads page 1 again and replaces the rows; `overlay` shows the loading overlay meanwhile. */
  reload(opts?: { overlay?: boolean }): Promise<void>;
  loadMore(): void;
  removeAt(index: number): void;
  /** Drops the row with that id and lowers the total by one. */
  removeById(id: unknown): void;
  setRows(update: (rows: readonly T[]) => readonly T[]): void;
  clear(): void;
}

/** The paging state of one list; hand the result to <PagedListView list={...}>. */
export function usePagedList<T>(options: UsePagedListOptions<T>): PagedListApi<T> {
  const page = usePageActions();
  const [controller] = useState(() => new PagedListController<T>(options));
  // The latest closures (a changed keyword, say) are used by the next request.
  controller.options = { ...options, onError: options.onError ?? page.onError };
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const api = useMemo(() => {
    const reload = (opts?: { overlay?: boolean }) =>
      controller.refresh({
        before: opts?.overlay ? page.showLoading : undefined,
        after: page.showContent,
      });
    return {
      reload,
      loadMore: () => controller.loadMore(),
      removeAt: (i: number) => controller.removeAt(i),
      removeById: (id: unknown) => controller.removeById(id),
      setRows: (u: (rows: readonly T[]) => readonly T[]) => controller.setRows(u),
      clear: () => controller.clear(),
    };
  }, [controller, page]);

  const loadOnMount = options.loadOnMount ?? true;
  const first = useRef(loadOnMount);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      void api.reload({ overlay: true });
    }
    return () => controller.detach();
  }, [api, controller]);

  return { ...snap, ...api, controller };
}

export interface PagedListViewProps<T> {
  list: PagedListApi<T>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => Key;
  /** Pull down to reload page 1 (default true). */
  refreshable?: boolean;
  /** What a pull-down does instead of reloading page 1 (a page that reloads more than the list). */
  onRefresh?: () => void;
  /** Content above the rows, scrolling with them. */
  header?: ReactNode;
  /**
   * What the rows are to assistive technology, given here because the scrolling content element
   * (a landmark) would part rows from a list or table drawn around the whole view. A table's
   * `head` (its row of column headers) goes in the table before the rows.
   */
  rowsRole?: { role: 'list' | 'table'; label: string; head?: ReactNode };
  className?: string;
}

const PULL_TO_ARM = 56;

/** Whether a finger (or the mouse button) is down anywhere on the page right now. */
function usePointerHeld(onRelease: () => void) {
  const held = useRef(false);
  const release = useRef(onRelease);
  release.current = onRelease;
  useEffect(() => {
    const down = () => {
      held.current = true;
    };
    const up = (e: TouchEvent | MouseEvent) => {
      if ('touches' in e && e.touches.length > 0) return;
      held.current = false;
      release.current();
    };
    const opts = { capture: true, passive: true } as const;
    document.addEventListener('touchstart', down, opts);
    document.addEventListener('touchend', up, opts);
    document.addEventListener('touchcancel', up, opts);
    document.addEventListener('mousedown', down, opts);
    document.addEventListener('mouseup', up, opts);
    return () => {
      document.removeEventListener('touchstart', down, opts);
      document.removeEventListener('touchend', up, opts);
      document.removeEventListener('touchcancel', up, opts);
      document.removeEventListener('mousedown', down, opts);
      document.removeEventListener('mouseup', up, opts);
    };
  }, []);
  return held;
}

/**
 * Pull-down to refresh for an `IonContent`: the toolkit's spinner follows the finger, the reload
 * starts when the finger lets go (never while it still pulls), and the indicator closes at once
 * without waiting for the answer. Put it first inside the `IonContent`.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  const pending = useRef<(() => void) | null>(null);
  const run = () => {
    const go = pending.current;
    pending.current = null;
    go?.();
  };
  const held = usePointerHeld(run);
  return (
    <IonRefresher
      slot="fixed"
      data-testid="pull-refresher"
      onIonRefresh={(e) => {
        const complete = () => void e.detail.complete();
        pending.current = () => {
          complete();
          onRefresh();
        };
        // Some platforms fire while the finger is still pulling: wait for it to let go.
        if (!held.current) run();
      }}
    >
      <IonRefresherContent refreshingSpinner="circular" pullingIcon="circular" />
    </IonRefresher>
  );
}

/** A list that reloads on a pull down and loads the next page on a pull up at its end. */
export function PagedListView<T>({
  list,
  renderRow,
  rowKey,
  refreshable = true,
  onRefresh,
  header,
  rowsRole,
  className,
}: PagedListViewProps<T>) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [pull, setPull] = useState(0);
  const { controller } = list;

  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    let el: HTMLElement | undefined;
    let startY: number | null = null;
    let distance = 0;
    let cancelled = false;
    const atEnd = (s: HTMLElement) => s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
    const onStart = (e: TouchEvent) => {
      startY = el && atEnd(el) ? e.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!el) return;
      if (startY === null) {
        if (atEnd(el)) startY = e.touches[0].clientY;
        return;
      }
      distance = Math.max(0, startY - e.touches[0].clientY);
      setPull(Math.min(distance, PULL_TO_ARM * 1.6));
      if (controller.canLoadMore) controller.arm(distance >= PULL_TO_ARM);
    };
    const onEnd = () => {
      if (startY !== null && distance >= PULL_TO_ARM && controller.canLoadMore) controller.loadMore();
      else controller.arm(false);
      startY = null;
      distance = 0;
      setPull(0);
    };
    void content.getScrollElement?.().then((s) => {
      if (cancelled) return;
      el = s;
      s.addEventListener('touchstart', onStart, { passive: true });
      s.addEventListener('touchmove', onMove, { passive: true });
      s.addEventListener('touchend', onEnd);
      s.addEventListener('touchcancel', onEnd);
    });
    return () => {
      cancelled = true;
      el?.removeEventListener('touchstart', onStart);
      el?.removeEventListener('touchmove', onMove);
      el?.removeEventListener('touchend', onEnd);
      el?.removeEventListener('touchcancel', onEnd);
    };
  }, [controller]);

  const rows = (
    <div
      className="paged-list-rows"
      role={rowsRole && (rowsRole.role === 'list' ? 'list' : 'rowgroup')}
      aria-label={rowsRole?.role === 'list' ? rowsRole.label : undefined}
    >
      {list.rows.map((row, i) => (
        <PagedRow key={rowKey ? rowKey(row, i) : i} row={row} index={i} render={renderRow} />
      ))}
    </div>
  );
  return (
    <IonContent ref={contentRef} className={`paged-list${className ? ` ${className}` : ''}`}>
      {refreshable && <PullToRefresh onRefresh={onRefresh ?? (() => void list.reload())} />}
      {header}
      {rowsRole?.role === 'table' ? (
        <div role="table" aria-label={rowsRole.label}>
          {rowsRole.head}
          {rows}
        </div>
      ) : (
        rows
      )}
      <ListFooter state={list.footer} onTap={list.loadMore} pull={pull} />
    </IonContent>
  );
}

/**
 * One row, drawn again only when its raw row, its place or `renderRow` changes: with a `renderRow`
 * that keeps its identity (a module function or a useCallback), an appended page draws only its
 * own rows.
 */
const PagedRow = memo(function PagedRow<T>({
  row,
  index,
  render,
}: {
  row: T;
  index: number;
  render: (row: T, index: number) => ReactNode;
}) {
  return <>{render(row, index)}</>;
}) as <T>(props: { row: T; index: number; render: (row: T, index: number) => ReactNode }) => ReactNode;

/** The footer of a paged list; a tap on it loads the next page as a pull up does. */
export function ListFooter({
  state,
  onTap,
  pull = 0,
}: {
  state: FooterState;
  onTap?: () => void;
  pull?: number;
}) {
  const busy = state === 'loading';
  return (
    <button
      type="button"
      className={`list-footer list-footer-${state}`}
      style={pull > 0 ? { transform: `translateY(${-pull / 3}px)` } : undefined}
      onClick={state === 'noMore' || busy ? undefined : onTap}
      aria-busy={busy || undefined}
      data-testid="list-footer"
    >
      {busy && <span className="list-footer-spinner" aria-hidden="true" />}
      {FOOTER_TEXT[state]}
    </button>
  );
}

export interface PagedListProps<T> extends UsePagedListOptions<T>, Omit<PagedListViewProps<T>, 'list'> {
  /** Receives the list's handle (reload, removeAt, rows...) once it exists. */
  listRef?: (list: PagedListApi<T>) => void;
}

/** The paged list in one piece, for pages that need no handle on its rows. */
export function PagedList<T>(props: PagedListProps<T>) {
  const { renderRow, rowKey, refreshable, onRefresh, header, rowsRole, className, listRef, ...options } =
    props;
  const list = usePagedList<T>(options);
  useEffect(() => {
    listRef?.(list);
  });
  return (
    <PagedListView
      list={list}
      renderRow={renderRow}
      rowKey={rowKey}
      refreshable={refreshable}
      onRefresh={onRefresh}
      header={header}
      rowsRole={rowsRole}
      className={className}
    />
  );
}
