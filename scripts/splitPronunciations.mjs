// Splits the imported Wiktionary pronunciations (WikiPron's Tagalog broad and narrow TSV files)
// into the part the lexicon may learn from and a held-out tenth that only the voice's figures
// read. Headwords are keyed lowercase, so that Bata and bata fall on the same side; the tenth
// is the first tenth of the keys after a shuffle with a fixed seed.
// Usage: node scripts/splitPronunciations.mjs BROAD.tsv NARROW.tsv
import { readFileSync, writeFileSync } from 'node:fs';

const SEED = 20270104;
const [broadFile, narrowFile] = process.argv.slice(2);
if (!broadFile || !narrowFile) {
  console.error('Usage: node scripts/splitPronunciations.mjs BROAD.tsv NARROW.tsv');
  process.exit(2);
}

/** mulberry32: a small seeded generator, so the split is the same on every machine. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rows = [];
for (const [kind, file] of [
  ['broad', broadFile],
  ['narrow', narrowFile],
]) {
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line.trim()) continue;
    const [word, ipa] = line.split('\t');
    if (!word || !ipa) throw new Error(`${file}: a row without two columns: ${line}`);
    rows.push({ key: word.normalize('NFC').toLowerCase(), word: word.normalize('NFC'), kind, ipa: ipa.trim() });
  }
}
const keys = [...new Set(rows.map((row) => row.key))].sort();
const next = random(SEED);
for (let i = keys.length - 1; i > 0; i--) {
  const j = Math.floor(next() * (i + 1));
  [keys[i], keys[j]] = [keys[j], keys[i]];
}
const held = new Set(keys.slice(0, Math.round(keys.length / 10)));

const HEADER = 'word\ttranscription\tipa';
const write = (path, comment, part) =>
  writeFileSync(
    path,
    `${comment}\n${HEADER}\n${part.map((row) => `${row.word}\t${row.kind}\t${row.ipa}`).join('\n')}\n`,
  );
const about = (what) =>
  [
    `# ${what}`,
    '# From Wiktionary (https://en.wiktionary.org), CC BY-SA 4.0, as published by WikiPron',
    '# (https://github.com/CUNY-CL/wikipron, data/scrape/tsv/tgl_latn_{broad,narrow}.tsv at commit',
    '# 185dfcf514fe37fe4cfddddeacff1eda3afdca55). Split by scripts/splitPronunciations.mjs, seed 20270104.',
  ].join('\n');
write(
  new URL('../server/src/language/data/pronunciation/wiktionary.tsv', import.meta.url),
  about('Tagalog pronunciations the lexicon may learn from (nine tenths of the headwords).'),
  rows.filter((row) => !held.has(row.key)),
);
write(
  new URL('../server/src/language/eval/pronunciation-holdout.tsv', import.meta.url),
  about('Held out: read only by the voice figures (npm run eval:voice), never by hand or by the lexicon.'),
  rows.filter((row) => held.has(row.key)),
);
console.log(`${keys.length} headwords: ${held.size} held out, ${keys.length - held.size} to learn from`);
