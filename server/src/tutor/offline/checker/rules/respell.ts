// Spellings of the national orthography that a learner plainly missed: clock hours and ordinals
// with their hyphen, words said twice, the vowels before -in and -an, and the vowel pairs of loans.
// A word is respelled only when it is not a word as written and exactly one respelling is.
import { type Token } from '../tokens.js';
import { derivedVerb, remembered, type View } from '../words.js';
import { note, retext, type Edit, type Rule } from './pass.js';
import { analyse, ENGLISH_WORDS, FOREIGN_WORDS, inLexicon, isKnown, NUMBER_WORDS } from '../../../../language/index.js';

const HOURS = NUMBER_WORDS.hours.filter(Boolean);
/** The Spanish number of each clock hour: dos, tres … dose. */
const HOUR_NUMBERS = new Set(HOURS.filter((h) => h.startsWith('alas-')).map((h) => h.slice(5)));
const ONES = NUMBER_WORDS.ones.filter(Boolean);
/** ika- with a number word: ikalawa and ikatlo are the forms of two and three. */
const ORDINAL: Record<string, string> = { dalawa: 'ikalawa', tatlo: 'ikatlo' };

const HOUR_RULE =
  'clock hours are written alas- with a hyphen before the number (alas-tres, alas-3), and one o’clock is ala-una';
const ORDINAL_NUMERAL = 'ika- before a number written in figures takes a hyphen';
const ORDINAL_WORD =
  'ika- joins a number written as a word with no hyphen, and the second and the third are ikalawa and ikatlo';

/** An ordinal written as one word: ikalawa, ikatlo, ikalima, ikasampu. */
export const isOrdinal = (w: string) =>
  w === 'ikalawa' ||
  w === 'ikatlo' ||
  (w.startsWith('ika') && [...ONES, ...NUMBER_WORDS.tens, 'sampu'].includes(w.slice(3)));

/** A written form that is a word: the lexicon holds it, or it is a sure derived form of a root it holds. */
export const isWordForm = remembered(function isWordForm(w: string): boolean {
  if (isKnown(w) || inLexicon(w) || derivedVerb(w)) return true;
  return analyse(w).some((a) => a.confidence >= 0.8 && a.affixes.length > 0 && !a.affixes.includes('RED'));
});

/** The syllables of a word, as far as the first halves of words said twice need them. */
const firstSyllables = (w: string, count: number) => new RegExp(`^(?:[^aeiou]*[aeiou]){${count}}`).exec(w)?.[0] ?? '';

// The vowel pairs of loans: i before a vowel is y or iy, u before a vowel is w or uw. Words with c,
// f, v, z or q are left alone: they are most often English or Spanish words the learner meant as such.
const LOAN_STEPS: [RegExp, string[]][] = [
  // Not at the end of the word, where English words end so too (radio, media).
  [/i(?=[aeou].)/g, ['iy', 'y']],
  [/u(?=[aeio].)/g, ['uw', 'w']],
  [/(?<=[^aeiou])y/g, ['iy']],
  [/(?<=[^aeiou])w/g, ['uw']],
];

/** Each form one step of the list makes, at one place. */
function loanSteps(w: string): string[] {
  const out: string[] = [];
  for (const [pattern, replacements] of LOAN_STEPS)
    for (const m of w.matchAll(pattern))
      for (const r of replacements) out.push(w.slice(0, m.index) + r + w.slice(m.index! + m[0].length));
  return out;
}

/**
 * The loan's spelling by the orthography's letters: one or two steps of the list, when exactly one
 * of the forms they make is a word the lexicon holds ("benepisio" → benepisyo, "fuerza" → puwersa).
 */
function loanSpelling(w: string): string | undefined {
  const once = loanSteps(w);
  const found = new Set(once.filter((c) => inLexicon(c)));
  if (!found.size) for (const c of once) for (const d of loanSteps(c)) if (inLexicon(d)) found.add(d);
  return single(found);
}

/** The one form found; of kuwento and kwento, both in use, the orthography's iy and uw. */
function single(found: Set<string>): string | undefined {
  const forms = [...found];
  if (forms.length === 2) {
    const [a, b] = forms.sort((x, y) => y.length - x.length);
    if (a!.replace(/iy/g, 'y').replace(/uw/g, 'w') === b) return a;
  }
  return forms.length === 1 ? forms[0] : undefined;
}

/** One or two of the vowels e and i, or o and u, written for the other. */
function vowelSwaps(w: string, depth = 2): string[] {
  const out: string[] = [];
  for (const m of w.matchAll(/[eiou]/g)) {
    const other = { e: 'i', i: 'e', o: 'u', u: 'o' }[m[0] as 'e' | 'i' | 'o' | 'u'];
    const swapped = w.slice(0, m.index) + other + w.slice(m.index! + 1);
    out.push(swapped);
    if (depth > 1) out.push(...vowelSwaps(swapped, depth - 1).filter((x) => x !== w));
  }
  return out;
}

/**
 * A loan with e for i or o for u ("minudo", "kuntrata"), when exactly one such form is a word the
 * lexicon holds; the lexicon holds both spellings of loans written either way (kuryente, koryente).
 */
function vowelSpelling(w: string): string | undefined {
  // A word said twice is the halves' business: "taon-taon" stays.
  if (w.length < 5 || w.includes('-')) return undefined;
  return single(new Set(vowelSwaps(w).filter((c) => inLexicon(c) && c !== w)));
}

/**
 * Before -in and -an a root's last e and o are written i and u (biruin, kalbuhin, takbuhan,
 * kababaihan), and oo stays oo (panoorin).
 */
function suffixSpelling(w: string): string | undefined {
  const m = /^(.*)([eo])(h?)(in|an)$/.exec(w);
  const candidates = new Set<string>();
  if (m) candidates.add(`${m[1]}${m[2] === 'e' ? 'i' : 'u'}${m[3]}${m[4]}`);
  for (const at of w.matchAll(/uo/g)) candidates.add(w.slice(0, at.index) + 'oo' + w.slice(at.index! + 2));
  const found = [...candidates].filter(isWordForm);
  return found.length === 1 ? found[0] : undefined;
}

/** A single unknown word's respelling, and why. */
export const respelling = remembered(function respelling(w: string): { to: string; why: string } | undefined {
  if (w.length > 30) return undefined;
  // Before the lexicon is asked: its frequency rows hold old spellings such as taun-taon.
  // "anu-ano", "taun-taon", "babaing-babae": both halves keep the vowels of the word.
  const halves = /^([a-z]+)-([a-z]+)$/.exec(w);
  if (halves && halves[2]!.length >= 3 && isWordForm(halves[2]!)) {
    const [, a, b] = halves;
    const linker = a!.endsWith('ng') && !b!.endsWith('ng') ? 'ng' : '';
    const base = linker ? a!.slice(0, -2) : a!;
    // u for o and i for e, as the first half of an old spelling had them.
    const same =
      base.length === b!.length && [...base].every((c, k) => c === b![k] || ['uo', 'ie'].includes(`${c}${b![k]}`));
    if (same && base !== b) {
      const to = `${b}${linker}-${b}`;
      return { to, why: `a word said twice keeps its own vowels in both halves: "${to}".` };
    }
  }
  if (w.length < 3 || isKnown(w) || inLexicon(w) || derivedVerb(w) || FOREIGN_WORDS.has(w)) return undefined;
  if (ENGLISH_WORDS.has(w) || /[cfjqvxz]/.test(w)) return undefined;
  // "arawaraw", "kabikabila": a word said twice, whole or by its first syllables.
  for (let n = 3; n <= w.length - 3; n++) {
    const head = w.slice(0, n);
    const rest = w.slice(n);
    if (!isWordForm(rest)) continue;
    const whole = head === rest;
    const part = /[aeiou]$/.test(head) && (head === firstSyllables(rest, 2) || head === firstSyllables(rest, 1));
    if (whole || part)
      return {
        to: `${head}-${rest}`,
        why: `a word said twice, whole or by its first syllables, is written with a hyphen: "${head}-${rest}".`,
      };
  }
  const suffixed = suffixSpelling(w);
  if (suffixed)
    return {
      to: suffixed,
      why: `before -in and -an, a root’s last e or o is written i or u, and oo stays oo: "${suffixed}".`,
    };
  if (isWordForm(w)) return undefined;
  const loan = loanSpelling(w);
  if (loan)
    return {
      to: loan,
      why: `Tagalog writes a loan as it is said: i and u before another vowel are written y or iy, w or uw: "${loan}".`,
    };
  const vowel = vowelSpelling(w);
  if (vowel)
    return {
      to: vowel,
      why: `the word is spelled "${vowel}": the vowels e and i, o and u are not interchangeable in its spelling.`,
    };
  return undefined;
});

/** A clock hour written glued or with ala for alas: "alastres", "ala-dos", "alauna" → its standard form. */
export function hourSpelling(w: string): string | undefined {
  const hour = /^ala(s?-?|-)([a-z]+)$/.exec(w) ?? /^ala()([a-z]+)$/.exec(w);
  if (!hour || HOURS.includes(w)) return undefined;
  const n = [hour[2]!, `s${hour[2]}`].find((x) => HOUR_NUMBERS.has(x) || x === 'una');
  if (n === 'una') return 'ala-una';
  return n ? `alas-${n}` : undefined;
}

/** "ika-lima": an ordinal of a number word written with a hyphen. */
export const hyphenedOrdinal = (w: string) => ONES.includes(/^ika-([a-z]+)$/.exec(w)?.[1] ?? '');

const isNumber = (view: View, j: number) => view.tokens[j]?.kind === 'number' && /^\d+$/.test(view.text(j));

function joined(view: View, i: number, take: number, to: string, why: string): Edit {
  const put: Token = { ...retext(view, i, to), kind: 'word' };
  const from = view.tokens
    .slice(i, i + take)
    .map((t, k) => (k ? t.gap : '') + t.text)
    .join('');
  return { take, put: [put], note: note(from, put.text, `${why}.`) };
}

/** Clock hours and ordinals: "alas 3", "alastres", "ala-dos", "ika8", "ika-lima", "ika dalawa". */
function timesAndOrdinals(view: View, i: number): Edit | undefined {
  const w = view.at(i);
  const next = view.at(i + 1);
  const glued = view.tokens[i + 1]?.gap === '';
  const spaced = view.tokens[i + 1]?.gap === ' ';
  // "alas 3", "alas3", "ala 3", "ala-2": the hour in figures.
  // "ala-2": the hyphen is there, but ala is only one o'clock.
  if (w === 'ala' && view.text(i + 1) === '-' && glued && isNumber(view, i + 2) && view.tokens[i + 2]!.gap === '') {
    if (view.text(i + 2) === '1') return undefined;
    return joined(view, i, 3, `alas-${view.text(i + 2)}`, HOUR_RULE);
  }
  if ((w === 'alas' || w === 'ala') && isNumber(view, i + 1) && (glued || spaced)) {
    const to = view.text(i + 1) === '1' ? 'ala-una' : `alas-${view.text(i + 1)}`;
    return joined(view, i, 2, to, HOUR_RULE);
  }
  const hour = hourSpelling(w);
  if (hour) return joined(view, i, 1, hour, HOUR_RULE);
  if ((w === 'alas' || w === 'ala') && spaced && (HOUR_NUMBERS.has(next) || next === 'una'))
    return joined(view, i, 2, next === 'una' ? 'ala-una' : `alas-${next}`, HOUR_RULE);
  if (/^(ala|alas)$/.test(w) && isNumber(view, i + 1)) return undefined;
  // "ika8", "ika 8": ika- with a figure.
  if (w === 'ika' && isNumber(view, i + 1) && (glued || spaced))
    return joined(view, i, 2, `ika-${view.text(i + 1)}`, ORDINAL_NUMERAL);
  // "ika-lima", "ika lima", "ika-dalawa": ika- with a number word.
  const word = /^ika-([a-z]+)$/.exec(w)?.[1] ?? (w === 'ika' && spaced ? next : undefined);
  if (word && ONES.includes(word)) {
    const to = ORDINAL[word] ?? `ika${word}`;
    return joined(view, i, w === 'ika' ? 2 : 1, to, ORDINAL_WORD);
  }
  return undefined;
}

/** "kabi kabila", "sari sarili": the first syllables said again, written apart. */
function partialTwice(view: View, i: number): Edit | undefined {
  const a = view.at(i);
  const b = view.at(i + 1);
  if (!view.isWord(i + 1) || view.tokens[i + 1]!.gap !== ' ' || isWordForm(a) || !isWordForm(b)) return undefined;
  if (a.length < 3 || !/[aeiou]$/.test(a) || !(a === firstSyllables(b, 2) || a === firstSyllables(b, 1)) || a === b)
    return undefined;
  return joined(view, i, 2, `${a}-${b}`, `a word said twice by its first syllables is written with a hyphen`);
}

export const respell: Rule = (view) => (i) => {
  if (view.tokens[i]?.kind !== 'word') return undefined;
  const time = timesAndOrdinals(view, i);
  if (time) return time;
  const partial = partialTwice(view, i);
  if (partial) return partial;
  const w = view.at(i);
  // Names keep their own spelling.
  if (i !== view.first && view.text(i) !== w) return undefined;
  const found = respelling(w);
  if (!found) return undefined;
  const put = retext(view, i, found.to);
  return { take: 1, put: [put], note: note(view.text(i), put.text, found.why) };
};
