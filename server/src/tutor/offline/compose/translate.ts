import type { Article, Example } from '../reference.js';
import { words } from '../text.js';
import { englishVerb } from './english.js';
import { exampleLine, withoutBold, type Reply } from './shape.js';
import type { Topics } from './topics.js';
import {
  abilitativeForms,
  ADJECTIVES,
  type Aspect,
  clause,
  FIRST_NAMES,
  GLOSSES,
  hourWords,
  linked,
  NOUNS,
  numberWords,
  ordered,
  type Person,
  pronoun,
  sentence,
  verbForm,
  VERBS,
} from '../../../language/index.js';

// ---- The English words the composer reads, from the shared lexicon's glosses ----

/** English words with more than one Tagalog reading that the composer will not guess between. */
const AMBIGUOUS = new Set([
  'old',
  'short',
  'light',
  'full',
  'hard',
  'poor',
  'present',
  'glass',
  'close',
  'work',
  'kid',
  'kids',
]);
const EXTRA_NOUNS = new Set(['kaarawan', 'tulong']);
const nounOf = new Map<string, string>();
const adjectiveOf = new Map<string, string>();
const placeOf = new Map<string, string>();
for (const [tagalog, englishes] of GLOSSES) {
  for (const english of englishes) {
    if (AMBIGUOUS.has(english)) continue;
    const target = /^[A-Z]/.test(tagalog)
      ? placeOf
      : NOUNS.has(tagalog) || EXTRA_NOUNS.has(tagalog)
        ? nounOf
        : ADJECTIVES.has(tagalog)
          ? adjectiveOf
          : undefined;
    if (target && !target.has(english.toLowerCase())) target.set(english.toLowerCase(), tagalog);
  }
}
/** ma- adjectives whose root takes napaka- in place of ma- (napakaganda); mahal is a root itself. */
const napaka = (adjective: string) =>
  adjective === 'mahal' || adjective === 'mura' || adjective === 'pangit' || adjective === 'tahimik'
    ? `napaka${adjective}`
    : /^ma/.test(adjective) && adjective !== 'mahal'
      ? `napaka${adjective.slice(2)}`
      : undefined;
/** Adjectives that describe things, not how a person feels (I am cold is nilalamig ako, not malamig ako). */
const NOT_FOR_PEOPLE = new Set(['mainit', 'malamig', 'mataas', 'mahaba']);

// ---- Verbs: which affix each English verb takes, and how its object is marked ----

interface VerbUse {
  root: string;
  actor?: 'um' | 'mag' | 'ma';
  /** The affix for a definite object (the book, Maria): the object becomes the ang phrase. */
  object?: 'in' | 'i' | 'an' | 'potential';
  /** How the actor-focus verb marks its object or goal: ng (a thing) or sa (a place, a person). */
  marks?: 'ng' | 'sa';
  /** A definite object takes the object focus even though the actor focus marks it with sa (tinulungan ko si Ana). */
  focusWithSa?: true;
  /** The objects the verb is built with here: only definite ones, or none at all. */
  objects?: 'definite' | 'none';
}

const USE_OVERRIDES: Record<string, Partial<VerbUse> | null> = {
  basa: { actor: 'mag' },
  lakad: { actor: 'mag' },
  tulong: { object: 'an', marks: 'sa', focusWithSa: true },
  punta: { object: undefined, marks: 'sa' },
  pasok: { object: undefined, marks: 'sa' },
  akyat: { marks: 'sa' },
  sakay: { object: undefined, marks: 'sa' },
  // Returning a thing is ibalik; bumalik ng libro is not said.
  balik: { object: 'i', marks: 'ng', objects: 'definite' },
  // Teaching a person is turuan, teaching a subject ituro: the English object does not say which.
  turo: { object: undefined, objects: 'none' },
  dating: { marks: 'sa' },
  lipat: { object: undefined, marks: 'sa' },
  upo: { marks: 'sa' },
  bisita: { marks: 'sa' },
  alis: { object: undefined },
  uwi: { object: undefined },
  labas: { object: undefined },
  tapos: { actor: undefined },
  // Meanings the English gloss does not carry over, or that need a plural doer.
  tira: { object: undefined, marks: 'sa' },
  usap: null,
  hatid: null,
  sabi: null,
  dalaw: null,
  gising: null,
  ulan: null,
  tanong: null,
  simba: null,
};
const OBJECT_FIRST: ('in' | 'i' | 'an')[] = ['in', 'i', 'an'];

const verbOf = new Map<string, VerbUse & { english: string }>();
for (const entry of VERBS) {
  const override = USE_OVERRIDES[entry.root];
  if (override === null || verbOf.has(entry.english)) continue;
  const actor: VerbUse['actor'] = entry.um || entry.forms?.um ? 'um' : entry.mag ? 'mag' : entry.ma ? 'ma' : undefined;
  // The lexicon names the object focus a learner means where it is not the first of -in, i-, -an.
  const named =
    entry.object && OBJECT_FIRST.includes(entry.object as 'in') ? (entry.object as 'in' | 'i' | 'an') : undefined;
  const object = entry.forms?.potential
    ? 'potential'
    : (named ?? (entry.forms?.in ? 'in' : OBJECT_FIRST.find((a) => entry[a])));
  verbOf.set(entry.english, { root: entry.root, english: entry.english, actor, object, marks: 'ng', ...override });
}
verbOf.set('watch', { root: 'nood', english: 'watch', object: 'in', marks: 'ng' });
verbOf.set('do', { ...verbOf.get('make')!, english: 'do' });

type Form = 'base' | 'past' | 'participle' | 'ing' | 'third';
/** Every English form of every verb, longest phrases first when read. */
const englishForms = new Map<string, { use: VerbUse & { english: string }; form: Form }[]>();
for (const use of verbOf.values()) {
  const forms = englishVerb(use.english);
  for (const form of ['base', 'past', 'participle', 'ing', 'third'] as Form[]) {
    const known = englishForms.get(forms[form]) ?? [];
    known.push({ use, form });
    englishForms.set(forms[form], known);
  }
}

const actorForm = (use: VerbUse, aspect: Aspect) => {
  if (use.root === 'nood') return verbForm('nood', 'mang', aspect);
  if (!use.actor) return undefined;
  return verbForm(use.root, use.actor, aspect);
};
const objectForm = (use: VerbUse, aspect: Aspect) => (use.object ? verbForm(use.root, use.object, aspect) : undefined);

// ---- Reading English ----

type Noun =
  | { kind: 'pronoun'; person: Person }
  | { kind: 'name'; name: string }
  | { kind: 'demonstrative'; word: 'ito' | 'iyan' }
  | { kind: 'place'; name: string }
  | {
      kind: 'noun';
      noun: string;
      adjective?: string;
      plural: boolean;
      definite: boolean;
      owner?: Noun;
      count?: number;
      demonstrative?: 'ito' | 'iyan';
    };

const SUBJECT_PRONOUNS: Record<string, Person> = {
  i: 'i',
  you: 'you',
  he: 'he',
  she: 'he',
  we: 'we',
  they: 'they',
  me: 'i',
  him: 'he',
  her: 'he',
  us: 'we',
  them: 'they',
};
const OWNERS: Record<string, Person> = { my: 'i', your: 'you', his: 'he', her: 'he', our: 'we', their: 'they' };
const SMALL_NUMBERS: Record<string, number> = {
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
};
const TIMES: Record<string, { tagalog: string; when?: 'past' | 'future' }> = {
  yesterday: { tagalog: 'kahapon', when: 'past' },
  tomorrow: { tagalog: 'bukas', when: 'future' },
  today: { tagalog: 'ngayon' },
  now: { tagalog: 'ngayon' },
  later: { tagalog: 'mamaya', when: 'future' },
  'last night': { tagalog: 'kagabi', when: 'past' },
  earlier: { tagalog: 'kanina', when: 'past' },
  'every day': { tagalog: 'araw-araw' },
};

class Reader {
  i = 0;
  constructor(
    readonly tokens: string[],
    readonly names: Set<string>,
  ) {}
  peek(offset = 0) {
    return this.tokens[this.i + offset];
  }
  take(...options: string[]): string | undefined {
    const word = this.peek();
    if (word !== undefined && options.includes(word)) {
      this.i++;
      return word;
    }
    return undefined;
  }
  /** A run of words, taken only when all of them are there. */
  takeAll(phrase: string): boolean {
    const parts = phrase.split(' ');
    if (parts.every((p, k) => this.peek(k) === p)) {
      this.i += parts.length;
      return true;
    }
    return false;
  }
  done() {
    return this.i >= this.tokens.length;
  }
}

function singular(word: string): { noun?: string; plural: boolean } {
  if (nounOf.has(word))
    return {
      noun: nounOf.get(word),
      plural: ['children', 'people', 'vegetables', 'eggs', 'flowers', 'eyes', 'hands', 'shoes', 'clothes'].includes(
        word,
      ),
    };
  for (const base of [word.replace(/ies$/, 'y'), word.replace(/es$/, ''), word.replace(/s$/, '')]) {
    if (base !== word && nounOf.has(base)) return { noun: nounOf.get(base), plural: true };
  }
  return { plural: false };
}

/** A noun phrase; after in, at or to, a capitalised word that is not a first name is a place (sa Germany). */
function readNoun(r: Reader, locative = false): Noun | undefined {
  const word = r.peek();
  if (word === undefined) return undefined;
  if (locative && r.names.has(word) && !FIRST_NAMES.has(word)) {
    r.i++;
    return { kind: 'place', name: `${word[0]!.toUpperCase()}${word.slice(1)}` };
  }
  if (word in SUBJECT_PRONOUNS) {
    r.i++;
    return { kind: 'pronoun', person: SUBJECT_PRONOUNS[word]! };
  }
  if (r.names.has(word)) {
    r.i++;
    if (r.take("'s")) {
      const owned = readNoun(r);
      if (owned?.kind !== 'noun' || owned.owner) return undefined;
      return { ...owned, definite: true, owner: { kind: 'name', name: word } };
    }
    return { kind: 'name', name: word };
  }
  for (const length of [3, 2, 1]) {
    const candidate = r.tokens.slice(r.i, r.i + length).join(' ');
    const place = placeOf.get(candidate) ?? placeOf.get(candidate.replace(/^the /, ''));
    if (place && !['Tagalog', 'Ingles'].includes(place)) {
      r.i += length;
      return { kind: 'place', name: place };
    }
  }
  if ((word === 'this' || word === 'that') && !nounOf.has(r.peek(1) ?? '') && !adjectiveOf.has(r.peek(1) ?? '')) {
    r.i++;
    return { kind: 'demonstrative', word: word === 'this' ? 'ito' : 'iyan' };
  }
  const start = r.i;
  let definite = false;
  let owner: Noun | undefined;
  let count: number | undefined;
  let demonstrative: 'ito' | 'iyan' | undefined;
  const determiner = r.take(
    'the',
    'a',
    'an',
    'some',
    'my',
    'your',
    'his',
    'her',
    'our',
    'their',
    'this',
    'that',
    'these',
    'those',
  );
  if (determiner === 'the') definite = true;
  if (determiner && determiner in OWNERS) owner = { kind: 'pronoun', person: OWNERS[determiner]! };
  if (determiner === 'this' || determiner === 'these') demonstrative = 'ito';
  if (determiner === 'that' || determiner === 'those') demonstrative = 'iyan';
  if (owner || demonstrative) definite = true;
  const number = r.peek() && (SMALL_NUMBERS[r.peek()!] ?? (/^\d+$/.test(r.peek()!) ? Number(r.peek()) : undefined));
  if (number && numberWords(number)) {
    count = number;
    r.i++;
  }
  let adjective: string | undefined;
  if (adjectiveOf.has(r.peek() ?? '') && singular(r.peek(1) ?? '').noun)
    adjective = adjectiveOf.get(r.take(r.peek()!)!);
  const found = singular(r.peek() ?? '');
  if (!found.noun) {
    r.i = start;
    return undefined;
  }
  r.i++;
  return {
    kind: 'noun',
    noun: found.noun,
    adjective,
    plural: found.plural && !count,
    definite,
    owner,
    count,
    demonstrative,
  };
}

const isPerson = (n: Noun) => n.kind === 'pronoun' || n.kind === 'name';

// ---- Writing Tagalog noun phrases ----

function nounCore(n: Extract<Noun, { kind: 'noun' }>, polite: boolean): string {
  // Someone's children are their anak; children in general are bata.
  const noun = n.owner && n.noun === 'bata' ? 'anak' : n.noun;
  const counted = n.count ? `${linked(numberWords(n.count)!)} ` : '';
  const described = n.adjective ? `${linked(n.adjective)} ${noun}` : noun;
  const owner = n.owner ? ` ${phrase(n.owner, 'ng', polite)}` : '';
  const shown = n.demonstrative ? ` na ${n.demonstrative}` : '';
  return `${n.plural && n.definite ? 'mga ' : ''}${counted}${described}${owner}${shown}`;
}

/** A noun phrase in a case: pronouns and names with their own markers, common nouns with ang, ng or sa. */
function phrase(n: Noun, kase: 'ang' | 'ng' | 'sa', polite = false): string {
  switch (n.kind) {
    case 'pronoun': {
      const person = polite && n.person === 'you' ? 'you-polite' : n.person;
      return kase === 'sa' ? `sa ${pronoun(person, 'sa')}` : pronoun(person, kase);
    }
    case 'name':
      return `${{ ang: 'si', ng: 'ni', sa: 'kay' }[kase]} ${n.name[0]!.toUpperCase()}${n.name.slice(1)}`;
    case 'place':
      return `${kase} ${n.name}`;
    case 'demonstrative':
      return { ang: n.word, ng: n.word === 'ito' ? 'nito' : 'niyan', sa: n.word === 'ito' ? 'dito' : 'diyan' }[kase];
    case 'noun':
      return `${kase} ${nounCore(n, polite)}`;
  }
}

/** A pronoun standing first, where ka is ikaw (Ikaw si Maria, Ikaw ang pinakamatangkad). */
const fullPronoun = (person: Person, polite: boolean) =>
  pronoun(person === 'you' && polite ? 'you-polite' : person, 'ang').replace(/^ka$/, 'ikaw');

/** Pronouns go into the enclitic cluster; other subjects follow the predicate. */
const enclitic = (n: Noun, kase: 'ang' | 'ng', polite: boolean) =>
  n.kind === 'pronoun' ? [phrase(n, kase, polite)] : [];
const afterPredicate = (n: Noun, kase: 'ang' | 'ng', polite: boolean) =>
  n.kind === 'pronoun' ? [] : [phrase(n, kase, polite)];

// ---- Sentences ----

export interface Composed {
  tagalog: string;
  /** How the sentence is built, in a sentence or two. */
  how: string;
  /** Another way to say it, or the same with kami. */
  also?: string;
  /** Words whose topic in the notes explains the sentence. */
  topic: string;
}

interface Tail {
  object?: Noun;
  place?: Noun;
  /** Where to; "home" with no article is the way home (pauwi, sa bahay). */
  goal?: Noun | 'home';
  time?: string;
  when?: 'past' | 'future';
}

function readTail(r: Reader, use: VerbUse): Tail | undefined {
  const tail: Tail = {};
  if (r.take('home')) tail.goal = 'home';
  else if (!r.done() && !['to', 'in', 'at', 'on', 'from', 'for'].includes(r.peek()!) && !timeAhead(r)) {
    tail.object = readNoun(r);
    if (!tail.object) return undefined;
  }
  while (!r.done()) {
    const time = readTime(r);
    if (time) {
      tail.time = time.tagalog;
      tail.when = time.when;
      continue;
    }
    if (r.take('here', 'there')) {
      tail.place = { kind: 'demonstrative', word: r.tokens[r.i - 1] === 'here' ? 'ito' : 'iyan' };
      continue;
    }
    const preposition = r.take('to', 'in', 'at', 'on', 'for');
    if (!preposition) return undefined;
    if (preposition === 'for' && use.root !== 'hintay') return undefined;
    const where = readNoun(r, preposition !== 'for');
    if (!where) return undefined;
    // "Wait for you": the one waited for is the object (Hihintayin kita).
    if (preposition === 'for' && !tail.object)
      tail.object = where.kind === 'noun' ? { ...where, definite: true } : where;
    else if (preposition === 'to' || preposition === 'for') tail.goal = where;
    else tail.place = where;
  }
  return tail;
}

function timeAhead(r: Reader) {
  return Object.keys(TIMES).some((t) => t.split(' ').every((w, k) => r.peek(k) === w));
}
function readTime(r: Reader) {
  const key = Object.keys(TIMES).find((t) => t.split(' ').every((w, k) => r.peek(k) === w));
  if (!key) return undefined;
  r.i += key.split(' ').length;
  return TIMES[key]!;
}

/** Reads an English verb at the reader, with its form; multi-word verbs first. */
function readVerb(r: Reader, wanted: Form[]): { use: VerbUse & { english: string }; form: Form } | undefined {
  for (const length of [3, 2, 1]) {
    const words = r.tokens.slice(r.i, r.i + length).join(' ');
    const found = wanted.map((w) => englishForms.get(words)?.find((f) => f.form === w)).find(Boolean);
    if (found && r.tokens.length >= r.i + length) {
      r.i += length;
      return found;
    }
  }
  return undefined;
}

/** The phrases after a verb: its object (ng for a thing, sa for a place or person), place and time. */
function tailWords(use: VerbUse, given: Tail, asObjectFocus: boolean, polite: boolean): string[] | undefined {
  const out: string[] = [];
  if (given.object && (use.objects === 'none' || (use.objects === 'definite' && !asObjectFocus))) return undefined;
  const thing = given.object?.kind === 'noun' ? given.object.noun : undefined;
  // Clothes are washed with laba (labhan), not hugas, which is for dishes and hands.
  if (use.root === 'hugas' && thing === 'damit') return undefined;
  // Rice bought, sold or washed is uncooked: bigas; kanin is cooked rice.
  const tail =
    thing === 'kanin' && ['bili', 'benta', 'hugas'].includes(use.root)
      ? { ...given, object: { ...(given.object as Extract<Noun, { kind: 'noun' }>), noun: 'bigas' } }
      : given;
  if (tail.object && !asObjectFocus) {
    if (use.marks === 'sa') out.push(phrase(tail.object, 'sa', polite));
    else {
      if (tail.object.kind !== 'noun') return undefined;
      out.push(phrase({ ...tail.object, definite: false }, 'ng', polite));
    }
  }
  if (tail.object && asObjectFocus) out.push(phrase(tail.object, 'ang', polite));
  if (tail.goal === 'home') out.push(['lakad', 'takbo'].includes(use.root) ? 'pauwi' : 'sa bahay');
  else if (tail.goal) {
    const motion = ['lakad', 'takbo'].includes(use.root);
    out.push(`${motion ? 'papunta ' : ''}${phrase(tail.goal, 'sa', polite)}`);
  }
  if (tail.place) out.push(phrase(tail.place, 'sa', polite));
  if (tail.time) out.push(tail.time);
  return out;
}

/** A definite object (the book, Maria, this) makes the object the ang phrase, where the verb allows it. */
const wantsObjectFocus = (use: VerbUse, tail: Tail) =>
  !!tail.object && (use.marks !== 'sa' || !!use.focusWithSa) && (tail.object.kind !== 'noun' || tail.object.definite);

interface VerbClause {
  subject: Noun;
  use: VerbUse & { english: string };
  aspect: Aspect;
  tail: Tail;
  negative?: boolean;
  perfect?: 'already' | 'not yet';
  question?: boolean;
}

/** A verb clause in actor or object focus, with its enclitics in their places. */
function verbClause(c: VerbClause, polite: boolean, wh?: string): Composed | undefined {
  const objectFocus = wantsObjectFocus(c.use, c.tail) || c.use.object === 'potential';
  // nakita and narinig have no actor-focus form here: "I saw a dog" is out of reach.
  if (objectFocus && (!c.tail.object || (c.tail.object.kind === 'noun' && !c.tail.object.definite))) return undefined;
  const aspect = c.perfect === 'not yet' ? 'incompleted' : c.aspect;
  // Living somewhere now is nakatira; tumira and titira tell of moving in.
  const verb =
    c.use.root === 'tira' && aspect === 'incompleted'
      ? 'nakatira'
      : objectFocus
        ? objectForm(c.use, aspect)
        : actorForm(c.use, aspect);
  if (!verb) return undefined;
  const rest = tailWords(c.use, c.tail, objectFocus, polite);
  if (!rest) return undefined;
  const kase = objectFocus ? 'ng' : 'ang';
  // A pronoun object joins the enclitics; ko with ka is kita.
  let pronouns = enclitic(c.subject, kase, polite);
  if (objectFocus && c.tail.object?.kind === 'pronoun') {
    const object = phrase(c.tail.object, 'ang', polite);
    rest.shift();
    pronouns = pronouns[0] === 'ko' && object === 'ka' ? ['kita'] : [...pronouns, object];
  }
  const enclitics = [
    ...pronouns,
    ...(c.perfect === 'already' ? ['na'] : c.perfect === 'not yet' ? ['pa'] : []),
    ...(polite ? ['po'] : []),
    ...(c.question && !wh ? ['ba'] : []),
  ];
  const subjectAfter = afterPredicate(c.subject, kase, polite);
  const first = wh ?? (c.negative || c.perfect === 'not yet' ? 'hindi' : verb);
  const words = first === verb ? [...subjectAfter, ...rest] : [verb, ...subjectAfter, ...rest];
  const focused = {
    in: 'the thing acted on',
    i: 'the thing given, moved or put',
    an: 'the one the action is aimed at',
    potential: 'what is seen or heard',
  }[c.use.object ?? 'in'];
  const focus = objectFocus
    ? `The verb **${verb}** is in object focus, so ${focused} is the ang phrase and the doer takes ng.`
    : verb === 'nakatira'
      ? 'Nakatira ("living, residing") is the naka- form of tira, for a state that goes on; the one who lives there is the ang phrase.'
      : `The verb **${verb}** is in actor focus, so the doer is the ang phrase${rest.some((w) => w.startsWith('ng ')) ? ' and the object takes ng' : ''}.`;
  const aspectNote = {
    completed: 'completed, for an action that is over',
    incompleted: 'incompleted, for an action going on or a habit',
    contemplated: 'contemplated, for an action not yet begun',
    infinitive: 'infinitive',
  }[aspect];
  return {
    tagalog: sentence(clause(first, enclitics, words), !!c.question || !!wh),
    how:
      verb === 'nakatira'
        ? focus
        : `${focus} Its aspect is ${aspectNote}${c.perfect === 'not yet' ? ' (hindi pa with the incompleted form says "not yet")' : c.perfect === 'already' ? ', and na ("already") after it says "have done"' : ''}.`,
    topic: objectFocus ? 'object focus' : 'actor focus aspect',
  };
}

// Pseudo-verbs: the case of the pronoun that follows, and whether a linker joins the verb.
const MODALS: Record<string, { word: string; kase: 'ang' | 'ng'; objectKase?: 'ng'; note: string; topic: string }> = {
  want: {
    word: 'gusto',
    kase: 'ng',
    note: 'gusto takes the doer in the ng form and the verb in the infinitive',
    topic: 'pseudo-verbs gusto ayaw',
  },
  like: {
    word: 'gusto',
    kase: 'ng',
    note: 'gusto takes the doer in the ng form and the verb in the infinitive',
    topic: 'pseudo-verbs gusto ayaw',
  },
  "don't want": {
    word: 'ayaw',
    kase: 'ng',
    note: 'ayaw ("not want") takes the doer in the ng form and the verb in the infinitive',
    topic: 'pseudo-verbs gusto ayaw',
  },
  need: {
    word: 'kailangan',
    kase: 'ng',
    note: 'kailangan takes the doer in the ng form and the verb in the infinitive',
    topic: 'pseudo-verbs kailangan dapat puwede',
  },
  must: {
    word: 'dapat',
    kase: 'ang',
    objectKase: 'ng',
    note: 'dapat takes the doer in the ang form (the ng form with an object-focus verb) and the verb in the infinitive',
    topic: 'pseudo-verbs kailangan dapat puwede',
  },
  can: {
    word: 'kaya',
    kase: 'ng',
    note: 'kaya ("be able to") takes the doer in the ng form and the verb in the infinitive; for "know how to", say marunong',
    topic: 'pseudo-verbs kailangan dapat puwede abilitative',
  },
  may: {
    word: 'puwede',
    kase: 'ang',
    objectKase: 'ng',
    note: 'puwede ("may, can") takes the doer in the ang form and the verb in the infinitive',
    topic: 'pseudo-verbs kailangan dapat puwede',
  },
  'know how': {
    word: 'marunong',
    kase: 'ang',
    note: 'marunong ("know how to") takes the doer in the ang form and the verb in the infinitive',
    topic: 'pseudo-verbs abilitative',
  },
};

function modalClause(
  modal: keyof typeof MODALS,
  subject: Noun,
  use: VerbUse & { english: string },
  tail: Tail,
  flags: { negative?: boolean; question?: boolean },
  polite: boolean,
): Composed | undefined {
  if (subject.kind !== 'pronoun') return undefined;
  const m = MODALS[modal]!;
  const objectFocus = wantsObjectFocus(use, tail) || use.object === 'potential';
  if (objectFocus && (!tail.object || modal === 'know how')) return undefined;
  const verb = objectFocus ? objectForm(use, 'infinitive') : actorForm(use, 'infinitive');
  if (!verb) return undefined;
  const rest = tailWords(use, tail, objectFocus, polite);
  if (!rest) return undefined;
  const kase = objectFocus ? (m.objectKase ?? m.kase) : m.kase;
  const who = phrase(subject, kase, polite);
  // A pronoun as the ang phrase joins the doer in the cluster after the pseudo-verb (Gusto kitang tawagan, Gusto ko siyang tawagan).
  const objectPronoun = objectFocus && tail.object?.kind === 'pronoun' ? phrase(tail.object, 'ang', polite) : undefined;
  if (objectPronoun) rest.shift();
  const doers = (doer: string) =>
    objectPronoun ? (doer === 'ko' && objectPronoun === 'ka' ? ['kita'] : [doer, objectPronoun]) : [doer];
  const extra = [...(polite ? ['po'] : []), ...(flags.question ? ['ba'] : [])];
  let text: string;
  if (flags.negative) {
    // Hindi comes first and takes the pronoun; the pseudo-verb follows (Hindi ko kailangang …).
    if (modal === 'want' || modal === 'like')
      return modalClause("don't want", subject, use, tail, { question: flags.question }, polite);
    // "Can't" is hindi kaya, as "can" is kaya (Hindi ko kayang buhatin ito); puwede would say it is not allowed.
    const linkedWord = modal === 'must' || modal === 'know how' ? m.word : linked(m.word);
    text = clause('hindi', [...doers(who), ...extra], [linkedWord, verb, ...rest]);
  } else text = clause(m.word, [...doers(who), ...extra], [verb, ...rest], true);
  // "Can't" is also the abilitative: maka- or makapag-, in speech with ka repeated for what is ahead.
  const able =
    modal === 'can' && flags.negative && !objectFocus
      ? abilitativeForms(use.root, use.actor === 'mag' ? 'makapag' : 'maka')?.infinitive
      : undefined;
  // With the thing as the focus, the abilitative is ma- before the object-focus form: mabuksan, maibigay; -in drops (makain).
  const objectInfinitive = objectFocus && use.object !== 'potential' ? objectForm(use, 'infinitive') : undefined;
  const ableObject =
    modal === 'can' && flags.negative && objectInfinitive
      ? `ma${use.object === 'in' ? use.root : objectInfinitive}`
      : undefined;
  const alsoAble = able
    ? sentence(
        clause('hindi', [phrase(subject, 'ang', polite), ...extra], [able.replace(/^maka/, 'makaka'), ...rest]),
        !!flags.question,
      )
    : ableObject
      ? sentence(clause('hindi', [...doers(who), ...extra], [ableObject, ...rest]), !!flags.question)
      : undefined;
  // "Can" is also leave to do it: puwede, with the doer in the ang form.
  const alsoMay =
    modal === 'can' && !flags.negative
      ? sentence(
          clause(
            'puwede',
            [...doers(phrase(subject, objectFocus ? 'ng' : 'ang', polite)), ...extra],
            [verb, ...rest],
            true,
          ),
          !!flags.question,
        )
      : undefined;
  // Not being allowed (a rule, a diet) is puwede, with the doer in the ang form (the ng form with an object-focus verb).
  const notAllowed =
    modal === 'can' && flags.negative
      ? sentence(
          clause(
            'hindi',
            [...doers(phrase(subject, objectFocus ? 'ng' : 'ang', polite)), ...extra],
            [linked('puwede'), verb, ...rest],
          ),
          !!flags.question,
        )
      : undefined;
  const note = notAllowed
    ? 'hindi comes first and takes the pronoun in the ng form, then kaya ("be able to") with the linker, and the verb in the infinitive'
    : m.note;
  return {
    tagalog: sentence(text, !!flags.question),
    how: `${note[0]!.toUpperCase()}${note.slice(1)}${flags.negative ? '' : ', joined to it by the linker'}. The verb **${verb}** is in ${objectFocus ? 'object' : 'actor'} focus.${alsoAble ? ' The abilitative form says the same of what you cannot manage.' : ''}${alsoMay ? ' For "can" as leave to do it, say puwede.' : ''}${notAllowed ? ` For what is not allowed (a rule, a diet), say puwede: **${notAllowed}**` : ''}`,
    also: alsoAble ?? alsoMay,
    topic: m.topic,
  };
}

const FIXED: [RegExp, string, string | undefined, string, string][] = [
  // pattern, plain, polite, English gloss of how it is used, topic words
  [/^(hi|hello|how are you)$/, 'Kumusta ka?', 'Kumusta po kayo?', 'the everyday greeting', 'politeness greetings'],
  [
    /^good morning$/,
    'Magandang umaga.',
    'Magandang umaga po.',
    'maganda with the linker -ng, and umaga (morning)',
    'politeness greetings linkers',
  ],
  [
    /^good (noon|midday)$/,
    'Magandang tanghali.',
    'Magandang tanghali po.',
    'maganda with the linker -ng, and tanghali (noon)',
    'politeness greetings',
  ],
  [
    /^good afternoon$/,
    'Magandang hapon.',
    'Magandang hapon po.',
    'maganda with the linker -ng, and hapon (afternoon)',
    'politeness greetings',
  ],
  [
    /^good (evening|night)$/,
    'Magandang gabi.',
    'Magandang gabi po.',
    'maganda with the linker -ng, and gabi (evening, night)',
    'politeness greetings',
  ],
  [/^(thanks|thank you)$/, 'Salamat.', 'Salamat po.', 'salamat is "thanks"', 'politeness thanks'],
  [
    /^(thank you|thanks) (very much|so much|a lot)$/,
    'Maraming salamat.',
    'Maraming salamat po.',
    'marami ("many") with the linker -ng, before salamat',
    'politeness thanks',
  ],
  [/^you are welcome$/, 'Walang anuman.', 'Walang anuman po.', 'literally "it is nothing"', 'negation wala politeness'],
  [
    /^(sorry|i am sorry)$/,
    'Pasensiya na.',
    'Pasensiya na po.',
    'pasensiya na asks for patience; patawad is a deeper "forgive me"',
    'politeness apology',
  ],
  [
    /^(sorry|i am sorry),? i am late$/,
    'Pasensiya na, nahuli ako.',
    'Pasensiya na po, nahuli ako.',
    'pasensiya na, then nahuli ako ("I was late", the ma- form of huli)',
    'politeness apology',
  ],
  [
    /^excuse me$/,
    'Mawalang-galang na.',
    'Mawalang-galang na po.',
    "to get someone's attention; to pass by someone, say Makikiraan po",
    'politeness',
  ],
  [
    /^(goodbye|bye)$/,
    'Paalam.',
    'Paalam po.',
    'paalam is a farewell; among friends, Sige, ingat! ("Okay, take care!") is more common',
    'politeness greetings',
  ],
  [/^take care$/, 'Ingat!', 'Ingat po!', 'ingat is "care"; Mag-ingat ka is the full form', 'politeness'],
  [
    /^nice to meet you$/,
    'Ikinagagalak kitang makilala.',
    'Ikinagagalak ko po kayong makilala.',
    'kita is ko and ka together',
    'politeness introductions',
  ],
  [/^my name is ([a-z]+)$/, 'Ako si $1.', 'Ako po si $1.', 'ako with si before the name', 'markers personal names si'],
  [
    /^what is your name$/,
    'Ano ang pangalan mo?',
    'Ano po ang pangalan ninyo?',
    'ano ang with pangalan ("name") and the ng pronoun mo',
    'interrogative ano',
  ],
  [
    /^where are you from$/,
    'Tagasaan ka?',
    'Tagasaan po kayo?',
    'taga- with saan asks where someone comes from',
    'questions saan',
  ],
  [
    /^where do you live$/,
    'Saan ka nakatira?',
    'Saan po kayo nakatira?',
    'nakatira is "living (somewhere)"',
    'questions saan',
  ],
  [
    /^how old are you$/,
    'Ilang taon ka na?',
    'Ilang taon na po kayo?',
    'ilan with the linker -ng, taon ("years"), and na',
    'questions ilan',
  ],
  [
    /^what time is it$/,
    'Anong oras na?',
    'Anong oras na po?',
    'ano with the linker -ng, oras ("hour"), and na',
    'telling time',
  ],
  [
    /^(can|could) you help me$/,
    'Puwede mo ba akong tulungan?',
    'Puwede po ba ninyo akong tulungan?',
    'puwede with mo, ba, then ako with the linker before tulungan',
    'pseudo-verbs puwede',
  ],
  [/^i love you$/, 'Mahal kita.', undefined, 'kita is ko and ka together', 'personal pronouns kita'],
  [
    /^i do not know$/,
    'Hindi ko alam.',
    'Hindi ko po alam.',
    'hindi with ko and alam ("know a fact")',
    'negation hindi',
  ],
  [
    /^i do not understand$/,
    'Hindi ko naiintindihan.',
    'Hindi ko po naiintindihan.',
    'naiintindihan is the incompleted ma-…-an form of intindi ("understand")',
    'negation hindi',
  ],
  [/^happy birthday$/, 'Maligayang kaarawan!', undefined, 'maligaya ("happy") with the linker -ng', 'linkers'],
  [
    /^welcome$/,
    'Maligayang pagdating!',
    undefined,
    'maligaya ("happy") with the linker -ng, and pagdating ("arrival")',
    'linkers',
  ],
  [/^(yes)$/, 'Oo.', 'Opo.', 'opo is the polite yes', 'politeness po opo'],
  [/^(no)$/, 'Hindi.', 'Hindi po.', 'hindi po is the polite no', 'politeness po opo'],
  [/^i am (hungry)$/, 'Gutom na ako.', 'Gutom na po ako.', 'gutom ("hungry") with na, "now"', 'adjectives'],
  [
    /^i am cold$/,
    'Nilalamig ako.',
    'Nilalamig po ako.',
    'a person feeling cold is nilalamig (or giniginaw); malamig describes things',
    'weather ma- verbs of state feeling',
  ],
  [
    /^i am hot$/,
    'Naiinitan ako.',
    'Naiinitan po ako.',
    'a person feeling hot is naiinitan; mainit describes things and weather',
    'weather',
  ],
  [/^it is raining$/, 'Umuulan.', undefined, 'the -um- verb of ulan ("rain"), with no ang phrase', 'weather'],
  [/^it (rained|was raining)$/, 'Umulan.', undefined, 'the completed -um- form of ulan', 'weather'],
  [/^it will rain$/, 'Uulan.', undefined, 'the contemplated form of ulan', 'weather'],
  [/^let us eat$/, 'Kain tayo!', 'Kain po tayo!', 'the bare root with tayo is a friendly invitation', 'imperative'],
  [
    /^i am on (?:my|the) way home$/,
    'Pauwi na ako.',
    'Pauwi na po ako.',
    'pauwi is "on the way home", and na says it has begun',
    'prepositional phrases direction pauwi',
  ],
  [/^let us go$/, 'Tara na!', 'Tara na po!', 'tara is "come on"; Tayo na! says the same', 'imperative'],
];

function fixed(english: string, polite: boolean): Composed | undefined {
  for (const [pattern, plain, politeForm, how, topic] of FIXED) {
    const m = pattern.exec(english);
    if (!m) continue;
    const name = m[1] ? `${m[1][0]!.toUpperCase()}${m[1].slice(1)}` : '';
    const text = (polite && politeForm ? politeForm : plain).replace('$1', name);
    const other = polite ? plain : politeForm;
    return {
      tagalog: text,
      how: `${how[0]!.toUpperCase()}${how.slice(1)}.`,
      also: other && other !== text ? other.replace('$1', name) : undefined,
      topic,
    };
  }
  return undefined;
}

const CLOCK_WORDS = 'one two three four five six seven eight nine ten eleven twelve'.split(' ');

function numbers(english: string, polite: boolean): Composed | undefined {
  const pesos = /^(?:the (?:price|number) )?(\d{1,4}) (?:pesos?|php)$/.exec(english);
  if (pesos) {
    const n = numberWords(Number(pesos[1]));
    if (!n) return undefined;
    return {
      tagalog: `${linked(n)} piso`,
      how: 'The number takes the linker before piso. In shops the Spanish-derived numbers are just as common.',
      topic: 'counting money prices',
    };
  }
  const bare = /^(?:the number )?(\d{1,4})$/.exec(english);
  if (bare) {
    const n = numberWords(Number(bare[1]));
    if (!n) return undefined;
    return {
      tagalog: n,
      how: "Tens join their ones with at, shortened to 't (dalawampu't isa); before a noun the number takes the linker (dalawang aso).",
      topic: 'numbers native',
    };
  }
  // How many times: the number linked to beses (tatlong beses); once and twice are isang and dalawang beses.
  const times = /^(once|twice|(\d{1,3}|one|two|three|four|five|six|seven|eight|nine|ten) times)$/.exec(english);
  if (times) {
    const count = times[1] === 'once' ? 1 : times[1] === 'twice' ? 2 : (SMALL_NUMBERS[times[2]!] ?? Number(times[2]));
    const n = numberWords(count);
    if (!n) return undefined;
    return {
      tagalog: `${linked(n)} beses`,
      how: 'Beses (from Spanish "veces") counts times, with the native number and its linker before it; ulit is also used: tatlong ulit.',
      topic: 'numbers native linkers',
    };
  }
  const spelled = english.replace(/\b(one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve)\b/, (w) =>
    String(CLOCK_WORDS.indexOf(w) + 1),
  );
  // Almost an hour: the contemplated form of mag- on the hour, with na (Mag-aalas-dose na).
  const almost = /^it is (?:almost|nearly) (\d{1,2})(?::00)? ?(?:o'clock)?$/.exec(spelled);
  if (almost) {
    const h = hourWords(Number(almost[1]));
    if (!h) return undefined;
    return {
      tagalog: sentence(`mag-a${h} na${polite ? ' po' : ''}`),
      how: `Mag- on the hour, in the contemplated form with its first syllable repeated (mag-a${h}), says the hour is about to come; na means "now, already".`,
      topic: 'telling time',
    };
  }
  const clock =
    /^(?:it is )?(\d{1,2})(?::00)? ?(o'clock|am|pm|in the morning|in the afternoon|in the evening|at night)?$/.exec(
      spelled,
    );
  if (clock && (clock[2] || /^it is/.test(spelled))) {
    const hour = Number(clock[1]);
    const h = hourWords(hour);
    if (!h) return undefined;
    // Twelve noon is tanghali, twelve midnight hatinggabi, and the small hours madaling-araw.
    const part = {
      am: hour === 12 ? 'ng hatinggabi' : hour < 5 ? 'ng madaling-araw' : 'ng umaga',
      'in the morning': 'ng umaga',
      pm: hour === 12 ? 'ng tanghali' : hour >= 6 ? 'ng gabi' : 'ng hapon',
      'in the afternoon': 'ng hapon',
      'in the evening': 'ng gabi',
      'at night': 'ng gabi',
    }[clock[2] ?? ''];
    // "It is 3 pm" says what time it is now (Alas-tres na); "3 pm" alone names the hour (alas-tres ng hapon).
    const now = /^it is/.test(spelled);
    return {
      tagalog: now
        ? sentence(`${h} na${polite ? ' po' : ''}${part ? ` ${part}` : ''}`)
        : `${h}${part ? ` ${part}` : ''}`,
      how: "Clock time uses the Spanish-derived hours: ala-una for one o'clock, alas- for the others.",
      topic: 'telling time',
    };
  }
  return undefined;
}

/** Capitalised English words that are not names: "I am Filipino" is not Ako si Filipino. */
const NOT_NAMES = new Set(
  'filipino filipina pilipino american british english japanese chinese korean spanish german french italian dutch swiss swedish russian australian canadian indian thai vietnamese indonesian malaysian singaporean european asian african mexican brazilian catholic christian muslim protestant buddhist hindu jewish god monday tuesday wednesday thursday friday saturday sunday january february march april june july august september october november december'.split(
    ' ',
  ),
);

/** The English, normalised: lower case except names, contractions written out, "please" and end marks dropped. */
function normalise(english: string): { text: string; names: Set<string>; question: boolean } {
  const question =
    /\?\s*$/.test(english) ||
    (/^(where|what|who|when|why|how|do|does|did|is|are|am|can|will|could)\b/i.test(english.trim()) &&
      !/^(do not|don't)\b/i.test(english.trim()));
  const names = new Set<string>();
  for (const m of english.matchAll(/(?<![.!?]\s|^)\b([A-Z][a-z]+)\b/g))
    if (!placeOf.has(m[1]!.toLowerCase()) && !NOT_NAMES.has(m[1]!.toLowerCase()) && m[1] !== 'I')
      names.add(m[1]!.toLowerCase());
  for (const w of english.toLowerCase().match(/[a-z]+/g) ?? []) if (FIRST_NAMES.has(w)) names.add(w);
  const text = english
    .replace(/[’‘]/g, "'")
    .toLowerCase()
    .replace(/\bcan't\b|\bcannot\b/g, 'can not')
    .replace(/\bwon't\b/g, 'will not')
    .replace(/\b(\w+)n't\b/g, '$1 not')
    .replace(/\bi'm\b/g, 'i am')
    .replace(/\blet's\b/g, 'let us')
    .replace(/\b(you|we|they)'re\b/g, '$1 are')
    .replace(/\b(he|she|it|that|what|where|who|how)'s\b/g, '$1 is')
    .replace(/\b(i|you|we|they|he|she)'ll\b/g, '$1 will')
    .replace(/\b(i|you|we|they)'ve\b/g, '$1 have')
    .replace(/\b(i|you|we|they|he|she)'d like\b/g, '$1 want')
    .replace(/([a-z])'s\b/g, "$1 's")
    .replace(/\bplease\b/g, '')
    .replace(/[.!?,;:"]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return { text, names, question };
}

const BE = ['am', 'is', 'are', 'was', 'were'];
/** Roots whose English -ing form is a plan (where are you going?): the contemplated form. */
const GOING = new Set(['punta', 'uwi', 'alis']);
const PSEUDO_BASE: Record<string, string> = Object.fromEntries(
  'want want wants want wanted want like like likes like need need needs need needed need have have has have had have know know knows know love love loves love'
    .split(' ')
    .flatMap((w, i, all) => (i % 2 ? [] : [[w, all[i + 1]!]])),
);

/** A Tagalog sentence for the English, when it is one of the patterns the composer knows; else undefined. */
export function compose(english: string, polite = false): Composed | undefined {
  const { text, names, question } = normalise(english);
  const done = fixed(text, polite) ?? numbers(text, polite) ?? mostOf(text) ?? indirect(text, names, polite);
  if (done) return done;
  const span =
    /^(.+?) (?:for )?(a|an|one|two|three|four|five|six|seven|eight|nine|ten) (hour|minute|day|week|month|year)s?$/.exec(
      text,
    );
  if (span && !question) return forHowLong(span[1]!, span[2]!, span[3]!, names, polite);
  const r = new Reader(text.split(' ').filter(Boolean), names);
  const result = composeClause(r, question, polite);
  return result && r.done() ? result : undefined;
}

const UNITS: Record<string, string> = {
  hour: 'oras',
  minute: 'minuto',
  day: 'araw',
  week: 'linggo',
  month: 'buwan',
  year: 'taon',
};
const CLUSTER = new Set('po ako ka siya kami tayo kayo sila ko mo niya namin natin ninyo nila'.split(' '));

/**
 * "I waited two hours": the length of time comes first with the linker, and the pronoun, linked, after it
 * (Dalawang oras akong naghintay).
 */
function forHowLong(english: string, count: string, unit: string, names: Set<string>, polite: boolean) {
  const r = new Reader(english.split(' ').filter(Boolean), names);
  const result = composeClause(r, false, polite);
  if (!result || !r.done() || result.also?.includes('hindi')) return undefined;
  // A command keeps its verb first (Maghintay ka nang dalawang oras); going and leaving take no length (a week in
  // Cebu is a stay, not a going).
  if (/imperative|huwag/.test(result.topic) || /\b(?:go|goes|going|went|gone|come|came|leave|left)\b/.test(english))
    return undefined;
  const n = numberWords(count === 'a' || count === 'an' ? 1 : SMALL_NUMBERS[count]!);
  const tokens = result.tagalog.replace(/\.$/, '').split(' ');
  const verb = tokens[0]!.toLowerCase();
  let end = 1;
  while (end < tokens.length && CLUSTER.has(tokens[end]!)) end++;
  // Only a verb with its pronoun after it: hindi, nasa and the like keep their own order.
  if (
    !n ||
    !tokens.slice(1, end).some((t) => t !== 'po') ||
    !/^(?:nag|um|in|ma|na|[a-z]um|[a-z]in)/.test(verb) ||
    /^(?:hindi|nasa|may|wala)$/.test(verb)
  )
    return undefined;
  const length = `${linked(n)} ${UNITS[unit]}`;
  return {
    ...result,
    tagalog: sentence(clause(length, tokens.slice(1, end), [verb, ...tokens.slice(end)], true)),
    how: `The length of time comes first, with the linker after the number (${length}), and the pronoun follows it with the linker too. ${result.how}`,
    also: undefined,
    topic: `${result.topic} numbers linkers`,
  };
}

/**
 * "She asked when we are leaving", "I don't know where he lives": the question inside takes kung before its
 * question word (Tinanong niya kung kailan tayo aalis, Hindi ko alam kung saan siya nakatira).
 */
function indirect(english: string, names: Set<string>, polite: boolean): Composed | undefined {
  const m = /^(\w+) (asked|do not know|does not know) (when|where|why) (\w+) (.+)$/.exec(english);
  if (!m) return undefined;
  const [, who, verb, wh, inner, rest] = m as unknown as [string, string, string, string, string, string];
  const r = new Reader([who], names);
  const subject = readNoun(r);
  if (!subject || !r.done() || (subject.kind !== 'pronoun' && subject.kind !== 'name')) return undefined;
  if (verb !== 'asked' && (verb === 'does not know') !== (subject.kind === 'name' || subject.person === 'he'))
    return undefined;
  // The English inside is in statement order; asked straight it is a question (when are we leaving?).
  if (!(inner in SUBJECT_PRONOUNS) && !names.has(inner)) return undefined;
  const [first, ...others] = rest.split(' ') as [string, ...string[]];
  const third = !(inner in SUBJECT_PRONOUNS) || SUBJECT_PRONOUNS[inner] === 'he';
  const asVerb = (englishForms.get(first) ?? []).find((f) => f.form === (third ? 'third' : 'base'));
  const straight = ['is', 'are', 'am', 'will'].includes(first)
    ? `${wh} ${first} ${inner} ${others.join(' ')}`
    : asVerb
      ? `${wh} ${third ? 'does' : 'do'} ${inner} ${asVerb.use.english} ${others.join(' ')}`
      : undefined;
  // Politely, "you" inside is kayo too; the one po of the sentence stays in the outer clause.
  const question = straight && compose(straight.trim(), polite);
  if (!question || /\bpong\b/.test(question.tagalog)) return undefined;
  const asked = question.tagalog.replace(/\?$/, '').replace(/ po\b/g, '');
  const clauseWords = ['kung', `${asked[0]!.toLowerCase()}${asked.slice(1)}`];
  const cluster = [...enclitic(subject, 'ng', polite), ...(polite ? ['po'] : [])];
  const text =
    verb === 'asked'
      ? clause('tinanong', cluster, [...afterPredicate(subject, 'ng', polite), ...clauseWords])
      : clause('hindi', cluster, ['alam', ...afterPredicate(subject, 'ng', polite), ...clauseWords]);
  return {
    tagalog: sentence(text),
    how: `A question inside a sentence is introduced by kung, and keeps its question word and order: kung ${clauseWords[1]!.split(' ')[0]}${
      inner in SUBJECT_PRONOUNS ? ', with the pronoun right after it' : ''
    }. ${verb === 'asked' ? 'Tinanong ("asked") takes the asker in the ng form.' : 'Alam ("know") takes the knower in the ng form, and hindi comes first.'}`,
    topic: 'conditional clauses kung questions',
  };
}

/** The Tagalog adjective of an English -er or -est form (taller, biggest, easier). */
function degreeBase(word: string): string | undefined {
  for (const base of [
    word.replace(/(\w)\1(er|est)$/, '$1'),
    word.replace(/ier$|iest$/, 'y'),
    word.replace(/r$|st$/, ''),
    word.replace(/er$|est$/, ''),
  ]) {
    if (base !== word && adjectiveOf.has(base)) return adjectiveOf.get(base);
  }
  return undefined;
}

/** "The most beautiful (house)", "the tallest": ang with pinaka-, the adjective linked to its noun. */
function mostOf(english: string): Composed | undefined {
  const m = /^the (?:most ([a-z]+)|([a-z]+est))(?: ([a-z]+))?$/.exec(english);
  if (!m) return undefined;
  const adjective = m[1] ? adjectiveOf.get(m[1]) : degreeBase(m[2]!);
  const noun = m[3] ? singular(m[3]) : undefined;
  if (!adjective || (m[3] && !noun?.noun)) return undefined;
  const most = `pinaka${adjective}`;
  return {
    tagalog: `ang ${noun?.noun ? `${noun.plural ? 'mga ' : ''}${linked(most)} ${noun.noun}` : most}`,
    how: 'Pinaka- before the adjective says "the most"; before a noun it takes the linker.',
    topic: 'superlative pinaka',
  };
}

function placeName(r: Reader): string | undefined {
  for (const length of [3, 2, 1]) {
    const candidate = r.tokens.slice(r.i, r.i + length).join(' ');
    const found = placeOf.get(candidate) ?? placeOf.get(candidate.replace(/^the /, ''));
    if (found && r.i + length === r.tokens.length) {
      r.i += length;
      return found;
    }
  }
  const word = r.peek();
  if (word && r.names.has(word) && r.i === r.tokens.length - 1) {
    r.i++;
    return `${word[0]!.toUpperCase()}${word.slice(1)}`;
  }
  return undefined;
}

function composeClause(r: Reader, question: boolean, polite: boolean): Composed | undefined {
  const wh = r.take('where', 'when', 'why', 'what', 'who', 'how');
  if (wh) return whQuestion(wh, r, polite);
  // Yes-no questions: an auxiliary first, then the subject.
  const aux =
    r.peek(1) === 'not'
      ? undefined
      : r.take('do', 'does', 'did', 'are', 'is', 'am', 'will', 'can', 'could', 'have', 'has');
  if (aux) {
    if ((aux === 'is' || aux === 'are') && r.takeAll('there')) return existential(r, { question: true }, polite);
    const subject = readNoun(r);
    if (!subject) return undefined;
    return predicate(r, subject, { question: true, aux }, polite);
  }
  if (r.takeAll('there is') || r.takeAll('there are')) return existential(r, {}, polite);
  if (question) return undefined;
  const command = imperative(r, polite);
  if (command !== 'not a command') return command;
  const start = r.i;
  const other = readNoun(r);
  if (other && (other.kind === 'name' || other.kind === 'noun') && (r.takeAll('and i') || r.takeAll('and me')))
    return withCompanion(predicate(r, { kind: 'pronoun', person: 'we' }, {}, polite), other, polite);
  r.i = start;
  const subject = readNoun(r);
  if (!subject) return undefined;
  return predicate(r, subject, {}, polite);
}

/**
 * "Ana and I went": Tagalog says "we" without the listener, kami or namin, and names the other one after it with
 * ni (a name) or ng (a noun): Pumunta kami ni Ana, Binili namin ng asawa ko.
 */
function withCompanion(composed: Composed | undefined, other: Noun, polite: boolean): Composed | undefined {
  // "A friend and I" wants isang (kami ng isang kaibigan); after hindi the companion has no settled place.
  if (!composed || (other.kind === 'noun' && !other.definite && !other.owner)) return undefined;
  const tokens = withKami(composed.tagalog).split(' ');
  if (tokens[0] === 'Hindi') return undefined;
  let at = tokens.findIndex((t, k) => k > 0 && /^(?:kami|namin)[.?]?$/.test(t));
  // The companion follows the whole cluster: Tinulungan namin siya ni Ana, not namin ni Ana siya.
  while (at >= 0 && at + 1 < tokens.length && CLUSTER.has(tokens[at + 1]!.replace(/[.?]$/, ''))) at++;
  // Two ng phrases side by side would read as one (kami ng kaibigan ko ng mangga).
  if (at < 0 || (other.kind === 'noun' && tokens[at + 1] === 'ng')) return undefined;
  const end = /[.?]$/.exec(tokens[at]!)?.[0] ?? '';
  const companion = phrase(other, 'ng', polite);
  tokens[at] = `${tokens[at]!.slice(0, tokens[at]!.length - end.length)} ${companion}${end}`;
  return {
    tagalog: tokens.join(' '),
    how: `"… and I" is kami, the "we" that leaves the listener out, with the other person after it: ni before a name (kami ni Ana), ng before a noun (kami ng asawa ko). ${composed.how}`,
    topic: `inclusive exclusive kami ${composed.topic}`,
  };
}

/** A command: the infinitive with ka (or mo in object focus); huwag with the linker for "don't". */
function imperative(r: Reader, polite: boolean): Composed | undefined | 'not a command' {
  const start = r.i;
  const negative = r.takeAll('do not');
  const found = readVerb(r, ['base']);
  if (!found || (!negative && ['i', 'you', 'we', 'they', 'he', 'she'].includes(r.tokens[start]!))) {
    r.i = start;
    return 'not a command';
  }
  const tail = readTail(r, found.use);
  if (!tail) return undefined;
  const objectFocus = wantsObjectFocus(found.use, tail);
  const verb = objectFocus ? objectForm(found.use, 'infinitive') : actorForm(found.use, 'infinitive');
  const rest = tailWords(found.use, tail, objectFocus, polite);
  if (!verb || !rest) return undefined;
  const you = polite ? (objectFocus ? 'ninyo' : 'kayo') : objectFocus ? 'mo' : 'ka';
  // A pronoun as the ang phrase joins mo in the cluster (Tulungan mo ako, Tawagan mo siya); "help yourself" is another pattern.
  const objectPronoun = objectFocus && tail.object?.kind === 'pronoun' ? rest.shift() : undefined;
  if (objectPronoun === 'ka' || objectPronoun === 'kayo') return undefined;
  const cluster = [you, ...(polite ? ['po'] : []), ...(objectPronoun ? [objectPronoun] : [])];
  const text = negative ? clause('huwag', cluster, [verb, ...rest], true) : clause(verb, cluster, rest);
  return {
    tagalog: sentence(text),
    how: negative
      ? `Huwag ("don't") comes first and takes the pronoun with the linker; the verb **${verb}** stays in the infinitive.`
      : `A command is the infinitive **${verb}** with ${objectFocus ? `${you}, as the doer of an object-focus verb` : you}.`,
    topic: negative ? 'negation huwag' : 'imperative sentences',
  };
}

function existential(r: Reader, flags: { question?: boolean }, polite: boolean): Composed | undefined {
  const negative = !!r.take('no') || (!!r.take('not') && (r.take('any'), true));
  const many = r.takeAll('many') || r.takeAll('a lot of');
  const thing = readNoun(r);
  if (!thing || thing.kind !== 'noun' || thing.definite) return undefined;
  let place: Noun | undefined;
  if (r.take('here')) place = { kind: 'demonstrative', word: 'ito' };
  else if (r.take('in', 'at', 'on')) {
    place = readNoun(r, true);
    if (!place) return undefined;
  }
  const core = nounCore({ ...thing, plural: false }, polite);
  const where = place ? [phrase(place, 'sa', polite)] : [];
  const enclitics = ordered([...(polite ? ['po'] : []), ...(flags.question ? ['ba'] : [])]);
  // May and its thing stand as one unit, and ba or po follow it (May pusa ba sa bahay?).
  if ((negative || many) && flags.question) return undefined;
  const head = negative ? linked('wala') : many ? linked('marami') : 'may';
  const text = [head, core, ...enclitics, ...where].join(' ');
  return {
    tagalog: sentence(text, !!flags.question),
    how: negative
      ? 'Wala with the linker -ng says "there is no"; the thing follows it directly.'
      : many
        ? 'Marami with the linker -ng says "there are many".'
        : 'May says "there is"; the thing follows it directly, with no marker.',
    also: !negative && !many && !flags.question ? sentence(clause(linked('mayroon'), [], [core, ...where])) : undefined,
    topic: 'existential sentences may mayroon wala',
  };
}

function predicate(
  r: Reader,
  subject: Noun,
  flags: { question?: boolean; aux?: string },
  polite: boolean,
): Composed | undefined {
  const be = flags.aux && BE.includes(flags.aux) ? flags.aux : r.take(...BE);
  const negative = !!r.take('not');
  // Going to with a verb is the future: the contemplated form.
  if (
    be &&
    r.peek() === 'going' &&
    r.peek(1) === 'to' &&
    (englishForms.get(r.peek(2) ?? '') ?? []).some((f) => f.form === 'base')
  ) {
    r.i += 2;
    const found = readVerb(r, ['base'])!;
    const tail = readTail(r, found.use);
    if (!tail || tail.when === 'past' || be === 'was' || be === 'were') return undefined;
    return verbClause(
      { subject, use: found.use, aspect: 'contemplated', tail, negative, question: flags.question },
      polite,
    );
  }
  if (be && (englishForms.get(r.peek() ?? '') ?? []).some((f) => f.form === 'ing')) {
    // Is cooking: the incompleted form, or the contemplated with a future time word.
    const found = readVerb(r, ['ing'])!;
    const tail = readTail(r, found.use);
    if (!tail || tail.when === 'past' || be === 'was' || be === 'were') return undefined;
    // "I am going to the market", "I am going home" tell of what is about to happen: pupunta, uuwi.
    const aspect: Aspect = tail.when === 'future' || GOING.has(found.use.root) ? 'contemplated' : 'incompleted';
    return verbClause({ subject, use: found.use, aspect, tail, negative, question: flags.question }, polite);
  }
  if (be) return bePredicate(r, subject, { ...flags, negative }, polite);
  // Pseudo-verbs and have.
  const doAux =
    flags.aux === 'do' || flags.aux === 'does' || flags.aux === 'did' ? flags.aux : r.take('do', 'does', 'did');
  const neg = negative || !!r.take('not');
  const perfectAhead =
    ['have', 'has'].includes(r.peek() ?? '') &&
    (englishForms.get(r.peek(r.peek(1) === 'not' ? 2 : 1) ?? '') ?? []).some((f) => f.form === 'participle');
  if (
    !perfectAhead &&
    r.take(
      'want',
      'wants',
      'wanted',
      'like',
      'likes',
      'need',
      'needs',
      'needed',
      'have',
      'has',
      'had',
      'know',
      'knows',
      'love',
      'loves',
    )
  ) {
    const base = PSEUDO_BASE[r.tokens[r.i - 1]!]!;
    if (r.take('to')) {
      const modal = base === 'have' ? 'need' : base === 'like' ? 'want' : base;
      if (!(modal in MODALS)) return undefined;
      return verbAfterModal(
        r,
        modal as keyof typeof MODALS,
        subject,
        { negative: neg, question: flags.question },
        polite,
      );
    }
    if (base === 'know' && r.takeAll('how to'))
      return verbAfterModal(r, 'know how', subject, { negative: neg, question: flags.question }, polite);
    const thing = readNoun(r);
    if (!thing) return undefined;
    return wantOrHave(base, subject, thing, { negative: neg, question: flags.question, past: doAux === 'did' }, polite);
  }
  const modal =
    flags.aux === 'can' || flags.aux === 'could'
      ? 'can'
      : flags.aux === 'will'
        ? undefined
        : r.take('must', 'should', 'can', 'could', 'may');
  if (modal) {
    const notAfter = !!r.take('not');
    const kind = modal === 'must' || modal === 'should' ? 'must' : modal === 'may' ? 'may' : 'can';
    // "Can I …?" asks leave: puwede.
    const asked =
      flags.question &&
      kind === 'can' &&
      subject.kind === 'pronoun' &&
      (subject.person === 'i' || subject.person === 'we')
        ? 'may'
        : kind;
    return verbAfterModal(r, asked, subject, { negative: neg || notAfter, question: flags.question }, polite);
  }
  // "Always" comes first with the linker on the pronoun, and the verb in the incompleted form.
  if (r.peek() === 'always' && subject.kind === 'pronoun' && !flags.question && !neg) {
    r.i++;
    const found = readVerb(r, ['base', 'third']);
    const tail = found && readTail(r, found.use);
    if (!found || !tail || tail.object?.kind === 'pronoun') return undefined;
    const inner = verbClause({ subject, use: found.use, aspect: 'incompleted', tail }, polite);
    if (!inner) return undefined;
    const pronounWord = phrase(subject, wantsObjectFocus(found.use, tail) ? 'ng' : 'ang', polite);
    const body = inner.tagalog.replace(/[.?]$/, '').split(' ');
    const verb = body[0]!.toLowerCase();
    // The pronoun and po move up to lagi.
    const rest = body.slice(1).filter((w, k) => !(k === 0 && w === pronounWord) && w !== 'po');
    return {
      ...inner,
      tagalog: sentence(clause('lagi', [pronounWord, ...(polite ? ['po'] : [])], [verb, ...rest], true)),
      how: `Lagi ("always") comes first and draws the pronoun to it, with the linker. ${inner.how}`,
      topic: 'adverbs of frequency lagi',
    };
  }
  // Plain verbs: the tense sets the aspect.
  const will = flags.aux === 'will' || !!r.take('will');
  const notAfterWill = !!r.take('not');
  const perfectAux = flags.aux === 'have' || flags.aux === 'has' ? flags.aux : r.take('have', 'has');
  const notPerfect = !!r.take('not');
  // Having come from a place: galing, with the place in sa (Galing ako sa opisina).
  if (!will && !doAux && !neg && !perfectAux && (r.takeAll('just came from') || r.takeAll('came from'))) {
    const place = readNoun(r, true);
    if (!place || place.kind === 'pronoun' || place.kind === 'demonstrative' || flags.question) return undefined;
    return {
      tagalog: sentence(
        clause(
          'galing',
          [...enclitic(subject, 'ang', polite), ...(polite ? ['po'] : [])],
          [phrase(place, 'sa', polite), ...afterPredicate(subject, 'ang', polite)],
        ),
      ),
      how: 'Galing ("coming from") comes first and says where someone has just been; the place takes sa, and a pronoun comes before it.',
      topic: 'prepositional phrases sa galing',
    };
  }
  // Becoming someone or something: maging, its complement with no marker (Magiging doktor siya).
  const becomes =
    !perfectAux &&
    (will || doAux === 'did' ? r.take('become') : !doAux && !neg && !notAfterWill ? r.take('became') : undefined);
  if (becomes) return becoming(r, subject, will ? 'magiging' : 'naging', neg || notAfterWill, flags.question, polite);
  let found: ReturnType<typeof readVerb>;
  let aspect: Aspect;
  let perfect: VerbClause['perfect'];
  if (will) {
    found = readVerb(r, ['base']);
    aspect = 'contemplated';
  } else if (perfectAux) {
    found = readVerb(r, ['participle']);
    aspect = 'completed';
    perfect = neg || notPerfect ? 'not yet' : 'already';
    r.take('yet', 'already');
  } else if (doAux) {
    found = readVerb(r, ['base']);
    aspect = doAux === 'did' ? 'completed' : 'incompleted';
  } else {
    // "read", "put": the past reading first, as learners mostly ask about what happened.
    found = readVerb(r, ['past']) ?? readVerb(r, ['third', 'base']);
    aspect = found?.form === 'past' ? 'completed' : 'incompleted';
    if (found?.form === 'base' && subject.kind === 'pronoun' && subject.person === 'he') return undefined;
    if (found?.form === 'third' && !(subject.kind !== 'pronoun' || subject.person === 'he')) return undefined;
  }
  if (!found) return undefined;
  const tail = readTail(r, found.use);
  if (!tail) return undefined;
  if (tail.when === 'future' && aspect === 'incompleted') aspect = 'contemplated';
  if (tail.when === 'past' && aspect !== 'completed') return undefined;
  return verbClause(
    { subject, use: found.use, aspect, tail, negative: neg || notAfterWill, perfect, question: flags.question },
    polite,
  );
}

/** "Will become a doctor", "became rich": the maging form and its complement as one predicate, the enclitics after it. */
function becoming(
  r: Reader,
  subject: Noun,
  verb: 'magiging' | 'naging',
  negative: boolean,
  question: boolean | undefined,
  polite: boolean,
): Composed | undefined {
  const word = r.peek() ?? '';
  let complement: string | undefined;
  if (adjectiveOf.has(word)) {
    r.i++;
    complement = adjectiveOf.get(word);
  } else {
    const what = readNoun(r);
    if (what?.kind === 'noun' && !what.definite && !what.adjective && !what.owner && !what.plural)
      complement = what.noun;
  }
  // Getting hungry, tired or angry is a ma- verb of its own (Magugutom siya, Napagod siya), not maging.
  if (
    !complement ||
    subject.kind === 'demonstrative' ||
    (isPerson(subject) && NOT_FOR_PEOPLE.has(complement)) ||
    ['gutom', 'pagod', 'uhaw', 'galit', 'busog'].includes(complement)
  )
    return undefined;
  const extra = [...(polite ? ['po'] : []), ...(question ? ['ba'] : [])];
  const cluster = [...enclitic(subject, 'ang', polite), ...extra];
  const text = negative
    ? clause('hindi', cluster, [verb, complement, ...afterPredicate(subject, 'ang', polite)])
    : clause(`${verb} ${complement}`, cluster, afterPredicate(subject, 'ang', polite));
  return {
    tagalog: sentence(text, question),
    how: `${verb === 'magiging' ? 'Magiging, the contemplated form' : 'Naging, the completed form'} of maging ("to become"), comes first, and the noun or adjective after it takes no marker; the pronoun follows the two together.`,
    topic: 'maging become',
  };
}

function verbAfterModal(
  r: Reader,
  modal: keyof typeof MODALS,
  subject: Noun,
  flags: { negative?: boolean; question?: boolean },
  polite: boolean,
) {
  const found = readVerb(r, ['base']);
  if (!found) return undefined;
  const tail = readTail(r, found.use);
  if (!tail) return undefined;
  return modalClause(modal, subject, found.use, tail, flags, polite);
}

function wantOrHave(
  base: string,
  subject: Noun,
  thing: Noun,
  flags: { negative?: boolean; question?: boolean; past?: boolean },
  polite: boolean,
): Composed | undefined {
  const extra = [...(polite ? ['po'] : []), ...(flags.question ? ['ba'] : [])];
  const who = (kase: 'ang' | 'ng') => enclitic(subject, kase, polite);
  const after = (kase: 'ang' | 'ng') => afterPredicate(subject, kase, polite);
  if (base === 'have') {
    // "Have school", "have work" are idioms (may pasok), not owning a school.
    if (thing.kind !== 'noun' || thing.definite || ['paaralan', 'trabaho', 'klase'].includes(thing.noun))
      return undefined;
    // Children one has are anak.
    const core = nounCore(thing.noun === 'bata' ? { ...thing, noun: 'anak' } : thing, polite);
    if (flags.negative) {
      if (subject.kind === 'pronoun')
        return {
          tagalog: sentence(clause('wala', [...who('ang'), ...extra], [], true) + ` ${core}`, flags.question),
          how: 'Wala says "have no"; the pronoun follows it and takes the linker, then the thing.',
          topic: 'possession may mayroon wala',
        };
      return {
        tagalog: sentence([linked('wala'), core, ...ordered(extra), ...after('ang')].join(' '), flags.question),
        how: 'Wala with the linker says "has no"; the owner is the ang phrase.',
        topic: 'possession may mayroon wala',
      };
    }
    const may = sentence(
      ['may', core, ...ordered([...who('ang'), ...extra]), ...after('ang')].join(' '),
      flags.question,
    );
    const mayroon =
      subject.kind === 'pronoun'
        ? sentence(clause('mayroon', [...who('ang'), ...extra], [core], true), flags.question)
        : undefined;
    return {
      tagalog: may,
      how: 'May comes first and the thing follows it directly, with no marker; the owner is the ang phrase.',
      also: mayroon,
      topic: 'possession may mayroon wala',
    };
  }
  if (base === 'know') {
    if (!isPerson(thing) || subject.kind !== 'pronoun') return undefined;
    // Not knowing: hindi comes first and draws the pronouns to it (Hindi ko siya kilala).
    const [first, rest] = flags.negative
      ? ['hindi', ['kilala', ...afterPredicate(thing, 'ang', polite)]]
      : ['kilala', afterPredicate(thing, 'ang', polite)];
    return {
      tagalog: sentence(
        clause(first, [...who('ng'), ...extra, ...enclitic(thing, 'ang', polite)], rest),
        flags.question,
      ),
      how: 'Kilala is "know (a person)"; alam is "know (a fact)". The one who knows takes ng.',
      topic: 'pseudo-verbs',
    };
  }
  if (base === 'love') {
    if (subject.kind !== 'pronoun' || thing.kind === 'pronoun') return undefined;
    const [first, rest] = flags.negative
      ? ['hindi', ['mahal', phrase(thing, 'ang', polite)]]
      : ['mahal', [phrase(thing, 'ang', polite)]];
    return {
      tagalog: sentence(clause(first, [...who('ng'), ...extra], rest), flags.question),
      how: 'Mahal ("dear") with the lover in the ng form and the loved one as the ang phrase.',
      topic: 'possession',
    };
  }
  if (subject.kind !== 'pronoun') return undefined;
  const definite = thing.kind !== 'noun' || thing.definite;
  if (base === 'like' && !definite) {
    const text = flags.negative
      ? clause('hindi', [...who('ang'), ...extra], ['mahilig', phrase(thing, 'sa', polite)])
      : clause('mahilig', [...who('ang'), ...extra], [phrase(thing, 'sa', polite)]);
    return {
      tagalog: sentence(text, flags.question),
      how: 'Mahilig sa says "be fond of" something in general; gusto is for wanting or liking a particular thing.',
      topic: 'pseudo-verbs gusto',
    };
  }
  if (thing.kind === 'pronoun') return undefined;
  const word = flags.negative ? (base === 'need' ? undefined : 'ayaw') : base === 'need' ? 'kailangan' : 'gusto';
  if (!word) return undefined;
  // Ayaw takes this or that in the ng form (Ayaw ko nito); gusto takes it as the ang phrase (Gusto ko ito).
  const ayawThis = word === 'ayaw' && thing.kind === 'demonstrative';
  const object = definite && !ayawThis ? phrase(thing, 'ang', polite) : phrase(thing, 'ng', polite);
  return {
    tagalog: sentence(clause(word, [...who('ng'), ...extra], [object]), flags.question),
    how: `${word[0]!.toUpperCase()}${word.slice(1)} takes the one who ${base === 'need' ? 'needs' : 'wants'} in the ng form; ${ayawThis ? 'this or that takes the ng form after ayaw (nito, niyan)' : definite ? 'a particular thing is the ang phrase' : 'an indefinite thing takes ng'}.`,
    topic: word === 'kailangan' ? 'pseudo-verbs kailangan' : 'pseudo-verbs gusto ayaw',
  };
}

function bePredicate(
  r: Reader,
  subject: Noun,
  flags: { question?: boolean; negative?: boolean },
  polite: boolean,
): Composed | undefined {
  const extra = [...(polite ? ['po'] : []), ...(flags.question ? ['ba'] : [])];
  const start = r.i;
  // Being from a place: taga-.
  if (r.take('from')) {
    const place = r.take('here') ? 'rito' : placeName(r);
    if (!place || flags.negative) return undefined;
    // The national orthography hyphenates taga- only before a proper name: tagarito, taga-Cebu.
    const text = clause(
      `${/^[A-Z]/.test(place) ? 'taga-' : 'taga'}${place}`,
      [...enclitic(subject, 'ang', polite), ...extra],
      afterPredicate(subject, 'ang', polite),
    );
    return {
      tagalog: sentence(text, flags.question),
      how: 'Taga- before a place says where someone is from.',
      topic: 'questions saan tagasaan',
    };
  }
  // Being somewhere: nasa.
  if (r.take('in', 'at', 'on')) {
    const place = readNoun(r, true);
    const where = place
      ? phrase(place, 'sa', polite).replace(/^sa /, 'nasa ').replace(/^kay /, 'nasa kay ')
      : undefined;
    if (!where || !place || place.kind === 'pronoun' || flags.negative) return undefined;
    // "nasa bahay" stands as one predicate, and the enclitics follow it (Nasa bahay ako).
    return {
      tagalog: sentence(
        clause(where, [...enclitic(subject, 'ang', polite), ...extra], afterPredicate(subject, 'ang', polite)),
        flags.question,
      ),
      how: 'Nasa says where someone or something is; the pronoun follows the whole nasa phrase.',
      topic: 'prepositional phrases sa',
    };
  }
  // Comparison and degree.
  const very = !!r.take('very', 'so');
  const the = r.takeAll('the most') ? 'most' : r.takeAll('more') ? 'more' : r.takeAll('the') ? 'est' : undefined;
  const word = r.peek();
  let adjective: string | undefined;
  if (word && adjectiveOf.has(word)) adjective = adjectiveOf.get(word);
  else if (word && the !== 'most' && the !== 'more') {
    adjective = degreeBase(word);
    if (adjective && /est$/.test(word) && the !== 'est') adjective = undefined;
  }
  if (adjective) {
    r.i++;
    const personal = isPerson(subject);
    if (personal && NOT_FOR_PEOPLE.has(adjective)) return undefined;
    const superlative = the === 'most' || (the === 'est' && /est$/.test(word!));
    const comparative = the === 'more' || (!the && /er$/.test(word!) && !adjectiveOf.has(word!));
    if (superlative) {
      const noun = readNoun(r);
      if (noun && (noun.kind !== 'noun' || noun.definite || noun.adjective)) return undefined;
      let place: Noun | undefined;
      if (r.take('in')) place = readNoun(r);
      if (flags.negative || flags.question || subject.kind === 'noun') return undefined;
      const most = `pinaka${adjective}`;
      const described = noun && noun.kind === 'noun' ? `${linked(most)} ${nounCore(noun, polite)}` : most;
      const head = subject.kind === 'pronoun' ? fullPronoun(subject.person, polite) : phrase(subject, 'ang', polite);
      return {
        tagalog: sentence(
          [head, ...extra, 'ang', described, ...(place ? [phrase(place, 'sa', polite)] : [])].join(' '),
        ),
        how: 'Pinaka- before the adjective says "the most"; the one singled out comes first, then ang.',
        topic: 'superlative pinaka',
      };
    }
    if (comparative) {
      if (!r.take('than')) return undefined;
      const other = readNoun(r);
      if (!other || other.kind === 'demonstrative' || flags.negative) return undefined;
      const than =
        other.kind === 'name' ? phrase(other, 'sa', polite) : phrase(other, 'sa', polite).replace(/^sa (?=\w)/, 'sa ');
      // mas and its adjective stay together as the first word; the enclitics come after the adjective.
      const text = [
        'mas',
        adjective,
        ...ordered([...enclitic(subject, 'ang', polite), ...extra]),
        ...afterPredicate(subject, 'ang', polite),
        'kaysa',
        than,
      ].join(' ');
      return {
        tagalog: sentence(text, flags.question),
        how: 'Mas before the adjective says "more"; kaysa introduces the one compared with, with kay before a name and sa before a noun or pronoun.',
        topic: 'adjective comparison mas kaysa',
      };
    }
    if (very) {
      const intense = napaka(adjective);
      if (!intense || flags.negative || flags.question) return undefined;
      return {
        tagalog: sentence(
          clause(intense, [...enclitic(subject, 'ng', polite), ...extra], afterPredicate(subject, 'ng', polite)),
        ),
        how: 'Napaka- on the root says "very"; the thing described then takes ng, not ang.',
        topic: 'adjective degrees intensifiers napaka',
      };
    }
    if (the) return undefined;
    // ito and iyan follow hindi as a pronoun does (Hindi ito mahal).
    const hindiThis =
      subject.kind === 'demonstrative' ? clause('hindi', [...extra, subject.word], [adjective]) : undefined;
    const text = flags.negative
      ? (hindiThis ??
        clause(
          'hindi',
          [...enclitic(subject, 'ang', polite), ...extra],
          [adjective, ...afterPredicate(subject, 'ang', polite)],
        ))
      : clause(adjective, [...enclitic(subject, 'ang', polite), ...extra], afterPredicate(subject, 'ang', polite));
    return {
      tagalog: sentence(text, flags.question),
      how: 'The adjective is the predicate and comes first; the one described is the ang phrase. Tagalog needs no word for "is".',
      topic: 'predicate-first word order adjectives',
    };
  }
  r.i = start;
  // Being someone or something.
  const what = readNoun(r);
  if (!what || flags.negative) return undefined;
  if (what.kind === 'name' && subject.kind !== 'noun') {
    const head = subject.kind === 'pronoun' ? fullPronoun(subject.person, polite) : phrase(subject, 'ang', polite);
    return {
      tagalog: sentence([head, ...extra, phrase(what, 'ang', polite)].join(' '), flags.question),
      how: 'A pronoun first, then the name with si, says who someone is.',
      topic: 'equational sentences markers si',
    };
  }
  if (what.kind === 'noun' && !what.definite && !what.adjective) {
    const text = clause(
      what.noun,
      [...enclitic(subject, 'ang', polite), ...extra],
      afterPredicate(subject, 'ang', polite),
    );
    return {
      tagalog: sentence(text, flags.question),
      how: 'The noun is the predicate and comes first; the one it describes is the ang phrase.',
      topic: 'equational sentences',
    };
  }
  if (
    what.kind === 'noun' &&
    what.owner &&
    !what.demonstrative &&
    (subject.kind === 'demonstrative' || subject.kind === 'pronoun' || subject.kind === 'name')
  ) {
    const head =
      subject.kind === 'pronoun'
        ? fullPronoun(subject.person, polite)
        : subject.kind === 'demonstrative'
          ? subject.word
          : phrase(subject, 'ang', polite);
    return {
      tagalog: sentence([head, ...extra, phrase(what, 'ang', polite)].join(' '), flags.question),
      how: 'The one pointed at comes first, then the ang phrase that identifies it.',
      topic: 'equational sentences demonstrative',
    };
  }
  return undefined;
}

function whQuestion(wh: string, r: Reader, polite: boolean): Composed | undefined {
  const extra = polite ? ['po'] : [];
  if (wh === 'how') {
    if (r.takeAll('much')) {
      r.take('is', 'are', 'does', 'do');
      const thing = readNoun(r);
      r.take('cost', 'costs');
      if (!thing || isPerson(thing)) return undefined;
      return {
        tagalog: sentence(clause('magkano', extra, [phrase(thing, 'ang', polite)]), true),
        how: 'Magkano asks a price; the thing priced is the ang phrase.',
        topic: 'questions ilan magkano',
      };
    }
    if (r.takeAll('many')) {
      const thing = readNoun(r);
      if (!thing || thing.kind !== 'noun') return undefined;
      if (r.take('do', 'does')) {
        const owner = readNoun(r);
        if (!owner || !r.take('have', 'has')) return undefined;
        return {
          tagalog: sentence(
            clause('ilan', extra, [phrase({ ...thing, owner, definite: true, plural: false }, 'ang', polite)]),
            true,
          ),
          how: 'Ilan asks how many; what is counted is the ang phrase, with its owner after it.',
          topic: 'questions ilan magkano',
        };
      }
      if (r.takeAll('are there')) {
        const place = r.take('in', 'at') ? readNoun(r) : undefined;
        return {
          tagalog: sentence(
            clause('ilan', extra, [
              phrase({ ...thing, definite: false, plural: false }, 'ang', polite),
              ...(place ? [phrase(place, 'sa', polite)] : []),
            ]),
            true,
          ),
          how: 'Ilan asks how many; what is counted is the ang phrase.',
          topic: 'questions ilan',
        };
      }
      return undefined;
    }
    // How far, how big: gaano with ka- on the adjective's root (Gaano kalayo ang Baguio?). Age is asked with
    // ilang taon and a length of time with gaano katagal, so old and long are left out.
    const degree = r.peek() && !['old', 'long'].includes(r.peek()!) ? adjectiveOf.get(r.peek()!) : undefined;
    const root = degree && napaka(degree)?.replace(/^napaka/, '');
    if (root) {
      r.i++;
      const before = !!r.take('is', 'are');
      const thing = readNoun(r, true);
      if (!thing || thing.kind === 'demonstrative' || (!before && !r.take('is', 'are'))) return undefined;
      if (isPerson(thing) && NOT_FOR_PEOPLE.has(degree)) return undefined;
      return {
        tagalog: sentence(
          clause(
            'gaano',
            [...enclitic(thing, 'ang', polite), ...extra],
            [`ka${root}`, ...afterPredicate(thing, 'ang', polite)],
          ),
          true,
        ),
        how: `Gaano asks "how" of a degree, and ka- goes on the root of the adjective (${degree} gives ka${root}); a pronoun follows gaano.`,
        topic: 'questions gaano adjective degrees',
      };
    }
    if (r.take('is', 'are')) {
      const who = readNoun(r);
      // Kumusta ka?, Kumusta si Maria?, Kumusta ang nanay mo?
      if (!who || !(isPerson(who) || (who.kind === 'noun' && who.definite))) return undefined;
      return {
        tagalog: sentence(
          clause('kumusta', [...enclitic(who, 'ang', polite), ...extra], afterPredicate(who, 'ang', polite)),
          true,
        ),
        how: 'Kumusta asks how someone is.',
        topic: 'questions paano greetings',
      };
    }
    return undefined;
  }
  if (wh === 'who' || wh === 'what') {
    if (wh === 'who' && r.peek() === 'is' && (englishForms.get(r.peek(1) ?? '') ?? []).some((f) => f.form === 'ing')) {
      r.i++;
      const found = readVerb(r, ['ing'])!;
      const tail = readTail(r, found.use);
      const verb = actorForm(found.use, 'incompleted');
      const rest =
        tail &&
        tailWords(
          found.use,
          tail.object?.kind === 'noun' ? { ...tail, object: { ...tail.object, definite: false } } : tail,
          false,
          polite,
        );
      if (!verb || !rest) return undefined;
      return {
        tagalog: sentence(clause('sino', extra, ['ang', verb, ...rest]), true),
        how: `Sino ang asks for the doer, so the verb **${verb}** is in actor focus.`,
        topic: 'interrogative sino actor focus',
      };
    }
    const before = r.i;
    if (r.take('is', 'are')) {
      const who = readNoun(r);
      if (!who || !r.done()) {
        r.i = before;
        return whObject(r, polite);
      }
      if (wh === 'who' && who.kind === 'noun' && !who.definite) return undefined;
      const word = wh === 'who' ? 'sino' : 'ano';
      // The thing asked about: a name or pronoun follows directly, a noun with ang.
      if (who.kind === 'pronoun' || who.kind === 'demonstrative')
        return {
          tagalog: sentence(
            clause(
              word,
              [...extra, ...(who.kind === 'pronoun' ? enclitic(who, 'ang', polite) : [])],
              who.kind === 'demonstrative' ? [who.word] : [],
            ),
            true,
          ),
          how: `${word[0]!.toUpperCase()}${word.slice(1)} comes first and asks ${wh === 'who' ? 'who' : 'what'}.`,
          topic: 'interrogative pronouns sino ano',
        };
      return {
        tagalog: sentence(clause(word, extra, [phrase(who, 'ang', polite)]), true),
        how: `${word[0]!.toUpperCase()}${word.slice(1)} comes first; what it asks about is the ang phrase.`,
        topic: 'interrogative pronouns sino ano',
      };
    }
    if (wh === 'who') {
      // Who did it: the doer is asked, so the verb is in actor focus after sino ang.
      const found = readVerb(r, ['past', 'third']);
      if (!found) return undefined;
      const tail = readTail(r, found.use);
      if (!tail) return undefined;
      const verb = actorForm(found.use, found.form === 'past' ? 'completed' : 'incompleted');
      const rest = tail.object
        ? tailWords(
            found.use,
            { ...tail, object: tail.object.kind === 'noun' ? { ...tail.object, definite: false } : tail.object },
            false,
            polite,
          )
        : tailWords(found.use, tail, false, polite);
      if (!verb || !rest) return undefined;
      return {
        tagalog: sentence(clause('sino', extra, ['ang', verb, ...rest]), true),
        how: `Sino ang asks for the doer, so the verb **${verb}** is in actor focus.`,
        topic: 'interrogative sino actor focus',
      };
    }
    return whObject(r, polite);
  }
  return whAdverb(wh, r, polite);
}

/** What did you buy: the thing is asked, so the verb is in object focus. */
function whObject(r: Reader, polite: boolean): Composed | undefined {
  const extra = polite ? ['po'] : [];
  {
    const aux = r.take('do', 'does', 'did', 'are', 'is', 'will');
    const doer = readNoun(r);
    if (!aux || !doer) return undefined;
    const found = readVerb(r, aux === 'are' || aux === 'is' ? ['ing'] : ['base']);
    if (!found || !found.use.object || found.use.object === 'potential') return undefined;
    const aspect: Aspect = aux === 'did' ? 'completed' : aux === 'will' ? 'contemplated' : 'incompleted';
    const tail = readTail(r, found.use);
    if (!tail || tail.object) return undefined;
    const verb = objectForm(found.use, tail.when === 'future' && aspect === 'incompleted' ? 'contemplated' : aspect);
    const rest = tailWords(found.use, tail, true, polite);
    if (!verb || !rest) return undefined;
    return {
      tagalog: sentence(clause('ano', extra, ['ang', verb, phrase(doer, 'ng', polite), ...rest]), true),
      how: `Ano ang asks for the thing, so the verb **${verb}** is in object focus and the doer takes ng.`,
      topic: 'interrogative ano object focus',
    };
  }
}

function whAdverb(wh: string, r: Reader, polite: boolean): Composed | undefined {
  const extra = polite ? ['po'] : [];
  const word = { where: 'saan', when: 'kailan', why: 'bakit' }[wh];
  if (!word) return undefined;
  if (wh === 'where' && r.take('is', 'are')) {
    const at = r.i;
    const thing = readNoun(r);
    if (thing && r.done())
      return {
        tagalog: sentence(
          clause('nasaan', [...extra, ...enclitic(thing, 'ang', polite)], afterPredicate(thing, 'ang', polite)),
          true,
        ),
        how: 'Nasaan asks where someone or something is; saan asks where an action happens.',
        topic: 'questions saan nasaan',
      };
    r.i = at - 1;
  }
  if (wh === 'when' && r.take('is')) {
    const thing = readNoun(r);
    if (!thing || thing.kind !== 'noun' || !r.done()) return undefined;
    return {
      tagalog: sentence(clause('kailan', extra, [phrase(thing, 'ang', polite)]), true),
      how: 'Kailan asks when.',
      topic: 'questions kailan',
    };
  }
  const aux = r.take('do', 'does', 'did', 'are', 'is', 'will', 'am');
  if (!aux) return undefined;
  const subject = readNoun(r);
  if (!subject) return undefined;
  if (wh === 'why' && (aux === 'are' || aux === 'is' || aux === 'am') && adjectiveOf.has(r.peek() ?? '')) {
    const adjective = adjectiveOf.get(r.take(r.peek()!)!)!;
    if (!r.done() || (isPerson(subject) && NOT_FOR_PEOPLE.has(adjective))) return undefined;
    return {
      tagalog: sentence(
        clause(
          word,
          [...enclitic(subject, 'ang', polite), ...extra],
          [adjective, ...afterPredicate(subject, 'ang', polite)],
        ),
        true,
      ),
      how: 'Bakit comes first and draws the pronoun to it; then the adjective.',
      topic: 'questions bakit',
    };
  }
  const forms: Form[] = aux === 'are' || aux === 'is' || aux === 'am' ? ['ing'] : ['base'];
  const found = readVerb(r, forms);
  // Where one is leaving for is where one is going (Saan ka pupunta?); saan with aalis would ask neither.
  if (!found || (wh === 'where' && found.use.root === 'alis')) return undefined;
  const tail = readTail(r, found.use);
  if (!tail) return undefined;
  // "Where are you going?" asks about what is about to happen: the contemplated form.
  let aspect: Aspect = aux === 'did' ? 'completed' : aux === 'will' ? 'contemplated' : 'incompleted';
  if (forms[0] === 'ing' && (GOING.has(found.use.root) || tail.when === 'future')) aspect = 'contemplated';
  const composed = verbClause({ subject, use: found.use, aspect, tail }, polite, word);
  return composed && { ...composed, topic: `questions ${word} ${composed.topic}` };
}

// ---- The reply ----

/** The reference's example sentences whose English says most of what was asked, best first. */
export function nearestExamples(
  topics: Topics,
  english: string,
  count: number,
): { example: Example; article: Article; score: number; all: boolean }[] {
  const wanted = [...new Set(words(english))];
  if (wanted.length === 0) return [];
  const found: { example: Example; article: Article; score: number; all: boolean }[] = [];
  const plain = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^a-z' ]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  const pool = [
    ...[...topics.reference.articles.values()].flatMap((article) =>
      article.examples.map((example) => ({ example, article })),
    ),
    ...topics.inlineExamples(),
  ];
  for (const { example, article } of pool) {
    const own = new Set(words(example.english));
    const hits = wanted.filter((w) => own.has(w));
    // The notes' own translation of the very words asked outranks any overlap.
    const exact = plain(example.english) === plain(english) ? 3 : 1;
    const score = (exact * hits.reduce((sum, w) => sum + topics.search.idf(w), 0)) / Math.sqrt(own.size + 1);
    // The same sentence bolded differently in two articles is one example.
    if (
      hits.length >= Math.min(2, wanted.length) &&
      !found.some((f) => withoutBold(f.example.tagalog) === withoutBold(example.tagalog))
    )
      found.push({ example, article, score, all: hits.length === wanted.length });
  }
  return found.sort((a, b) => b.score - a.score).slice(0, count);
}

/** How to say an English sentence: composed where the patterns reach, else the notes' nearest sentences, said plainly. */
const KAMI: Record<string, string> = {
  tayo: 'kami',
  tayong: 'kaming',
  natin: 'namin',
  nating: 'naming',
  atin: 'amin',
  Tayo: 'Kami',
};
const withKami = (tagalog: string) => tagalog.replace(/\b(tayo|tayong|natin|nating|atin|Tayo)\b/g, (w) => KAMI[w]!);

/** "how old someone is", "where they're from": the question asked straight, to "you". */
export function askedStraight(english: string): string {
  const asked =
    /^(how old|where|what|who|when|why|how much|how)\s+(?:someone|somebody|a person|people|they|he|she|a kid|the kid|the child)\s*(?:'re|'s|’re| is| are)\s*(.*)$/i.exec(
      english,
    );
  if (asked) return `${asked[1]} are you ${asked[2]}`.trim();
  const yesNo = /^if (?:they|he|she|someone|somebody|a kid|the kid)\s*(?:'re| are| is)\s+(.*)$/i.exec(english);
  if (yesNo) return `are you ${yesNo[1]}`;
  const have = /^if (?:they|he|she|someone|somebody|a kid|the kid) (?:have|has) (.*)$/i.exec(english);
  if (have) return `do you have ${have[1]}`;
  return english;
}

export function translateReply(topics: Topics, english: string, options: { polite?: boolean }): Reply | undefined {
  const composed = compose(askedStraight(english), options.polite);
  const near = nearestExamples(topics, english, 4);
  const quoted = english.replace(/[?.!]+$/, '');
  if (composed) {
    const article = topics.article(topics.rank(composed.topic)[0]);
    const also = composed.also ? ` Also: **${composed.also}**` : '';
    // "We" is tayo with the listener, kami without: both are given.
    // "Let's" always takes the listener along: no kami for it.
    const exclusive =
      /\b(we|us|our)\b/i.test(english) && !/^\s*let(?:'s| us)\b/i.test(english)
        ? withKami(composed.tagalog)
        : undefined;
    const we =
      exclusive && exclusive !== composed.tagalog
        ? ` Without the one you speak to, "we" is kami: **${exclusive}**`
        : '';
    const best = article
      ? topics.bestSentences(`${english} ${composed.topic}`, article, 1, [
          'Examples',
          'Common mistakes',
          'Key terms',
        ])[0]?.sentence
      : undefined;
    // A list item or a parenthesis out of its place reads as a fragment.
    const fromNotes = best && /^[A-Z*"“]/.test(best) && best.length >= 30 ? best : undefined;
    const examples = near.filter((n) => n.score > 0).map((n) => n.example);
    const shown = (e: Example) => examples.some((x) => withoutBold(x.tagalog) === withoutBold(e.tagalog));
    if (examples.length < 2 && article)
      examples.push(...topics.examplesFor(`${english} ${composed.topic}`, article, 3).filter((e) => !shown(e)));
    return {
      title: article?.title ?? 'Saying it in Tagalog',
      direct: `"${quoted}" is **${composed.tagalog}**${also}${we}`,
      rule: [composed.how, fromNotes].filter(Boolean).join(' '),
      ruleHeading: 'How it is built',
      examples: examples.slice(0, 3).map(exampleLine),
    };
  }
  const best = near[0];
  if (!best) return undefined;
  const plain = withoutBold(best.example.tagalog);
  const direct = best.all
    ? `My notes have a sentence for that: **${plain}** (${best.example.english})`
    : `I could not compose "${quoted}" from my word lists and patterns. The nearest sentence in my notes is **${plain}** (${best.example.english})`;
  return {
    title: best.article.title,
    direct,
    rule: topics.bestSentences(english, best.article, 1)[0]?.sentence,
    examples: near.slice(1, 4).map((n) => exampleLine(n.example)),
  };
}
