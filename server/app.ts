import zlib from 'node:zlib';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { environment } from '../src/environments/environment.ts';
import { contentSecurityPolicy } from '../src/environments/content-policy.ts';
import { registerControl } from './control-routes.ts';
import { DemoControl } from './control.ts';
import { OPENER_POLICY, REFERRER_POLICY } from './security.ts';
import { registerServices } from './service-routes.ts';
import { registerAppMedia } from './services/content.ts';
import { registerGateway } from './services/gateway.ts';
import { registerNetworkFaults } from './network-faults.ts';
import { type PageAnswer, registerBuild } from './static-build.ts';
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

export async function buildServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  /** Answers a tracking link whose address the router could not decode; set once the build is served. */
  let trackingPage: PageAnswer | null = null;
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

  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', REFERRER_POLICY);
    reply.header('Cross-Origin-Opener-Policy', OPENER_POLICY);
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

  registerServices(app, control, site);
  registerControl(app, control, site);
  registerGateway(app, control, site);
  registerAppMedia(app);
  registerAppSite(app);
  registerNetworkFaults(app, control, options.www);
  trackingPage = await registerBuild(app, options.www);
  return { app, control, site };
}
