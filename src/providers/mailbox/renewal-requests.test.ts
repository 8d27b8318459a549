/*
 * Checks two plain functions, the path of the receipt request and the body of the payment request,
 * by comparing their results with fixed texts. No client, store or injector is involved.
 */
import { describe, expect, it } from 'vitest';
import type { FeeEntry, LookupRequest, LookupResponse } from './mailbox-types';
import { paymentRequest, receiptPath, valuesOfEntry } from './renewal-requests';

describe('receiptPath', () => {
  // The reference must be percent-encoded as one query value: the `/` and `?` inside it become
  // `%2F` and `%3F`. Undefined gives an empty value, not the word "undefined".
  it.each([
    ['TPS1001', 'getReceiptByWS/1.0/?refernceID=TPS1001'],
    ['A&B=C #1/2?', 'getReceiptByWS/1.0/?refernceID=A%26B%3DC%20%231%2F2%3F'],
    [undefined, 'getReceiptByWS/1.0/?refernceID='],
  ])('%j', (reference, path) => expect(receiptPath(reference)).toBe(path));
});

describe('paymentRequest', () => {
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
  // The Arabic names differ from the English ones, so picking the wrong language would change the
  // compared text.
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
    // Both sides are serialized, so the order of the keys counts as well as their values.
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
