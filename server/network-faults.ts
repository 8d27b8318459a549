import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { DemoControl } from './control.ts';

/** What a network between the phone and the server may do to the app's own files. */
const PORTAL_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign in to the network</title></head>' +
  '<body><h1>Sign in to the network</h1><p>Accept the terms to reach the internet.</p></body></html>';

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

const listed = (value: unknown, pathname: string): boolean =>
  value === true || (Array.isArray(value) && value.some((entry) => entry === pathname));

/**
 * The options `captivePortal` (true: every path; a list: those paths) and `alteredFiles` (a
 * list of paths of the build): the answer of a network that signs its users in first (its
 * own page, status 200, in place of whatever was asked), and a file changed on its way (the
 * build's file with a line added). The control paths stay out of reach of both.
 */
export function registerNetworkFaults(app: FastifyInstance, control: DemoControl, www: string | null | undefined): void {
  const root = www ? path.resolve(www) : null;
  app.addHook('onRequest', async (request, reply) => {
    const pathname = (request.raw.url ?? '/').split('?')[0]!;
    if (pathname.startsWith('/__demo/')) return;
    if (listed(control.options['captivePortal'], pathname)) {
      return reply.code(200).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(PORTAL_PAGE);
    }
    if (root && listed(control.options['alteredFiles'], pathname)) {
      const file = path.resolve(root, '.' + pathname);
      if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) return;
      return reply
        .code(200)
        .header('Cache-Control', 'no-store')
        .type(TYPES[path.extname(file)] ?? 'application/octet-stream')
        .send(readFileSync(file, 'utf8') + '\n');
    }
  });
}
