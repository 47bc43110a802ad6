import type { ResultData } from '@/net/result_data';

export const DEFAULT_PAGE_SIZE = 20;
/** The pause of a pull-up before the next page is asked for. */
export const LOAD_MORE_DELAY_MS = 1000;

export type FooterState = 'idle' | 'armed' | 'loading' | 'loaded' | 'failed' | 'noMore';

export const FOOTER_TEXT: Record<FooterState, string> = {
  idle: '向上滑动加载更多',
  armed: '加载中...',
  loading: '加载中....',
  loaded: '加载完成',
  failed: '加载失败',
  noMore: '没有更多了',
};

/** One page of an answer: its rows and, when the server gave one, the total of the whole list. */
export interface PageOf<T> {
  records: T[];
  total?: number | null;
}

export interface PagedListOptions<T> {
  /** Asks the server for one page (page numbers start at 1). */
  load: (page: number, size: number) => Promise<ResultData>;
  /**
   * Reads one page out of a successful answer; undefined ends the handling of that answer
   * (a conversion failure, already reported). Default: the body's "data" as {"total", "records"}.
   */
  read?: (result: ResultData) => PageOf<T> | undefined;
  pageSize?: number;
  /**
   * No pull-up counts before a refresh has answered (a search list, whose first request is the
   * user's search): until then a load-more sends nothing.
   */
  moreAfterFirstAnswer?: boolean;
  /** The id of a row, for `removeById` (default: the raw row's "id"). */
  rowId?: (row: T) => unknown;
  /** Reports a failed request (default: the page's onError). */
  onError?: (result: ResultData) => void;
  /** After every successful load: page 1 from a refresh, or a further page. */
  onLoaded?: (info: {
    page: number;
    total: number | undefined;
    rows: readonly T[];
    result: ResultData;
  }) => void;
}

export interface PagedListSnapshot<T> {
  readonly rows: readonly T[];
  /** Total of the whole list as the last first page gave it. */
  readonly total: number | undefined;
  /** The last page that loaded (0 before any). */
  readonly page: number;
  readonly footer: FooterState;
  readonly refreshing: boolean;
}

function defaultRead<T>(result: ResultData): PageOf<T> | undefined {
  const body = result.data as { data?: unknown } | null | undefined;
  const data =
    body && typeof body === 'object' ? (body.data as Record<string, unknown> | null | undefined) : undefined;
  if (!data || typeof data !== 'object') return { records: [] };
  const records = Array.isArray(data.records) ? (data.records as T[]) : [];
  const t = data.total;
  const total =
    typeof t === 'number'
      ? t
      : typeof t === 'string' && t.trim() !== '' && !Number.isNaN(Number(t))
        ? Number(t)
        : undefined;
  return { records, total };
}

/**
 * Paging rules shared by every list: refresh loads page 1 and replaces the rows; a pull-up
 * waits, then appends the next page; no more rows once page × size reaches the total. A failed
 * page leaves the page number where it was, so the next pull asks for the same page again.
 */
export class PagedListController<T> {
  private snap: PagedListSnapshot<T> = {
    rows: [],
    total: undefined,
    page: 0,
    footer: 'idle',
    refreshing: false,
  };
  private listeners = new Set<() => void>();
  // Answers of a superseded request (a newer refresh) are dropped, so pages never mix.
  private generation = 0;
  private moreTimer: ReturnType<typeof setTimeout> | undefined;
  private moreInFlight = false;
  // Whether a refresh has answered since the list was made or cleared.
  private answered = false;
  options: PagedListOptions<T>;

  constructor(options: PagedListOptions<T>) {
    this.options = options;
  }

  get size(): number {
    return this.options.pageSize ?? DEFAULT_PAGE_SIZE;
  }

  get snapshot(): PagedListSnapshot<T> {
    return this.snap;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PagedListSnapshot<T> => this.snap;

  private set(patch: Partial<PagedListSnapshot<T>>): void {
    this.snap = { ...this.snap, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private read(result: ResultData): PageOf<T> | undefined {
    return (this.options.read ?? defaultRead<T>)(result);
  }

  private noMore(page: number, total: number | undefined, got: number): boolean {
    if (total === undefined || total === null || Number.isNaN(total)) return got < this.size;
    return page * this.size >= total;
  }

  /**
   * Loads page 1 and replaces the rows. `before`/`after` let the page show and dismiss its
   * loading overlay around the request (a pull-down passes neither).
   */
  async refresh(hooks?: { before?: () => void; after?: () => void }): Promise<void> {
    const gen = ++this.generation;
    this.cancelPendingMore();
    this.set({ refreshing: true });
    hooks?.before?.();
    const result = await this.options.load(1, this.size);
    if (gen !== this.generation) return;
    this.answered = true;
    hooks?.after?.();
    if (!result.isSuccess) {
      this.set({ refreshing: false });
      this.options.onError?.(result);
      return;
    }
    const page = this.read(result);
    if (!page) {
      this.set({ refreshing: false });
      return;
    }
    const total = page.total ?? undefined;
    this.set({
      rows: page.records,
      total,
      page: 1,
      refreshing: false,
      footer: this.noMore(1, total, page.records.length) ? 'noMore' : 'idle',
    });
    this.options.onLoaded?.({ page: 1, total, rows: this.snap.rows, result });
  }

  /** The footer is pulled far enough to load on release. */
  arm(on: boolean): void {
    const f = this.snap.footer;
    if (on && (f === 'idle' || f === 'loaded' || f === 'failed')) this.set({ footer: 'armed' });
    else if (!on && f === 'armed') this.set({ footer: 'idle' });
  }

  get canLoadMore(): boolean {
    const f = this.snap.footer;
    if (this.options.moreAfterFirstAnswer && !this.answered) return false;
    return f !== 'noMore' && f !== 'loading' && !this.moreInFlight && !this.snap.refreshing;
  }

  /** A pull-up: waits, then asks for the page after the last one that loaded. */
  loadMore(): void {
    if (!this.canLoadMore) return;
    this.moreInFlight = true;
    this.set({ footer: 'loading' });
    const gen = this.generation;
    this.moreTimer = setTimeout(() => {
      this.moreTimer = undefined;
      void this.fetchMore(gen);
    }, LOAD_MORE_DELAY_MS);
  }

  private async fetchMore(gen: number): Promise<void> {
    const next = this.snap.page + 1;
    const result = await this.options.load(next, this.size);
    if (gen !== this.generation) return;
    this.moreInFlight = false;
    if (!result.isSuccess) {
      this.set({ footer: 'failed' });
      this.options.onError?.(result);
      return;
    }
    const page = this.read(result);
    if (!page) {
      this.set({ footer: 'failed' });
      return;
    }
    if (next === 1) {
      // Nothing had loaded yet: this is the list's first page.
      const total = page.total ?? undefined;
      this.set({
        rows: page.records,
        total,
        page: 1,
        footer: this.noMore(1, total, page.records.length) ? 'noMore' : 'loaded',
      });
    } else {
      const rows = [...this.snap.rows, ...page.records];
      this.set({
        rows,
        page: next,
        footer: this.noMore(next, this.snap.total, page.records.length) ? 'noMore' : 'loaded',
      });
    }
    this.options.onLoaded?.({ page: next, total: this.snap.total, rows: this.snap.rows, result });
  }

  private cancelPendingMore(): void {
    if (this.moreTimer !== undefined) clearTimeout(this.moreTimer);
    this.moreTimer = undefined;
    this.moreInFlight = false;
    if (this.snap.footer === 'loading') this.set({ footer: 'idle' });
  }

  /** Changes the rows in place (a delete removes its row without a reload). */
  setRows(update: (rows: readonly T[]) => readonly T[]): void {
    this.set({ rows: [...update(this.snap.rows)] });
  }

  removeAt(index: number): void {
    this.setRows((rows) => rows.filter((_, i) => i !== index));
  }

  /**
   * Drops the row with that id (a deletion confirmed by the server) and lowers the total by one,
   * so a count line drops with it. An id that no row has changes nothing.
   */
  removeById(id: unknown): void {
    if (id === null || id === undefined) return;
    const idOf = this.options.rowId ?? ((row: T) => (row as { id?: unknown } | null)?.id);
    const key = String(id);
    const index = this.snap.rows.findIndex((row) => {
      const own = idOf(row);
      return own !== null && own !== undefined && String(own) === key;
    });
    if (index < 0) return;
    const total = this.snap.total;
    this.set({
      rows: this.snap.rows.filter((_, i) => i !== index),
      total: total === undefined ? undefined : Math.max(0, total - 1),
    });
  }

  /** Empties the list and starts again before page 1 (another filter or tab). */
  clear(): void {
    this.generation++;
    this.answered = false;
    this.cancelPendingMore();
    this.set({ rows: [], total: undefined, page: 0, footer: 'idle', refreshing: false });
  }

  /** The list left the screen: answers still on their way are dropped. */
  detach(): void {
    this.generation++;
    if (this.moreTimer !== undefined) clearTimeout(this.moreTimer);
    this.moreTimer = undefined;
    this.moreInFlight = false;
    if (this.snap.refreshing || this.snap.footer === 'loading') {
      this.snap = {
        ...this.snap,
        refreshing: false,
        footer: this.snap.footer === 'loading' ? 'idle' : this.snap.footer,
      };
    }
  }
}
