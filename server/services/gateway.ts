import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { environment } from '../../src/environments/environment.ts';
import { clip } from '../bounded.ts';
import type { DemoControl } from '../control.ts';
import { contentSecurityPolicy } from '../../src/environments/content-policy.ts';
import { inlineScriptHashes } from '../security.ts';
import type { Site } from '../site.ts';
import { GATEWAY, MAX_FIELD, MAX_GATEWAY_TEXT, escapeHtml, shownDate, stateOf } from './mailbox-state.ts';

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
