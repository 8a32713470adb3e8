// `npm run eval:coverage`: the share of Tagalog words that the language core knows (a lexicon row,
// or a name) or analyses (a derived form whose root it holds), on the offline tutor's answers to the
// catalogue and on learner-written phrases (the checker's evaluation sets; held-out sets are counted
// only as figures). Words left over are listed, most frequent first, for the sets that are not held out.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildServer, ensureInstalled, root } from './lib.mjs';

await ensureInstalled();
await buildServer();
const load = (path) => import(pathToFileURL(join(root, 'server/dist', path)).href);
const { analyse, FIRST_NAMES, FOREIGN_WORDS, inLexicon, isEnglishWord } = await load('language/index.js');
const { OfflineTutor } = await load('tutor/offline/index.js');

const evalDir = join(root, 'server/content/tagalog/eval');
const phrasesOf = (name) =>
  existsSync(join(evalDir, name))
    ? readFileSync(join(evalDir, name), 'utf8')
        .split('\n')
        .filter((line) => line.trim())
        .map((line) => JSON.parse(line).phrase)
    : [];

// A contraction keeps its apostrophe ('yung, 'di, 'y): the analyser reads it.
const WORD = /(?:(?<![A-Za-zÀ-ÿñÑ])['’](?=[a-z]))?[A-Za-zÀ-ÿñÑ]+(?:[-'’][A-Za-zÀ-ÿñÑ]+)*/g;
const plain = (word) =>
  word
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/’/g, "'");

/** The words of a Tagalog text, each with whether it may be a name (capitalised, not opening a sentence). */
function wordsOf(text) {
  const found = [];
  for (const match of text.matchAll(WORD)) {
    const before = text.slice(0, match.index).trimEnd();
    const opens = before === '' || /[.?!:—–-]$/.test(before);
    found.push({ word: plain(match[0]), name: !opens && /^[A-ZÑ]/.test(match[0]) });
  }
  return found;
}

/**
 * known: a row, a listed first name or a name in the text; analysed: its root is held; guessed: a
 * root guessed. Words of another language are counted apart, not as Tagalog: an English word of
 * the core's English list (mixed text, grammar terms), a Spanish or Cebuano word of its foreign
 * list, and a letter named on its own.
 */
function judge({ word, name }) {
  const bare = word.replace(/'[ty]$/, '');
  if (inLexicon(bare) || FIRST_NAMES.has(bare) || name) return 'known';
  const best = analyse(bare)[0];
  if (best && best.confidence >= 0.8) return 'analysed';
  if (isEnglishWord(bare) || FOREIGN_WORDS.has(bare) || /^[a-z]$/.test(bare)) return 'other';
  return best ? 'guessed' : 'unknown';
}

function measure(name, texts, { list = true } = {}) {
  const counts = { known: 0, analysed: 0, guessed: 0, unknown: 0 };
  let other = 0;
  const left = new Map();
  for (const text of texts)
    for (const token of wordsOf(text)) {
      const verdict = judge(token);
      if (verdict === 'other') {
        other++;
        continue;
      }
      counts[verdict]++;
      if (verdict === 'guessed' || verdict === 'unknown') left.set(token.word, (left.get(token.word) ?? 0) + 1);
    }
  const total = Object.values(counts).reduce((a, b) => a + b, 0);
  const share = (n) => `${((100 * n) / Math.max(1, total)).toFixed(1)}%`;
  console.info(
    `${name}: ${total} Tagalog words; known or analysed ${share(counts.known + counts.analysed)} (target 98%): known ${share(counts.known)}, analysed ${share(counts.analysed)}, root only guessed ${share(counts.guessed)}, unknown ${share(counts.unknown)}; and ${other} words of English or another language apart`,
  );
  if (list && left.size) {
    const top = [...left]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .slice(0, Number(process.env.COVERAGE_LIST ?? 40));
    console.info(`  most frequent words left: ${top.map(([w, n]) => `${w} ${n}`).join(', ')}`);
  }
}

const ENGLISH = new Set(
  'the a an of in on at to is are was were he she it they we you i my your his her their this that then with for from and or but not do does did will be been have has here there what how when where who why which'.split(
    ' ',
  ),
);
/**
 * A stretch the markup gives as Tagalog that is English after all ("**at the back of the house**"):
 * it holds an English word the lexicon lacks, or it is several words most of which the core does not read.
 */
function english(text) {
  const words = wordsOf(text);
  if (words.some(({ word }) => ENGLISH.has(word) && !inLexicon(word))) return true;
  if (words.length && words.every((w) => judge(w) === 'other')) return true;
  const read = words.filter((w) => ['known', 'analysed'].includes(judge(w))).length;
  return words.length > 1 && read < words.length / 2;
}

/** The Tagalog of an answer: its bold forms, and the Tagalog half of its example lines ("- … — English"). */
function tagalogOf(answer) {
  const parts = [];
  for (const line of answer.split('\n')) {
    // Bold is read line by line: a bold cut off at the end of a shortened line pairs with nothing.
    parts.push(...[...line.matchAll(/\*\*([^*]+)\*\*/g)].map((m) => m[1]));
    const example = /^- (.+?) — /.exec(line);
    if (example) parts.push(example[1].replace(/\*\*/g, ''));
  }
  // A bold ending in a colon or holding a figure is a label (Front:, Day 1), not a Tagalog form;
  // affix mentions (-um-, ma-, -in) are not words.
  return parts.filter(
    (part) => !/:\s*$|\d/.test(part) && !/^\s*-?[a-z]+-\s*$|^\s*-[a-z]+\s*$/i.test(part) && !english(part),
  );
}

const tutor = new OfflineTutor(
  join(root, 'server/content/tagalog'),
  join(root, 'app/assets/catalogue/tagalog.json'),
  0,
);
const catalogue = JSON.parse(readFileSync(join(root, 'app/assets/catalogue/tagalog.json'), 'utf8')).OrbisaMenu.option;
const answers = catalogue.flatMap((topic) => topic.examples.example.map((e) => tutor.composer.answer(e._)));

measure("tutor's answers to the catalogue", answers.flatMap(tagalogOf));
measure('learner phrases (corrections.jsonl)', phrasesOf('corrections.jsonl'));
measure('learner phrases (learner-corrections.jsonl)', phrasesOf('learner-corrections.jsonl'));
measure(
  'learner phrases, held out (learner-corrections-holdout.jsonl)',
  phrasesOf('learner-corrections-holdout.jsonl'),
  {
    list: false,
  },
);
measure('peer checker examples (peer-grammar.jsonl, peer-orthography.jsonl)', [
  ...phrasesOf('peer-grammar.jsonl'),
  ...phrasesOf('peer-orthography.jsonl'),
]);
