// A verb clause: the verb read from the English, its object, place and time, in actor or object focus.
import { type Aspect, clause, sentence } from '../../../../language/index.js';

import { actorForm, englishForms, type Form, objectForm, type VerbUse } from './lexiconWords.js';
import { afterPredicate, enclitic, phrase } from './nounPhrases.js';
import { type Noun, Reader, readNoun, TIMES } from './reader.js';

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

export interface Tail {
  object?: Noun;
  place?: Noun;
  /** Where to; "home" with no article is the way home (pauwi, sa bahay). */
  goal?: Noun | 'home';
  time?: string;
  when?: 'past' | 'future';
}

export function readTail(r: Reader, use: VerbUse): Tail | undefined {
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
export function readVerb(r: Reader, wanted: Form[]): { use: VerbUse & { english: string }; form: Form } | undefined {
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
export function tailWords(use: VerbUse, given: Tail, asObjectFocus: boolean, polite: boolean): string[] | undefined {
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
export const wantsObjectFocus = (use: VerbUse, tail: Tail) =>
  !!tail.object && (use.marks !== 'sa' || !!use.focusWithSa) && (tail.object.kind !== 'noun' || tail.object.definite);

export interface VerbClause {
  subject: Noun;
  use: VerbUse & { english: string };
  aspect: Aspect;
  tail: Tail;
  negative?: boolean;
  perfect?: 'already' | 'not yet';
  question?: boolean;
}

/** A verb clause in actor or object focus, with its enclitics in their places. */
export function verbClause(c: VerbClause, polite: boolean, wh?: string): Composed | undefined {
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
