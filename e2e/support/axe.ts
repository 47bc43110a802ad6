// axe-core over what the screen shows, with the few findings that are the app's designed look or the
// toolkit's own markup set aside here, each with its reason, and nowhere else.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/** A finding that is not the app's to mend: one rule, on elements matching `on` (or inside their shadow DOM). */
interface Allowance {
  rule: string;
  /** CSS selector of the element axe names, or with `inShadowOf`, of the host whose shadow DOM holds it. */
  on: string;
  inShadowOf?: true;
  why: string;
}

/** Rules not run at all. */
const OFF: Array<{ rule: string; why: string }> = [
  {
    rule: 'color-contrast',
    why: 'the colours are the designed look: pale greys and the brand blue on white are what the app is to show',
  },
];

const ALLOWED: Allowance[] = [
  {
    rule: 'meta-viewport',
    on: 'meta[name="viewport"]',
    why: 'the designed viewport: no pinch zoom, as the app sizes its text in design units of the screen width',
  },
  ...['landmark-main-is-top-level', 'landmark-no-duplicate-main', 'landmark-unique'].map((rule) => ({
    rule,
    on: 'ion-content[role="main"]',
    why: "the toolkit's content element names itself the main landmark, so a page with a list or a tab inside its frame has one inside another",
  })),
  {
    rule: 'scrollable-region-focusable',
    on: 'ion-content',
    inShadowOf: true,
    why: "the scrolling box is inside the toolkit's content element's shadow DOM, where the app can give it no tab stop",
  },
  ...['.main-tab-page[role="tabpanel"]', '.main-pages'].map((on) => ({
    rule: 'region',
    on,
    why: "a main tab's panel holds the tab's own banner and main landmarks, and the tab pattern names it; axe counts that name as content outside any landmark (and names the panels' box when one panel is drawn)",
  })),
  {
    rule: 'document-title',
    on: 'html',
    why: 'the app title is empty by design; a phone shows no document title, each page has its app-bar heading',
  },
];

/** axe's name of a node: the selector path through shadow roots, outermost first. */
function path(node: NodeResult): string[] {
  const last = node.target[node.target.length - 1];
  return Array.isArray(last) ? last.map(String) : [String(last)];
}

/** Whether each node is one the allowance covers, decided on the live element. */
async function covered(page: Page, allowance: Allowance, nodes: NodeResult[]): Promise<boolean[]> {
  return page.evaluate(
    ({ paths, on, inShadowOf }) =>
      paths.map((p) => {
        let root: Document | ShadowRoot = document;
        let host: Element | null = null;
        let el: Element | null = null;
        for (const selector of p) {
          host = el;
          el = root.querySelector(selector);
          if (!el) return false;
          if (el.shadowRoot) root = el.shadowRoot;
        }
        if (!el) return false;
        return inShadowOf ? host !== null && p.length > 1 && host.matches(on) : el.matches(on);
      }),
    { paths: nodes.map(path), on: allowance.on, inShadowOf: allowance.inShadowOf ?? false },
  );
}

/** The violations left once the allowed nodes are taken out. */
export async function axeViolations(page: Page): Promise<Result[]> {
  const results = await new AxeBuilder({ page }).disableRules(OFF.map((o) => o.rule)).analyze();
  const left: Result[] = [];
  for (const v of results.violations) {
    let nodes = v.nodes;
    for (const allowance of ALLOWED.filter((a) => a.rule === v.id)) {
      const mask = await covered(page, allowance, nodes);
      nodes = nodes.filter((_, i) => !mask[i]);
    }
    if (nodes.length > 0) left.push({ ...v, nodes });
  }
  return left;
}

function describe(v: Result): string {
  const nodes = v.nodes.map((n) => {
    const snippet = n.html.length > 160 ? `${n.html.slice(0, 157)}...` : n.html;
    const why = [...n.any, ...n.all, ...n.none].map((c) => c.message).join('; ');
    return `    ${path(n).join(' >>> ')}\n      ${snippet}\n      ${why}`;
  });
  return `  ${v.id} (${v.impact ?? 'no impact'}, ${v.nodes.length}): ${v.help}\n${nodes.join('\n')}`;
}

/**
 * Fails (softly, so a walk goes on to the next screen) when axe finds anything on the screen now shown,
 * naming each rule, its impact, and the selector and markup of each element.
 */
export async function expectNoViolations(page: Page, what: string): Promise<void> {
  const found = await axeViolations(page);
  const report = found.map(describe).join('\n');
  expect
    .soft(
      found.map((v) => v.id),
      `${what}: accessibility violations\n${report}`,
    )
    .toEqual([]);
}
