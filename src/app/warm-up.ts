import type { Injector } from '@angular/core';
import { MapPort } from '../platform/map';
import { whenIdle } from '../providers/core/tasks';
import { PAGES } from './pages';

/**
 * Once start-up is over and the browser is idle, the locator's code and what its first map
 * needs are fetched, so that the first opening costs what the later ones do. A failure here
 * (offline) only means the first opening fetches them itself.
 */
export function warmUpAfterStart(injector: Injector): void {
  void whenIdle()
    .then(() => Promise.all([PAGES.LocatorPage.load(), injector.get(MapPort).prepare()]))
    .catch(() => undefined);
}
