// Stepping through a list with two arrows (the classes of a period, the periods of a class).

/**
 * The position to show in a list of `count` entries: `position` when it lies inside the list (a
 * missing one counts as 0), else the first entry; null when the list is empty.
 */
export function shownPosition(position: number | null | undefined, count: number): number | null {
  if (!(count > 0)) return null;
  const p = position ?? 0;
  return Number.isInteger(p) && p >= 0 && p < count ? p : 0;
}

/**
 * One step forward (+1) or back (-1) from `position`, wrapping from the last entry to the first and
 * back; null, and nothing to show, when the list is empty.
 */
export function stepPosition(
  position: number | null | undefined,
  count: number,
  delta: 1 | -1,
): number | null {
  const p = shownPosition(position, count);
  if (p === null) return null;
  if (delta > 0) return p < count - 1 ? p + 1 : 0;
  return p > 0 ? p - 1 : count - 1;
}
