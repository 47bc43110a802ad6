// Number texts shared by the result pages.
//
// `toFixed` rounds the exact binary value and breaks exact ties away from zero, which is the rule the
// screens use (12.5 → "13", 0.125 → "0.13", -2.5 → "-3"); `Math.round` would send -2.5 to -2.

/** A number with `digits` decimals; a missing or non-finite value counts as 0. */
export function fixed(value: number | null | undefined, digits = 0): string {
  const v = value != null && Number.isFinite(value) ? value : 0;
  const text = v.toFixed(digits);
  // "-0" or "-0.00" after rounding a tiny negative reads as plain zero.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** Whole metres as kilometres with two decimals (1234 → "1.23"). */
export function kmText(metres: number | null | undefined): string {
  return fixed((metres ?? 0) / 1000, 2);
}

/** `count` out of `total` as a whole percentage; a zero or missing divisor gives "0%". */
export function percentText(count: number | null | undefined, total: number | null | undefined): string {
  if (!total) return '0%';
  return `${fixed(((count ?? 0) / total) * 100, 0)}%`;
}

/**
 * A real in its shortest round-trip form, always with a decimal point (45 → "45.0", 45.25 → "45.25");
 * a missing value counts as 0.
 */
export function realText(value: number | null | undefined): string {
  const v = value != null && Number.isFinite(value) ? value : 0;
  const text = String(v);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Rank of a result row from 1: two digits, "04" … "09", then "10", "11" … */
export function rankText(rank: number): string {
  return rank <= 9 ? `0${rank}` : String(rank);
}
