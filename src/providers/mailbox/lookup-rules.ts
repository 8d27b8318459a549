import type { PushIdentifiers } from '../push/push-identifiers';
import type { FeeEntry, IdType, LookupRequest, LookupResponse } from './mailbox-types';

export type IdentityChoice = 'cpr' | 'crn';

/** Digits here are 0 to 9 only; an empty field fails. */
export const isValidCpr = (text: string): boolean => /^[0-9]{9}$/.test(text);
export const isValidCrn = (text: string): boolean => /^[0-9]{1,12}$/.test(text);
export const isValidPoBox = (text: string): boolean => /^[0-9]{1,6}$/.test(text);

export interface LookupForm {
  readonly identity: IdentityChoice;
  readonly personalNumber: string;
  readonly crNumber: string;
  readonly poBox: string;
}

/** Only the shown fields count: the identity field of the chosen type and the box. */
export function lookupFormValid(form: LookupForm): boolean {
  const identityValid = form.identity === 'cpr' ? isValidCpr(form.personalNumber) : isValidCrn(form.crNumber);
  return identityValid && isValidPoBox(form.poBox);
}

export function lookupRequest(idType: IdType | string, idNumber: string, poBoxNo: string, ids: PushIdentifiers): LookupRequest {
  return {
    idType,
    idNumber,
    poBoxNo,
    deviceToken: ids.deviceToken,
    udid: ids.udid,
    appRegistrationID: ids.appRegistrationID,
  };
}

export function requestOfForm(form: LookupForm, ids: PushIdentifiers): LookupRequest {
  return form.identity === 'cpr'
    ? lookupRequest('CPR', form.personalNumber, form.poBox, ids)
    : lookupRequest('CR', form.crNumber, form.poBox, ids);
}

/** The details screen needs at least one fee entry to show and pay. */
export function hasFeeEntry(response: LookupResponse): boolean {
  return feeEntries(response).length > 0;
}

const isAmount = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** An entry that can be shown and paid: an object with a total to pay. */
export function isFeeEntry(entry: unknown): entry is FeeEntry {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) && isAmount((entry as Record<string, unknown>)['totalFee']);
}

/**
 * The fee entries that count: entry n is for n years, so the list ends at the first entry
 * that is not well formed, and no number of years is ever paid with another's amount.
 */
export function feeEntries(response: LookupResponse): FeeEntry[] {
  const fees: unknown = response.fees;
  if (!Array.isArray(fees)) return [];
  const end = fees.findIndex((entry) => !isFeeEntry(entry));
  return (end < 0 ? fees : fees.slice(0, end)) as FeeEntry[];
}
