import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export interface Violation {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

const LIGATURE_CHECK = 'function _isIconLigature(textVNode) {';

/**
 * The engine takes text whose letters join (Arabic) for an icon font's ligature, and after
 * three such texts in one font it passes over every text in that font: the contrast of an
 * Arabic screen was never measured. Joined letters are text; an icon ligature is Latin.
 */
export function axeSource(): string {
  const source = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.js'), 'utf8');
  if (!source.includes(LIGATURE_CHECK)) throw new Error('the engine no longer has the ligature check this patch expects');
  return source.replace(LIGATURE_CHECK, `${LIGATURE_CHECK}\nif (/\\p{Script=Arabic}/u.test(textVNode.actualNode.nodeValue)) return false;`);
}

let source: string | undefined;

/**
 * The framework's press ripple lies over a button's label (in the notices, the items) and
 * paints nothing at rest, but the engine takes it for something covering the text and leaves
 * the label's contrast unmeasured. Hidden while the engine looks, then put back.
 */
function hideRipples(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hidden) => {
    const visit = (root: Document | ShadowRoot): void => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.tagName === 'ION-RIPPLE-EFFECT') (el as HTMLElement).style.display = hidden ? 'none' : '';
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
  }, hidden);
}

/** Every violation axe finds on the page as it is now, of any impact, in a form that reads well in a failure. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  source ??= axeSource();
  await hideRipples(page, true);
  const results = await new AxeBuilder({ page, axeSource: source }).analyze().finally(() => hideRipples(page, false));
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    targets: violation.nodes.map((node) => node.target.map(String).join(' ') + ': ' + node.failureSummary?.split('\n')[1]?.trim()),
  }));
}
