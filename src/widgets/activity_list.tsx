// The frame of an activity list that comes in one answer (assessments, exams): the count line, a
// list that a pull down reloads, where only the latest load counts, and deletion by id.
import { memo, useCallback, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { NetBasePageHandle } from '@/base/net_base_page';
import { useLatest } from '@/base/latest';
import { useOneAtATime } from '@/base/one_at_a_time';
import { PullToRefresh } from '@/base/paged_list';
import type { ResultData } from '@/net/result_data';
import { isJsonObject } from '@/models/json_text';
import { CountLine } from './activity_card';
import { confirmDialog } from './confirm_dialog';
import './activity_list.css';

type PageHooks = Pick<NetBasePageHandle, 'showLoading' | 'showContent' | 'showToast' | 'onError'>;

export interface ActivityListOptions {
  /** The page's own hooks (from `useNetBasePage()`). */
  page: PageHooks;
  /** The whole list in one answer; its "data" is the array of raw rows. */
  load: () => Promise<ResultData>;
  /** A raw row's id as its card reads it; undefined or null when it has none. */
  idOf: (row: unknown) => number | null | undefined;
  /** The delete request of one row. */
  remove: (id: number) => Promise<ResultData>;
  /** Asked before a delete; true goes on. Default: "确定删除？" answered with "确定" (2). */
  confirm?: () => Promise<boolean>;
  /** The loading overlay on every reload, not only on the first load (default false). */
  overlayOnReload?: boolean;
}

export interface ActivityList {
  /** The raw rows of the latest successful load, less the rows deleted since. */
  readonly rows: readonly unknown[];
  /** Loads the list again; an older load still on its way no longer counts. */
  reload(): Promise<void>;
  /** Confirms, deletes the row with this id and drops it locally; one delete at a time. */
  remove(id: number | null | undefined): Promise<boolean>;
  readonly removing: boolean;
  /** The id of a raw row, as the options read it. */
  idOf(row: unknown): number | null | undefined;
}

/** "确定删除？" with "取消" (1) and "确定" (2); only 2 goes on. */
export async function confirmDelete(): Promise<boolean> {
  const choice = await confirmDialog('确定删除？');
  console.log(`delete dialog: ${String(choice)}`);
  return choice === 2;
}

export function useActivityList({
  page,
  load,
  idOf,
  remove,
  confirm = confirmDelete,
  overlayOnReload = false,
}: ActivityListOptions): ActivityList {
  const { showLoading, showContent, showToast, onError } = page;
  const [rows, setRows] = useState<readonly unknown[]>([]);
  const latest = useLatest();
  const guard = useOneAtATime();
  // A load answered before a delete went through may still carry the deleted row.
  const deleted = useRef(new Set<number>());
  const live = useRef(true);
  const opts = useRef({ load, idOf, remove, confirm, overlayOnReload });
  opts.current = { load, idOf, remove, confirm, overlayOnReload };

  const get = useCallback(
    async (overlay: boolean) => {
      if (overlay) showLoading();
      const result = await latest.track('list', opts.current.load());
      if (overlay) showContent();
      if (result === undefined) return;
      if (!result.isSuccess || result.data === null || result.data === undefined) {
        onError(result);
        return;
      }
      const body = result.data;
      const list = isJsonObject(body) && Array.isArray(body.data) ? body.data : [];
      const gone = deleted.current;
      setRows(gone.size === 0 ? list : list.filter((row) => !gone.has(opts.current.idOf(row) ?? NaN)));
    },
    [latest, showLoading, showContent, onError],
  );

  useEffect(() => {
    live.current = true;
    void get(true);
    return () => {
      live.current = false;
    };
  }, [get]);

  const reload = useCallback(() => get(opts.current.overlayOnReload), [get]);

  const removeById = useCallback(
    async (id: number | null | undefined) => {
      if (id === null || id === undefined) return false;
      const done = await guard.run(async () => {
        if (!(await opts.current.confirm()) || !live.current) return false;
        showLoading();
        const result = await opts.current.remove(id);
        showContent();
        if (!live.current) return false;
        if (!result.isSuccess) {
          onError(result);
          return false;
        }
        showToast('删除成功');
        deleted.current.add(id);
        setRows((list) => list.filter((row) => opts.current.idOf(row) !== id));
        return true;
      });
      return done ?? false;
    },
    [guard, showLoading, showContent, showToast, onError],
  );

  const rowId = useCallback((row: unknown) => opts.current.idOf(row), []);
  return { rows, reload, remove: removeById, removing: guard.busy, idOf: rowId };
}

export interface ActivityListViewProps {
  list: ActivityList;
  /** The word after the count ("考核", "考试"). */
  noun: string;
  /** "共 N个 比赛" with spaces, or "共N个考核" without (default). */
  spaced?: boolean;
  /** Accessible name of the list. */
  label: string;
  renderRow: (row: unknown, index: number) => ReactNode;
  rowKey?: (row: unknown, index: number) => Key;
  className?: string;
}

/** The count line above the rows; a pull down reloads when the finger lets go. */
export function ActivityListView({
  list,
  noun,
  spaced = false,
  label,
  renderRow,
  rowKey,
  className,
}: ActivityListViewProps) {
  return (
    <div className={`activity-list${className ? ` ${className}` : ''}`}>
      <CountLine count={list.rows.length} noun={noun} spaced={spaced} />
      <IonContent className="activity-list-content">
        <PullToRefresh onRefresh={() => void list.reload()} />
        <div role="list" aria-label={label} className="activity-list-rows">
          {list.rows.map((row, i) => (
            <ActivityRow
              key={rowKey ? rowKey(row, i) : String(list.idOf(row) ?? `i${i}`)}
              row={row}
              index={i}
              render={renderRow}
            />
          ))}
        </div>
      </IonContent>
    </div>
  );
}

/** One row, drawn again only when its raw row, its place or `renderRow` changes. */
const ActivityRow = memo(function ActivityRow({
  row,
  index,
  render,
}: {
  row: unknown;
  index: number;
  render: (row: unknown, index: number) => ReactNode;
}) {
  return <div role="listitem">{render(row, index)}</div>;
});
