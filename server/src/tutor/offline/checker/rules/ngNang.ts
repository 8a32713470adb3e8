import { type View } from '../words.js';
import { swap, type Edit, type Rule } from './pass.js';
import {
  hasClass,
  isAdjective,
  isFunctionWord,
  isManner,
  isNominal,
  isNoun,
  isParticle,
  isVerb,
  pronounOf,
  TIME_NOUNS,
  VERB_ROOTS,
  verbReadings,
  wordSet,
} from '../../../../language/index.js';

// These manner words also name a thing ("bumili ng mabuti", buy a good one), so they take
// nang only after verbs whose object is rarely a quality.
const ALSO_A_THING = new Set(['maayos', 'mabuti', 'magaling', 'mahusay']);
// Roots whose object a quality word may name: not the same as thingObjectRoot, whose object is never a person.
const THING_ROOTS = wordSet('qualityObjectRoot');
const NA_HOSTS = new Set(['huwag', 'ayaw', 'gusto', 'kailangan', 'wala']);

/** For each place, the verb of its clause that comes before it, or -1. */
function verbsBefore(view: View): number[] {
  const verbs: number[] = [];
  let last = -1;
  for (let j = 0; j < view.tokens.length; j++) {
    if (view.opensClause(j) || view.endsAt(j)) last = -1;
    verbs.push(last);
    if (isVerb(view.at(j))) last = j;
  }
  return verbs;
}

const toNang = (view: View, i: number, why: string) => swap(view, i, 'nang', why);

// What one eats or drinks is never "maayos" or "mahusay": after kain and inom these tell the manner.
const FOOD_ROOTS = new Set(['kain', 'inom']);

/** The manner word after ng at i, past "di gaanong" (not very): "ng di gaanong maayos". */
// Degree words before a manner word: "ng sobrang bilis", "ng mas malakas".
const DEGREES = new Set(['sobrang', 'masyadong', 'mas', 'lubhang', 'talagang', 'medyo', 'napaka']);

function mannerAt(view: View, i: number): number {
  // 'di with its apostrophe comes as the mark and the word.
  const j = ["'", '’'].includes(view.text(i + 1)) && view.at(i + 2) === 'di' ? i + 2 : i + 1;
  const softened = ['di', 'hindi'].includes(view.at(j)) && view.at(j + 1) === 'gaanong';
  if (softened) return j + 2;
  return DEGREES.has(view.at(i + 1)) ? i + 2 : i + 1;
}

/** A manner word, also as the root after a degree word (sobrang bilis) or with napaka- (napakabilis). */
function isMannerWord(w: string): boolean {
  if (isManner(w)) return true;
  const root = w.startsWith('napaka') ? w.slice(6) : w;
  return isManner(`ma${root}`);
}

function mannerAllowed(view: View, i: number, verb: number): boolean {
  const at = mannerAt(view, i);
  const manner = view.at(at);
  if (verb < 0) return false;
  // "ng mabilis na kotse" is an object: a fast car.
  const after = view.at(at + 1);
  if (!view.endsAt(at + 1) && (after === 'na' || isNominal(after))) return false;
  if (!ALSO_A_THING.has(manner)) return true;
  return verbReadings(view.at(verb)).every(
    (r) => !THING_ROOTS.has(r.root) || (FOOD_ROOTS.has(r.root) && manner !== 'mabuti'),
  );
}

/** ng for objects and possessors, nang for manner, repeated verbs, clauses, and na + linker. */
export const ngNang: Rule = (view) => {
  const verbs = verbsBefore(view);
  return (i) => {
    const w = view.at(i);
    if (w === 'ng') return ngToNang(view, i, verbs[i]!);
    if (w === 'nang') return nangToNg(view, i);
    return undefined;
  };
};

function ngToNang(view: View, i: number, verb: number): Edit | undefined {
  const prev = view.isWord(i - 1) ? view.at(i - 1) : '';
  const next = view.isWord(i + 1) ? view.at(i + 1) : '';
  if (!next && mannerAt(view, i) === i + 1) return undefined;
  if (i === view.first && isVerb(next)) {
    return toNang(view, i, `a clause that tells when something happened ("when …") begins with nang.`);
  }
  if (prev === next && (VERB_ROOTS.has(next) || isVerb(next) || hasClass(next, 'adv'))) {
    return toNang(view, i, `between a verb and its repetition, as in "${next} nang ${next}", write nang.`);
  }
  if (isVerb(next) && view.isWord(i + 2) && pronounOf(view.at(i + 2))?.case === 'ang') {
    return toNang(
      view,
      i,
      `before a clause such as "${next} ${view.at(i + 2)}" ("when …" or "so that …"), write nang.`,
    );
  }
  // A clock time after the verb tells when, as an adverb does: "Dumating siya nang alas-tres";
  // but "ng alas-tres na bus" is an object, the three o'clock bus.
  const clockTime = /^(alas-|ala-una$)/.test(next) && !(view.at(i + 2) === 'na' && !view.endsAt(i + 3));
  if (clockTime && verb >= 0 && (isVerb(prev) || pronounOf(prev) || isParticle(prev))) {
    return toNang(
      view,
      i,
      `a clock time such as "${next}" after the verb tells when something happens and is written with nang; ng marks objects and possessors, and joins the time of day to the hour ("${next} ng hapon").`,
    );
  }
  const manner = view.at(mannerAt(view, i));
  const degree = mannerAt(view, i) !== i + 1 || manner.startsWith('napaka');
  if ((degree ? isMannerWord(manner) : isManner(manner)) && mannerAllowed(view, i, verb)) {
    const shown = degree
      ? view.low
          .slice(i + 1, mannerAt(view, i) + 1)
          .filter(Boolean)
          .join(' ')
      : manner;
    return toNang(view, i, `before a manner adverb such as "${shown}", write nang.`);
  }
  if (isVerb(next) && (NA_HOSTS.has(prev) || pronounOf(prev))) {
    return toNang(
      view,
      i,
      `before a verb, nang is na ("now", "anymore") joined to the linker, as in "Huwag nang umalis."`,
    );
  }
  return undefined;
}

/** A noun that can only be a thing or a person, not a time, quality or action. */
const isPlainNoun = (w: string) =>
  isNoun(w) && !isAdjective(w) && !TIME_NOUNS.has(w) && !isVerb(w) && !isManner(w) && !isFunctionWord(w);

function nangToNg(view: View, i: number): Edit | undefined {
  if (view.opensClause(i) || !view.isWord(i - 1)) return undefined;
  const prev = view.at(i - 1);
  if (!(isVerb(prev) || pronounOf(prev) || isParticle(prev) || isNoun(prev) || view.isName(i - 1))) return undefined;
  // "sayaw nang sayaw": a repeated word, even one that is also a noun.
  if (prev === view.at(i + 1)) return undefined;
  const noun = view.at(i + 1) === 'mga' ? i + 2 : i + 1;
  if (!view.isWord(noun) || !isPlainNoun(view.at(noun)) || view.text(noun) !== view.at(noun)) return undefined;
  // "nang bata pa ako" would be a clause: a subject pronoun, particle or verb after the noun says so.
  const after = view.at(noun + 1);
  if (pronounOf(after)?.case === 'ang' || isParticle(after) || isVerb(after)) return undefined;
  return swap(view, i, 'ng', `before a noun such as "${view.at(noun)}", the object and possessor marker is ng.`);
}
