import type { PushIdentifiers } from '../push/push-identifiers';
import type { IdType, LookupRequest, LookupResponse } from './mailbox-types';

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
  return Array.isArray(response.fees) && response.fees.length > 0 && typeof response.fees[0] === 'object' && response.fees[0] !== null;
}
