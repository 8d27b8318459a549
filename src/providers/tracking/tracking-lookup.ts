import { Injectable, inject } from '@angular/core';
import { BackendClient } from '../core/backend-client';
import { OPERATIONS } from '../core/operations';
import { AsyncStore } from '../core/stores';
import { type Failure, unreadableFailure } from '../core/web-result';
import { type PushIdentifiers, readPushIdentifiers } from '../push/push-identifiers';
import { type TrackingRequest, formLookupBody, listLookupBody } from './lookup-body';
import { type LookupOutcome, challengeImage, lookupOutcome } from './lookup-outcome';

export type { LookupOutcome } from './lookup-outcome';
export { type TrackingRequest, formLookupBody, listLookupBody, lookupKey, recordKey } from './lookup-body';

/** A verification challenge: the picture to show and the token its answer goes with. */
export interface Challenge {
  readonly image: string;
  readonly token: string;
}

export type ChallengeOutcome =
  { readonly kind: 'challenge'; readonly challenge: Challenge } | { readonly kind: 'failed'; readonly failure: Failure };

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
    return lookupOutcome(await this.client.call(OPERATIONS.trackingInfo, { body }));
  }
}
