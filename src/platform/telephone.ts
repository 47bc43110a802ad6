// Calling a phone number through the phone's dialler.

/** The most digits a phone number has (the international numbering plan). */
const MAX_DIGITS = 15;
/** Fewer digits are no phone number: the "1" of "alert(1)", the "21" of "*21#". */
const MIN_DIGITS = 3;

/** Digit groups with only spaces, "-" or brackets between them, and a "+" right before them. */
const CANDIDATE = /(\+?)(\d+(?:[ \-()]+\d+)*)/g;
/** A whole mobile number, with or without the country code. */
const MOBILE = /^(?:0086|86)?1[3-9]\d{9}$/;

/** Digits that make a number by themselves: what follows is another number or an extension. */
function isWhole(groups: readonly string[], digits: string): boolean {
  if (MOBILE.test(digits)) return true;
  // An area code and a local number ("010-65521234-123").
  return groups.length === 2 && /^0\d{2,3}$/.test(groups[0]) && /^\d{7,8}$/.test(groups[1]);
}

/**
 * The first phone number in a text as the dialler gets it: its digits, with a "+" kept when one
 * stands right before them. Anything after another character ("转 123", "/1390…") is left out, and
 * so is a second number after a whole one or past 15 digits. "*" and "#" are never dialled, so a
 * server text cannot prefill a service code. "" when the text holds no run of 3 digits or more.
 */
export function dialableNumber(phone: string | null | undefined): string {
  if (typeof phone !== 'string') return '';
  // Full-width digits, brackets, "＋", "－" and spaces read as their plain forms.
  for (const [, plus, run] of phone.normalize('NFKC').matchAll(CANDIDATE)) {
    const groups: string[] = [];
    let digits = '';
    for (const group of run.split(/\D+/)) {
      if (digits.length + group.length > MAX_DIGITS) break;
      groups.push(group);
      digits += group;
      if (isWhole(groups, digits)) break;
    }
    if (digits.length >= MIN_DIGITS) return plus + digits;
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
