/** The bodies of lookups and the numbers they go by: plain rules, also read by the phones' background check. */
import type { PushIdentifiers } from '../push/push-identifiers';
import type { TrackingResult } from './tracked-item-rules';

export interface TrackingRequest {
  trackId: string;
  captchaResponse?: string;
  captchaToken?: string;
  deviceToken: string | null;
  udid: string | null;
  appRegistrationID: string | number | null;
}

/** A typed number as it is sent and kept (upper case), so that any case of an entry meets one record. */
export const lookupKey = (postid: string): string => postid.toUpperCase();

/** The body of a lookup from the form, members in the order the service expects. */
export function formLookupBody(postid: string, captchaResponse: string, captchaToken: string, ids: PushIdentifiers): TrackingRequest {
  return {
    trackId: lookupKey(postid),
    captchaResponse,
    captchaToken,
    deviceToken: ids.deviceToken,
    udid: ids.udid,
    appRegistrationID: ids.appRegistrationID,
  };
}

/** The body of a lookup from the list: the kept number and no verification code. */
export function listLookupBody(referenceNo: string, ids: PushIdentifiers): TrackingRequest {
  return { trackId: referenceNo, deviceToken: ids.deviceToken, udid: ids.udid, appRegistrationID: ids.appRegistrationID };
}

/**
 * The number a list lookup is recorded under: the one the service answered with, or the
 * kept one when the answer names none (so an answer never makes a record without a number).
 */
export function recordKey(result: TrackingResult, referenceNo: string): string {
  const mailNumber = result.packageDetails?.mailNumber;
  return typeof mailNumber === 'string' && mailNumber !== '' ? mailNumber : referenceNo;
}
