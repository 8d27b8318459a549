import path from 'node:path';
import { buildServer } from './app.ts';

/**
 * Serves the browser build and the demo back end on one origin.
 * Flags: --port N (8100), --host H (localhost), --www DIR (www), --latency MS (0),
 * --public-url URL (http://H:N: the address browsers reach it at, when that is another,
 * e.g. behind the dev server or from a phone on the network).
 */
const args = process.argv.slice(2);
const flag = (name: string, fallback: string) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 && args[index + 1] ? args[index + 1]! : fallback;
};

const port = Number(flag('port', process.env['PORT'] ?? '8100'));
const host = flag('host', 'localhost');
const www = path.resolve(flag('www', 'www'));
const latency = Number(flag('latency', process.env['DEMO_LATENCY'] ?? '0'));
// A server on every interface is still named by its loopback name unless told otherwise.
const named = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
const publicUrl = flag('public-url', port > 0 ? `http://${named}:${port}` : '');

const { app, site } = await buildServer({ www, latency, publicUrl: publicUrl || null });
await app.listen({ port, host });
console.log(`Tirsana Post Services is running at ${site.origins()[0]}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
