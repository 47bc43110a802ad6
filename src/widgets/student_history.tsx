import { useMemo, useRef, useState, type ReactNode } from 'react';
import { PagedListView, usePagedList, type PageOf, type PagedListApi } from '@/base/paged_list';
import type { JsonReadable } from '@/generated/json/base/json_field';
import { readEntity } from '@/models/read_data';
import type { ResultData } from '@/net/result_data';
import { HistoryHeadings } from './student_header';
import './student_header.css';

export interface StudentHistoryOptions<E extends JsonReadable, R> {
  /** One page of the history (20 rows). */
  load: (page: number) => Promise<ResultData>;
  entity: new () => E;
  /** The paged part of the answer. */
  part: (answer: E) => { total?: number | null; records?: R[] | null } | null | undefined;
}

/**
 * A student's paged history: page 1 with the overlay when the page opens (its footer knowing at
 * once whether more rows exist), a pull down reloads page 1, a pull up appends the next page.
 * The header fields come from page 1 (or from the first page that brought rows).
 */
export function useStudentHistory<E extends JsonReadable, R>({
  load,
  entity,
  part,
}: StudentHistoryOptions<E, R>) {
  const [answer, setAnswer] = useState<E | null>(null);
  const lastRead = useRef<{ result: ResultData; entity: E } | null>(null);
  const held = useRef<E | null>(null);
  const list = usePagedList<R>({
    load: (page) => load(page),
    read: (result): PageOf<R> | undefined => {
      const e = readEntity(result, entity);
      if (!e) return undefined;
      lastRead.current = { result, entity: e };
      const p = part(e);
      return { records: p?.records ?? [], total: p?.total ?? undefined };
    },
    onLoaded: ({ page, result }) => {
      const read = lastRead.current;
      if (!read || read.result !== result) return;
      if (page === 1 || held.current === null) {
        held.current = read.entity;
        setAnswer(read.entity);
      }
    },
  });
  return { answer, list };
}

/**
 * The history list with the header block (ending in the card's `HistoryCardHead`) above its rows,
 * all scrolling together; the column headings and the rows (`HistoryRow`) are one table named `title`.
 * Rows are drawn again only when `renderRow` changes: give it a module-level function.
 */
export function StudentHistoryView<R>({
  list,
  header,
  title,
  columns,
  ratios,
  renderRow,
  headingsInHeader,
}: {
  list: PagedListApi<R>;
  header: ReactNode;
  /** The table's name (the card's title). */
  title: string;
  columns: readonly string[];
  /** The width ratios of the columns. */
  ratios: readonly number[];
  renderRow: (row: R, index: number) => ReactNode;
  /**
   * The header draws the headings itself (`HistoryHeadings drawnOnly`, on its picture, whose height
   * they are part of); the table's own stay unseen.
   */
  headingsInHeader?: boolean;
}) {
  const table = useMemo(() => {
    const head = <HistoryHeadings columns={columns} ratios={ratios} />;
    return {
      role: 'table',
      label: title,
      head: headingsInHeader ? <div className="visually-hidden">{head}</div> : head,
    } as const;
  }, [title, columns, ratios, headingsInHeader]);
  return (
    <div className="student-history-page">
      <PagedListView
        list={list}
        header={header}
        rowsRole={table}
        renderRow={renderRow}
        className="student-history-list"
      />
    </div>
  );
}
