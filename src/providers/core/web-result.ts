import type { Credentials } from '../../environments/settings';
import type { CatalogueKey } from './catalogue-keys';

/**
 * A call that did not end in a plain success. `status` is 5030 when the phone was
 * offline, 0 when no answer came, and absent when the answer could not be decoded.
 */
export interface Failure {
  readonly status?: number;
  readonly statusText: string;
  readonly body?: string;
}

export type WebResult<T = unknown> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

/** "pos" selects the postal service; anything else the common one. */
export type ServiceKind = 'pos' | 'cs' | '';

export const OFFLINE_STATUS = 5030;

export const offlineFailure = (): Failure => ({ status: OFFLINE_STATUS, statusText: '' });
export const noAnswerFailure = (): Failure => ({ status: 0, statusText: '' });
/** An answer that came but cannot be read as what was asked for: reported like an undecodable one. */
export const unreadableFailure = (): Failure => ({ statusText: 'OK' });

export function failed<T = never>(failure: Failure): WebResult<T> {
  return { ok: false, failure };
}

/** Turns an HTTP answer into the call's result. */
export function extractData(status: number, statusText: string, body: string): WebResult {
  const phrase = statusText || 'OK';
  if (status < 200 || status > 299) return failed({ status, statusText: phrase, body });
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return failed({ statusText: phrase, body });
  }
  if (status !== 200) return failed({ status, statusText: phrase, body });
  // The services answer "nothing" in several ways; screens always get an object to read.
  return { ok: true, value: decoded === null || decoded === false || decoded === 0 || decoded === '' ? {} : decoded };
}

/** The body of a failure as JSON, or null when it has none or it is not JSON. */
export function failureJson(failure: Failure): Record<string, unknown> | null {
  if (!failure.body) return null;
  try {
    const value: unknown = JSON.parse(failure.body);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The `faultCode` of a refusal, if the failure carries one. */
export function faultCode(failure: Failure): string | null {
  const code = failureJson(failure)?.['faultCode'];
  return typeof code === 'string' ? code : null;
}

/** The user-facing text of a refusal (`faultMsg`), when it carries one. */
export function faultMessage(failure: Failure): string | null {
  return bodyText(failure, 'faultMsg');
}

function bodyText(failure: Failure, field: string): string | null {
  const value = failureJson(failure)?.[field];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export type Notice = { readonly key: CatalogueKey } | { readonly text: string };

/**
 * How a failure is read: `any`, by its status alone; `refusal`, for a refusal whose code the
 * screen reacted to, by its own text first, whatever its status.
 */
export type FailureReading = 'any' | 'refusal';

const GENERIC: Notice = { key: 'COMMON.ERROR' };

/** What `errorHandling` shows for a failure: a catalogue key, or a text from the answer. */
export function failureNotice(failure: Failure, reading: FailureReading = 'any'): Notice {
  const textField = (field: string): Notice => {
    const text = bodyText(failure, field);
    return text !== null ? { text } : GENERIC;
  };
  const refusalText = reading === 'refusal' ? faultMessage(failure) : null;
  if (refusalText !== null) return { text: refusalText };
  switch (failure.status) {
    case OFFLINE_STATUS:
      return { key: 'COMMON.INTERNETERROR' };
    case 401:
      return textField('error_description');
    case 500:
      return failure.statusText === 'OK' || failure.statusText.trim() === '' ? GENERIC : { text: failure.statusText };
    case 202:
      return textField('faultMsg');
    default:
      return GENERIC;
  }
}

/** The HTTP Basic header value, with the credentials taken as UTF-8. */
export function basicAuthorization(credentials: Credentials): string {
  const bytes = new TextEncoder().encode(`${credentials.username}:${credentials.password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return 'Basic ' + btoa(binary);
}
