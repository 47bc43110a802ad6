// Small shared helpers: colours from hex texts, the null-like text test, text shortening and the two
// duration texts of the result lists.

/** A colour as the screens need it (`css`) and as a 32-bit ARGB value (`value`). */
export type ArgbColor = { readonly value: number; readonly css: string };

const TRANSPARENT: ArgbColor = Object.freeze({ value: 0, css: 'rgba(0, 0, 0, 0)' });

function readColorInteger(text: string): bigint | null {
  let t = text.trim();
  if (!t.startsWith('0xff') && t.length === 6) t = '0xff' + t;
  if (t.startsWith('0x') && t.length === 8) t = '0xff' + t.slice(2);
  if (t.startsWith('#') && t.length === 7) t = '0xff' + t.slice(1);
  if (/^0[xX][0-9a-fA-F]+$/.test(t) || /^\d+$/.test(t)) return BigInt(t);
  return null;
}

function argb(text: string, alpha: number): ArgbColor {
  const parsed = readColorInteger(text);
  if (parsed === null) {
    console.warn(`ADColor: not a colour text: "${text}"`);
    return TRANSPARENT;
  }
  const rgb = Number(parsed & 0xffffffn) & 0xffffff;
  const alphaByte = Math.trunc(alpha * 255) & 0xff;
  const value = ((alphaByte << 24) | rgb) >>> 0;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  const css =
    alphaByte === 0xff
      ? '#' + rgb.toString(16).padStart(6, '0').toUpperCase()
      : `rgba(${r}, ${g}, ${b}, ${+(alphaByte / 255).toFixed(4)})`;
  return { value, css };
}

function minutesPart(ms: number): string {
  const q = ms / 60000;
  return q > 0 ? `${Math.trunc(q)}'` : '';
}

function remainderInMinute(ms: number): number {
  return ((ms % 60000) + 60000) % 60000;
}

function usable(ms: number | null | undefined): ms is number {
  return typeof ms === 'number' && Number.isFinite(ms);
}

export const Utils = Object.freeze({
  /**
   * CSS colour from "#RRGGBB", "RRGGBB", "0xRRGGBB", "0xAARRGGBB" or a decimal integer text. The
   * colour's own alpha byte is ignored; `alpha` (0..1) sets it. An unreadable text gives transparent.
   */
  ADColor(text: string, alpha = 1.0): string {
    return argb(text, alpha).css;
  },

  /** The same colour as its 32-bit ARGB value (alpha byte = alpha × 255, cut toward zero). */
  ADColorValue(text: string, alpha = 1.0): number {
    return argb(text, alpha).value;
  },

  /** True for a missing text, the text "null", and a text that is blank after trimming. */
  isNull(text: string | null | undefined): text is null | undefined | '' {
    return text === null || text === undefined || text === 'null' || text.trim() === '';
  },

  /** "" for a null-like text; otherwise at most the first `length` characters. */
  formatData(text: string | null | undefined, length = 16): string {
    if (Utils.isNull(text)) return '';
    return text.length > length ? text.substring(0, length) : text;
  },

  /** Minutes and rounded whole seconds: 83456 → 1'23″. Rounding up to a full minute carries over. */
  totalTime(ms: number | null | undefined): string {
    if (!usable(ms)) return '';
    const whole = Math.trunc(ms);
    const seconds = Math.round(remainderInMinute(whole) / 1000);
    if (seconds === 60) return minutesPart(whole - remainderInMinute(whole) + 60000) + '0″';
    return minutesPart(whole) + `${seconds}″`;
  },

  /** Minutes, cut whole seconds and hundredths: 83456 → 1'23″45 (the last digit is dropped). */
  totalTime2(ms: number | null | undefined): string {
    if (!usable(ms)) return '';
    const whole = Math.trunc(ms);
    const digits = String(Math.abs(whole)).padStart(3, '0');
    const hundredths = digits.slice(-3, -1);
    return minutesPart(whole) + `${Math.trunc(remainderInMinute(whole) / 1000)}″${hundredths}`;
  },
});
