// Writes the content policy of the settings into the built index.html, as a meta tag; the
// page's own inline scripts are allowed by their hashes. `--phone`: the policy of the phones'
// web views (their app origins, the analytics tag).
//   node scripts/content-policy.mjs [www] [--phone]
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { contentSecurityPolicy, phoneContentSecurityPolicy } from '../src/environments/content-policy.ts';
import { environment } from '../src/environments/environment.ts';
import { inlineScriptHashes } from '../server/security.ts';

/** Puts the policy of `settings` into `dir`/index.html, in place of any it held. */
export function writeContentPolicy(dir, settings, { phone = false } = {}) {
  const file = path.join(path.resolve(dir), 'index.html');
  const html = readFileSync(file, 'utf8').replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/g, '');
  const charset = html.match(/<meta charset="utf-8"\s*\/?>/i);
  if (!charset) throw new Error(`no charset tag in ${file} to put the content policy after`);
  const hashes = inlineScriptHashes(html);
  const policy = phone ? phoneContentSecurityPolicy(settings, hashes) : contentSecurityPolicy(settings, undefined, hashes);
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}">`;
  writeFileSync(file, html.replace(charset[0], charset[0] + tag));
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const dir = process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'www';
  writeContentPolicy(dir, environment, { phone: process.argv.includes('--phone') });
}
