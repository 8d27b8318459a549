/*
 * Puts both demo services on the Fastify app, with one wildcard route per service leading into a
 * single handler. That handler decodes the request, records it, waits for any configured delay,
 * checks the credentials, plays an injected failure if a rule asks for one, and only then parses
 * the body and runs the matching operation. The order decides which answer wins when several would
 * apply. The control object and the operation list are shared by all requests, while the rest is
 * built anew for each.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { environment } from '../src/environments/environment.ts';
import type { DemoControl, Rule } from './control.ts';
import { type DemoAnswer, type DemoRequest, type Method, type Operation, type Service, badRequest } from './kit.ts';
import { allOperations } from './operations.ts';
import type { Site } from './site.ts';

/**
 * The handler cuts off this prefix by its length, so the route must be registered with the very
 * same text.
 */
const ROOTS: Record<Service, string> = { pos: environment.posPath, cs: environment.commonPath };

/** The credentials each service accepts, by the name of their setting. */
const ACCEPTED: Record<Service, readonly CredentialsName[]> = {
  pos: ['posCredentialsIos', 'posCredentialsAndroid'],
  cs: ['commonCredentials'],
};
/**
 * These names double as keys of the environment object, where the user name and password are read.
 */
type CredentialsName = 'posCredentialsIos' | 'posCredentialsAndroid' | 'commonCredentials';
/**
 * Searched in order, so if two entries held the same pair, the first name would be reported.
 */
const CREDENTIALS: readonly CredentialsName[] = ['posCredentialsIos', 'posCredentialsAndroid', 'commonCredentials'];

/** Both services under their roots: the record, the credentials, the injected failures, then the operation. */
export function registerServices(app: FastifyInstance, control: DemoControl, site: Site): void {
  const operations = allOperations(control);
  for (const service of ['pos', 'cs'] as const) {
    app.route({
      method: ['GET', 'POST', 'PUT'],
      url: ROOTS[service] + '*',
      handler: (request, reply) => answerService(service, request, reply, control, operations, site),
    });
  }
}

async function answerService(
  service: Service,
  request: FastifyRequest,
  reply: FastifyReply,
  control: DemoControl,
  operations: readonly Operation[],
  site: Site,
): Promise<FastifyReply> {
  const [rawPath = '', rawQuery = ''] = request.url.slice(ROOTS[service].length).split('?', 2) as [string, string?];
  const opPath = safeDecode(rawPath);
  const query = Object.fromEntries(new URLSearchParams(rawQuery));
  const method = request.method as Method;
  const headers = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]));
  // Only a body that arrives as text is kept. One already parsed into an object would become
  // undefined here and later be answered as a bad request.
  const rawBody = typeof request.body === 'string' ? request.body : undefined;
  const credentials = credentialsIn(headers['authorization']);
  // Recorded before any check, so refused and failing requests are logged too.
  control.record({ method, service, path: opPath, query, headers, credentials, rawBody });

  const rule = control.take(opPath);
  // The general latency and the rule's own add up: 200 and 300 make a wait of 500 ms. It also
  // delays a 401, since the credentials are checked afterwards.
  const delay = control.latency + (rule?.latency ?? 0);
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));

  // Neither "other" nor a missing header (null, turned into '') is in the accepted list, so both
  // end in 401. So does a valid pair that belongs to the other service.
  if (!(ACCEPTED[service] as readonly string[]).includes(credentials ?? '')) {
    return send(reply, {
      status: 401,
      body: { error: 'unauthorized', error_description: 'Full authentication is required to access this resource' },
    });
  }
  if (rule?.failure) return injectFailure(reply, rule);

  let body: unknown;
  if (method !== 'GET') {
    try {
      // An absent body becomes '', which JSON.parse rejects, so a POST or PUT without a body gets
      // the bad-request answer. This happens before the lookup, so it also applies to unknown
      // paths.
      body = JSON.parse(rawBody ?? '');
    } catch {
      return send(reply, badRequest());
    }
  }
  // An exact path is preferred; only then are trailing slashes ignored, so "a/b/" still finds
  // "a/b".
  const operation =
    operations.find((op) => op.service === service && op.method === method && op.path === opPath) ??
    operations.find((op) => op.service === service && op.method === method && trimSlash(op.path) === trimSlash(opPath));
  if (!operation) return send(reply, { status: 404, body: { faultCode: 'NOT_FOUND', faultMsg: 'No such operation.' } });

  const demoRequest: DemoRequest = {
    method,
    service,
    path: opPath,
    query,
    headers,
    body,
    language: headers['language'] === 'Arabic' ? 'ar' : 'en',
    origin: site.originFor(headers['host']),
  };
  let answer: DemoAnswer;
  try {
    // The await inside the try catches a rejected promise as well as a direct throw.
    answer = await operation.handle(demoRequest);
  } catch {
    answer = badRequest();
  }
  return send(reply, answer);
}

// Handlers return the reply they sent, so that the framework waits for it (a compressed
// answer is still being written when the handler's promise settles).
function send(reply: FastifyReply, answer: DemoAnswer): FastifyReply {
  // Serialised here so that a null body is sent as the JSON text null.
  return reply.code(answer.status).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(answer.body));
}

function injectFailure(reply: FastifyReply, rule: Rule): FastifyReply {
  switch (rule.failure) {
    case 'fault':
      return send(reply, {
        status: 202,
        body: { faultCode: rule.faultCode ?? 'DEMO-FAULT', faultMsg: rule.faultMsg ?? 'The service refused this request.' },
      });
    case 'unauthorized':
      return send(reply, { status: 401, body: { error: 'unauthorized', error_description: rule.faultMsg ?? 'Bad credentials' } });
    case 'error500':
      return send(reply, { status: 500, body: { error: 'internal' } });
    case 'error500-reason':
      // Must be set before send, because the status line leaves with the headers.
      reply.raw.statusMessage = rule.reason ?? 'Service Temporarily Unavailable';
      return send(reply, { status: 500, body: { error: 'internal' } });
    case 'error500-noreason':
      return rawAnswer(reply, 'HTTP/1.1 500 \r\n', '{"error":"internal"}');
    case 'not-json':
      return reply.code(200).header('content-type', 'text/html; charset=utf-8').send('<html><body>Service page</body></html>');
    case 'null':
      return send(reply, { status: 200, body: null });
    case 'status':
      return send(reply, {
        status: rule.status ?? 503,
        body: { faultCode: rule.faultCode ?? 'DEMO', faultMsg: rule.faultMsg ?? 'Status answer.' },
      });
    case 'drop':
      // Hijacking first tells Fastify that it must not answer; the client then sees the connection
      // close without a response.
      reply.hijack();
      reply.raw.socket?.destroy();
      return reply;
    default:
      return send(reply, badRequest());
  }
}

/** An answer written by hand, for a status line the HTTP framework would complete. */
function rawAnswer(reply: FastifyReply, statusLine: string, body: string): FastifyReply {
  reply.hijack();
  const socket = reply.raw.socket;
  if (!socket) return reply;
  const bytes = Buffer.from(body, 'utf8');
  // The status line must bring its own line break, as the headers follow directly. The length
  // counts bytes, not characters: 20 for the body used above.
  socket.end(
    statusLine +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${bytes.length}\r\nConnection: close\r\n\r\n` +
      body,
  );
  return reply;
}

/** The name of the settings entry whose credentials an Authorization header carries; "other" or null otherwise. */
function credentialsIn(header: string | undefined): string | null {
  if (!header) return null;
  if (!header.startsWith('Basic ')) return 'other';
  const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8');
  return CREDENTIALS.find((name) => decoded === `${environment[name].username}:${environment[name].password}`) ?? 'other';
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the raw text is kept so the
    // request can still be recorded.
    return text;
  }
}

const trimSlash = (p: string) => p.replace(/\/+$/, '');
