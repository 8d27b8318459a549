// Writes the packaged stamp gallery: src/assets/stamp.json and the pictures of fictional
// stamps in src/assets/stamps/, drawn here (committed with its output):
//   node tools/stamps.ts
// The output is the same on every run.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { build, check } from './stamp-list.ts';
import { encode } from './stamp-pictures.ts';

const { entries, designs } = build();
check(entries, designs);

const assets = new URL('../src/assets/', import.meta.url);
const folder = new URL('stamps/', assets);
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
let bytes = 0;
for (const design of designs) {
  const data = encode(design);
  bytes += data.length;
  writeFileSync(new URL(design.fileName, folder), data);
}
// One entry a line, so that a change to the list reads well in a diff.
writeFileSync(new URL('stamp.json', assets), '[\n' + entries.map((e) => JSON.stringify(e)).join(',\n') + '\n]\n');
console.log(
  `wrote src/assets/stamp.json (${entries.length} entries) and ${readdirSync(folder).length} pictures, ${(bytes / 1024).toFixed(0)} KB`,
);
