/*
 * Checks which requests the mailbox operations send and how lookup answers are sorted, without a
 * network. A scripted client stands in for `BackendClient`, records each request in `sent` and
 * replies with a prepared result, while a `MemoryBackend` holds the stored values. The payment
 * body is tested as a plain function, with neither client nor injector.
 */
import { describe, expect, it } from 'vitest';
import type { FeeEntry, LookupRequest, LookupResponse } from './mailbox-types';
import { type SentRequest, scriptedClient } from '../../testing/backend';
import { MemoryBackend, storeInjector } from '../../testing/stores';
import { BackendClient } from '../core/backend-client';
import { type Failure, type WebResult, unreadableFailure } from '../core/web-result';
import { MailboxRequests, paymentRequest, valuesOfEntry } from './mailbox-requests';

describe('the receipt request', () => {
  // The second reference holds characters that would otherwise split or end the query, so `&` must
  // arrive as `%26` and `#` as `%23`. A missing reference still sends the parameter, with nothing
  // after the equals sign.
  it.each([
    ['TPS1001', 'getReceiptByWS/1.0/?refernceID=TPS1001'],
    ['A&B=C #1/2?', 'getReceiptByWS/1.0/?refernceID=A%26B%3DC%20%231%2F2%3F'],
    [undefined, 'getReceiptByWS/1.0/?refernceID='],
  ])('%j', async (reference, path) => {
    const sent: SentRequest[] = [];
    // The comma expression records the request first and then yields the promise; the number that
    // `push` returns is dropped.
    const client = scriptedClient((request) => (sent.push(request), Promise.resolve({ ok: true, value: {} })));
    const injector = storeInjector(new MemoryBackend(), { provide: BackendClient, useValue: client }, MailboxRequests);
    await injector.get(MailboxRequests).receipt(reference);
    expect(sent).toEqual([{ method: 'GET', kind: 'cs', path, body: undefined }]);
  });
});

describe('paymentRequest', () => {
  // Every amount and date depends on `n`, so a body built from the wrong entry shows up: `fee(1)`
  // totals 12, `fee(2)` totals 22.
  const fee = (n: number): FeeEntry => ({
    renewalFee: n * 10,
    overdueFee: 2,
    totalFee: n * 10 + 2,
    newStartDate: `s${n}`,
    newExpiryDate: `e${n}`,
  });
  const request: LookupRequest = {
    idType: 'CR',
    idNumber: '4455',
    poBoxNo: '2002',
    deviceToken: null,
    udid: null,
    appRegistrationID: null,
  };
  const data: LookupResponse = {
    customerNameEn: 'Holder',
    customerNameAr: 'صاحب',
    poboxNumber: '2002',
    officeNameEn: 'Central',
    officeNameAr: 'المركزي',
    fees: [fee(1), fee(2)],
  };

  it('sends the chosen entry, the shown contact details and the English names, in order', () => {
    const body = paymentRequest(request, data, { years: 2, values: valuesOfEntry(fee(2)), mobile: '36000000', email: 'new@example.com' });
    // Comparing the serialized texts makes key order part of the check, which `toEqual` would
    // ignore. Reordering the fields in `paymentRequest` therefore fails here.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        personalNo: '4455',
        idType: 'CR',
        phnoneNo: '36000000',
        emailId: 'new@example.com',
        totalAmount: 22,
        generatePaymentRecieptRequestVO: {
          name: 'Holder',
          mobileNo: '36000000',
          amount: 22,
          poBoxNumber: '2002',
          newExpiryDate: 'e2',
          mailOffice: 'Central',
          noOfYears: '2',
          fromYear: 's2',
        },
      }),
    );
  });
});

describe('MailboxRequests lookup', () => {
  // Each call builds its own store and its own `sent` list, so no case sees another's requests.
  // Only `UDID` is stored, which leaves the other two push identifiers null.
  function setup(answer: WebResult) {
    const backend = new MemoryBackend();
    backend.values.set('UDID', 'u-1');
    const sent: SentRequest[] = [];
    const client = scriptedClient((request) => (sent.push(request), Promise.resolve(answer)));
    const injector = storeInjector(backend, { provide: BackendClient, useValue: client }, MailboxRequests);
    return { mailboxes: injector.get(MailboxRequests), sent };
  }
  const WITH_FEES = { poboxNumber: '2002', fees: [{ renewalFee: 10, overdueFee: 0, totalFee: 10, newStartDate: 's', newExpiryDate: 'e' }] };

  it('asks with the form of the chosen identity and the push identifiers, and gives the request it sent', async () => {
    const { mailboxes, sent } = setup({ ok: true, value: WITH_FEES });
    // With `crn` chosen, `crNumber` 4455 becomes the `idNumber` and the personal number 111 must
    // not appear in the request.
    const outcome = await mailboxes.lookUpForm({ identity: 'crn', personalNumber: '111', crNumber: '4455', poBox: '2002' });
    const request = { idType: 'CR', idNumber: '4455', poBoxNo: '2002', deviceToken: null, udid: 'u-1', appRegistrationID: null };
    expect(sent).toEqual([{ method: 'POST', kind: 'pos', path: 'getRenewalDetails/1.1', body: request }]);
    expect(outcome).toEqual({ kind: 'found', request, response: WITH_FEES });
  });

  // Both rows end as `failed`, but for different reasons: the first call succeeds and is turned
  // down for its empty `fees`, the second fails in the client and must keep its status, text and
  // body.
  it.each<[string, WebResult, Failure]>([
    ['an answer without a fee entry is unreadable', { ok: true, value: { poboxNumber: '2002', fees: [] } }, unreadableFailure()],
    [
      'a failure is passed on',
      { ok: false, failure: { status: 202, statusText: 'OK', body: '{}' } },
      { status: 202, statusText: 'OK', body: '{}' },
    ],
  ])('%s', async (_name, answer, failure) => {
    const { mailboxes } = setup(answer);
    expect(await mailboxes.lookUpSaved('CPR', '123456789', '1001')).toEqual({ kind: 'failed', failure });
  });
});
