// Runs every bench/*.bench.ts in turn. A bench either does its work when imported or
// exports a default function to call. Figures are printed, never asserted.
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const folder = new URL('./', import.meta.url);
const only = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();

let failed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  try {
    const module = (await import(pathToFileURL(new URL(name, folder).pathname).href)) as { default?: unknown };
    if (typeof module.default === 'function') await (module.default as () => unknown)();
  } catch (error) {
    failed += 1;
    console.log(`${name} did not finish: ${error instanceof Error ? error.message : String(error)}`);
  }
}
console.log(`\n${files.length} benchmark file(s) run${failed ? `, ${failed} did not finish` : ''}.`);
