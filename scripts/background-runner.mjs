// The phones' background check (src/background/parcel-check.ts) as one plain script in the
// web build, where the background runner's configuration looks for it (capacitor.config.ts).
// It runs outside the page, in the runner's own context: a script, not a module.
// `--environment file`: the settings a release build is made with, in place of the demo's.
import { build } from 'esbuild';
import path from 'node:path';

const out = process.argv[2] && !process.argv[2].startsWith('--') ? process.argv[2] : 'www';
const given = process.argv.indexOf('--environment');
const environment = given > 0 ? path.resolve(process.argv[given + 1]) : null;
const settings = {
  name: 'settings',
  setup(bundle) {
    bundle.onResolve({ filter: /[/\\]environments[/\\]environment$/ }, () => ({ path: environment }));
  },
};

await build({
  entryPoints: ['src/background/parcel-check.ts'],
  outfile: path.join(out, 'background/parcel-check.js'),
  bundle: true,
  format: 'iife',
  platform: 'neutral',
  target: 'es2020',
  minify: true,
  legalComments: 'none',
  logLevel: 'warning',
  plugins: environment ? [settings] : [],
});
