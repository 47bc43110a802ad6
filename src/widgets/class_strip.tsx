// The class strip ("全部" first, then every class of the user) and the page of pupils behind it, shared
// by the students tab and the wristband binding page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '@/base/latest';
import { usePagedList, type PagedListApi } from '@/base/paged_list';
import type { GradeClassInfo } from '@/models/grade_entity';
import { Api } from '@/net/api';
import { classEntryLabel, classIdText, indexOfClass } from '@/utils/pupil_texts';
import './class_strip.css';

/** A horizontal, scrollable strip of class names; the selected one is blue and underlined. */
export function ClassStrip({
  classes,
  selected,
  onSelect,
}: {
  classes: readonly GradeClassInfo[];
  selected: number;
  /** Called on every tap, also on the selected entry. */
  onSelect: (index: number) => void;
}) {
  return (
    <div className="class-strip" role="group" aria-label="班级">
      {classes.map((c, i) => (
        <button
          key={c.id ?? `all-${i}`}
          type="button"
          aria-pressed={i === selected}
          className={`class-strip-item${i === selected ? ' class-strip-item-selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          {classEntryLabel(c)}
        </button>
      ))}
    </div>
  );
}

export interface ClassPupils {
  /** The strip's entries; empty until the class list has answered. */
  readonly classes: readonly GradeClassInfo[];
  /** Index of the highlighted entry. */
  readonly selected: number;
  /** The loaded pupils (raw rows) of the selected class. */
  readonly list: PagedListApi<unknown>;
  /** Fetches the class list again; the chosen class stays chosen by id, else "全部". */
  loadClasses(): Promise<void>;
  /** Highlights entry `index` (no request). */
  select(index: number): void;
  /** Page 1 of the selected class; `keyword` filters it and is kept for the pages after it. */
  reload(opts?: { overlay?: boolean; keyword?: string | null }): Promise<void>;
  /** A tap on entry `index`: highlights it and loads its page 1 under the overlay. */
  choose(index: number): void;
  /** The class list again, then page 1 of the chosen class. */
  refresh(): Promise<void>;
}

/**
 * The class list and the paged pupils of the chosen class (20 a page). With the page's
 * `showLoading`, both load under the overlay as soon as the page is shown.
 */
export function useClassPupils(onMount?: { showLoading: () => void }): ClassPupils {
  const [classes, setClasses] = useState<readonly GradeClassInfo[]>([]);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Read by the requests, which may start in the same tap that changed them.
  const chosen = useRef<GradeClassInfo | undefined>(undefined);
  const keyword = useRef<string | null>(null);
  const latest = useLatest();

  const list = usePagedList<unknown>({
    load: (current) =>
      Api.instance.getStudentAll(current, classIdText(chosen.current), { stuName: keyword.current }),
    loadOnMount: false,
  });
  const { reload: reloadList } = list;

  const loadClasses = useCallback(async () => {
    const fresh = await latest.track('classes', Api.instance.getClassList());
    if (!fresh) return;
    const index = indexOfClass(fresh, chosen.current?.id);
    chosen.current = fresh[index];
    setClasses(fresh);
    setSelectedId(fresh[index]?.id ?? null);
  }, [latest]);

  const select = useCallback(
    (index: number) => {
      const entry = classes[index];
      if (!entry) return;
      chosen.current = entry;
      setSelectedId(entry.id ?? null);
    },
    [classes],
  );

  const reload = useCallback(
    (opts?: { overlay?: boolean; keyword?: string | null }) => {
      keyword.current = opts?.keyword ?? null;
      return reloadList({ overlay: opts?.overlay });
    },
    [reloadList],
  );

  const choose = (index: number) => {
    select(index);
    void reload({ overlay: true });
  };

  const refresh = useCallback(() => loadClasses().then(() => reload()), [loadClasses, reload]);

  const showLoading = onMount?.showLoading;
  useEffect(() => {
    if (!showLoading) return;
    showLoading();
    void refresh();
  }, [showLoading, refresh]);

  return {
    classes,
    selected: indexOfClass(classes, selectedId),
    list,
    loadClasses,
    select,
    reload,
    choose,
    refresh,
  };
}
