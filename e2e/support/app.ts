import { type Locator, type Page, expect } from '@playwright/test';

export interface LogEntry {
  readonly kind: string;
  readonly [detail: string]: unknown;
}

/** Calls into the device simulator of the browser build (the back key has its own helper). */
export const simulator = {
  clearLog: (page: Page) => page.evaluate(() => window.deviceSimulator!.clearLog()),
  resume: (page: Page) => page.evaluate(() => window.deviceSimulator!.app.resume()),
  network: (page: Page, type: string | null) => page.evaluate((t) => window.deviceSimulator!.network.set(t), type),
};

/** Every call the app made to a simulated service, oldest first; only those of `kind` when named. */
export function simulatorLog(page: Page, kind?: string): Promise<LogEntry[]> {
  return page.evaluate((kind) => {
    const log = window.deviceSimulator!.log();
    return kind ? log.filter((entry) => entry.kind === kind) : log;
  }, kind);
}

/** The text of the short notice at the bottom of the screen (push messages at the top are not notices). */
export const notice = (page: Page) => page.locator('ion-toast.postal-notice .toast-message');

/**
 * No notice of any kind (nor a push message at the top): asserted once what would have
 * shown one has ended. A notice is in the page from the turn it is created, before its text
 * is drawn, so the notice itself is counted, at that moment: a waiting assertion would pass
 * as soon as a notice had timed out.
 */
export async function expectNoNotice(page: Page): Promise<void> {
  await nextTurn(page);
  expect(await page.locator('ion-toast').count(), 'notices shown').toBe(0);
}

/**
 * Lets the page run one turn of its event loop: whatever the last action started without
 * waiting for a timer or an answer has then happened (a notice created, a stack change
 * begun). It does not depend on the page's timers, so it works under a paused clock.
 */
export function nextTurn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Taps a link as a finger would (the anchor's own default action, on the element given, which
 * may be text inside the link) and waits until the tap has had its effect. Returns whether
 * the tap was kept from taking the app's own view anywhere: the page's default action for
 * it, a navigation, was cancelled by the time the event had passed through the page.
 */
export async function tapLink(page: Page, target: Locator): Promise<boolean> {
  await expect(target).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { __tapStopped?: boolean | null };
    w.__tapStopped = null;
    // Added last and on the window, it sees the event after every handler of the app.
    window.addEventListener('click', (event) => (w.__tapStopped = event.defaultPrevented), { once: true });
  });
  // Dispatched rather than clicked, so that a busy page need not settle first.
  await target.dispatchEvent('click');
  await nextTurn(page);
  return page.evaluate(() => (window as unknown as { __tapStopped?: boolean | null }).__tapStopped === true);
}

/**
 * A double press: two presses of a control in one go, so that the second arrives while the
 * work of the first has only begun. (The driver's double click may land its second click
 * late on a busy machine: after that work ended, or on the backdrop of the dialog it opened.)
 */
export async function doublePress(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Waits until every request the app has sent since it started has been answered (or failed). */
export async function requestsAnswered(page: Page): Promise<void> {
  await page.waitForFunction(() => ((window as unknown as { __openRequests?: number }).__openRequests ?? 0) === 0);
}

/** The screen on top of the navigation stack (during a change, the one coming in). */
export const topScreen = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** The entry of the side menu that reads `title`. */
export const menuEntry = (page: Page, title: string) => page.locator('ion-menu ion-item', { hasText: title });

/** The menu button (named `name`) of the screen on top. */
export const menuButton = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true });

/** Opens the side menu with the menu button of the screen on top; waits until it is open. */
export async function openMenu(page: Page, name: string): Promise<void> {
  await menuButton(page, name).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** Opens the side menu and chooses the entry titled by `titleKey`; waits until the menu has closed. */
export async function fromMenu(page: Page, t: (key: string) => string, titleKey: string): Promise<void> {
  await openMenu(page, t('COMMON.MENU'));
  await menuEntry(page, t(titleKey)).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/** Waits until no change of the navigation stack is under way (the app marks the stack busy meanwhile). */
/** A kept list's bin pressed and its question confirmed. */
export async function deleteConfirmed(page: Page, screen: Locator, t: (key: string) => string): Promise<void> {
  await screen.getByRole('button', { name: t('COMMON.DELETE'), exact: true }).click();
  await page
    .locator('ion-alert')
    .getByRole('button', { name: t('COMMON.CONFIRM') })
    .click();
}

export async function stackSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-nav[aria-busy="true"]')).toHaveCount(0);
}

/**
 * Presses the hardware back key and waits until what it did to the navigation stack has
 * ended, so that what is asserted next is the state the key left, not the instant after it.
 */
export async function backKey(page: Page): Promise<void> {
  await page.evaluate(() => window.deviceSimulator!.app.backButton());
  await nextTurn(page);
  await stackSettled(page);
}

/** The screens on the navigation stack, bottom first, by element name. */
export function stackPages(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelector('ion-nav')!.children, (child) => child.tagName.toLowerCase()));
}

/** How many screens the navigation stack holds once its changes under way have ended. */
export async function stackLength(page: Page): Promise<number> {
  await stackSettled(page);
  return page.evaluate(() => (document.querySelector('ion-nav') as HTMLElement & { getLength(): Promise<number> }).getLength());
}

/**
 * Watches for the answer to one operation. The function it gives resolves once the answer
 * has reached the app and the app has done what it does on it without waiting for more:
 * a screen or window it would open is then on its way, so its absence can be asserted.
 */
export async function watchAnswer(page: Page, path: string): Promise<() => Promise<void>> {
  const hook = () => {
    const w = window as unknown as { __answered?: string[] };
    if (w.__answered) return;
    w.__answered = [];
    const fetch = window.fetch;
    window.fetch = function (this: unknown, ...args: Parameters<typeof window.fetch>) {
      return fetch.apply(this, args).then((response) => {
        // Once the whole answer has come, and in a task after the one in which the app read it.
        const record = () => setTimeout(() => w.__answered!.push(response.url));
        response.clone().arrayBuffer().then(record, record);
        return response;
      });
    };
  };
  // In the page now, and in every page loaded later (a watch set before the app starts).
  await page.addInitScript(hook);
  await page.evaluate(hook);
  return async () => {
    await page.waitForFunction(
      (path) => ((window as unknown as { __answered?: string[] }).__answered ?? []).some((url) => url.includes(path)),
      path,
    );
    await nextTurn(page);
    await stackSettled(page);
  };
}

declare global {
  interface Window {
    deviceSimulator?: {
      log(): LogEntry[];
      clearLog(): void;
      network: { set(type: string | null): void };
      app: { resume(): void; backButton(): void; setVersion(v: string | null): void };
      push: Record<string, (...args: never[]) => unknown>;
      scanner: { next(result: unknown): void };
      notifications: { setPermission(granted: boolean): void; open(extra: Record<string, unknown>): void };
      background: { run(): void };
    };
  }
}

/**
 * Counts the loading indicators the app puts up from now on, including those already gone
 * again: "no indicator" then means none appeared, not merely none at the moment of asking.
 */
export async function watchSpinners(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __spinners?: number };
    w.__spinners = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes)) if (node.nodeName === 'ION-LOADING') w.__spinners! += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __spinners: number }).__spinners);
}
