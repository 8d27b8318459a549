import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export interface Violation {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

/** Every violation axe finds on the page as it is now, of any impact, in a form that reads well in a failure. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    targets: violation.nodes.map((node) => node.target.map(String).join(' ') + ': ' + node.failureSummary?.split('\n')[1]?.trim()),
  }));
}
