// `npm run eval:checker`: builds the server, runs the offline grammar checker over the
// evaluation phrases, prints every phrase it gets wrong, and ends with two lines: the share of
// erroneous phrases corrected exactly, and the number of correct phrases it changed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildServer, ensureInstalled, root } from './lib.mjs';

await ensureInstalled();
await buildServer();
const { correctPhrase } = await import(pathToFileURL(join(root, 'server/dist/tutor/offline/correct.js')).href);

const items = readFileSync(join(root, 'server/content/tagalog/eval/corrections.jsonl'), 'utf8')
  .split('\n')
  .filter((line) => line.trim())
  .map((line) => JSON.parse(line));

const errors = items.filter((item) => item.kind === 'error');
const correct = items.filter((item) => item.kind === 'correct');
let exact = 0;
let falseEdits = 0;
const misses = [];
for (const item of items) {
  const got = correctPhrase(item.phrase).correction;
  if (got === item.correction) {
    if (item.kind === 'error') exact++;
    continue;
  }
  if (item.kind === 'correct') falseEdits++;
  misses.push(`  [${item.kind}, ${item.rule}] ${item.phrase}\n    expected: ${item.correction}\n    got:      ${got}`);
}
if (misses.length) console.info(`Phrases the checker got wrong:\n${misses.join('\n')}`);

const percent = (part, whole) => `${((100 * part) / Math.max(1, whole)).toFixed(1)}%`;
console.info(`exact corrections: ${exact}/${errors.length} (${percent(exact, errors.length)}; target 80%)`);
console.info(`false edits: ${falseEdits} of ${correct.length} (target 0)`);
