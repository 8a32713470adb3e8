// The affix rules of the analyser: each way a prefix, infix, suffix, repeated syllable or their
// sound changes may be undone, leaving a stem that may be the root.
import { firstSyllable } from './morphology.js';
import type { WordClass } from './tsv.js';
import type { Aspect, Focus } from './types.js';

export interface Step {
  stem: string;
  affixes: string[];
  aspect?: Aspect;
  focus?: Focus;
  class: WordClass;
}

/** The stem without its repeated first syllable (babasa → basa, aalis → alis), or undefined. */
function unRed(stem: string): string | undefined {
  for (const size of [1, 2]) {
    const rest = stem.slice(size);
    if (rest.length >= 3 && stem.slice(0, size) === firstSyllable(rest)) return rest;
  }
  return undefined;
}

/** What a prefix leaves, the hyphen before a vowel dropped (mag-aral → aral). */
const after = (word: string, head: string) =>
  word.startsWith(head) ? word.slice(head.length).replace(/^-/, '') : undefined;

/** Readings of the stem with or without the repeated syllable: [stem, repeated]. */
function reduplicated(stem: string): [string, boolean][] {
  const plain = unRed(stem);
  return plain
    ? [
        [plain, true],
        [stem, false],
      ]
    : [[stem, false]];
}

const VERB_PREFIXES: [string, string, string[], Focus][] = [
  // infinitive prefix, completed prefix, the affixes as the lexicon names them, focus
  ['makapag', 'nakapag', ['maka-', 'pag-'], 'ability'],
  ['makipag', 'nakipag', ['maki-', 'pag-'], 'actor'],
  ['magpa', 'nagpa', ['mag-', 'pa-'], 'actor'],
  ['maka', 'naka', ['maka-'], 'ability'],
  ['maki', 'naki', ['maki-'], 'actor'],
  ['mapa', 'napa', ['mapa-'], 'actor'],
  ['mag', 'nag', ['mag-'], 'actor'],
];

/** mang- with its sound change undone: mamili → bili or pili, manood → nood, manahi → tahi or sahi, manguha → kuha. */
function mangStems(rest: string): string[] {
  if (rest.startsWith('m')) return ['p', 'b'].map((c) => c + rest.slice(1));
  if (rest.startsWith('n') && !rest.startsWith('ng')) return ['t', 's', 'd', ''].map((c) => c + rest.slice(1));
  if (rest.startsWith('ng')) return [`k${rest.slice(2)}`, rest.slice(2), rest];
  return [rest];
}

/** -um- or -in- taken out after the first consonant, or before a vowel (kumain → kain, inalis → alis). */
function unInfix(word: string, infix: 'um' | 'in'): string | undefined {
  if (word.startsWith(infix) && /^[aeiou]/.test(word.slice(2))) return word.slice(2);
  if (infix === 'in' && /^ni[ly]/.test(word)) return word.slice(2);
  const m = /^(ng|[^aeiou])/.exec(word);
  if (m && word.slice(m[0].length).startsWith(infix)) return m[0] + word.slice(m[0].length + 2);
  return undefined;
}

/** The root of a suffixed stem: the h or n before the suffix dropped, o for u in the last syllable, a dropped vowel put back. */
function unSuffix(stem: string, suffix: 'in' | 'an'): string[] {
  if (!stem.endsWith(suffix) || stem.length < suffix.length + 2) return [];
  const base = stem.slice(0, -suffix.length);
  const roots = [base];
  if (/[hn]$/.test(base) && /[aeiou][hn]$/.test(base)) roots.push(base.slice(0, -1));
  // binilhan → bili: the h after a dropped vowel.
  if (/[^aeiou]h$/.test(base)) for (const v of 'aeiou') roots.push(`${base.slice(0, -1)}${v}`);
  for (const root of [...roots]) if (/u[^aeiou]+$/.test(root)) roots.push(root.replace(/u([^aeiou]+)$/, 'o$1'));
  // bigyan → bigay, dalhin → dala: the vowel before the last consonant dropped.
  if (/[^aeiou]{2}$/.test(base))
    for (const v of 'aeiou') roots.push(`${base.slice(0, -1)}${v}${base.slice(-1)}`, `${base}${v}`);
  return roots;
}

/** Every way the affix rules undo the word, longest affixes first; the stems are candidate roots. */
export function steps(word: string): Step[] {
  const out: Step[] = [];
  for (const [inf, done, named, focus] of VERB_PREFIXES) {
    for (const [head, completed] of [
      [inf, false],
      [done, true],
    ] as const) {
      const rest = after(word, head);
      if (!rest) continue;
      // The repeated syllable is the root's, or the last of the prefix (nagpapalinis, nakakakain).
      const tail = head.slice(-2);
      const repeats: [string, boolean][] =
        /^[^aeiou][aeiou]$/.test(tail) && rest.startsWith(tail) ? [[rest.slice(2), true]] : [];
      for (const [stem, red] of [...repeats, ...reduplicated(rest)]) {
        const aspect: Aspect = red
          ? completed
            ? 'incompleted'
            : 'contemplated'
          : completed
            ? 'completed'
            : 'infinitive';
        out.push({ stem, affixes: [...named, ...(red ? ['RED'] : [])], aspect, focus, class: 'verb' });
      }
    }
  }
  for (const [head, completed] of [
    ['mang', false],
    ['nang', true],
    ['mam', false],
    ['nam', true],
    ['man', false],
    ['nan', true],
  ] as const) {
    const rest = after(word, head);
    if (!rest) continue;
    const whole = head.endsWith('g') ? rest : `${head.slice(-1)}${rest}`;
    for (const [stem, red] of reduplicated(whole))
      for (const root of mangStems(stem))
        out.push({
          stem: root,
          affixes: ['mang-', ...(red ? ['RED'] : [])],
          aspect: red ? (completed ? 'incompleted' : 'contemplated') : completed ? 'completed' : 'infinitive',
          focus: 'actor',
          class: 'verb',
        });
  }
  for (const [head, superlative] of [
    ['pinaka', true],
    ['napaka', false],
  ] as const) {
    const rest = after(word, head);
    // The rest is a modifier with ma- (pinakamaganda) or a bare root (napakaganda).
    const ma = rest && after(rest, 'ma');
    const named = superlative ? ['pinaka-'] : ['napa-', 'ka-'];
    if (ma && superlative) out.push({ stem: ma, affixes: [...named, 'ma-'], class: 'adj' });
    if (rest) out.push({ stem: rest, affixes: named, class: 'adj' });
  }
  const ipag = after(word, 'ipinag') ?? after(word, 'ipag');
  if (ipag) out.push({ stem: ipag, affixes: ['i-', 'pag-'], focus: 'conveyance', class: 'verb' });
  // ika- (ikinagalit, ikatutuwa): the cause is the ang phrase.
  const ika = after(word, 'ikina') ?? after(word, 'ika');
  if (ika) for (const [stem] of reduplicated(ika)) out.push({ stem, affixes: ['i-', 'ka-'], class: 'verb' });
  // ipang- and pang- (ipinanghiwa, pansulat): the instrument; the root keeps or loses its first consonant.
  for (const head of ['ipinang', 'ipang', 'ipinan', 'ipan', 'ipinam', 'ipam', 'pang', 'pan', 'pam']) {
    const rest = after(word, head);
    if (!rest) continue;
    const named = head.startsWith('i') ? ['i-', 'pang-'] : ['pang-'];
    const kind: WordClass = head.startsWith('i') ? 'verb' : 'noun';
    for (const stem of [rest, ...mangStems(head.endsWith('g') ? rest : `${head.slice(-1)}${rest}`)])
      out.push({ stem, affixes: named, class: kind });
  }
  // paki- asks a favour (pakisara, pakiabot); taga- and tag- name where one is from or what one does.
  for (const [head, named, kind] of [
    ['paki', 'paki-', 'verb'],
    ['taga', 'taga-', 'noun'],
  ] as const) {
    const rest = after(word, head);
    if (rest) out.push({ stem: rest, affixes: [named], class: kind });
  }
  // ka- with the repeated syllable: just done (kaaalis, kabibili).
  const just = after(word, 'ka');
  const justRoot = just && unRed(just);
  if (justRoot) out.push({ stem: justRoot, affixes: ['ka-', 'RED'], class: 'verb' });
  // -um-, with the repeated syllable for the incompleted; the infinitive is written as the completed.
  const um = unInfix(word, 'um');
  if (um)
    for (const [stem, red] of reduplicated(um))
      out.push({
        stem,
        affixes: ['-um-', ...(red ? ['RED'] : [])],
        aspect: red ? 'incompleted' : 'completed',
        focus: 'actor',
        class: 'verb',
      });
  // i-: the conveyance focus, with -in- in the completed.
  const i = after(word, 'i');
  if (i) {
    const inner = /^ni/.test(i) && /^ni[aeiouhly]/.test(i) ? i.slice(2) : unInfix(i, 'in');
    for (const [stem, red] of reduplicated(inner ?? i))
      out.push({
        stem,
        affixes: ['i-', ...(inner ? ['-in-'] : []), ...(red ? ['RED'] : [])],
        aspect: inner ? (red ? 'incompleted' : 'completed') : red ? 'contemplated' : 'infinitive',
        focus: 'conveyance',
        class: 'verb',
      });
  }
  // -in- alone or with -an; -in and -an alone.
  const infixed = unInfix(word, 'in');
  if (infixed) {
    for (const [stem, red] of reduplicated(infixed)) {
      const aspect: Aspect = red ? 'incompleted' : 'completed';
      for (const root of unSuffix(stem, 'an'))
        out.push({
          stem: root,
          affixes: ['-in-', '-an', ...(red ? ['RED'] : [])],
          aspect,
          focus: 'locative',
          class: 'verb',
        });
      out.push({ stem, affixes: ['-in-', ...(red ? ['RED'] : [])], aspect, focus: 'object', class: 'verb' });
    }
  }
  for (const suffix of ['in', 'an'] as const)
    for (const [stem, red] of reduplicated(word))
      for (const root of unSuffix(stem, suffix))
        out.push({
          stem: root,
          affixes: [`-${suffix}`, ...(red ? ['RED'] : [])],
          aspect: red ? 'contemplated' : 'infinitive',
          focus: suffix === 'in' ? 'object' : 'locative',
          class: 'verb',
        });
  // ka- … -an nouns (kagandahan, kaibigan), pag- nouns (pagkain), and ma- with a root: a modifier or a verb.
  const ka = after(word, 'ka');
  if (ka) for (const root of unSuffix(ka, 'an')) out.push({ stem: root, affixes: ['ka-', '-an'], class: 'noun' });
  const pag = after(word, 'pag');
  if (pag) out.push({ stem: pag, affixes: ['pag-'], class: 'noun' });
  for (const [head, completed] of [
    ['ma', false],
    ['na', true],
  ] as const) {
    const rest = after(word, head);
    if (!rest) continue;
    for (const [stem, red] of reduplicated(rest)) {
      if (!red && !completed) out.push({ stem, affixes: ['ma-'], class: 'adj' });
      out.push({
        stem,
        affixes: ['ma-', ...(red ? ['RED'] : [])],
        aspect: red ? (completed ? 'incompleted' : 'contemplated') : completed ? 'completed' : 'infinitive',
        focus: 'actor',
        class: 'verb',
      });
    }
  }
  // A bare repeated syllable: the contemplated of an -um- verb (kakain, aalis).
  const bare = unRed(word);
  if (bare) out.push({ stem: bare, affixes: ['-um-', 'RED'], aspect: 'contemplated', focus: 'actor', class: 'verb' });
  return out.filter((s) => s.stem.length >= 2 && /[aeiou]/.test(s.stem));
}
