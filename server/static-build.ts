import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { environment } from '../src/environments/environment.ts';
import { contentSecurityPolicy } from '../src/environments/content-policy.ts';
import { OPENER_POLICY, REFERRER_POLICY, inlineScriptHashes } from './security.ts';

/** Answers with the app's page, for an address the router could not decode. */
export type PageAnswer = (reply: FastifyReply) => FastifyReply;

/**
 * The browser build, compressed ahead, each HTML page under its own policy. Tracking links
 * (`/track/<item number>`) and the share path (`/share?text=...`) are addresses of the app
 * itself: its page answers them. Returns
 * the page's answer for a link whose escapes do not decode, or null without a build.
 */
export async function registerBuild(app: FastifyInstance, www: string | null | undefined): Promise<PageAnswer | null> {
  if (!www || !existsSync(path.join(www, 'index.html'))) return null;
  const root = path.resolve(www);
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
  app.get('/track/*', (_request, reply) => reply.sendFile('index.html'));
  // The web app manifest's share target: text shared to the app arrives at this address.
  app.get('/share', (_request, reply) => reply.sendFile('index.html'));
  const index = path.join(root, 'index.html');
  return (reply) =>
    reply
      .code(200)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      // The framework's hooks do not run for an address its router refused.
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', REFERRER_POLICY)
      .header('Cross-Origin-Opener-Policy', OPENER_POLICY)
      .header('Content-Security-Policy', pagePolicy(index) ?? contentSecurityPolicy(environment, 'none'))
      .send(readFileSync(index));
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
