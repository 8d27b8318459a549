import { Injectable, inject } from '@angular/core';
import { BackendClient } from '../core/backend-client';
import { OPERATIONS } from '../core/operations';
import { AsyncStore } from '../core/stores';
import { type Failure, unreadableFailure } from '../core/web-result';
import { type PushIdentifiers, readPushIdentifiers } from '../push/push-identifiers';
import { type LookupOutcome, challengeImage, failedLookup } from './lookup-outcome';
import { type TrackingResult, asTrackingResult, isTrackingAnswer } from './tracked-item-rules';

export type { LookupOutcome } from './lookup-outcome';

/** A verification challenge: the picture to show and the token its answer goes with. */
export interface Challenge {
  readonly image: string;
  readonly token: string;
}

export type ChallengeOutcome =
  { readonly kind: 'challenge'; readonly challenge: Challenge } | { readonly kind: 'failed'; readonly failure: Failure };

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

/** The lookups of items at the postal service and the challenge they need, shared by the form and the list. */
@Injectable({ providedIn: 'root' })
export class TrackingLookupService {
  private readonly client = inject(BackendClient);
  private readonly store = inject(AsyncStore);

  /** The push identifiers every lookup carries; null where the phone has none yet. */
  pushIdentifiers(): Promise<PushIdentifiers> {
    return readPushIdentifiers(this.store);
  }

  async challenge(): Promise<ChallengeOutcome> {
    const answer = await this.client.call<Record<string, unknown>>(OPERATIONS.captcha, { body: null });
    if (!answer.ok) return { kind: 'failed', failure: answer.failure };
    const image = challengeImage(answer.value['challengeJpegBase64']);
    const token = answer.value['token'];
    // An answer without a picture or a token is no challenge.
    if (image === '' || typeof token !== 'string') return { kind: 'failed', failure: unreadableFailure() };
    return { kind: 'challenge', challenge: { image, token } };
  }

  /** A lookup from the form, with the number as typed and the answer to the challenge. */
  async lookUpWithCode(postid: string, captchaResponse: string, challenge: Challenge): Promise<LookupOutcome> {
    return this.lookUp(formLookupBody(postid, captchaResponse, challenge.token, await this.pushIdentifiers()));
  }

  /** A lookup of a kept number, without a code; `ids` when several go out together. */
  async lookUpKept(referenceNo: string, ids?: PushIdentifiers): Promise<LookupOutcome> {
    return this.lookUp(listLookupBody(referenceNo, ids ?? (await this.pushIdentifiers())));
  }

  private async lookUp(body: TrackingRequest): Promise<LookupOutcome> {
    const answer = await this.client.call(OPERATIONS.trackingInfo, { body });
    if (!answer.ok) return failedLookup(answer.failure);
    // An answer without the item's details is no result: nothing is kept or shown from it.
    if (!isTrackingAnswer(answer.value)) return { kind: 'failed', failure: unreadableFailure() };
    return { kind: 'found', result: asTrackingResult(answer.value) };
  }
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
