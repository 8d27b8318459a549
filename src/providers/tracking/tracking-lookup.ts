import { Injectable, inject } from '@angular/core';
import { CommonServicesProvider } from '../common.services';
import { AsyncStore } from '../core/stores';
import { type PushIdentifiers, readPushIdentifiers } from '../push/push-identifiers';
import { type TrackingResult, asTrackingResult, isTrackingAnswer } from './tracked-item-rules';
import { type Failure, failureJson } from '../core/web-result';

export const TRACKING_PATH = 'getTrackingInfo/1.3';
export const CAPTCHA_PATH = 'generateCaptcha/1.1';

export interface TrackingRequest {
  trackId: string;
  captchaResponse?: string;
  captchaToken?: string;
  deviceToken: string | null;
  udid: string | null;
  appRegistrationID: string | number | null;
}

/** The body of a lookup from the form, members in the order the service expects. */
export function formLookupBody(postid: string, captchaResponse: string, captchaToken: string, ids: PushIdentifiers): TrackingRequest {
  return {
    trackId: postid.toUpperCase(),
    captchaResponse,
    captchaToken,
    deviceToken: ids.deviceToken,
    udid: ids.udid,
    appRegistrationID: ids.appRegistrationID,
  };
}

export type Lookup = { readonly ok: true; readonly result: TrackingResult } | { readonly ok: false; readonly failure: Failure };

/** The lookup of one item at the postal service, shared by the form and the list. */
@Injectable({ providedIn: 'root' })
export class TrackingLookupService {
  private readonly services = inject(CommonServicesProvider);
  private readonly store = inject(AsyncStore);

  /** The push identifiers every lookup carries; null where the phone has none yet. */
  pushIdentifiers(): Promise<PushIdentifiers> {
    return readPushIdentifiers(this.store);
  }

  async getTrackingInfo(body: TrackingRequest): Promise<Lookup> {
    const answer = await this.services.postWebService(TRACKING_PATH, body, 'pos');
    if (!answer.ok) return answer;
    // An answer without the item's details is no result: nothing is kept or shown from it.
    if (!isTrackingAnswer(answer.value)) return { ok: false, failure: { statusText: 'OK' } };
    return { ok: true, result: asTrackingResult(answer.value) };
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

/**
 * The number a list lookup is recorded under: the one the service answered with, or the
 * kept one when the answer names none (so an answer never makes a record without a number).
 */
export function recordKey(result: TrackingResult, referenceNo: string): string {
  const mailNumber = result.packageDetails?.mailNumber;
  return typeof mailNumber === 'string' && mailNumber !== '' ? mailNumber : referenceNo;
}
