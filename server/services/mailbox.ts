/*
 * Answers the steps of a mailbox renewal, from finding the box to recording a receipt e-mail, over
 * state shared with the payment gateway. The payment request stores a pending payment and returns
 * the addresses and XML for the gateway. The gateway marks that same record paid or cancelled, and
 * the receipt operation reports the status it finds. Contact changes are kept apart from the
 * mailbox data and laid over it at the next lookup.
 */
import { clip } from '../bounded.ts';
import type { DemoControl } from '../control.ts';
import { type DemoRequest, type Operation, badRequest, fault, isRecord, ok, textField } from '../kit.ts';
import { MAILBOXES, NOT_FOUND } from '../data/mailbox.ts';
import { GATEWAY, MAX_FIELD, escapeXml, stateOf } from './mailbox-state.ts';
import { OPERATIONS } from '../../src/providers/core/operations.ts';

/**
 * Mailbox renewal and payment: the lookup, the contact update, the payment request, the
 * receipt and its e-mail (the gateway simulator is gateway.ts).
 */

/** An amount as the payment keeps it: a number, a short text, or nothing. */
function amountOf(value: unknown): number | string | null {
  // NaN and the infinities fail this test, are not strings either, and so end as null.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? clip(value, 64) : null;
}

const say = (request: DemoRequest, text: { en: string; ar: string }): string => (request.language === 'ar' ? text.ar : text.en);

/** The gateway's request document: quotes, an apostrophe, CR LF line breaks, markup in CDATA. */
function paymentXml(referenceId: string, amount: unknown, vo: Record<string, unknown>): string {
  // An absent field becomes an empty attribute instead of the word "null". Quotes are escaped
  // because most of these values stand inside attributes.
  const text = (field: string) => escapeXml(textField(vo, field) ?? '');
  // The gateway finds the payment by matching the plain `<referenceId>` element, so that element
  // must keep its name and take no attributes. The doubled backslashes are template escapes: the
  // document holds single ones.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<paymentRequest channel="TPS-APP" version='1.0'>`,
    `  <referenceId>${escapeXml(referenceId)}</referenceId>`,
    `  <amount currency="TK">${escapeXml(String(amount ?? ''))}</amount>`,
    `  <customer name="${text('name')}" mobile="${text('mobileNo')}"/>`,
    `  <item poBox="${text('poBoxNumber')}" years="${text('noOfYears')}" from="${text('fromYear')}" to="${text('newExpiryDate')}">Mailbox renewal &amp; the holder's "${text('mailOffice')}" box</item>`,
    `  <note><![CDATA[Paid in the app: </script> C:\\demo\\path 'single' "double"]]></note>`,
    `  <office lang="ar">مكتب البريد</office>`,
    '</paymentRequest>',
  ].join('\r\n');
}

export function mailboxOperations(control: DemoControl): Operation[] {
  // The gateway holds this same object. A demo reset empties its collections in place, so this
  // reference stays valid, while `counter` runs on.
  const state = stateOf(control);

  return [
    {
      method: 'POST',
      service: 'pos',
      path: OPERATIONS.renewalDetails.path,
      handle: (request) => {
        const idType = textField(request.body, 'idType');
        const idNumber = textField(request.body, 'idNumber');
        const poBoxNo = textField(request.body, 'poBoxNo');
        if (idType === null || idNumber === null || poBoxNo === null) return badRequest();
        // All three values must match the same box. A mismatch in any of them gets the same
        // answer, which does not tell which one was wrong.
        const box = MAILBOXES.find((b) => b.poBoxNo === poBoxNo && b.idType === idType && b.idNumber === idNumber);
        if (!box) return fault(NOT_FOUND.faultCode, say(request, NOT_FOUND));
        // Must come before the details are read: the `!` below relies on every box without a
        // refusal having details.
        if (box.refusal) return fault(box.refusal.faultCode, say(request, box.refusal));
        const details = structuredClone(box.details!);
        const changed = state.contacts.get(box.poBoxNo);
        // Later spreads win, so a changed e-mail and mobile replace those in the copied details.
        return ok({ ...details, poboxNumber: box.poBoxNo, ...(changed ?? {}) });
      },
    },
    {
      method: 'PUT',
      service: 'pos',
      path: OPERATIONS.customerInfo.path,
      handle: (request) => {
        const boxId = textField(request.body, 'boxId');
        const email = textField(request.body, 'email');
        const mobile = textField(request.body, 'mobile');
        if (boxId === null || email === null || mobile === null) return badRequest();
        // Requiring details shuts out boxes that have none. The check also limits `contacts`, a
        // plain Map with no size limit of its own, to known box numbers.
        if (!MAILBOXES.some((b) => b.poBoxNo === boxId && b.details)) {
          return fault(
            'MBX-0004',
            say(request, { en: 'No mailbox was found for this box number.', ar: 'لم يتم العثور على صندوق بريد بهذا الرقم.' }),
          );
        }
        state.contacts.set(boxId, { email: clip(email, MAX_FIELD), mobile: clip(mobile, MAX_FIELD) });
        return ok({ status: 'SUCCESS' });
      },
    },
    {
      method: 'POST',
      service: 'pos',
      path: OPERATIONS.renewalPayment.path,
      handle: (request) => {
        const body = request.body;
        const vo = isRecord(body) ? body['generatePaymentRecieptRequestVO'] : undefined;
        if (!isRecord(body) || !isRecord(vo) || textField(body, 'personalNo') === null || textField(vo, 'poBoxNumber') === null) {
          return badRequest();
        }
        state.counter += 1;
        // The counter separates payments made in the same millisecond: the seventh ends in 0007,
        // and past 9999 the number simply grows longer. The result has only letters and digits, so
        // it passes unchanged through XML, form fields and addresses.
        const referenceId = `TPS${Date.now().toString(36).toUpperCase()}${String(state.counter).padStart(4, '0')}`;
        const amount = amountOf(body['totalAmount']);
        const origin = request.origin;
        const poBoxNumber = clip(textField(vo, 'poBoxNumber')!, MAX_FIELD);
        // The origin is stored because the gateway later builds its return address from it. The
        // map is bounded, so an old payment can be dropped and then gets the not-found answer from
        // the receipt operation.
        state.payments.set(referenceId, { referenceId, amount, poBoxNumber, origin, status: 'pending' });
        return ok({
          openURL: `${origin}/assets/file/pay.html`,
          redirectUrl: `${origin}${GATEWAY}/pay`,
          paymentRedirectXML: paymentXml(referenceId, amount, vo),
          successURL: `${origin}${GATEWAY}/return/success`,
          cancelURL: `${origin}${GATEWAY}/return/cancel`,
          referenceId,
        });
      },
    },
    {
      method: 'GET',
      service: 'cs',
      path: OPERATIONS.receipt.path,
      handle: (request) => {
        const payment = state.payments.get(request.query['refernceID'] ?? '');
        if (!payment) {
          return fault(
            'RCPT-0001',
            say(request, { en: 'No payment was found for this reference.', ar: 'لم يتم العثور على دفعة بهذا المرجع.' }),
          );
        }
        // The gateway sets status and receipt in one step; testing both also lets the receipt's
        // fields be spread below.
        if (payment.status === 'paid' && payment.receipt) {
          return ok({
            statusColour: 'GREEN',
            message: say(request, { en: 'Your payment was successful.', ar: 'تمت عملية الدفع بنجاح.' }),
            serviceObject: { referenceId: payment.referenceId },
            ...payment.receipt,
          });
        }
        if (payment.status === 'cancelled') {
          return ok({
            statusColour: 'RED',
            message: say(request, { en: 'The payment was cancelled.', ar: 'تم إلغاء عملية الدفع.' }),
            serviceObject: null,
          });
        }
        // Only a pending payment should reach this point. It is answered as a normal result, not a
        // fault, so asking again after the gateway step gives the final status.
        return ok({
          statusColour: 'PENDING',
          message: say(request, { en: 'The payment was not completed.', ar: 'لم تكتمل عملية الدفع.' }),
          serviceObject: null,
        });
      },
    },
    {
      method: 'PUT',
      service: 'cs',
      path: OPERATIONS.receiptEmail.path,
      handle: (request) => {
        const refernceId = textField(request.body, 'refernceId');
        const emailID = textField(request.body, 'emailID');
        if (refernceId === null || emailID === null) return badRequest();
        // The id compared is the receipt's transaction id, which the gateway forms as "TX" plus
        // the reference, so the bare reference does not match. Unpaid payments have no receipt and
        // cannot match.
        const paid = [...state.payments.values()].some((p) => p.receipt?.transactionId === refernceId);
        if (!paid) return fault('MAIL-0001', say(request, { en: 'No receipt was found to send.', ar: 'لم يتم العثور على إيصال لإرساله.' }));
        state.emails.push({ refernceId: clip(refernceId, MAX_FIELD), emailID: clip(emailID, MAX_FIELD) });
        return ok({
          statusMessageEN: 'The receipt has been sent by e-mail.',
          statusMessageAR: 'تم إرسال الإيصال عبر البريد الإلكتروني.',
        });
      },
    },
  ];
}
