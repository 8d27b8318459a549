import { DOCUMENT, type Injector } from '@angular/core';
import { MapPort } from '../platform/map';
import { whenIdle } from '../providers/core/tasks';
import { PAGES } from './pages';

/** How long the app stays quiet after start before it warms up unasked. */
export const QUIET_AFTER_START_MS = 6000;

/**
 * The locator's code and what its first map needs are fetched ahead of the first opening, so
 * that it costs what the later ones do. Not while the app is still loading: evaluating them
 * then would hold up the first taps. They come with the user's first input (a tap that opens
 * the locator asks for the same code and shares the fetch), or once the app has been idle and
 * then quiet for a while. A failure here (offline) only means the first opening fetches them itself.
 */
export function warmUpAfterStart(injector: Injector): void {
  void startOfUse(injector.get(DOCUMENT))
    .then(() => Promise.all([PAGES.LocatorPage.load(), injector.get(MapPort).prepare()]))
    .catch(() => undefined);
}

/** Settles on the first pointer or key press, or after the quiet spell that follows the first idle moment. */
export function startOfUse(document: Document, quietMs = QUIET_AFTER_START_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const events = ['pointerdown', 'keydown'] as const;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      for (const type of events) document.removeEventListener(type, done, true);
      clearTimeout(timer);
      resolve();
    };
    for (const type of events) document.addEventListener(type, done, { capture: true, passive: true });
    void whenIdle().then(() => {
      if (!settled) timer = setTimeout(() => void whenIdle().then(done), quietMs);
    });
  });
}
