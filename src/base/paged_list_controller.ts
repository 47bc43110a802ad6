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
  /** Total of the whole list as the latest answer gave it, one less for each `removeById`. */
  readonly total: number | undefined;
  /** The last page that loaded (0 before any). */
  readonly page: number;
  readonly footer: FooterState;
  readonly refreshing: boolean;
}

/** Asks made for one pull-up at most: answers a removal overtook, or that brought nothing new. */
const MAX_ASKS = 5;

const defaultRowId = (row: unknown): unknown => (row as { id?: unknown } | null)?.id;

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
 * waits, then appends the next page; no more rows once the rows reached cover the total. A failed
 * page leaves the list where it was, so the next pull asks for the same page again.
 *
 * Rows removed here (a delete the server confirmed) move the later rows up on the server, so the
 * next page is the one holding the first row not shown yet: with `reach` rows of the server's list
 * accounted for, page floor(reach / size) + 1; rows of that answer already shown (by id) are left
 * out. An answer that brings nothing new while the total says more exist is followed by the next
 * page at once; an answer a removal overtook is asked for again.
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
  // How many leading rows of the server's list (in its order now) are shown, or were answered and
  // left out by `read`: the first row not shown yet sits at this index.
  private reach = 0;
  // Rows removed so far, so an answer that a removal overtook is known.
  private removals = 0;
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

  private keyOf(row: T): string | undefined {
    const id = (this.options.rowId ?? defaultRowId)(row);
    return id === null || id === undefined ? undefined : String(id);
  }

  /**
   * Where an answer of `page` leaves the list: the rows accounted for and whether that is all.
   * Without a total, a short page is the last.
   */
  private advance(page: number, total: number | undefined, got: number): { reach: number; end: boolean } {
    const size = this.size;
    if (total === undefined || Number.isNaN(total)) {
      return { reach: (page - 1) * size + Math.min(got, size), end: got < size };
    }
    const reach = Math.min(page * size, total);
    return { reach, end: reach >= total };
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
    let result: ResultData | undefined;
    // A row removed while page 1 was on its way may or may not be in it: ask again.
    for (let ask = 0; ask < MAX_ASKS && result === undefined; ask++) {
      const removals = this.removals;
      const answer = await this.options.load(1, this.size);
      if (gen !== this.generation) return;
      if (removals === this.removals || !answer.isSuccess) result = answer;
    }
    this.answered = true;
    hooks?.after?.();
    if (!result || !result.isSuccess) {
      this.set({ refreshing: false });
      if (result) this.options.onError?.(result);
      return;
    }
    const page = this.read(result);
    if (!page) {
      this.set({ refreshing: false });
      return;
    }
    const total = page.total ?? undefined;
    const { reach, end } = this.advance(1, total, page.records.length);
    this.reach = reach;
    this.set({
      rows: page.records,
      total,
      page: 1,
      refreshing: false,
      footer: end ? 'noMore' : 'idle',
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

  /** A pull-up: waits, then asks for the page holding the first row not shown yet. */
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
    const size = this.size;
    for (let ask = 1; gen === this.generation; ask++) {
      // Nothing had loaded yet: this answer is the list's first page.
      const first = this.snap.page === 0;
      const from = first ? 0 : this.reach;
      const next = Math.floor(from / size) + 1;
      const removals = this.removals;
      const result = await this.options.load(next, size);
      if (gen !== this.generation) return;
      if (!result.isSuccess) {
        this.moreInFlight = false;
        this.set({ footer: 'failed' });
        this.options.onError?.(result);
        return;
      }
      if (removals !== this.removals) {
        // A removal overtook the answer: the server may have answered before or after it.
        if (ask < MAX_ASKS) continue;
        this.moreInFlight = false;
        this.set({ footer: 'loaded' });
        return;
      }
      const page = this.read(result);
      if (!page) {
        this.moreInFlight = false;
        this.set({ footer: 'failed' });
        return;
      }
      const total = page.total ?? (first ? undefined : this.snap.total);
      const shownRows = first ? [] : this.snap.rows;
      const shown = new Set<string>();
      for (const row of shownRows) {
        const key = this.keyOf(row);
        if (key !== undefined) shown.add(key);
      }
      // Rows of this page above `from` were shown already; those without an id go by place.
      const above = from - (next - 1) * size;
      const fresh = page.records.filter((row, i) => {
        const key = this.keyOf(row);
        return key === undefined ? i >= above : !shown.has(key);
      });
      const { reach, end } = this.advance(next, total, page.records.length);
      this.reach = reach;
      // Nothing new, yet the total says more exist (rows added above meanwhile): go on at once.
      const goOn = !end && fresh.length === 0 && page.records.length > 0 && ask < MAX_ASKS;
      this.set({
        rows: first ? fresh : [...shownRows, ...fresh],
        total,
        page: next,
        footer: goOn ? 'loading' : end ? 'noMore' : 'loaded',
      });
      this.options.onLoaded?.({ page: next, total: this.snap.total, rows: this.snap.rows, result });
      if (!goOn) {
        this.moreInFlight = false;
        return;
      }
    }
  }

  private cancelPendingMore(): void {
    if (this.moreTimer !== undefined) clearTimeout(this.moreTimer);
    this.moreTimer = undefined;
    this.moreInFlight = false;
    if (this.snap.footer === 'loading') this.set({ footer: 'idle' });
  }

  /**
   * Changes the rows in place (a delete removes its row without a reload). Fewer rows than before
   * count as rows removed on the server too: the next page starts that many rows earlier.
   */
  setRows(update: (rows: readonly T[]) => readonly T[]): void {
    const rows = [...update(this.snap.rows)];
    this.removed(this.snap.rows.length - rows.length);
    this.set({ rows });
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
    const key = String(id);
    const index = this.snap.rows.findIndex((row) => this.keyOf(row) === key);
    if (index < 0) return;
    const total = this.snap.total;
    this.removed(1);
    this.set({
      rows: this.snap.rows.filter((_, i) => i !== index),
      total: total === undefined ? undefined : Math.max(0, total - 1),
    });
  }

  private removed(count: number): void {
    if (count <= 0) return;
    this.removals += count;
    this.reach = Math.max(0, this.reach - count);
  }

  /** Empties the list and starts again before page 1 (another filter or tab). */
  clear(): void {
    this.generation++;
    this.answered = false;
    this.cancelPendingMore();
    this.reach = 0;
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
