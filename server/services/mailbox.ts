import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoControl } from '../control.ts';
import { type DemoRequest, type Operation, badRequest, fault, isRecord, ok, textField } from '../kit.ts';
import { MAILBOXES, NOT_FOUND } from '../data/mailbox.ts';

/**
 * Mailbox renewal and payment: the lookup, the contact update, the payment request, the
 * receipt and its e-mail, and a payment gateway simulator under /gateway/ on the same
 * origin as the app.
 */

type PaymentStatus = 'pending' | 'paid' | 'cancelled';

interface Payment {
  readonly referenceId: string;
  readonly amount: unknown;
  readonly poBoxNumber: string;
  status: PaymentStatus;
  receipt?: {
    receiptNumber: string;
    paymentAuthorizationCode: string;
    transactionId: string;
    paymentMethod: string;
    date: string;
    paymentAmount: unknown;
  };
}

/** One form post as the gateway received it. */
export interface GatewayPost {
  readonly at: number;
  readonly contentType: string;
  /** The body exactly as it arrived. */
  readonly rawBody: string;
  /** The "ChannelReq" field, decoded. */
  readonly channelReq: string | null;
  readonly fields: readonly string[];
}

/** What the gateway pages saw, for tests. */
interface GatewayRecords {
  readonly gatewayPosts: GatewayPost[];
  readonly emails: Array<{ refernceId: string; emailID: string }>;
  /** Addresses of the success and cancel pages that a browser actually loaded. */
  readonly returnsLoaded: string[];
}

interface MailboxState {
  readonly payments: Map<string, Payment>;
  /** Kept per options object, like the contacts, so that a demo reset starts them afresh. */
  readonly records: WeakMap<object, GatewayRecords>;
  /** Contact changes, kept per options object so that a demo reset forgets them too. */
  readonly contacts: WeakMap<object, Map<string, { email: string; mobile: string }>>;
  counter: number;
}

const STATES = new WeakMap<DemoControl, MailboxState>();

/** The state one server shares between its operations and its gateway pages. */
function stateOf(control: DemoControl): MailboxState {
  let state = STATES.get(control);
  if (!state) {
    state = { payments: new Map(), records: new WeakMap(), contacts: new WeakMap(), counter: 0 };
    STATES.set(control, state);
  }
  return state;
}

function contactsOf(control: DemoControl): Map<string, { email: string; mobile: string }> {
  const state = stateOf(control);
  let contacts = state.contacts.get(control.options);
  if (!contacts) {
    contacts = new Map();
    state.contacts.set(control.options, contacts);
  }
  return contacts;
}

function recordsOf(control: DemoControl): GatewayRecords {
  const state = stateOf(control);
  let records = state.records.get(control.options);
  if (!records) {
    records = { gatewayPosts: [], emails: [], returnsLoaded: [] };
    state.records.set(control.options, records);
  }
  return records;
}

const MAX_POSTS = 200;

const GATEWAY = '/gateway';

/** Scheme and host the app reached us on, so that every address we name is on its origin. */
function originOf(headers: Readonly<Record<string, string>>): string {
  const proto = (headers['x-forwarded-proto'] ?? '').split(',')[0]?.trim() || 'http';
  const host = headers['x-forwarded-host'] || headers['host'] || 'localhost';
  return `${proto === 'https' ? 'https' : 'http'}://${host}`;
}

const say = (request: DemoRequest, text: { en: string; ar: string }): string => (request.language === 'ar' ? text.ar : text.en);

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

const escapeHtml = escapeXml;

/** The gateway's request document: quotes, an apostrophe, CR LF line breaks, markup in CDATA. */
function paymentXml(referenceId: string, amount: unknown, vo: Record<string, unknown>): string {
  const text = (field: string) => escapeXml(textField(vo, field) ?? '');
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

const pad = (n: number) => String(n).padStart(2, '0');
function shownDate(at: Date): string {
  return `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

export function mailboxOperations(control: DemoControl): Operation[] {
  const state = stateOf(control);

  return [
    {
      method: 'POST',
      service: 'pos',
      path: 'getRenewalDetails/1.1',
      handle: (request) => {
        const idType = textField(request.body, 'idType');
        const idNumber = textField(request.body, 'idNumber');
        const poBoxNo = textField(request.body, 'poBoxNo');
        if (idType === null || idNumber === null || poBoxNo === null) return badRequest();
        const box = MAILBOXES.find((b) => b.poBoxNo === poBoxNo && b.idType === idType && b.idNumber === idNumber);
        if (!box) return fault(NOT_FOUND.faultCode, say(request, NOT_FOUND));
        if (box.refusal) return fault(box.refusal.faultCode, say(request, box.refusal));
        const details = structuredClone(box.details!);
        const changed = contactsOf(control).get(box.poBoxNo);
        return ok({ ...details, poboxNumber: box.poBoxNo, ...(changed ?? {}) });
      },
    },
    {
      method: 'PUT',
      service: 'pos',
      path: 'updateCustomerInfo/1.1',
      handle: (request) => {
        const boxId = textField(request.body, 'boxId');
        const email = textField(request.body, 'email');
        const mobile = textField(request.body, 'mobile');
        if (boxId === null || email === null || mobile === null) return badRequest();
        if (!MAILBOXES.some((b) => b.poBoxNo === boxId && b.details)) {
          return fault(
            'MBX-0004',
            say(request, { en: 'No mailbox was found for this box number.', ar: 'لم يتم العثور على صندوق بريد بهذا الرقم.' }),
          );
        }
        contactsOf(control).set(boxId, { email, mobile });
        return ok({ status: 'SUCCESS' });
      },
    },
    {
      method: 'POST',
      service: 'pos',
      path: 'renewal/pay/1.1',
      handle: (request) => {
        const body = request.body;
        const vo = isRecord(body) ? body['generatePaymentRecieptRequestVO'] : undefined;
        if (!isRecord(body) || !isRecord(vo) || textField(body, 'personalNo') === null || textField(vo, 'poBoxNumber') === null) {
          return badRequest();
        }
        state.counter += 1;
        const referenceId = `TPS${Date.now().toString(36).toUpperCase()}${String(state.counter).padStart(4, '0')}`;
        const amount = body['totalAmount'];
        state.payments.set(referenceId, { referenceId, amount, poBoxNumber: textField(vo, 'poBoxNumber')!, status: 'pending' });
        const origin = originOf(request.headers);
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
      path: 'getReceiptByWS/1.0/',
      handle: (request) => {
        const payment = state.payments.get(request.query['refernceID'] ?? '');
        if (!payment) {
          return fault(
            'RCPT-0001',
            say(request, { en: 'No payment was found for this reference.', ar: 'لم يتم العثور على دفعة بهذا المرجع.' }),
          );
        }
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
      path: 'sendemailByWS/1.0',
      handle: (request) => {
        const refernceId = textField(request.body, 'refernceId');
        const emailID = textField(request.body, 'emailID');
        if (refernceId === null || emailID === null) return badRequest();
        const paid = [...state.payments.values()].some((p) => p.receipt?.transactionId === refernceId);
        if (!paid) return fault('MAIL-0001', say(request, { en: 'No receipt was found to send.', ar: 'لم يتم العثور على إيصال لإرساله.' }));
        recordsOf(control).emails.push({ refernceId, emailID });
        return ok({
          statusMessageEN: 'The receipt has been sent by e-mail.',
          statusMessageAR: 'تم إرسال الإيصال عبر البريد الإلكتروني.',
        });
      },
    },
  ];
}

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font:16px/1.4 system-ui,sans-serif;margin:0;padding:16px;color:#222}h1{font-size:1.2rem;color:#1d3a6e}
pre{white-space:pre-wrap;word-break:break-all;background:#f4f4f4;padding:8px;font-size:12px}
.actions{display:flex;gap:12px;margin:16px 0}.actions button{flex:1;padding:12px;font-size:1rem;border-radius:6px;border:0}
.pay{background:#1d7a33;color:#fff}.cancel{background:#ddd}</style></head><body>${body}</body></html>`;
}

function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

/** The fields of a form body, decoded as browsers encode them. */
function formFields(raw: string): URLSearchParams {
  return new URLSearchParams(raw);
}

/**
 * The payment gateway simulator: it takes the "ChannelReq" form, lets the user pay or
 * cancel, and leads the browser to the success or the cancel address.
 */
export function registerGateway(app: FastifyInstance, control: DemoControl): void {
  const state = stateOf(control);

  void app.register(async (scope) => {
    // The gateway keeps each body exactly as it arrived, so forms reach it as text.
    scope.removeContentTypeParser('application/x-www-form-urlencoded');
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => done(null, body));

    scope.post(`${GATEWAY}/pay`, async (request: FastifyRequest, reply: FastifyReply) => {
      const rawBody = typeof request.body === 'string' ? request.body : '';
      const fields = formFields(rawBody);
      const channelReq = fields.get('ChannelReq');
      const { gatewayPosts } = recordsOf(control);
      gatewayPosts.push({
        at: Date.now(),
        contentType: String(request.headers['content-type'] ?? ''),
        rawBody,
        channelReq,
        fields: [...fields.keys()],
      });
      if (gatewayPosts.length > MAX_POSTS) gatewayPosts.splice(0, gatewayPosts.length - MAX_POSTS);

      const referenceId = /<referenceId>([^<]*)<\/referenceId>/.exec(channelReq ?? '')?.[1] ?? '';
      const payment = state.payments.get(referenceId);
      if (!payment || payment.status !== 'pending') {
        return sendHtml(
          reply,
          page(
            'Demo payment gateway',
            '<h1>Demo payment gateway</h1><p class="unknown">This payment request is not known or is already finished.</p>',
          ),
          400,
        );
      }
      // Carriage returns as references, so that the page shows the text exactly as received.
      const body = `<h1>Demo payment gateway</h1>
<p>Reference <strong class="reference">${escapeHtml(referenceId)}</strong></p>
<p>Amount <strong class="amount">${escapeHtml(String(payment.amount ?? ''))} TK</strong></p>
<form method="post" action="${GATEWAY}/complete" class="actions">
<input type="hidden" name="ref" value="${escapeHtml(referenceId)}">
<button type="submit" name="action" value="pay" class="pay">Pay</button>
<button type="submit" name="action" value="cancel" class="cancel">Cancel</button>
</form>
<p>Request received:</p><pre class="received">${escapeHtml(channelReq ?? '').replace(/\r/g, '&#13;')}</pre>`;
      return sendHtml(reply, page('Demo payment gateway', body));
    });

    scope.post(`${GATEWAY}/complete`, async (request: FastifyRequest, reply: FastifyReply) => {
      const fields = formFields(typeof request.body === 'string' ? request.body : '');
      const referenceId = fields.get('ref') ?? '';
      const action = fields.get('action');
      const payment = state.payments.get(referenceId);
      if (!payment || payment.status !== 'pending' || (action !== 'pay' && action !== 'cancel')) {
        return sendHtml(
          reply,
          page(
            'Demo payment gateway',
            '<h1>Demo payment gateway</h1><p class="unknown">This payment is not known or is already finished.</p>',
          ),
          400,
        );
      }
      if (action === 'pay') {
        payment.status = 'paid';
        payment.receipt = {
          receiptNumber: `RC${String(randomInt(10_000_000, 99_999_999))}`,
          paymentAuthorizationCode: String(randomInt(100_000, 999_999)),
          transactionId: `TX${referenceId}`,
          paymentMethod: 'Debit Card',
          date: shownDate(new Date()),
          paymentAmount: payment.amount,
        };
      } else {
        payment.status = 'cancelled';
      }
      const origin = originOf(Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v ?? '')])));
      const target = `${origin}${GATEWAY}/return/${action === 'pay' ? 'success' : 'cancel'}?ref=${encodeURIComponent(referenceId)}`;
      // A navigation of the loaded page itself, so that the browser reports it as it starts.
      const literal = JSON.stringify(target).replace(/</g, '\\u003c');
      const script = `<script>addEventListener('load', function () { setTimeout(function () { location.replace(${literal}); }, 50); });</script>`;
      return sendHtml(
        reply,
        page('Demo payment gateway', `<p>Returning to the app…</p><p><a href="${escapeHtml(target)}">Continue</a></p>${script}`),
      );
    });

    for (const outcome of ['success', 'cancel'] as const) {
      scope.get(`${GATEWAY}/return/${outcome}`, async (request, reply) => {
        recordsOf(control).returnsLoaded.push(request.url);
        return sendHtml(
          reply,
          page('Demo payment gateway', `<p class="finished">The payment flow has ended (${outcome}). You may close this window.</p>`),
        );
      });
    }

    /** What the gateway received, oldest first, for tests. */
    scope.get(`${GATEWAY}/received`, async () => recordsOf(control).gatewayPosts);
    scope.get(`${GATEWAY}/emails`, async () => recordsOf(control).emails);
    scope.get(`${GATEWAY}/returns`, async () => recordsOf(control).returnsLoaded);
  });
}
