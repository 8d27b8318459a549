// Copies the home screen's glyphs out of the icon set into src/app/home-icons.ts (committed
// with its output): node tools/home-icons.mjs. The icon set is one module, and the bundler
// puts every glyph any screen uses into the first bundle when that bundle imports it.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const NAMES = [
  'call',
  'calculatorOutline',
  'cubeOutline',
  'imagesOutline',
  'locationOutline',
  'mailOpenOutline',
  'menuSharp',
  'notificationsOutline',
];

const source = readFileSync(fileURLToPath(import.meta.resolve('ionicons/icons')), 'utf8');
const version = source.match(/Ionicons v([\d.]+)/)?.[1] ?? '?';
const lines = NAMES.map((name) => {
  const found = source.match(new RegExp(`^export const ${name} = ("[^"]*");?$`, 'm'));
  if (!found) throw new Error(`no glyph ${name} in the icon set`);
  return `export const ${name} = ${found[1]};`;
});
const file = new URL('../src/app/home-icons.ts', import.meta.url);
writeFileSync(file, `// Written by tools/home-icons.mjs from ionicons ${version}; do not edit.\n${lines.join('\n')}\n`);
console.log('wrote src/app/home-icons.ts');
