// Writes the content policy of the settings into the built index.html, as a meta tag; the
// page's own inline scripts are allowed by their hashes.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { contentSecurityPolicy } from '../src/environments/content-policy.ts';
import { environment } from '../src/environments/environment.ts';
import { inlineScriptHashes } from '../server/security.ts';

const file = path.join(path.resolve(process.argv[2] ?? 'www'), 'index.html');
const html = readFileSync(file, 'utf8').replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/g, '');
const charset = html.match(/<meta charset="utf-8"\s*\/?>/i);
if (!charset) throw new Error(`no charset tag in ${file} to put the content policy after`);
const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(environment, undefined, inlineScriptHashes(html)).replaceAll('"', '&quot;')}">`;
writeFileSync(file, html.replace(charset[0], charset[0] + tag));
