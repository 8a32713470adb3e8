import { word, type Token } from '../tokens.js';
import { type View } from '../words.js';
import { note, retext, type Edit, type Rule } from './pass.js';
import { isFunctionWord, isKnown, isVerb, pronounOf, VERB_ROOTS, wordSet } from '../../../../language/index.js';

// Only the prefixes that end in a consonant: magpa- and the like join a vowel with no hyphen (magpaayos).
const PREFIXES = new Set(['mag', 'nag', 'pag']);
const NUMBERS = wordSet('number');

/** Loans whose spelling the prefix keeps apart with a hyphen: "nag-text". */
const HYPHENED_LOANS = new Set(['text', 'email', 'chat', 'post', 'print', 'type']);

const HYPHEN_RULE = 'mag-, nag- and pag- take a hyphen before a vowel, a name or a loan kept in its own spelling';

const joinedWord = (view: View, i: number, prefix: string, rest: string, gap: string): Token => ({
  ...retext(view, i, `${prefix}-${rest}`),
  gap,
});

/**
 * "Mag ingat", "Magusap", "Nagtext": the prefix is joined to its root with a hyphen where the root
 * starts with a vowel, is a name or a loan kept in its spelling (Mag-ingat, Mag-Tagalog, Nag-text).
 */
function prefixHyphen(view: View, i: number): Edit | undefined {
  const w = view.at(i);
  if (PREFIXES.has(w) && view.isWord(i + 1) && view.tokens[i + 1]!.gap === ' ') {
    const next = view.text(i + 1);
    const low = view.at(i + 1);
    const vowel = /^[aeiou]/.test(low);
    const name = next !== low && !pronounOf(low);
    if (!vowel && !name && !HYPHENED_LOANS.has(low)) return undefined;
    if (isFunctionWord(low) || pronounOf(low)) return undefined;
    // "Pag umalis ka": pag is also kapag (when) before a verb.
    if (w === 'pag' && isVerb(low)) return undefined;
    const put = joinedWord(view, i, view.text(i), next, view.tokens[i]!.gap);
    return { take: 2, put: [put], note: note(`${view.text(i)} ${next}`, put.text, `${HYPHEN_RULE}.`) };
  }
  if (isKnown(w) || w.includes('-')) return undefined;
  const prefix = ['mag', 'nag', 'pag'].find((p) => w.startsWith(p));
  if (!prefix) return undefined;
  const rest = w.slice(prefix.length);
  const text = view.text(i);
  const restText = text.slice(prefix.length);
  // The root read whole, or with its first syllable repeated (nagaaral is nag- + a + aral).
  const root = /^[aeiou]/.test(rest) && (VERB_ROOTS.has(rest) || VERB_ROOTS.has(rest.slice(1)));
  if (!root && !HYPHENED_LOANS.has(rest)) return undefined;
  if (!isVerb(`${prefix}-${rest}`) && !HYPHENED_LOANS.has(rest)) return undefined;
  const put = retext(view, i, `${text.slice(0, prefix.length).toLowerCase()}-${restText}`);
  return { take: 1, put: [put], note: note(text, put.text, `${HYPHEN_RULE}.`) };
}

/** Repeated words with a meaning of their own are written with a hyphen: gabi-gabi, isa-isa, unti-unti. */
function repeated(view: View, i: number): Edit | undefined {
  const a = view.at(i);
  const b = view.at(i + 1);
  if (!view.isWord(i + 1) || view.tokens[i + 1]!.gap !== ' ' || a.length < 3) return undefined;
  const same = a === b && view.text(i + 1) === b;
  // "paminsan minsan": the first half bears a prefix.
  const prefixed = a === 'paminsan' && b === 'minsan';
  if (!same && !prefixed) return undefined;
  if ((isFunctionWord(a) && !NUMBERS.has(a) && a !== 'araw-araw') || pronounOf(a) || isVerb(a)) return undefined;
  const put = retext(view, i, `${view.at(i)}-${b}`);
  const why = `a word repeated to say "every", "one by one" or "little by little" is written with a hyphen: "${put.text}".`;
  return {
    take: 2,
    put: [{ ...put, gap: view.tokens[i]!.gap }],
    note: note(`${view.text(i)} ${view.text(i + 1)}`, put.text, why),
  };
}

/** "iba't-ibang": the contraction of at already joins the two words; no hyphen follows it. */
function hyphenAfterContraction(view: View, i: number): Edit | undefined {
  const text = view.text(i);
  const m = /^(\p{L}+['’]t)-(\p{L}+)$/u.exec(text);
  if (!m) return undefined;
  const put = [retext(view, i, m[1]!), word(m[2]!)];
  return {
    take: 1,
    put,
    note: note(
      text,
      `${m[1]} ${m[2]}`,
      `after the contraction 't (at), the next word stands apart, with no hyphen: "${m[1]} ${m[2]}".`,
    ),
  };
}

/** Pronouns and demonstratives that take 'y for ay: ako'y, siya'y, ito'y. */
const Y_HOSTS = new Set(['ako', 'siya', 'tayo', 'kami', 'kayo', 'sila', 'ito']);
/** Words that take 't for at: isa't isa, iba't iba. */
const T_HOSTS = new Set(['isa', 'iba']);

/** Contractions written without their apostrophe: sayo, sakin, yon, itoy, isat isa, iba t iba. */
function contraction(view: View, i: number): Edit | undefined {
  const w = view.at(i);
  const text = view.text(i);
  const apostrophe = (why: string, to: string, take = 1) => {
    const put = retext(view, i, to);
    return { take, put: [put], note: note(take === 1 ? text : `${text} ${view.text(i + 1)}`, put.text, why) };
  };
  if (isKnown(w)) {
    // "iba t iba": the t of at is written onto the word before it.
    if (T_HOSTS.has(w) && view.at(i + 1) === 't' && view.isWord(i + 2)) {
      const put = [retext(view, i, `${w}'t`), { ...view.tokens[i + 2]!, gap: ' ' }];
      return {
        take: 3,
        put,
        note: note(
          `${text} t ${view.text(i + 2)}`,
          `${put[0]!.text} ${view.text(i + 2)}`,
          `at after a vowel may be shortened to 't, written with an apostrophe onto the word before it: "${w}'t".`,
        ),
      };
    }
    return undefined;
  }
  if (w === 'sayo' || w === 'sakin') {
    const to = w === 'sayo' ? "'yo" : 'akin';
    const put = [retext(view, i, 'sa'), word(to)];
    const why =
      w === 'sayo'
        ? `sa and the shortened iyo are two words, the shortening marked with an apostrophe: "sa 'yo" (or "sa iyo").`
        : `sa and akin are two words: "sa akin" (shortened, "sa 'kin").`;
    return { take: 1, put, note: note(text, `${put[0]!.text} ${to}`, why) };
  }
  // "'yon" written with its apostrophe comes as the mark and the word.
  if ((w === 'yon' || w === 'yan') && !["'", '’'].includes(view.text(i - 1))) {
    const whole = w === 'yon' ? 'iyon' : 'iyan';
    return apostrophe(
      `"${w}" is ${whole} shortened, and the shortening is marked with an apostrophe: "'${w}" (or "${whole}").`,
      `'${w}`,
    );
  }
  if (w.endsWith('y') && Y_HOSTS.has(w.slice(0, -1))) {
    const host = text.slice(0, -1);
    return apostrophe(
      `ay after a word ending in a vowel may be shortened to 'y, written with an apostrophe: "${host}'y".`,
      `${host}'y`,
    );
  }
  if (w.endsWith('t') && T_HOSTS.has(w.slice(0, -1)) && view.isWord(i + 1)) {
    const host = text.slice(0, -1);
    return apostrophe(`at after a vowel may be shortened to 't, written with an apostrophe: "${host}'t".`, `${host}'t`);
  }
  return undefined;
}

/** "lagging", "nagging": a g written twice where the word has one (laging, naging). */
function doubledLetter(view: View, i: number): Edit | undefined {
  const w = view.at(i);
  if (!w.includes('gg') || isKnown(w)) return undefined;
  const to = w.replace('gg', 'g');
  if (!isKnown(to)) return undefined;
  return { take: 1, put: [retext(view, i, to)], note: note(view.text(i), to, `"${to}" is written with one g.`) };
}

/** daan (hundred) after a consonant, as in "tatlong daan"; raan only after a vowel. */
function hundred(view: View, i: number): Edit | undefined {
  const w = view.at(i);
  if ((w !== 'raan' && w !== 'raang') || !/[^aeiouwy]$/.test(view.at(i - 1))) return undefined;
  const to = `d${w.slice(1)}`;
  return {
    take: 1,
    put: [retext(view, i, to)],
    note: note(
      view.text(i),
      to,
      `after a word ending in a consonant, such as "${view.at(i - 1)}", hundred is written daan; raan comes only after a vowel.`,
    ),
  };
}

export const orthography: Rule = (view) => (i) =>
  prefixHyphen(view, i) ??
  hyphenAfterContraction(view, i) ??
  contraction(view, i) ??
  doubledLetter(view, i) ??
  hundred(view, i) ??
  repeated(view, i);

const REPEATABLE = new Set(['ang', 'ng', 'sa', 'si', 'ni', 'kay', 'sina', 'nina', 'kina', 'mga', 'ay', 'nasa']);

/**
 * A marker written twice ("ang ang", "sa sa"), "nasa sa" (nasa holds sa already) and "ang si"
 * (si is the ang of names): one marker is enough.
 */
export const repeatedMarker: Rule = (view) => (i) => {
  const a = view.at(i);
  const b = view.at(i + 1);
  if (!view.isWord(i + 1) || !REPEATABLE.has(a)) return undefined;
  const from = `${view.text(i)} ${view.text(i + 1)}`;
  if (a === b) {
    return {
      take: 2,
      put: [view.tokens[i]!],
      note: note(from, view.text(i), `the marker "${a}" was written twice; once is enough.`),
    };
  }
  if (a === 'nasa' && b === 'sa') {
    return {
      take: 2,
      put: [view.tokens[i]!],
      note: note(from, view.text(i), 'nasa already holds sa ("na" + "sa"), so no second sa follows it.'),
    };
  }
  if (a === 'ang' && (b === 'si' || b === 'sina')) {
    const put = { ...retext(view, i, b), gap: view.tokens[i]!.gap };
    return {
      take: 2,
      put: [put],
      note: note(from, put.text, `${b} is the ang marker of names, so ang does not come before it.`),
    };
  }
  return undefined;
};

const SHORTENED: Record<string, string> = { "'yon": 'iyon', "'yan": 'iyan', "'yo": 'iyo', "'kin": 'akin' };

/**
 * A written form the checker reads though the lexicon holds its parts only: a contraction (ako'y,
 * isa't, 'yon), a whole word repeated with its hyphen (gabi-gabi), or one of the contractions
 * learners write without the apostrophe (sayo, itoy), which the rules above rewrite.
 */
export function knownSpelling(w: string): boolean {
  const low = w.toLowerCase().replace(/’/g, "'");
  if (low in SHORTENED) return true;
  const contracted = /^([a-z]+)'([yt])$/.exec(low);
  if (contracted) return (contracted[2] === 'y' ? Y_HOSTS : T_HOSTS).has(contracted[1]!) || isKnown(contracted[1]!);
  const doubled = /^([a-z]+)-([a-z]+)$/.exec(low);
  if (doubled && (doubled[1] === doubled[2] || doubled[1] === `pa${doubled[2]}`)) return isKnown(doubled[2]!);
  if (low === 'sayo' || low === 'sakin' || low === 'yon' || low === 'yan') return true;
  return (low.endsWith('y') && Y_HOSTS.has(low.slice(0, -1))) || (low.endsWith('t') && T_HOSTS.has(low.slice(0, -1)));
}
