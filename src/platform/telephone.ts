// Calling a phone number through the phone's dialler.

/**
 * The number as the dialler gets it: digits, "*" and "#", with a "+" kept only in front. Spaces,
 * dashes, brackets and anything else a server text may carry are dropped, so a stored text can
 * never add URL parts of its own. "" when nothing dialable is left.
 */
export function dialableNumber(phone: string | null | undefined): string {
  if (typeof phone !== 'string') return '';
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9*#]/g, '');
  if (digits === '') return '';
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** The "tel:" address for a phone number, or undefined when it holds nothing dialable. */
export function telUrl(phone: string | null | undefined): string | undefined {
  const number = dialableNumber(phone);
  // "#" would start a URL fragment.
  return number === '' ? undefined : `tel:${number.replace(/#/g, '%23')}`;
}

export interface Telephone {
  /** Opens the dialler with the number; false when the number holds nothing dialable. */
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
