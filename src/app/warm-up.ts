import type { Injector } from '@angular/core';
import { MapPort } from '../platform/map';
import { whenIdle } from '../providers/core/tasks';
import { PAGES } from './pages';

/**
 * Once start-up is over and the browser is idle, the locator's code and the first map's styles
 * and icons are fetched (the map library itself by a prefetch hint of the page), so that the
 * first opening costs what the later ones do. A failure here (offline) only means the first
 * opening fetches them itself.
 */
export function warmUpAfterStart(injector: Injector): void {
  void whenIdle()
    .then(() => Promise.all([PAGES.LocatorPage.load(), injector.get(MapPort).prepare()]))
    .catch(() => undefined);
}
