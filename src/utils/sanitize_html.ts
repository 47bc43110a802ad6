// What may be shown of HTML held by the server (documents, help articles): markup only. Nothing
// in it may run, submit, load the app elsewhere, or draw over the app outside its own box.
import createDOMPurify, { type DOMPurify } from 'dompurify';

const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'dialog',
  'template',
  'slot',
];

// `class` would let the markup borrow the app's own styles (a full-screen page, a toast); `role`
// would let it pass for one of the app's dialogs.
const FORBID_ATTR = ['class', 'role', 'formaction', 'target', 'popover', 'slot', 'part', 'ping', 'autofocus'];

// Inline styles may set text, colour, spacing, borders and sizes; nothing that positions or
// layers an element, or fetches anything.
const ALLOWED_STYLE =
  /^(color|background-color|font(-[a-z]+)?|text-(align|decoration(-[a-z]+)?|indent|transform|shadow)|line-height|letter-spacing|word-(spacing|break|wrap)|overflow-wrap|white-space|vertical-align|direction|(margin|padding)(-(top|right|bottom|left))?|border(-[a-z]+)*|(min-|max-)?(width|height)|list-style(-[a-z]+)?|display|border-collapse|border-spacing|table-layout|caption-side|empty-cells)$/;
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|image-set|image\s*\(|element\s*\(|@import|\\/i;
const NEGATIVE = /(^|[\s(,])-(\d|\.\d)/;

/** The declarations of an inline style that may stay, as a style text ('' when none). */
export function safeStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style[i].toLowerCase();
    const value = style.getPropertyValue(name).trim();
    if (!ALLOWED_STYLE.test(name) || UNSAFE_VALUE.test(value)) continue;
    // A negative margin pulls the element over what stands before it.
    if (name.startsWith('margin') && NEGATIVE.test(value)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: DOMPurify | undefined;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof window.HTMLElement || node instanceof window.SVGElement)) return;
    if (!node.hasAttribute('style')) return;
    const style = safeStyle(node.style);
    if (style === '') node.removeAttribute('style');
    else node.setAttribute('style', style);
  });
  purifier = p;
  return p;
}

/** The markup that may be shown from a server-held HTML text ('' for a missing one). */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_TRUSTED_TYPE: false,
  });
}
