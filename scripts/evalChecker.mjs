// `npm run eval:checker`: builds the server, runs the offline grammar checker over the
// evaluation phrases, prints every phrase it gets wrong, and ends with the figures: exact
// corrections, false edits on correct phrases, and erroneous phrases answered "already correct".
// The held-out phrases (written before the rules they test) are reported apart from the rest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildServer, ensureInstalled, root } from './lib.mjs';

await ensureInstalled();
await buildServer();
const { correctPhrase } = await import(pathToFileURL(join(root, 'server/dist/tutor/offline/correct.js')).href);
const { ALREADY_CORRECT } = await import(pathToFileURL(join(root, 'server/dist/tutor/offline/checker/check.js')).href);

const read = (name) =>
  readFileSync(join(root, 'server/content/tagalog/eval', name), 'utf8')
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => JSON.parse(line));

const sets = [
  { name: 'main set', items: read('corrections.jsonl'), misses: [] },
  { name: 'held-out set', items: read('corrections-holdout.jsonl'), misses: [] },
];

const percent = (part, whole) => `${((100 * part) / Math.max(1, whole)).toFixed(1)}%`;

function score(set) {
  const figures = { errors: 0, correct: 0, exact: 0, falseEdits: 0, falselyCorrect: 0 };
  for (const item of set.items) {
    const { correction, explanation } = correctPhrase(item.phrase);
    if (item.kind === 'error') {
      figures.errors++;
      if (explanation === ALREADY_CORRECT) figures.falselyCorrect++;
    } else figures.correct++;
    if (correction === item.correction) {
      if (item.kind === 'error') figures.exact++;
      continue;
    }
    if (item.kind === 'correct') figures.falseEdits++;
    set.misses.push(
      `  [${item.kind}, ${item.rule}] ${item.phrase}\n    expected: ${item.correction}\n    got:      ${correction}`,
    );
  }
  return figures;
}

const scored = sets.map((set) => ({ set, figures: score(set) }));
// The held-out phrases are judged by their figures alone, so only the main set's misses are listed.
const mainMisses = scored[0].set.misses;
if (mainMisses.length) console.info(`Phrases of the main set the checker got wrong:\n${mainMisses.join('\n')}`);

const total = { errors: 0, correct: 0, exact: 0, falseEdits: 0, falselyCorrect: 0 };
for (const { figures } of scored) for (const key of Object.keys(total)) total[key] += figures[key];

const lines = (name, f) => [
  `${name}: exact corrections: ${f.exact}/${f.errors} (${percent(f.exact, f.errors)}; target 90%)`,
  `${name}: false edits: ${f.falseEdits} of ${f.correct} correct phrases (target 0)`,
  `${name}: erroneous phrases answered "already correct": ${f.falselyCorrect}/${f.errors} (${percent(f.falselyCorrect, f.errors)}; target at most 3%)`,
];
for (const { set, figures } of scored) console.info(lines(set.name, figures).join('\n'));
console.info(lines('all', total).join('\n'));
