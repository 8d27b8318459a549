import { existsSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { environment } from '../src/environments/environment.ts';
import { DemoControl, type Rule } from './control.ts';
import { type DemoAnswer, type DemoRequest, type Method, type Operation, type Service, badRequest, isRecord } from './kit.ts';
import { allOperations } from './operations.ts';
import { registerAppMedia } from './services/content.ts';
import { registerGateway } from './services/mailbox.ts';

export interface DemoServerOptions {
  /** Folder of the browser build to serve beside the services; none to serve only the services. */
  readonly www?: string | null;
  /** Latency added to every service answer, in milliseconds. */
  readonly latency?: number;
}

export interface DemoServer {
  readonly app: FastifyInstance;
  readonly control: DemoControl;
}

const ROOTS: Record<Service, string> = { pos: environment.posPath, cs: environment.commonPath };

const ACCEPTED: Record<Service, ReadonlyArray<{ username: string; password: string }>> = {
  pos: [environment.posCredentialsIos, environment.posCredentialsAndroid],
  cs: [environment.commonCredentials],
};

export async function buildServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  const control = new DemoControl(options.latency ?? 0);
  const operations = allOperations(control);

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
      handler: (request, reply) => answerService(service, request, reply, control, operations),
    });
  }

  registerControl(app, control);
  registerGateway(app, control);
  registerAppMedia(app);

  if (options.www && existsSync(path.join(options.www, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: path.resolve(options.www),
      preCompressed: true,
      setHeaders: (reply: FastifyReply, file: string) => {
        reply.header('Cache-Control', /-[A-Za-z0-9_]{8}\.(js|css)$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  return { app, control };
}

async function answerService(
  service: Service,
  request: FastifyRequest,
  reply: FastifyReply,
  control: DemoControl,
  operations: readonly Operation[],
): Promise<FastifyReply> {
  const [rawPath = '', rawQuery = ''] = request.url.slice(ROOTS[service].length).split('?', 2) as [string, string?];
  const opPath = safeDecode(rawPath);
  const query = Object.fromEntries(new URLSearchParams(rawQuery));
  const method = request.method as Method;
  const headers = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]));
  const rawBody = typeof request.body === 'string' ? request.body : undefined;
  control.record({ method, service, path: opPath, query, headers, body: rawBody === undefined ? undefined : parseOrText(rawBody) });

  const rule = control.take(opPath);
  const delay = control.latency + (rule?.latency ?? 0);
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));

  if (!authorised(service, headers['authorization'])) {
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

function authorised(service: Service, header: string | undefined): boolean {
  if (!header?.startsWith('Basic ')) return false;
  const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8');
  return ACCEPTED[service].some((c) => decoded === `${c.username}:${c.password}`);
}

function registerControl(app: FastifyInstance, control: DemoControl): void {
  app.post('/__demo/rules', async (request, reply) => {
    const rule = parseOrText(String(request.body ?? ''));
    if (!isRecord(rule) || typeof rule['path'] !== 'string') return reply.code(400).send({ error: 'a rule needs a path' });
    control.addRule(rule as unknown as Rule);
    return { ok: true };
  });
  app.post('/__demo/options', async (request) => {
    const options = parseOrText(String(request.body ?? ''));
    if (isRecord(options)) Object.assign(control.options, options);
    return { ok: true, options: control.options };
  });
  app.post('/__demo/latency', async (request) => {
    const value = parseOrText(String(request.body ?? ''));
    const ms = isRecord(value) ? Number(value['ms']) : NaN;
    control.latency = Number.isFinite(ms) && ms >= 0 ? ms : 0;
    return { ok: true, latency: control.latency };
  });
  app.post('/__demo/reset', async () => {
    control.reset();
    control.clearRequests();
    return { ok: true };
  });
  app.get('/__demo/requests', async () => control.requests());
  app.delete('/__demo/requests', async () => {
    control.clearRequests();
    return { ok: true };
  });
}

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
