import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { environment } from '../../src/environments/environment.ts';
import { BoundedLog, BoundedMap, clip } from '../bounded.ts';
import type { DemoControl } from '../control.ts';
import { type DemoRequest, type Operation, badRequest, fault, isRecord, ok, textField } from '../kit.ts';
import { MAILBOXES, NOT_FOUND } from '../data/mailbox.ts';
import { contentSecurityPolicy } from '../../src/environments/content-policy.ts';
import { inlineScriptHashes } from '../security.ts';
import type { Site } from '../site.ts';
import { OPERATIONS } from '../../src/providers/core/operations.ts';

/**
 * Mailbox renewal and payment: the lookup, the contact update, the payment request, the
 * receipt and its e-mail, and a payment gateway simulator under /gateway/ on the same
 * origin as the app.
 */

type PaymentStatus = 'pending' | 'paid' | 'cancelled';

interface Payment {
  readonly referenceId: string;
  readonly amount: number | string | null;
  readonly poBoxNumber: string;
  /** The origin its addresses named, where the gateway leads back to. */
  readonly origin: string;
  status: PaymentStatus;
  receipt?: {
    receiptNumber: string;
    paymentAuthorizationCode: string;
    transactionId: string;
    paymentMethod: string;
    date: string;
    paymentAmount: number | string | null;
  };
}

/** One form post as the gateway received it. */
export interface GatewayPost {
  readonly at: number;
  readonly contentType: string;
  /** The body exactly as it arrived (its first MAX_GATEWAY_TEXT characters). */
  readonly rawBody: string;
  /** The "ChannelReq" field, decoded (its first MAX_GATEWAY_TEXT characters). */
  readonly channelReq: string | null;
  readonly fields: readonly string[];
}

interface MailboxState {
  readonly payments: BoundedMap<string, Payment>;
  readonly gatewayPosts: BoundedLog<GatewayPost>;
  readonly emails: BoundedLog<{ refernceId: string; emailID: string }>;
  /** Addresses of the success and cancel pages that a browser actually loaded. */
  readonly returnsLoaded: BoundedLog<string>;
  /** Contact changes by box number (known boxes only). */
  readonly contacts: Map<string, { email: string; mobile: string }>;
  counter: number;
}

/** Payments kept at once; the oldest are forgotten first. */
export const MAX_PAYMENTS = 1000;
const MAX_LOGGED = 200;
const MAX_LOGGED_BYTES = 1024 * 1024;
/** Texts the gateway keeps are cut here. */
export const MAX_GATEWAY_TEXT = 16 * 1024;
const MAX_FIELD = 320;

const STATES = new WeakMap<DemoControl, MailboxState>();

/** The state one server shares between its operations and its gateway pages; a demo reset forgets it. */
function stateOf(control: DemoControl): MailboxState {
  let state = STATES.get(control);
  if (!state) {
    const fresh: MailboxState = {
      payments: new BoundedMap(MAX_PAYMENTS),
      gatewayPosts: new BoundedLog(MAX_LOGGED, MAX_LOGGED_BYTES),
      emails: new BoundedLog(MAX_LOGGED, MAX_LOGGED_BYTES),
      returnsLoaded: new BoundedLog(MAX_LOGGED, MAX_LOGGED_BYTES),
      contacts: new Map(),
      counter: 0,
    };
    control.onReset(() => {
      fresh.payments.clear();
      fresh.gatewayPosts.clear();
      fresh.emails.clear();
      fresh.returnsLoaded.clear();
      fresh.contacts.clear();
    });
    STATES.set(control, fresh);
    state = fresh;
  }
  return state;
}

const GATEWAY = '/gateway';

/** An amount as the payment keeps it: a number, a short text, or nothing. */
function amountOf(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? clip(value, 64) : null;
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
      path: OPERATIONS.renewalDetails.path,
      handle: (request) => {
        const idType = textField(request.body, 'idType');
        const idNumber = textField(request.body, 'idNumber');
        const poBoxNo = textField(request.body, 'poBoxNo');
        if (idType === null || idNumber === null || poBoxNo === null) return badRequest();
        const box = MAILBOXES.find((b) => b.poBoxNo === poBoxNo && b.idType === idType && b.idNumber === idNumber);
        if (!box) return fault(NOT_FOUND.faultCode, say(request, NOT_FOUND));
        if (box.refusal) return fault(box.refusal.faultCode, say(request, box.refusal));
        const details = structuredClone(box.details!);
        const changed = state.contacts.get(box.poBoxNo);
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
        const referenceId = `TPS${Date.now().toString(36).toUpperCase()}${String(state.counter).padStart(4, '0')}`;
        const amount = amountOf(body['totalAmount']);
        const origin = request.origin;
        const poBoxNumber = clip(textField(vo, 'poBoxNumber')!, MAX_FIELD);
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
      path: OPERATIONS.receiptEmail.path,
      handle: (request) => {
        const refernceId = textField(request.body, 'refernceId');
        const emailID = textField(request.body, 'emailID');
        if (refernceId === null || emailID === null) return badRequest();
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

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font:16px/1.4 system-ui,sans-serif;margin:0;padding:16px;color:#222}h1{font-size:1.2rem;color:#1d3a6e}
pre{white-space:pre-wrap;word-break:break-all;background:#f4f4f4;padding:8px;font-size:12px}
.actions{display:flex;gap:12px;margin:16px 0}.actions button{flex:1;padding:12px;font-size:1rem;border-radius:6px;border:0}
.pay{background:#1d7a33;color:#fff}.cancel{background:#ddd}</style></head><body>${body}</body></html>`;
}

/** A gateway page: shown in the app's in-app browser, which is a frame in the browser build. */
function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', contentSecurityPolicy(environment, 'self', inlineScriptHashes(html)))
    .send(html);
}

/** The fields of a form body, decoded as browsers encode them. */
function formFields(raw: string): URLSearchParams {
  return new URLSearchParams(raw);
}

/**
 * The payment gateway simulator: it takes the "ChannelReq" form, lets the user pay or
 * cancel, and leads the browser to the success or the cancel address.
 */
export function registerGateway(app: FastifyInstance, control: DemoControl, site: Site): void {
  const state = stateOf(control);

  void app.register(async (scope) => {
    // The gateway keeps each body exactly as it arrived, so forms reach it as text.
    scope.removeContentTypeParser('application/x-www-form-urlencoded');
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => done(null, body));

    scope.post(`${GATEWAY}/pay`, async (request: FastifyRequest, reply: FastifyReply) => {
      const rawBody = typeof request.body === 'string' ? request.body : '';
      const fields = formFields(rawBody);
      const channelReq = fields.get('ChannelReq');
      state.gatewayPosts.push({
        at: Date.now(),
        contentType: clip(String(request.headers['content-type'] ?? ''), MAX_FIELD),
        rawBody: clip(rawBody, MAX_GATEWAY_TEXT),
        channelReq: channelReq === null ? null : clip(channelReq, MAX_GATEWAY_TEXT),
        fields: [...new Set(fields.keys())].slice(0, 50).map((name) => clip(name, MAX_FIELD)),
      });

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
      // Back to the address the payment named, on an origin of this server chosen when it was made.
      const target = `${payment.origin}${GATEWAY}/return/${action === 'pay' ? 'success' : 'cancel'}?ref=${encodeURIComponent(referenceId)}`;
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
        state.returnsLoaded.push(clip(request.url, MAX_GATEWAY_TEXT));
        return sendHtml(
          reply,
          page('Demo payment gateway', `<p class="finished">The payment flow has ended (${outcome}). You may close this window.</p>`),
        );
      });
    }

    /** What the gateway received, oldest first, for tests: like the control paths, for this origin only. */
    const logs: Array<[string, { values(): unknown[] }]> = [
      ['received', state.gatewayPosts],
      ['emails', state.emails],
      ['returns', state.returnsLoaded],
    ];
    for (const [name, log] of logs) {
      scope.get(`${GATEWAY}/${name}`, async (request, reply) => {
        if (!site.sameOrigin(request.headers.host, request.headers.origin)) return reply.code(403).send({ error: 'for this origin only' });
        return log.values();
      });
    }
  });
}
