/*
 * Checks that unchanged rows keep their cell objects across renders, and that the memoised grid
 * still redraws a cell whose content changed under the same key.
 */
import { render, renderHook } from '@testing-library/react';
import { PupilGrid, useRowCells, type PupilCell } from './pupil_grid';

type Row = { id: number; name: string };
/**
 * Defined once at module level because the hook caches cells per `toCell` function; a new function
 * on each render would make every cell anew.
 */
const toCell = (r: Row): PupilCell => ({ key: r.id, name: r.name, photo: null });

describe('useRowCells', () => {
  it('keeps the cell of each row object, makes cells for new rows only', () => {
    const a = { id: 1, name: '甲' };
    const b = { id: 2, name: '乙' };
    const { result, rerender } = renderHook(({ rows }) => useRowCells(rows, toCell), {
      initialProps: { rows: [a] },
    });
    const first = result.current[0];
    rerender({ rows: [a, b] });
    // `toBe` compares identity: the array is new, but row `a` is the same object, so its cached
    // cell must return.
    expect(result.current[0]).toBe(first);
    expect(result.current[1]).toMatchObject({ key: 2, name: '乙' });
    // a changed row arrives as a new object and gets a new cell
    rerender({ rows: [{ ...a, name: '丙' }, b] });
    expect(result.current[0]).toMatchObject({ name: '丙' });
  });
});

// Both cells have key 1 and differ only in name, so the comparison in `memo` must look beyond the
// key.
it('shows a cell rebuilt with other content', () => {
  const { rerender, getAllByRole } = render(<PupilGrid cells={[toCell({ id: 1, name: '甲' })]} />);
  rerender(<PupilGrid cells={[toCell({ id: 1, name: '乙' })]} />);
  expect(getAllByRole('listitem')[0]).toHaveAccessibleName('乙');
});
