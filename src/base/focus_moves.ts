// Where the keyboard focus goes when the page stack changes: into what opened, back to its opener
// when it closes. Screen readers follow the focus; without these moves they stay on hidden pages.

/** Fields that raise a phone's keyboard when focused: focus is never moved onto one. */
const TEXT_FIELD =
  'input:not([type=button],[type=checkbox],[type=radio],[type=submit],[type=reset],[type=file],[type=range],[type=color]),textarea,[contenteditable=""],[contenteditable="true"]';

const TABBABLE =
  'a[href],button,input,select,textarea,[tabindex],[contenteditable=""],[contenteditable="true"],ion-picker-column';

const CONTROL = `${TABBABLE},[role="button"],summary`;

let inputSeq = 0;
let lastClicked: Element | null = null;

function noteInput(e: Event): void {
  inputSeq++;
  if (e.type === 'click') lastClicked = e.target instanceof Element ? e.target.closest(CONTROL) : null;
}

/**
 * Follows the user's own input, which the moves must not fight, and the last control clicked (a
 * control that blurs itself before it opens a sheet still counts as its opener).
 */
export function watchInput(): () => void {
  const kinds = ['pointerdown', 'keydown', 'click'] as const;
  for (const k of kinds) document.addEventListener(k, noteInput, true);
  return () => {
    for (const k of kinds) document.removeEventListener(k, noteInput, true);
  };
}

/** Changes each time the user presses, taps or types. */
export function inputMark(): number {
  return inputSeq;
}

function isTextField(el: Element): boolean {
  return el.matches(TEXT_FIELD);
}

/** The control inside `box` that has the focus, or was clicked last, to return to later. */
export function openerIn(box: HTMLElement): HTMLElement | null {
  for (const c of [document.activeElement, lastClicked]) {
    if (c instanceof HTMLElement && c !== box && box.contains(c) && !isTextField(c)) return c;
  }
  return null;
}

/**
 * Focuses `el` without scrolling. An element that takes no focus of its own (a page without a
 * title) takes it until it loses it again, so a tap on it does not focus it afterwards.
 */
export function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) {
    el.setAttribute('tabindex', '-1');
    el.addEventListener('blur', () => el.removeAttribute('tabindex'), { once: true });
  }
  el.focus({ preventScroll: true });
}

const HOLD_MS = 1000;

/**
 * `focusQuietly`, and for a moment after, while the user does nothing, the focus is put back when
 * it falls off `el` to nowhere: the toolkit's header moves its content into its own markup once it
 * is drawn, which drops the focus.
 */
export function focusAndHold(el: HTMLElement): void {
  focusQuietly(el);
  const mark = inputSeq;
  const until = Date.now() + HOLD_MS;
  const check = () => {
    if (!el.isConnected || inputSeq !== mark || Date.now() > until) return;
    const active = document.activeElement;
    if (active === null || active === document.body) focusQuietly(el);
    else if (active !== el) return;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Focuses `el` when it takes the focus; false when it did not (gone, hidden, inert). */
export function focusBack(el: HTMLElement | null): boolean {
  if (!el?.isConnected) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

function shown(el: HTMLElement): boolean {
  // Not in the unit tests' DOM, which lays nothing out.
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/** The page's shown app-bar title, else a title of its own drawing, else the page itself. */
export function pageTarget(page: HTMLElement): HTMLElement {
  for (const selector of ['[data-page-title]', 'h1,[role="heading"][aria-level="1"]']) {
    for (const t of page.querySelectorAll<HTMLElement>(selector)) {
      const usable = t.textContent?.trim() && !t.querySelector(TEXT_FIELD);
      if (usable && !t.closest('[aria-hidden="true"],[inert]') && shown(t)) return t;
    }
  }
  return page;
}

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.matches(':disabled') && !el.closest('[inert]') && shown(el),
  );
}

/** Keeps Tab and Shift+Tab going round the controls of `root`. */
export function keepTabInside(root: HTMLElement, e: KeyboardEvent): void {
  const items = tabbables(root);
  const active = document.activeElement;
  const inside = active !== null && root.contains(active);
  if (items.length === 0) {
    e.preventDefault();
    root.focus({ preventScroll: true });
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const wrap = e.shiftKey ? !inside || active === root || active === first : !inside || active === last;
  if (!wrap) return;
  e.preventDefault();
  (e.shiftKey ? last : first).focus({ preventScroll: true });
}
