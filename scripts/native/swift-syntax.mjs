// Parses the Swift files given and prints, as JSON, the first line of each that does not
// parse (null when it does). Run with --liftoff-only: V8's optimising compiler runs out of
// memory on the grammar's parse table, one huge function.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Parser from 'web-tree-sitter';

await Parser.init();
const parser = new Parser();
parser.setLanguage(
  await Parser.Language.load(path.join(import.meta.dirname, '../../node_modules/tree-sitter-wasms/out/tree-sitter-swift.wasm')),
);
const result = {};
for (const file of process.argv.slice(2)) {
  const { rootNode } = parser.parse(readFileSync(file, 'utf8'));
  const bad = rootNode.hasError ? (rootNode.descendantsOfType('ERROR')[0] ?? rootNode.descendantsOfType('MISSING')[0] ?? rootNode) : null;
  result[file] = bad ? bad.startPosition.row + 1 : null;
}
process.stdout.write(JSON.stringify(result));
