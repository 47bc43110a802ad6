/**
 * Reads a typed whole number strictly: digits only (surrounding spaces allowed). "4abc", "1e3", "4.0",
 * "-1" and "" are no number, so a field can never send a value it does not show.
 */
export function readWholeNumber(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (!/^\d{1,15}$/.test(t)) return null;
  return Number(t);
}
