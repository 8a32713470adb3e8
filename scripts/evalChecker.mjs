// `npm run eval:checker`: builds the server, runs the offline grammar checker over the
// evaluation phrases, prints every phrase it gets wrong in the sets that are not held out, and ends
// with the figures of each set: exact corrections, false edits on correct phrases, erroneous phrases
// answered "already correct" and erroneous phrases answered "I found no mistake in what I could check";
// for the learner sets also per kind of error. Held-out sets (written before the rules they test) are
// judged by their figures alone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildServer, ensureInstalled, root } from './lib.mjs';

await ensureInstalled();
await buildServer();
const { correctPhrase } = await import(pathToFileURL(join(root, 'server/dist/tutor/offline/correct.js')).href);
const { ALREADY_CORRECT } = await import(pathToFileURL(join(root, 'server/dist/tutor/offline/checker/check.js')).href);

// How the checker opens its answer when it found nothing wrong but met words it does not know.
const NO_MISTAKE = 'I found no mistake in what I could check';
// Kinds no rule can reach: the right answer is an honest "I cannot judge" (or the fix itself), never
// "already correct" and never a wrong edit.
const OUT_OF_REACH = new Set(['word-choice', 'foreign-word']);

const read = (name) =>
  readFileSync(join(root, 'server/content/tagalog/eval', name), 'utf8')
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => JSON.parse(line));

const learner = (item) => ({ ...item, outOfReach: OUT_OF_REACH.has(item.rule) });
const sets = [
  { name: 'old main', items: read('corrections.jsonl'), target: { exact: 0.9, falselyCorrect: 0.03 } },
  {
    name: 'old held-out',
    items: read('corrections-holdout.jsonl'),
    heldOut: true,
    target: { exact: 0.9, falselyCorrect: 0.03 },
  },
  { name: 'learner main', items: read('learner-corrections.jsonl').map(learner), byKind: true },
  {
    name: 'learner held-out',
    items: read('learner-corrections-holdout.jsonl').map(learner),
    heldOut: true,
    byKind: true,
    target: { exact: 0.8, falselyCorrect: 0.02 },
  },
  { name: 'peer grammar', items: read('peer-grammar.jsonl'), doubtful: true, target: { exact: 0.9 } },
  { name: 'peer orthography', items: read('peer-orthography.jsonl'), doubtful: true, target: { exact: 0.8 } },
];

const percent = (part, whole) => `${((100 * part) / Math.max(1, whole)).toFixed(1)}%`;
// Many peer examples are fragments ("pag ibig", "kumain din"); the checker writes a sentence back, with
// a capital and a full stop, which a teacher would not count against it on a fragment.
const isFragment = (phrase) => !/^[\p{Lu}'‘’"]/u.test(phrase) || !/[.!?]$/.test(phrase);
const sentenceless = (text) => {
  const bare = text.trim().replace(/[.!?]+$/, '');
  return bare.replace(/^(['‘’"]*)(.)/u, (_, quotes, first) => quotes + first.toLowerCase());
};
const same = (item, a, b) => a === b || (isFragment(item.phrase) && sentenceless(a) === sentenceless(b));

function judge(item) {
  const reply = correctPhrase(item.phrase);
  const alreadyCorrect = reply.explanation === ALREADY_CORRECT;
  const noMistake = reply.explanation.startsWith(NO_MISTAKE);
  const edited = !same(item, reply.correction, item.phrase);
  // A correct phrase may list other spellings the national orthography equally allows.
  if (item.kind === 'correct')
    return {
      reply,
      falseEdit: edited && !(item.alternatives ?? []).some((form) => same(item, form, reply.correction)),
    };
  const accepted = item.correction === null ? [] : [item.correction, ...(item.alternatives ?? [])];
  // With no single fix (a sentence that ends on a marker) any answer that names a fault is right.
  const exact =
    item.correction === null
      ? !alreadyCorrect && !noMistake
      : accepted.some((fix) => same(item, fix, reply.correction));
  return { reply, exact, alreadyCorrect, noMistake, wrongEdit: edited && !exact };
}

const blank = () => ({
  errors: 0,
  correct: 0,
  exact: 0,
  falseEdits: 0,
  falselyCorrect: 0,
  noMistake: 0,
  wrongEdits: 0,
  unchecked: 0,
  reach: { errors: 0, exact: 0 },
  out: { errors: 0, exact: 0, honest: 0, falselyCorrect: 0, wrongEdits: 0 },
});

function add(figures, item, verdict) {
  if (item.kind === 'correct') {
    figures.correct++;
    if (verdict.falseEdit) figures.falseEdits++;
    return;
  }
  figures.errors++;
  if (verdict.exact) figures.exact++;
  if (verdict.alreadyCorrect) figures.falselyCorrect++;
  if (verdict.noMistake) figures.noMistake++;
  if (verdict.wrongEdit) figures.wrongEdits++;
  else if (!verdict.exact && !verdict.alreadyCorrect && !verdict.noMistake) figures.unchecked++;
  if (item.outOfReach) {
    const out = figures.out;
    out.errors++;
    if (verdict.exact) out.exact++;
    else if (verdict.alreadyCorrect) out.falselyCorrect++;
    else if (verdict.wrongEdit) out.wrongEdits++;
    else out.honest++;
  } else {
    figures.reach.errors++;
    if (verdict.exact) figures.reach.exact++;
  }
}

function lines(name, f, target = {}) {
  const goal = (text) => (text ? `; target ${text}` : '');
  const out = [
    `${name}: exact corrections: ${f.exact}/${f.errors} (${percent(f.exact, f.errors)}${goal(target.exact && `${100 * target.exact}%`)})`,
    `${name}: false edits: ${f.falseEdits} of ${f.correct} correct phrases (target 0)`,
    `${name}: errors answered "already correct": ${f.falselyCorrect}/${f.errors} (${percent(f.falselyCorrect, f.errors)}${goal(target.falselyCorrect && `at most ${100 * target.falselyCorrect}%`)})`,
    `${name}: errors answered "${NO_MISTAKE}": ${f.noMistake}/${f.errors} (${percent(f.noMistake, f.errors)}); other wrong edits: ${f.wrongEdits}; left unchecked otherwise (not recognised as Tagalog): ${f.unchecked}`,
  ];
  if (f.out.errors)
    out.push(
      `${name}: within reach of rules: ${f.reach.exact}/${f.reach.errors} exact (${percent(f.reach.exact, f.reach.errors)}); out of reach (word choice, another language): ${f.out.errors}, of them exact ${f.out.exact}, answered honestly ${f.out.honest}, "already correct" ${f.out.falselyCorrect}, wrong edits ${f.out.wrongEdits}`,
    );
  return out;
}

const report = [];
const misses = [];
for (const set of sets) {
  const whole = blank();
  const sure = blank();
  const kinds = new Map();
  const setMisses = [];
  for (const item of set.items) {
    const verdict = judge(item);
    add(whole, item, verdict);
    if (!item.doubtful) add(sure, item, verdict);
    if (set.byKind) {
      if (!kinds.has(item.rule)) kinds.set(item.rule, blank());
      add(kinds.get(item.rule), item, verdict);
    }
    const missed = item.kind === 'correct' ? verdict.falseEdit : !verdict.exact;
    if (missed && !set.heldOut)
      setMisses.push(
        `  [${item.kind}, ${item.rule}${item.source ? `, ${item.source}` : ''}${item.doubtful ? ', doubtful' : ''}] ${item.phrase}\n` +
          `    expected: ${item.correction ?? '(any answer that names the fault)'}${item.alternatives ? ` (or ${item.alternatives.join(' | ')})` : ''}\n` +
          `    got:      ${verdict.reply.correction}  — ${verdict.reply.explanation}`,
      );
  }
  if (setMisses.length) misses.push(`Phrases of the ${set.name} set the checker got wrong:`, ...setMisses);
  report.push(...lines(set.name, whole, set.doubtful ? {} : set.target));
  if (set.doubtful) report.push(...lines(`${set.name} without doubtful items`, sure, set.target));
  for (const [kind, f] of [...kinds].sort(([a], [b]) => a.localeCompare(b)))
    report.push(
      `  ${set.name} / ${kind}: exact ${f.exact}/${f.errors}, "already correct" ${f.falselyCorrect}, "${NO_MISTAKE}" ${f.noMistake}, wrong edits ${f.wrongEdits}, false edits ${f.falseEdits}/${f.correct}`,
    );
}
if (misses.length) console.info(misses.join('\n'));
console.info(report.join('\n'));
