// The analyser: what a written form is made of. Forms the lexicon or its verb table gives are read
// with certainty; other derived forms are undone affix by affix (prefixes with their sound changes,
// infixes, suffixes with their h, n and dropped vowel, the repeated syllable, the linker) until a
// root is left, which is surer when the lexicon holds it.
import { hasClass, inLexicon, MANG_FORMS, NAPA_ROOTS, NUMBER_WORDS, rowsOf } from './lexicon.js';
import { steps, type Step } from './affixRules.js';
import { abilitativeReading, napaForms, verbReadings } from './morphology.js';
import type { WordClass } from './tsv.js';
import type { Aspect, Focus } from './types.js';

export interface Analysis {
  root: string;
  /** The affixes as the lexicon's analysis column names them (mag-, -um-, RED, -ng …). */
  affixes: string[];
  aspect?: Aspect;
  focus?: Focus;
  class: WordClass;
  /** 1 for a form the lexicon gives; 0.8 for a root it holds reached by the rules; 0.4 for a root it does not hold. */
  confidence: number;
}

const AFFIX_OF: Record<string, string> = {
  um: '-um-',
  mag: 'mag-',
  ma: 'ma-',
  mang: 'mang-',
  in: '-in',
  an: '-an',
  i: 'i-',
  potential: 'ma-',
};
const FOCUS_OF: Record<string, Focus> = {
  um: 'actor',
  mag: 'actor',
  ma: 'actor',
  mang: 'actor',
  in: 'object',
  an: 'locative',
  i: 'conveyance',
  potential: 'ability',
};
const withRed = (aspect: Aspect) => (aspect === 'incompleted' || aspect === 'contemplated' ? ['RED'] : []);

/** The native numbers and the clock hours of the number data (dalawampu, labing-isa, alas-tres). */
const NUMBER_FORMS = new Set(Object.values(NUMBER_WORDS).flat().filter(Boolean));

/** Readings the lexicon gives outright: its rows with an analysis, its verb table, maka-, mang- and napa- forms. */
function listed(word: string): Analysis[] {
  const found: Analysis[] = rowsOf(word)
    .filter((r) => r.analysis)
    .map((r) => {
      const [parts, aspect, focus] = r.analysis.split('; ');
      return {
        root: r.root,
        affixes: parts!.split(' '),
        aspect: aspect as Aspect | undefined,
        focus: focus as Focus | undefined,
        class: r.class,
        confidence: 1,
      };
    });
  for (const r of verbReadings(word))
    found.push({
      root: r.root,
      affixes: [AFFIX_OF[r.affix]!, ...withRed(r.aspect)],
      aspect: r.aspect,
      focus: FOCUS_OF[r.affix],
      class: 'verb',
      confidence: 1,
    });
  const able = abilitativeReading(word);
  if (able && !able.right)
    found.push({
      root: able.root,
      affixes: able.affix === 'maka' ? ['maka-'] : ['maka-', 'pag-'],
      focus: 'ability',
      class: 'verb',
      confidence: 1,
    });
  const mang = MANG_FORMS.find((m) => Object.values(m.forms).includes(word));
  if (mang) {
    const aspect = (Object.keys(mang.forms) as Aspect[]).find((a) => mang.forms[a] === word)!;
    found.push({
      root: mang.root,
      affixes: ['mang-', ...withRed(aspect)],
      aspect,
      focus: 'actor',
      class: 'verb',
      confidence: 1,
    });
  }
  for (const root of Object.keys(NAPA_ROOTS)) {
    const forms = napaForms(root)!;
    const aspect = (Object.keys(forms) as Aspect[]).find((a) => forms[a] === word);
    if (aspect) found.push({ root, affixes: ['napa-'], aspect, focus: 'actor', class: 'verb', confidence: 1 });
  }
  return found;
}

/** A root the lexicon holds for this kind of word: a verb's root, or any word for a modifier or noun. */
const VERB_ROOT_CLASSES: WordClass[] = ['verb', 'root', 'noun', 'adj', 'adv', 'num', 'pseudoverb'];

function rootKnown(step: Step): boolean {
  // A number or clock hour takes affixes too (ikaapat, mag-aalas-dose).
  if (NUMBER_FORMS.has(step.stem)) return true;
  if (!inLexicon(step.stem)) return false;
  return step.class !== 'verb' || VERB_ROOT_CLASSES.some((kind) => hasClass(step.stem, kind));
}

/**
 * Every reading of a written form, surest first; [] when no rule reads it and the lexicon does not
 * hold it. A word the lexicon holds as it is gets its rows as readings of confidence 1.
 */
export function analyse(word: string): Analysis[] {
  const low = word.toLowerCase().replace(/’/g, "'");
  // A contraction written with its apostrophe ('yung, 'di, 'wag; 'y, 't and 'to for ay, at and ito).
  if (low.startsWith("'")) {
    const full = ({ "'y": 'ay', "'t": 'at', "'to": 'ito' } as Record<string, string>)[low] ?? low.slice(1);
    return analyse(full).map((a) => ({ ...a, confidence: Math.min(a.confidence, 0.9) }));
  }
  const found = listed(low);
  if (NUMBER_FORMS.has(low)) found.push({ root: low, affixes: [], class: 'num', confidence: 1 });
  for (const row of rowsOf(low))
    if (!row.analysis) found.push({ root: row.root, affixes: [], class: row.class, confidence: 1 });
  if (found.length) return found;
  const ruled = steps(low).map((s) => ({
    root: s.stem,
    affixes: s.affixes,
    aspect: s.aspect,
    focus: s.focus,
    class: s.class,
    confidence: rootKnown(s) ? 0.8 : 0.4,
  }));
  const known = ruled.filter((a) => a.confidence === 0.8);
  if (known.length) return known;
  // Affixes on affixes (pagkamatapat, ipinaayos, paupuin): the stem read once more to a known root.
  const nested = ruled.flatMap((outer) =>
    steps(outer.root, true)
      .filter(rootKnown)
      .map((inner) => ({
        root: inner.stem,
        affixes: [...outer.affixes, ...inner.affixes],
        aspect: outer.aspect ?? inner.aspect,
        focus: outer.focus ?? inner.focus,
        class: outer.class,
        confidence: 0.8,
      })),
  );
  if (nested.length) return nested;
  // a- before a Spanish number: a date (a-kinse, the fifteenth).
  const date = /^a-(.+)$/.exec(low)?.[1];
  if (date && hasClass(date, 'num')) return [{ root: date, affixes: [], class: 'num', confidence: 0.8 }];
  // ka- with the root said twice and -an: the utmost (kaganda-gandahan, kaliit-liitan).
  const most = /^ka([a-z]+)-\1(?:h|n)?an$/.exec(low);
  if (most && inLexicon(most[1]!))
    return [{ root: most[1]!, affixes: ['ka-', 'RED', '-an'], class: 'adj', confidence: 0.8 }];
  // A word said twice (magandang-maganda, araw-araw) or joined by ’t (dalawampu't): each half read.
  const halves = low
    .replace(/'t$/, '')
    .split(/-|'t-?/)
    .filter(Boolean);
  if (halves.length === 2 && halves.every((h) => analyse(h).some((a) => a.confidence >= 0.8))) {
    const head = analyse(halves[1]!)[0]!;
    return [{ ...head, affixes: [...head.affixes, 'RED'], confidence: 0.8 }];
  }
  // The linker: magandang is maganda with -ng, bayang is bayan with -g.
  const bases = (/[aeiou]ng$/.test(low) ? [low.slice(0, -2), low.slice(0, -1)] : []).filter((b) => b.length >= 2);
  for (const base of bases) {
    const linked = analyse(base).filter((a) => a.confidence >= 0.8);
    if (linked.length)
      return linked.map((a) => ({ ...a, affixes: [...a.affixes, '-ng'], confidence: Math.min(a.confidence, 0.9) }));
  }
  // An unknown root: only the readings whose stem still looks like a root of two syllables.
  return ruled.filter((a) => /^[^aeiou]*[aeiou][^aeiou]*[aeiou]/.test(a.root)).slice(0, 3);
}

/** The surest reading of a word, or undefined. */
export const bestAnalysis = (word: string): Analysis | undefined => analyse(word)[0];
