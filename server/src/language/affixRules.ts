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
  for (const size of [1, 2, 3]) {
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
  // A loan's first consonant and vowel repeated before a hyphen (da-drive, te-text, pi-print).
  const loan = /^([^aeiou-]+)[aeiou]-(.{3,})$/.exec(stem);
  const plain = loan && loan[2]!.startsWith(loan[1]!) ? loan[2] : unRed(stem);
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
  // After the first consonant, or after a loan's two (gr-um-adweyt, ch-in-eck).
  for (const onset of [/^(ng|[^aeiou])/.exec(word)?.[0], /^[^aeiou]{2}/.exec(word)?.[0]])
    if (onset && word.slice(onset.length).startsWith(infix)) return onset + word.slice(onset.length + 2);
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
  // o raised to u before a suffix (inumin → inom, lutuin → luto); d said r between vowels (tawiran → tawid).
  for (const root of [...roots]) if (/u[^aeiou]*$/.test(root)) roots.push(root.replace(/u([^aeiou]*)$/, 'o$1'));
  for (const root of [...roots]) if (/[aeiou]r$/.test(root)) roots.push(`${root.slice(0, -1)}d`);
  // bigyan → bigay, dalhin → dala: the vowel before the last consonant dropped.
  if (/[^aeiou]{2}$/.test(base))
    for (const v of 'aeiou') roots.push(`${base.slice(0, -1)}${v}${base.slice(-1)}`, `${base}${v}`);
  return roots;
}

/** Every way the affix rules undo the word, longest affixes first; the stems are candidate roots. Nested: the word is a stem already taken out of a prefix. */
export function steps(word: string, nested = false): Step[] {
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
  // The completed and incompleted forms carry -in- as well (ipinagluto, ikinagalit, ipinanlinis).
  const ipinag = after(word, 'ipinag');
  const ipag = ipinag ?? after(word, 'ipag');
  if (ipag)
    out.push({ stem: ipag, affixes: ['i-', ...(ipinag ? ['-in-'] : []), 'pag-'], focus: 'conveyance', class: 'verb' });
  // ika- before a number: the ordinal (ikaapat, ikasampu; ikalawa and ikatlo drop the number's first syllable).
  const ordinal = after(word, 'ika');
  if (ordinal)
    for (const stem of [
      ordinal,
      ...(({ lawa: ['dalawa'], tlo: ['tatlo'] } as Record<string, string[]>)[ordinal] ?? []),
    ])
      out.push({ stem, affixes: ['ika-'], class: 'num' });
  // ika- (ikinagalit, ikatutuwa): the cause is the ang phrase.
  const ikina = after(word, 'ikina');
  const ika = ikina ?? after(word, 'ika');
  if (ika)
    for (const [stem] of reduplicated(ika))
      out.push({ stem, affixes: ['i-', ...(ikina ? ['-in-'] : []), 'ka-'], class: 'verb' });
  // ipang- and pang- (ipinanghiwa, pansulat): the instrument; the root keeps or loses its first consonant.
  for (const head of ['ipinang', 'ipang', 'ipinan', 'ipan', 'ipinam', 'ipam', 'pang', 'pan', 'pam']) {
    const rest = after(word, head);
    if (!rest) continue;
    const named = head.startsWith('ipin')
      ? ['i-', '-in-', 'pang-']
      : head.startsWith('i')
        ? ['i-', 'pang-']
        : ['pang-'];
    const kind: WordClass = head.startsWith('i') ? 'verb' : 'noun';
    // The nasal may stand for the root's first consonant or join a vowel-initial root, and the
    // root's first syllable may repeat (pamimili, pangingisda: pa-ngi-ngis-da).
    const wholes = head.endsWith('g') ? [rest, `ng${rest}`] : [`${head.slice(-1)}${rest}`];
    const stems: [string, boolean][] = [[rest, false], ...wholes.flatMap((w) => reduplicated(w))];
    const seen = new Set<string>();
    for (const [stem, red] of stems)
      for (const root of stem === rest && !red ? [rest] : mangStems(stem)) {
        if (seen.has(root)) continue;
        seen.add(root);
        out.push({ stem: root, affixes: [...named, ...(red ? ['RED'] : [])], class: kind });
      }
  }
  // paki- asks a favour (pakisara, pakiabot); taga- and tag- name where one is from or what one does.
  for (const [head, named, kind] of [
    ['paki', 'paki-', 'verb'],
    ['taga', 'taga-', 'noun'],
    ['tag', 'tag-', 'noun'],
  ] as const) {
    const rest = after(word, head);
    if (rest) out.push({ stem: rest, affixes: [named], class: kind });
  }
  // ka- with the repeated syllable: just done (kaaalis, kabibili).
  const just = after(word, 'ka');
  const justRoot = just && unRed(just);
  if (justRoot) out.push({ stem: justRoot, affixes: ['ka-', 'RED'], class: 'verb' });
  // kaka- is the spoken form of ka- with the repeated syllable (kakaalis, kakabili).
  const kaka = after(word, 'kaka');
  if (kaka) out.push({ stem: kaka, affixes: ['ka-', 'RED'], class: 'verb' });
  // magsi-, nagsi-: several actors (nagsikain).
  for (const [head, completed] of [
    ['magsi', false],
    ['nagsi', true],
  ] as const) {
    const rest = after(word, head);
    if (rest)
      for (const [stem, red] of reduplicated(rest))
        out.push({
          stem,
          affixes: ['magsi-', ...(red ? ['RED'] : [])],
          aspect: red ? (completed ? 'incompleted' : 'contemplated') : completed ? 'completed' : 'infinitive',
          focus: 'actor',
          class: 'verb',
        });
  }
  // pagka- names a state or the moment after an act (pagkamabait, pagkarating); pa- asks or causes (pabili).
  for (const [head, named, kind] of [
    ['pagka', 'pagka-', 'noun'],
    ['pa', 'pa-', 'verb'],
  ] as const) {
    const rest = after(word, head);
    if (rest) for (const [stem] of reduplicated(rest)) out.push({ stem, affixes: [named], class: kind });
  }
  // kasing-, sing- and their forms before b/p and d/t/s: as … as (kasingganda, kasimbilis, kasintaas).
  for (const [head, before] of [
    ['ng', /^[^bpdts]/],
    ['n', /^[dtsln]/],
    ['m', /^[bp]/],
  ] as const)
    for (const start of ['magkasi', 'kasi', 'si']) {
      const rest = after(word, `${start}${head}`);
      if (rest && before.test(rest)) out.push({ stem: rest, affixes: ['kasing-'], class: 'adj' });
    }
  // ka- before a quality asked or exclaimed about (gaano kalayo, kay ganda → kaganda).
  const much = after(word, 'ka');
  if (much) out.push({ stem: much, affixes: ['ka-'], class: 'adj' });
  // tig- gives so many each (tig-isa, tigsasampu).
  const tig = after(word, 'tig');
  if (tig) for (const [stem] of reduplicated(tig)) out.push({ stem, affixes: ['tig-'], class: 'num' });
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
    // With and without -in- (ibinigay; ihingi, whose h-in- is the root's own).
    for (const completed of inner ? [true, false] : [false])
      for (const [stem, red] of reduplicated(completed ? inner! : i))
        out.push({
          stem,
          affixes: ['i-', ...(completed ? ['-in-'] : []), ...(red ? ['RED'] : [])],
          aspect: completed ? (red ? 'incompleted' : 'completed') : red ? 'contemplated' : 'infinitive',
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
  // A bare repeated syllable: the contemplated of an -um- verb (kakain, aalis), or after another prefix.
  const bare = unRed(word);
  if (bare)
    out.push(
      nested
        ? { stem: bare, affixes: ['RED'], class: 'verb' }
        : { stem: bare, affixes: ['-um-', 'RED'], aspect: 'contemplated', focus: 'actor', class: 'verb' },
    );
  return out.filter((s) => s.stem.length >= 2 && /[aeiou]/.test(s.stem));
}
