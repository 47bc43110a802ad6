// Calling a phone number through the phone's dialler.

/** The most digits a phone number has (the international numbering plan). */
const MAX_DIGITS = 15;
/** Fewer digits are no phone number: a room ("301"), a year ("2024"), a service code ("110"). */
const MIN_DIGITS = 7;

/** Digit groups with only spaces, "-" or brackets between them, and a "+" right before them. */
const CANDIDATE = /(\+?)(\d+(?:[ \-()]+\d+)*)/g;
/** The trunk "(0)" written after a country code ("+86 (0)571 …"), which is not dialled from abroad. */
const TRUNK_AFTER_COUNTRY = /(\+\d{1,3})[ -]*\(0\)/g;
/**
 * A number complete by itself, "+" included: a mobile with or without the country code, or a landline
 * with its area code ("0" and 2–3 digits, or "+86" without the "0") and a local number of 7–8 digits.
 */
const WHOLE = /^(?:(?:\+|00)?86)?1[3-9]\d{9}$|^0[1-9]\d{9,10}$|^(?:\+|00)86[1-9]\d{9,10}$/;

/** The number a run of digit groups begins with; "" when it has fewer than `MIN_DIGITS`. */
function numberOf(plus: string, run: string): string {
  // [group, separator, group, …]
  const parts = run.split(/(\D+)/);
  let digits = parts[0];
  if (digits.length > MAX_DIGITS) return '';
  for (let i = 1; i < parts.length && !WHOLE.test(plus + digits); i += 2) {
    const next = digits + parts[i + 1];
    if (next.length > MAX_DIGITS) break;
    // A "-" after a number's worth of digits starts an extension, unless the group completes the number.
    if (parts[i].includes('-') && digits.length >= MIN_DIGITS && !WHOLE.test(plus + next)) break;
    digits = next;
  }
  return digits.length >= MIN_DIGITS ? plus + digits : '';
}

/**
 * The first phone number in a text as the dialler gets it: its digits, with a "+" kept when one
 * stands right before them. Anything after another character ("转 123", "/1390…") or an extension's "-"
 * is left out, and so is a second number after a whole one or past 15 digits. "*" and "#" are never
 * dialled, so a server text cannot prefill a service code. "" when the text holds no run of 7 digits
 * or more.
 */
export function dialableNumber(phone: string | null | undefined): string {
  if (typeof phone !== 'string') return '';
  // Full-width digits, brackets, "＋", "－" and spaces read as their plain forms.
  const text = phone.normalize('NFKC').replace(TRUNK_AFTER_COUNTRY, '$1 ');
  for (const [, plus, run] of text.matchAll(CANDIDATE)) {
    const number = numberOf(plus, run);
    if (number !== '') return number;
  }
  return '';
}

/** The "tel:" address of the first phone number in a text, or undefined when it holds none. */
export function telUrl(phone: string | null | undefined): string | undefined {
  const number = dialableNumber(phone);
  return number === '' ? undefined : `tel:${number}`;
}

export interface Telephone {
  /** Opens the dialler with the text's first phone number; false when it holds none. */
  dial(phone: string | null | undefined): Promise<boolean>;
}

/**
 * Phones: the native shell hands every top-level navigation outside the app to the system, which
 * opens the dialler for "tel:" and leaves the app's page where it was.
 */
export class NativeTelephone implements Telephone {
  async dial(phone: string | null | undefined): Promise<boolean> {
    const url = telUrl(phone);
    if (!url) return false;
    window.location.href = url;
    return true;
  }
}

/** The browser: a link click, which a phone's browser hands to its dialler and a desktop ignores. */
export class WebTelephone implements Telephone {
  async dial(phone: string | null | undefined): Promise<boolean> {
    const url = telUrl(phone);
    if (!url) return false;
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  }
}

/** Test double: records the "tel:" addresses it was asked to open. */
export class FakeTelephone implements Telephone {
  calls: string[] = [];

  async dial(phone: string | null | undefined): Promise<boolean> {
    const url = telUrl(phone);
    if (!url) return false;
    this.calls.push(url);
    return true;
  }
}

let current: Telephone = new WebTelephone();

export function telephone(): Telephone {
  return current;
}

export function setTelephone(impl: Telephone): void {
  current = impl;
}
