// Writes the parts of the app shell that come from the catalogues and the settings into the
// build: the texts of the first paint in www/index.html (both languages; the stored one is
// shown) and the web app manifest of each language.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { environment } from '../src/environments/environment.ts';
import { groupTollFree } from '../src/pages/home/toll-free.ts';

const root = path.resolve(process.argv[2] ?? 'www');
const LANGUAGES = { en: 'ltr', ar: 'rtl' };
const SHORT_NAMES = { en: 'Tirsana Post', ar: 'بريد تيرسانا' };

const catalogues = Object.fromEntries(
  Object.keys(LANGUAGES).map((code) => [code, JSON.parse(readFileSync(path.join(root, 'assets/i18n', `${code}.json`), 'utf8'))]),
);
const text = (code, key) => {
  const [section, name] = key.split('.');
  const value = catalogues[code][section]?.[name];
  if (typeof value !== 'string') throw new Error(`no catalogue text ${key} in ${code}.json`);
  return value;
};
const escape = (value) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const file = path.join(root, 'index.html');
let html = readFileSync(file, 'utf8');
let filled = 0;
html = html.replace(/(<(\w+)[^>]*\sdata-text="([A-Z0-9_.]+)"[^>]*>)(<\/\2>)/g, (_all, open, _tag, key, close) => {
  filled++;
  const spans = Object.keys(LANGUAGES).map((code) => `<span class="fp-${code}" lang="${code}">${escape(text(code, key))}</span>`);
  return open + spans.join('') + close;
});
html = html.replace(/(<(\w+)[^>]*\sdata-setting="assistanceNumber"[^>]*>)(<\/\2>)/g, (_all, open, _tag, close) => {
  filled++;
  return open + escape(groupTollFree(environment.assistanceNumber)) + close;
});
const expected = (html.match(/\sdata-(?:text|setting)="/g) ?? []).length;
if (filled === 0 || filled !== expected) throw new Error(`filled ${filled} of ${expected} first-paint texts in ${file}`);

// The script that sets the stored language's direction goes inside the page: fetched apart, it
// would hold the first paint back by a round trip. The content policy allows it by its hash
// (scripts/content-policy.mjs, and the demo server for its header), never by 'unsafe-inline'.
const firstPaint = path.join(root, 'first-paint.js');
const inline = `<script>${readFileSync(firstPaint, 'utf8').trim()}</script>`;
if (!html.includes('<script src="first-paint.js"></script>')) throw new Error(`no first-paint script in ${file}`);
html = html.replace('<script src="first-paint.js"></script>', () => inline);
rmSync(firstPaint);

// The app's style sheet too: small once compressed, and no longer a request that the first
// paint waits for. It lies beside index.html, so its relative addresses stay the same.
const sheets = [...html.matchAll(/<link rel="stylesheet" href="([^"/]+\.css)"\s*\/?>/g)];
if (sheets.length !== 1) throw new Error(`expected one style sheet in ${file}, found ${sheets.length}`);
const [tag, sheet] = sheets[0];
const css = readFileSync(path.join(root, sheet), 'utf8');
rmSync(path.join(root, sheet));
html = html.replace(tag, () => `<style>${css.replaceAll('</style', '<\\/style')}</style>`);

writeFileSync(file, html);

const icons = [
  { src: 'assets/imgs/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'assets/imgs/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'assets/imgs/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];
for (const [code, dir] of Object.entries(LANGUAGES)) {
  const manifest = {
    id: './',
    name: text(code, 'COMMON.APPNAME'),
    short_name: SHORT_NAMES[code],
    lang: code,
    dir,
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#b3121b',
    background_color: '#ffffff',
    icons,
    // Text shared to the app opens it at its share path (the phone's share hook uses the same).
    share_target: { action: 'share', method: 'GET', params: { title: 'title', text: 'text', url: 'url' } },
  };
  const name = code === 'en' ? 'manifest.webmanifest' : `manifest-${code}.webmanifest`;
  writeFileSync(path.join(root, name), JSON.stringify(manifest, null, 2) + '\n');
}
console.log(`first paint: ${filled} texts; manifests: ${Object.keys(LANGUAGES).join(', ')}`);
