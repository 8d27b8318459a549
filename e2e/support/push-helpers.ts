/*
 * Helpers for push tests, looking at the same start from two sides. In the page they drive the
 * device simulator, so the app must be open before topics or simulate is called; from the back end
 * they read the registrations that arrived. startSettled belongs between opening the app and
 * counting anything, because permission is asked for more than once in a start.
 */
import type { Page } from '@playwright/test';
import { simulatorLog } from './app.ts';
import { expect } from './fixtures.ts';
import type { Demo } from './fixtures.ts';

export const TOPIC = 'tirsana-broadcast';
export const REGISTRATION = 'regAndUpdateForNotifi/1.0';
export const INBOX = 'getNotifications/1.0';

export function topics(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { deviceSimulator: { push: { topics(): string[] } } }).deviceSimulator.push.topics());
}

/** Runs a member of the simulator in the page: `simulate(page, 'push.receive', { message })`. */
export function simulate(page: Page, member: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([member, args]) => {
      // 'push.receive' gives the group push and the name receive; anything after a second dot
      // would be dropped.
      const [group, name] = (member as string).split('.') as [string, string];
      const sim = (window as unknown as { deviceSimulator: Record<string, Record<string, (...a: unknown[]) => void>> }).deviceSimulator;
      // Called through its group so that the member keeps its this. The result is not returned, so
      // a promise from the member is not waited for. The arguments cross into the page and must be
      // serialisable.
      sim[group]![name]!(...(args as unknown[]));
    },
    [member, args] as const,
  );
}

/** Waits until this start has asked for permission both at launch and after the configuration. */
export async function startSettled(page: Page): Promise<void> {
  // At least two, not exactly two, so a further request does not fail the wait.
  await expect.poll(async () => (await simulatorLog(page, 'push-permission')).length).toBeGreaterThanOrEqual(2);
}

export async function registrations(demo: Demo): Promise<Record<string, unknown>[]> {
  return (await demo.requests(REGISTRATION)).map((r) => r.body as Record<string, unknown>);
}
