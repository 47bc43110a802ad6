import { memo, useMemo, useState, type ReactNode } from 'react';
import { w } from '@/base/design_units';
import { NetworkImage } from './network_image';
import './pupil_grid.css';

/** How many pupils the grid shows before "查看全部". */
export const PUPIL_GRID_LIMIT = 10;

export interface PupilCell {
  /** Stable key of the cell (the pupil's id). */
  key: string | number;
  name: string | null | undefined;
  photo: string | null | undefined;
  /** Drawn over the photo's corner (a level badge, "合格"). */
  badge?: ReactNode;
  /** Drawn under the name (a time, a level). */
  below?: ReactNode;
}

// Cells rebuilt with the same content (a caller mapping its rows on every render) are not drawn again.
const sameCell = (a: { cell: PupilCell }, b: { cell: PupilCell }) =>
  a.cell === b.cell ||
  (a.cell.key === b.cell.key &&
    a.cell.name === b.cell.name &&
    a.cell.photo === b.cell.photo &&
    a.cell.badge === b.cell.badge &&
    a.cell.below === b.cell.below);

/**
 * The cells of raw rows, each row's cell made once and kept while the row object stays the same,
 * so a page of rows appended draws only its own cells. Pass a `toCell` that does not change.
 */
export function useRowCells<R extends object>(
  rows: readonly R[],
  toCell: (row: R) => PupilCell,
): PupilCell[] {
  // One cache per toCell: a new toCell makes every cell anew.
  const [caches] = useState(() => new WeakMap<(row: R) => PupilCell, WeakMap<R, PupilCell>>());
  return useMemo(() => {
    let cache = caches.get(toCell);
    if (!cache) {
      cache = new WeakMap();
      caches.set(toCell, cache);
    }
    const made = cache;
    return rows.map((row) => {
      let cell = made.get(row);
      if (!cell) {
        cell = toCell(row);
        made.set(row, cell);
      }
      return cell;
    });
  }, [rows, caches, toCell]);
}

const Cell = memo(function Cell({ cell }: { cell: PupilCell }) {
  const photo = w(80);
  return (
    <div className="pupil-grid-cell" role="listitem" aria-label={cell.name ?? ''}>
      <NetworkImage src={cell.photo ?? ''} width={photo} height={photo} radius={photo / 2} />
      {cell.badge}
      <span className="pupil-grid-name">{cell.name ?? ''}</span>
      {cell.below}
    </div>
  );
}, sameCell);

/**
 * Pupils five a row; the first ten until "查看全部" opens the rest. The toggle line always shows the
 * count ("共N人，"), also when everyone fits.
 */
export function PupilGrid({
  cells,
  label = '学生',
  limit = PUPIL_GRID_LIMIT,
  expanded,
  onToggle,
  toggleOnlyOverLimit,
}: {
  cells: readonly PupilCell[];
  label?: string;
  limit?: number;
  /** Held by the caller (with `onToggle`) when the flag lives in the caller's own records. */
  expanded?: boolean;
  onToggle?: () => void;
  /** The toggle alone ("查看全部" / "收起"), only when there are more than `limit` pupils. */
  toggleOnlyOverLimit?: boolean;
}) {
  const [ownShowAll, setShowAll] = useState(false);
  const showAll = expanded ?? ownShowAll;
  const shown = showAll || cells.length <= limit ? cells : cells.slice(0, limit);
  return (
    <div className="pupil-grid">
      <div className="pupil-grid-cells" role="list" aria-label={label}>
        {shown.map((c) => (
          <Cell key={c.key} cell={c} />
        ))}
      </div>
      {toggleOnlyOverLimit && cells.length <= limit ? null : (
        <button type="button" className="pupil-grid-more" onClick={onToggle ?? (() => setShowAll((v) => !v))}>
          {!toggleOnlyOverLimit && `共${cells.length}人，`}
          <span className="pupil-grid-link">{showAll ? '收起' : '查看全部'}</span>
          <span className="pupil-grid-arrow" aria-hidden="true">
            ›
          </span>
        </button>
      )}
    </div>
  );
}
