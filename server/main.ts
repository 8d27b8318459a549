import path from 'node:path';
import { buildServer } from './app.ts';

/**
 * Serves the browser build and the demo back end on one origin.
 * Flags: --port N (8100), --host H (localhost), --www DIR (www), --latency MS (0).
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

const { app } = await buildServer({ www, latency });
await app.listen({ port, host });
console.log(`Tirsana Post Services is running at http://${host}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
