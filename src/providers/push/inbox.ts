import { Injectable, inject } from '@angular/core';
import { BackendClient } from '../core/backend-client';
import { OPERATIONS } from '../core/operations';
import { AsyncStore, SyncStore } from '../core/stores';
import type { WebResult } from '../core/web-result';
import { type InboxNotification, notificationList } from './notification';
import { readPushIdentifiers } from './push-identifiers';

/** The notifications the back end keeps for this device. */
@Injectable({ providedIn: 'root' })
export class InboxRequests {
  private readonly client = inject(BackendClient);
  private readonly store = inject(AsyncStore);
  private readonly syncStore = inject(SyncStore);

  /** The inbox is open: the bell no longer tells of a message that arrived without text. */
  markArrivalsSeen(): void {
    this.syncStore.set('isNotificationArrived', 'false');
  }

  async notifications(): Promise<WebResult<InboxNotification[]>> {
    const ids = await readPushIdentifiers(this.store);
    // The device token travels as registrationId; the id the back end gave at registration goes
    // under appRegistrationID.
    const body = { udid: ids.udid, appRegistrationID: ids.appRegistrationID, registrationId: ids.deviceToken };
    const result = await this.client.call(OPERATIONS.notifications, { body });
    // A failure is passed on as it came, so callers can tell it from an empty inbox.
    return result.ok ? { ok: true, value: notificationList(result.value) } : result;
  }
}
