import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { environment } from '../src/environments/environment.ts';
import { DemoControl, type Rule, isDelay, parseRule } from './control.ts';
import { type DemoAnswer, type DemoRequest, type Method, type Operation, type Service, badRequest, isRecord } from './kit.ts';
import { allOperations } from './operations.ts';
import { contentSecurityPolicy } from '../src/environments/content-policy.ts';
import { REFERRER_POLICY, inlineScriptHashes } from './security.ts';
import { registerAppMedia } from './services/content.ts';
import { registerGateway } from './services/mailbox.ts';
import { Site } from './site.ts';
import { registerAppSite } from './app-site.ts';

export interface DemoServerOptions {
  /** Folder of the browser build to serve beside the services; none to serve only the services. */
  readonly www?: string | null;
  /** Latency added to every service answer, in milliseconds. */
  readonly latency?: number;
  /**
   * The address browsers reach this server at (scheme, host, port), named in payment links
   * and allowed on the control paths; by default the address it listens on.
   */
  readonly publicUrl?: string | null;
}

export interface DemoServer {
  readonly app: FastifyInstance;
  readonly control: DemoControl;
  readonly site: Site;
}

const ROOTS: Record<Service, string> = { pos: environment.posPath, cs: environment.commonPath };

/** The credentials each service accepts, by the name of their setting. */
const ACCEPTED: Record<Service, readonly CredentialsName[]> = {
  pos: ['posCredentialsIos', 'posCredentialsAndroid'],
  cs: ['commonCredentials'],
};
type CredentialsName = 'posCredentialsIos' | 'posCredentialsAndroid' | 'commonCredentials';
const CREDENTIALS: readonly CredentialsName[] = ['posCredentialsIos', 'posCredentialsAndroid', 'commonCredentials'];

/** Control requests are small; a larger body is refused before it is read. */
const CONTROL_BODY_LIMIT = 16 * 1024;

export async function buildServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  /** Answers a tracking link whose address the router could not decode; set once the build is served. */
  let trackingPage: ((reply: FastifyReply) => FastifyReply) | null = null;
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // A tracking link with a broken escape in its number is still the app's page, which shows the number's message.
    frameworkErrors: (error, request, answer) => {
      const reply = answer as unknown as FastifyReply;
      if (error.code === 'FST_ERR_BAD_URL' && trackingPage && request.raw.url?.startsWith('/track/')) return trackingPage(reply);
      return reply.code(400).send({ error: 'Bad Request', code: error.code, message: error.message, statusCode: 400 });
    },
  });
  const control = new DemoControl(options.latency ?? 0);
  const site = new Site(options.publicUrl, () => app.server.address());
  const operations = allOperations(control);

  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', REFERRER_POLICY);
    if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', contentSecurityPolicy(environment, 'none'));
  });

  // Service answers are compressed on the fly (quickly); the build comes compressed already.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await app.register(formbody);
  // Bodies reach the operations as text, so that a body that is not JSON is refused
  // the way the services refuse it rather than by the framework.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  for (const service of ['pos', 'cs'] as const) {
    app.route({
      method: ['GET', 'POST', 'PUT'],
      url: ROOTS[service] + '*',
      handler: (request, reply) => answerService(service, request, reply, control, operations, site),
    });
  }

  registerControl(app, control, site);
  registerGateway(app, control, site);
  registerAppMedia(app);
  registerAppSite(app);

  if (options.www && existsSync(path.join(options.www, 'index.html'))) {
    const root = path.resolve(options.www);
    const pagePolicy = pagePolicies(root);
    await app.register(fastifyStatic, {
      root,
      preCompressed: true,
      setHeaders: (reply: FastifyReply, file: string) => {
        reply.header('Cache-Control', /-[A-Za-z0-9_]{8}\.(js|css)$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
        const policy = pagePolicy(file);
        if (policy) reply.header('Content-Security-Policy', policy);
      },
    });
    // Tracking links are addresses of the app itself: its page answers them.
    app.get('/track/*', (_request, reply) => reply.sendFile('index.html'));
    const index = path.join(root, 'index.html');
    trackingPage = (reply) =>
      reply
        .code(200)
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        // The framework's hooks do not run for an address its router refused.
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', REFERRER_POLICY)
        .header('Content-Security-Policy', pagePolicy(index) ?? contentSecurityPolicy(environment, 'none'))
        .send(readFileSync(index));
  }
  return { app, control, site };
}

/**
 * The policy of each HTML page of the build: its own inline scripts allowed by hash (the
 * builder may add one), and the pages under assets/ (the payment hand-off) open to framing
 * by the app, whose in-app browser shows them in a frame in the browser build.
 */
function pagePolicies(root: string): (file: string) => string | null {
  const cache = new Map<string, { mtimeMs: number; policy: string }>();
  return (file) => {
    const page = file.replace(/\.(br|gz)$/, '');
    if (!page.endsWith('.html')) return null;
    try {
      const mtimeMs = statSync(page).mtimeMs;
      const known = cache.get(page);
      if (known?.mtimeMs === mtimeMs) return known.policy;
      const framed = path.relative(root, page).split(path.sep)[0] === 'assets';
      const policy = contentSecurityPolicy(environment, framed ? 'self' : 'none', inlineScriptHashes(readFileSync(page, 'utf8')));
      cache.set(page, { mtimeMs, policy });
      return policy;
    } catch {
      return null;
    }
  };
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
  const rawBody = typeof request.body === 'string' ? request.body : undefined;
  const credentials = credentialsIn(headers['authorization']);
  control.record({ method, service, path: opPath, query, headers, credentials, rawBody });

  const rule = control.take(opPath);
  const delay = control.latency + (rule?.latency ?? 0);
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));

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
      body = JSON.parse(rawBody ?? '');
    } catch {
      return send(reply, badRequest());
    }
  }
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
    answer = await operation.handle(demoRequest);
  } catch {
    answer = badRequest();
  }
  return send(reply, answer);
}

// Handlers return the reply they sent, so that the framework waits for it (a compressed
// answer is still being written when the handler's promise settles).
function send(reply: FastifyReply, answer: DemoAnswer): FastifyReply {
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

/**
 * The control paths answer only this server's own pages and programs on this machine: a
 * page of any other origin could otherwise send them a simple request (text/plain, no-cors).
 * Bodies must be JSON, which no page of another origin can send without being asked first.
 */
function registerControl(app: FastifyInstance, control: DemoControl, site: Site): void {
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

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const trimSlash = (p: string) => p.replace(/\/+$/, '');
