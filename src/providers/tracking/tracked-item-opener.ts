import { Injectable, inject } from '@angular/core';
import type { ScreenPresence } from '../core/in-flight';
import { NavService } from '../core/navigation';
import { UiService } from '../core/ui';
import { unreadableFailure } from '../core/web-result';
import type { TrackingResult } from './tracked-item-rules';
import { TrackedItemsStore } from './tracked-items';

/** Keeps a looked-up result, then opens its details: the one way both tracking screens do it. */
@Injectable({ providedIn: 'root' })
export class TrackedItemOpener {
  private readonly items = inject(TrackedItemsStore);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);

  /**
   * The result is kept in any case; the details open only while the user is still on the
   * screen that asked (true when they did). A result the store could not keep is shown with
   * the general notice.
   */
  async keepAndOpen(result: TrackingResult, key: string, notArrived: boolean, presence: ScreenPresence): Promise<boolean> {
    const { record, kept } = await this.items.keep(result, key);
    if (presence.left()) return false;
    void this.nav.push('PostalTrackingDetailsPage', { item: record, data: result, notArrived });
    if (!kept) this.ui.showFailure(unreadableFailure());
    return true;
  }
}
