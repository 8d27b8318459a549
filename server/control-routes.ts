import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DemoControl, isDelay, parseRule } from './control.ts';
import { isRecord } from './kit.ts';
import type { Site } from './site.ts';

/** Control requests are small; a larger body is refused before it is read. */
const CONTROL_BODY_LIMIT = 16 * 1024;

/**
 * The control paths answer only this server's own pages and programs on this machine: a
 * page of any other origin could otherwise send them a simple request (text/plain, no-cors).
 * Bodies must be JSON, which no page of another origin can send without being asked first.
 */
export function registerControl(app: FastifyInstance, control: DemoControl, site: Site): void {
  void app.register(
    async (scope) => {
      scope.addHook('onRoute', (route) => {
        route.bodyLimit = CONTROL_BODY_LIMIT;
      });
      scope.addHook('onRequest', async (request, reply) => {
        if (!site.sameOrigin(request.headers.host, request.headers.origin)) {
          return reply.code(403).send({ error: 'the control paths answer only their own origin' });
        }
        if (request.method === 'POST' && !isJsonRequest(request)) {
          return reply.code(415).send({ error: 'control requests are application/json' });
        }
      });
      const fail = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

      scope.post('/rules', async (request, reply) => {
        const rule = parseRule(parseOrText(bodyText(request)));
        if (typeof rule === 'string') return fail(reply, rule);
        const refused = control.addRule(rule);
        return refused ? fail(reply, refused) : { ok: true };
      });
      scope.post('/options', async (request, reply) => {
        const refused = control.setOptions(parseOrText(bodyText(request)));
        return refused ? fail(reply, refused) : { ok: true, options: control.options };
      });
      scope.post('/latency', async (request, reply) => {
        const value = parseOrText(bodyText(request));
        const ms = isRecord(value) ? value['ms'] : undefined;
        if (!isDelay(ms)) return fail(reply, 'ms is a number of milliseconds from 0 to 60000');
        control.latency = ms;
        return { ok: true, latency: control.latency };
      });
      scope.post('/reset', async () => {
        control.reset();
        control.clearRequests();
        return { ok: true };
      });
      scope.get('/requests', async () => control.requests());
      scope.delete('/requests', async () => {
        control.clearRequests();
        return { ok: true };
      });
    },
    { prefix: '/__demo' },
  );
}

/** A JSON body, or none at all (a reset needs none). */
function isJsonRequest(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  if (type === undefined) return !request.headers['transfer-encoding'] && Number(request.headers['content-length'] ?? 0) === 0;
  return type.split(';', 1)[0]!.trim().toLowerCase() === 'application/json';
}

const bodyText = (request: FastifyRequest) => (typeof request.body === 'string' ? request.body : '');

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
