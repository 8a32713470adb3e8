// Cross-validation of the stress rules for words no dictionary lists, on the imported nine tenths
// of Wiktionary's transcriptions only (never the held-out tenth): the words the lexicon lacks are
// cut into folds; each fold's words are taken out of the Wiktionary lookups and out of the guess's
// training, and their stress is worked out as for an unknown word. Prints, for the rules alone and
// for the learned guess with each setting tried: stress right, last-syllable stress read so (and
// given to words stressed elsewhere), final glottal stops given (and given where there is none).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { referenceOf } from './voiceReference.mjs';

/** The same small seeded shuffle as the split of the imported list. */
function shuffled(items, seed) {
  let a = seed >>> 0;
  const random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export async function crossValidate({ root, dist, folds = 10, seed = 20270104 }) {
  const { GUESS_OPTIONS, narrowStress, rowsOf, stressOfWord, trainGuess, wiktionaryStress } =
    await dist('language/index.js');
  const byWord = new Map();
  for (const line of readFileSync(join(root, 'server/src/language/data/pronunciation/wiktionary.tsv'), 'utf8').split(
    '\n',
  )) {
    if (!line.trim() || line.startsWith('#') || line.startsWith('word\t')) continue;
    const [word, kind, ipa] = line.split('\t');
    const entry = byWord.get(word) ?? { broad: [], narrow: [] };
    entry[kind].push(ipa);
    byWord.set(word, entry);
  }
  const words = shuffled(
    [...byWord.keys()].filter((w) => /^[a-zñ]+(?:-[a-zñ]+)*$/.test(w) && !rowsOf(w).length).sort(),
    seed,
  );
  const reference = new Map(words.map((w) => [w, referenceOf(byWord.get(w), narrowStress)]));
  const known = [...byWord.keys()].filter((w) => w === w.toLowerCase() && wiktionaryStress(w));

  const settings = [];
  for (const longest of [2, 3, 4, 5, 6, 7, 8]) for (const blend of [1, 2, 4]) settings.push({ longest, blend });
  const variants = [
    { name: 'rules (endings rule, else the usual stress)' },
    ...settings.map((s) => ({
      name: `learned guess, endings up to ${s.longest} letters, blend ${s.blend}`,
      options: s,
    })),
    // The guess for every word, its affixes and a known root left unread: do the derivation rules earn their place?
    { name: 'learned guess alone, no derivation from a root (setting in use)', options: GUESS_OPTIONS, alone: true },
  ];
  const totals = variants.map(() => ({
    stressed: 0,
    right: 0,
    final: 0,
    finalRight: 0,
    other: 0,
    otherFinal: 0,
    glottal: 0,
    glottalRight: 0,
    none: 0,
    noneGiven: 0,
  }));

  for (let k = 0; k < folds; k++) {
    const held = new Set(words.filter((_, i) => i % folds === k));
    const transcribed = (w) => (held.has(w) ? undefined : wiktionaryStress(w));
    const training = known.filter((w) => !held.has(w)).map((w) => ({ word: w, stress: wiktionaryStress(w) }));
    variants.forEach((variant, v) => {
      const guess = variant.options && trainGuess(training, variant.options);
      const sources = guess ? { transcribed, guess } : { transcribed };
      const t = totals[v];
      for (const word of held) {
        const ref = reference.get(word);
        const got = variant.alone ? guess(word) : stressOfWord(word, sources);
        if (ref.stress) {
          t.stressed++;
          if (ref.stress.has(got.syllable)) t.right++;
          if ([...ref.stress].every((s) => s === 1)) {
            t.final++;
            if (got.syllable === 1) t.finalRight++;
          } else if (![...ref.stress].includes(1)) {
            t.other++;
            if (got.syllable === 1) t.otherFinal++;
          }
        }
        if (ref.glottal === true) {
          t.glottal++;
          if (got.glottal) t.glottalRight++;
        } else if (ref.glottal === false) {
          t.none++;
          if (got.glottal) t.noneGiven++;
        }
      }
    });
  }
  const pc = (a, b) => (b ? `${((100 * a) / b).toFixed(1)}%` : 'n/a');
  console.log(
    `${folds}-fold cross-validation on the ${words.length} imported words the lexicon lacks (stress as written, before the voice):`,
  );
  const rows = variants.map((variant, v) => ({ variant, t: totals[v] }));
  for (const { variant, t } of rows)
    console.log(
      `  ${variant.name}${variant.options && variant.options.longest === GUESS_OPTIONS.longest && variant.options.blend === GUESS_OPTIONS.blend ? ' (the setting in use)' : ''}: stress right ${pc(t.right, t.stressed)}; last-syllable read so ${pc(t.finalRight, t.final)}, given to words stressed elsewhere ${pc(t.otherFinal, t.other)}; glottal stops given ${pc(t.glottalRight, t.glottal)}, given where there is none ${pc(t.noneGiven, t.none)}`,
    );
}
