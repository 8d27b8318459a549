// The blank app that benchmarks hold this app against, built from bench/blank-app/ and
// compressed as the demo server serves a build.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const here = path.dirname(new URL(import.meta.url).pathname);
const root = path.resolve(here, '..');

/** Builds the blank app; gives the folder of its build. */
export function buildBlank(): string {
  const folder = path.join(here, 'blank-app');
  const ng = path.join(root, 'node_modules/@angular/cli/bin/ng.js');
  execFileSync(process.execPath, [ng, 'build'], { cwd: folder, stdio: 'pipe', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  const dist = path.join(folder, 'dist');
  execFileSync(process.execPath, [path.join(root, 'scripts/compress-www.mjs'), dist], { stdio: 'pipe' });
  return dist;
}
