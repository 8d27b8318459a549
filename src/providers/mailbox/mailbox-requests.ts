/*
 * Sends the mailbox requests through `BackendClient` and shapes what goes in and comes out. Both
 * lookups read the push identifiers from the store, build a `LookupRequest` and meet in one
 * private method, which reduces the answer to found or failed. A found lookup carries its request
 * along, because the later payment body takes the identity from that request and the name, box and
 * office from the response. The other operations pass the client's result straight back.
 */
import { Injectable, inject } from '@angular/core';
import { BackendClient } from '../core/backend-client';
import { OPERATIONS } from '../core/operations';
import { asText } from '../core/pick';
import { AsyncStore } from '../core/stores';
import { type Failure, type WebResult, unreadableFailure } from '../core/web-result';
import { readPushIdentifiers } from '../push/push-identifiers';
import { type LookupForm, hasFeeEntry, lookupRequest, requestOfForm } from './lookup-rules';
import type { FeeEntry, IdType, LookupRequest, LookupResponse, PaymentResponse, Receipt } from './mailbox-types';

/**
 * Callers test `kind` before reading further; `request` and `response` exist only on `found`,
 * `failure` only on `failed`.
 */
export type MailboxLookup =
  | { readonly kind: 'found'; readonly request: LookupRequest; readonly response: LookupResponse }
  | { readonly kind: 'failed'; readonly failure: Failure };

export interface ReceiptEmailAnswer {
  readonly statusMessageEN?: string;
  readonly statusMessageAR?: string;
}

/** The mailbox operations: the lookup (from the form and the saved list), payment, contact details and the receipt. */
@Injectable({ providedIn: 'root' })
export class MailboxRequests {
  private readonly client = inject(BackendClient);
  private readonly store = inject(AsyncStore);

  async lookUpForm(form: LookupForm): Promise<MailboxLookup> {
    // The identifiers must be awaited before the request can be built. A failed read gives null
    // there, so a phone without push registration can still look up a box.
    return this.lookUp(requestOfForm(form, await readPushIdentifiers(this.store)));
  }

  async lookUpSaved(idType: IdType | string, idNumber: string, poBoxNo: string): Promise<MailboxLookup> {
    return this.lookUp(lookupRequest(idType, idNumber, poBoxNo, await readPushIdentifiers(this.store)));
  }

  private async lookUp(request: LookupRequest): Promise<MailboxLookup> {
    const result = await this.client.call<LookupResponse>(OPERATIONS.renewalDetails, { body: request });
    // This check comes first because a failed result has no `value` to search for fees.
    if (!result.ok) return { kind: 'failed', failure: result.failure };
    // An answer without any fee entry cannot be shown or paid.
    if (!hasFeeEntry(result.value)) return { kind: 'failed', failure: unreadableFailure() };
    return { kind: 'found', request, response: result.value };
  }

  requestPayment(request: LookupRequest, data: LookupResponse, state: PaymentState): Promise<WebResult<PaymentResponse>> {
    return this.client.call<PaymentResponse>(OPERATIONS.renewalPayment, { body: paymentRequest(request, data, state) });
  }

  updateContact(boxId: string, email: string, mobile: string): Promise<WebResult<unknown>> {
    return this.client.call(OPERATIONS.customerInfo, { body: { boxId, email, mobile } });
  }

  receipt(referenceId: unknown): Promise<WebResult<Receipt>> {
    // `asText` turns an undefined reference into empty text, so the request is still sent, with an
    // empty parameter.
    return this.client.call<Receipt>(OPERATIONS.receipt, { query: { refernceID: asText(referenceId) } });
  }

  emailReceipt(transactionId: unknown, emailID: string): Promise<WebResult<ReceiptEmailAnswer>> {
    return this.client.call<ReceiptEmailAnswer>(OPERATIONS.receiptEmail, { body: { refernceId: transactionId, emailID } });
  }
}

/** What the details screen shows for a number of years: the values of its fee entry. */
export interface YearValues {
  readonly renewalAmount: number;
  readonly startDate: string;
  readonly endDate: string;
  readonly overdue: number;
  readonly total: number;
}

/**
 * The total is copied from the entry, not added up here: an entry with 20, 2 and 22 gives `total`
 * 22 because `totalFee` says so.
 */
export function valuesOfEntry(entry: FeeEntry): YearValues {
  return {
    renewalAmount: entry.renewalFee,
    startDate: entry.newStartDate,
    endDate: entry.newExpiryDate,
    overdue: entry.overdueFee,
    total: entry.totalFee,
  };
}

/**
 * `years` and `values` must belong to the same fee entry; nothing here compares them, and both go
 * into the payment body.
 */
export interface PaymentState {
  readonly years: number;
  readonly values: YearValues;
  readonly mobile: string;
  readonly email: string;
}

/**
 * The total fills both `totalAmount` and `amount`, and the mobile number is also sent twice, so
 * each pair must keep one source. Contact details come from `state`, not from `data`, so an edited
 * number or address is the one sent. `years` goes out as text: 2 becomes "2".
 */
export function paymentRequest(request: LookupRequest, data: LookupResponse, state: PaymentState) {
  return {
    personalNo: request.idNumber,
    idType: request.idType,
    phnoneNo: state.mobile,
    emailId: state.email,
    totalAmount: state.values.total,
    generatePaymentRecieptRequestVO: {
      name: data.customerNameEn,
      mobileNo: state.mobile,
      amount: state.values.total,
      poBoxNumber: data.poboxNumber,
      newExpiryDate: state.values.endDate,
      mailOffice: data.officeNameEn,
      noOfYears: String(state.years),
      fromYear: state.values.startDate,
    },
  };
}
