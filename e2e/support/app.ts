import type { Page } from '@playwright/test';

/** Calls into the device simulator of the browser build. */
export const simulator = {
  log: (page: Page) => page.evaluate(() => window.deviceSimulator!.log()),
  clearLog: (page: Page) => page.evaluate(() => window.deviceSimulator!.clearLog()),
  backButton: (page: Page) => page.evaluate(() => window.deviceSimulator!.app.backButton()),
  resume: (page: Page) => page.evaluate(() => window.deviceSimulator!.app.resume()),
  network: (page: Page, type: string | null) => page.evaluate((t) => window.deviceSimulator!.network.set(t), type),
};

/** Log entries of one kind. */
export async function logged(page: Page, kind: string): Promise<Array<Record<string, unknown>>> {
  return (await simulator.log(page)).filter((entry) => entry.kind === kind) as Array<Record<string, unknown>>;
}

/** The class name of the screen on top of the navigation stack, as the app tracks it. */
export function stackLength(page: Page): Promise<number> {
  return page.evaluate(() => (document.querySelector('ion-nav') as HTMLElement & { getLength(): Promise<number> }).getLength());
}

/** Waits until a page component is the visible top of the stack. */
export async function onTop(page: Page, selector: string): Promise<void> {
  await page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last().waitFor({ state: 'visible' });
}

declare global {
  interface Window {
    deviceSimulator?: {
      log(): Array<{ kind: string; [k: string]: unknown }>;
      clearLog(): void;
      network: { set(type: string | null): void };
      app: { resume(): void; backButton(): void; setVersion(v: string | null): void };
      push: Record<string, (...args: never[]) => unknown>;
      scanner: { next(result: unknown): void };
    };
  }
}
