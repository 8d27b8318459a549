import { Injectable, inject } from '@angular/core';
import { SyncStore } from '../core/stores';

/** How the customer has chosen to see the kept parcel list, remembered across starts. */
@Injectable({ providedIn: 'root' })
export class KeptListView {
  // The synchronous store: the list is drawn with the choice already made, never delivered rows first.
  private readonly store = inject(SyncStore);

  hideDelivered(): boolean {
    return this.store.flag('hideDelivered');
  }

  keepHideDelivered(on: boolean): void {
    this.store.set('hideDelivered', on ? 'true' : 'false');
  }
}
