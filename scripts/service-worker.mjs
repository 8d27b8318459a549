// Puts the service worker into the browser build: the app's filter (src/service-worker.js),
// Angular's worker behind it, and the worker's file list with hashes of the files as they are
// served (after the other scripts have written index.html). The phone builds carry none.
// The generator takes its folders relative to the working directory.
import { copyFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? 'www');
const require = createRequire(import.meta.url);
const worker = path.dirname(require.resolve('@angular/service-worker/package.json'));

copyFileSync('src/service-worker.js', path.join(root, 'service-worker.js'));
copyFileSync(path.join(worker, 'ngsw-worker.js'), path.join(root, 'ngsw-worker.js'));
execFileSync(process.execPath, [path.join(worker, 'ngsw-config.js'), path.relative(process.cwd(), root), 'ngsw-config.json'], {
  stdio: 'inherit',
});
console.log(`service worker: ${path.relative(process.cwd(), root) || '.'}/ngsw.json written`);
