import { type Failure, type WebResult, faultCode, faultMessage, unreadableFailure } from '../core/web-result';
import { NOT_RECEIVED_FAULT, type TrackingResult, asTrackingResult, isTrackingAnswer } from './tracked-item-rules';

/** What a lookup came to, for a screen to switch on; `message` is the refusal's own text, if any. */
export type LookupOutcome =
  | { readonly kind: 'found'; readonly result: TrackingResult }
  /** The item is not in the post yet. */
  | { readonly kind: 'notReceived'; readonly message: string | null; readonly failure: Failure }
  /** The verification code was wrong. */
  | { readonly kind: 'codeRefused'; readonly message: string | null; readonly failure: Failure }
  /** The service wants a verification code with this lookup. */
  | { readonly kind: 'codeMissing'; readonly message: string | null; readonly failure: Failure }
  | { readonly kind: 'failed'; readonly failure: Failure };

const REFUSALS: Readonly<Record<string, 'notReceived' | 'codeRefused' | 'codeMissing'>> = {
  [NOT_RECEIVED_FAULT]: 'notReceived',
  CAPTCHA_INVALID: 'codeRefused',
  CAPTCHA_NOT_PROVIDED: 'codeMissing',
};

/** The one reading of a lookup's refusal codes. */
export function failedLookup(failure: Failure): LookupOutcome {
  const code = faultCode(failure);
  const kind = code !== null && Object.hasOwn(REFUSALS, code) ? REFUSALS[code] : undefined;
  return kind ? { kind, message: faultMessage(failure), failure } : { kind: 'failed', failure };
}

/** What a lookup's answer comes to: an answer without the item's details is no result, so nothing is kept or shown from it. */
export function lookupOutcome(answer: WebResult): LookupOutcome {
  if (!answer.ok) return failedLookup(answer.failure);
  if (!isTrackingAnswer(answer.value)) return { kind: 'failed', failure: unreadableFailure() };
  return { kind: 'found', result: asTrackingResult(answer.value) };
}

/** The data URL of a challenge image, or '' when the answer is not Base64. */
export function challengeImage(base64: unknown): string {
  if (typeof base64 !== 'string' || base64 === '' || !/^[A-Za-z0-9+/=\s]+$/.test(base64)) return '';
  return 'data:image/jpeg;base64,' + base64.replace(/\s+/g, '');
}
