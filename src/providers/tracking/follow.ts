import type { Injector } from '@angular/core';
import { ParcelWatchService } from './parcel-watch';
import { TrackingLinkService } from './tracking-link-service';

/**
 * Follows the tracking link the app was opened at (and those that come later) and starts the
 * check of kept items for a changed status; loaded after the first screen. Returns the stop.
 */
export function startFollowing(injector: Injector): () => void {
  const stops = [injector.get(TrackingLinkService).start(), injector.get(ParcelWatchService).start()];
  return () => stops.forEach((stop) => stop());
}
