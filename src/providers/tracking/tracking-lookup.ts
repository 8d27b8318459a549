import { Injectable, inject } from '@angular/core';
import type { PushIdentifiers, TrackingRequest } from '../../pages/postal-tracking-form/tracking-form-rules';
import { CommonServicesProvider } from '../common.services';
import { AsyncStore } from '../core/stores';
import { type TrackingResult, asTrackingResult } from './tracked-item-rules';
import { type Failure, failureJson } from '../core/web-result';

export const TRACKING_PATH = 'getTrackingInfo/1.3';
export const CAPTCHA_PATH = 'generateCaptcha/1.1';

export type Lookup = { readonly ok: true; readonly result: TrackingResult } | { readonly ok: false; readonly failure: Failure };

/** The lookup of one item at the postal service, shared by the form and the list. */
@Injectable({ providedIn: 'root' })
export class TrackingLookupService {
  private readonly services = inject(CommonServicesProvider);
  private readonly store = inject(AsyncStore);

  /** The push identifiers every lookup carries; null where the phone has none yet. */
  async pushIdentifiers(): Promise<PushIdentifiers> {
    const [deviceToken, udid, appRegistrationID] = await Promise.all([
      this.store.get('fcmRegistrationId'),
      this.store.get('UDID'),
      this.store.get('notificationRegisterID'),
    ]);
    return { deviceToken, udid, appRegistrationID };
  }

  async getTrackingInfo(body: TrackingRequest): Promise<Lookup> {
    const answer = await this.services.postWebService(TRACKING_PATH, body, 'pos');
    return answer.ok ? { ok: true, result: asTrackingResult(answer.value) } : answer;
  }
}

/** The body of a lookup from the list: the kept number and no verification code. */
export function listLookupBody(referenceNo: string, ids: PushIdentifiers): TrackingRequest {
  return { trackId: referenceNo, deviceToken: ids.deviceToken, udid: ids.udid, appRegistrationID: ids.appRegistrationID };
}

/** The user-facing text of a refusal, when it carries one. */
export function faultMessage(failure: Failure): string | null {
  const message = failureJson(failure)?.['faultMsg'];
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
