import { capitalise } from '../tokens.js';
import { type View } from '../words.js';
import { clusterAfter } from './cluster.js';
import { note, phrase, retext, type Rule } from './pass.js';
import {
  isEncliticPronoun,
  isParticle,
  pronounOf,
  rOrDAfter,
  TIME_WORDS,
  wordSet,
} from '../../../../language/index.js';

const ANIMAL_NOUNS = wordSet('animal');
const PERSON_NOUNS = wordSet('person');

/** Things that are somewhere; events (klase, laro, pulong) take plain sa: "Sa paaralan ang klase." */
const THINGS = wordSet('placedThing');

/** Particles that leave "sa + place + subject" a plain statement of where; others may stand for a verb left out. */
const PLAIN = new Set(['po', 'ho', 'ba']);

/** Places that can own or receive a thing: "Sa aklatan ang libro" may say whose the book is. */
const OWNERS = wordSet('owningPlace');

/** Places that keep what others own: there a thing more likely is than belongs, so nasa earns a hint. */
const KEEPERS = new Set(['bangko']);

/**
 * Where the subject that starts at s ends, when it is a person, an animal or a thing (not a pronoun);
 * a thing only when the place cannot also be its owner.
 */
function subjectEnd(view: View, s: number, owner: boolean): number | undefined {
  const marker = view.at(s);
  let end: number | undefined;
  if (marker === 'si' || marker === 'sina') end = view.phraseEnd(s) > s + 1 ? view.phraseEnd(s) : undefined;
  else if (marker === 'ang') {
    const head = view.at(s + 1) === 'mga' ? s + 2 : s + 1;
    const w = view.at(head);
    if (view.text(head) === w && (PERSON_NOUNS.has(w) || ANIMAL_NOUNS.has(w) || (THINGS.has(w) && !owner)))
      end = view.phraseEnd(s);
  }
  // Two subjects joined by at: "si Nanay at si Tatay".
  return end !== undefined && view.at(end) === 'at' ? subjectEnd(view, end + 1, owner) : end;
}

/** Where things lie, beside the places one goes to: "Nasa mesa ang susi." */
const SURFACES = new Set(['mesa', 'kama', 'silya', 'upuan', 'kahon']);

/**
 * "Sa kusina si Nanay" says where someone is with no verb: the predicate is nasa. A pronoun
 * subject is left alone, since "Sa kusina tayo" and "Dito ka muna" leave a verb unsaid.
 */
export const nasaPredicate: Rule = (view) => (i) => {
  if (i !== view.first || view.at(i) !== 'sa') return undefined;
  if (!view.isPlace(i + 1) && !(SURFACES.has(view.at(i + 1)) && view.text(i + 1) === view.at(i + 1))) return undefined;
  // A place name is no noun to phraseEnd: it ends the phrase itself.
  const placeEnd = Math.max(view.phraseEnd(i), i + 2);
  const run = clusterAfter(view, placeEnd - 1);
  if (run.some((j) => !PLAIN.has(view.at(j)))) return undefined;
  const s = placeEnd + run.length;
  const end = subjectEnd(view, s, OWNERS.has(view.at(i + 1)));
  const put = retext(view, i, 'nasa');
  const place = phrase(view.tokens.slice(i + 1, placeEnd));
  if (end === undefined || !view.endsAt(end)) {
    const kept = KEEPERS.has(view.at(i + 1)) ? subjectEnd(view, s, false) : undefined;
    if (kept === undefined || !view.endsAt(kept)) return undefined;
    const written = phrase(view.tokens.slice(i, kept));
    const where = capitalise(phrase([put, ...view.tokens.slice(i + 1, kept)]));
    const why = `With plain sa, "${written}" says whom it belongs to or where it is going, as in "Sa guro ang libro" (The book belongs to the teacher). To say where it is, the predicate is nasa: "${where}".`;
    return { take: 1, put: [view.tokens[i]!], note: why, hint: true };
  }
  return {
    take: 1,
    put: [put],
    note: note(
      `${view.text(i)} ${place}`,
      `${put.text} ${place}`,
      'to say where someone or something is, with no verb, the predicate is nasa and the place: "Nasa kusina si Nanay" (Mother is in the kitchen); plain sa marks a place in a sentence with a verb ("Sa kusina kumain si Nanay").',
    ),
  };
};

const PLACE_WORDS: Record<string, string> = {
  nandito: 'dito',
  narito: 'dito',
  nandiyan: 'diyan',
  nariyan: 'diyan',
  nandoon: 'doon',
  naroon: 'doon',
};
const CONTRASTS = new Set(['kundi', 'para', 'upang']);

/**
 * "Hindi nandito si Nanay", "Hindi siya nasa bahay": presence in a place is denied with wala
 * (Wala rito si Nanay, Wala siya sa bahay). Contrasts with kundi or lang, and a purpose denied
 * ("Hindi ako nandito para kumain": I am here, but not to eat), are left alone.
 */
export const absence: Rule = (view) => (i) => {
  if (view.at(i) !== 'hindi' || view.low.some((w) => CONTRASTS.has(w))) return undefined;
  const before = clusterAfter(view, i);
  if (before.some((j) => ['lang', 'lamang'].includes(view.at(j)))) return undefined;
  const k = (before.at(-1) ?? i) + 1;
  const w = view.at(k);
  const place = PLACE_WORDS[w];
  if (!place && w !== 'nasa') return undefined;
  // The end of what names the place: the place word, or the sa phrase after nasa.
  // A place name is no noun to phraseEnd: it ends the phrase itself.
  const placeEnd = place ? k + 1 : view.isPlace(k + 1) ? Math.max(view.phraseEnd(k), k + 2) : view.phraseEnd(k);
  if (!place && placeEnd === k + 1) return undefined;
  // A lone pronoun after the place moves up beside wala, also before a time word:
  // "Hindi nandito siya" → "Wala siya rito", "Hindi nandito ka kahapon" → "Wala ka rito kahapon".
  const after = clusterAfter(view, placeEnd - 1);
  const last = (after.at(-1) ?? placeEnd - 1) + 1;
  const moving =
    after.length === 1 && isEncliticPronoun(view.at(after[0]!)) && (view.endsAt(last) || view.at(last) in TIME_WORDS);
  if (after.length && !moving) return undefined;
  if ([...before, ...after].some((j) => !isParticle(view.at(j)) && pronounOf(view.at(j))?.case !== 'ang'))
    return undefined;
  // ka goes before the particles (Wala ka ba rito), a two-syllable pronoun after them (Wala pa sila rito).
  const pronoun = moving ? view.at(after[0]!) : undefined;
  const order = pronoun === 'ka' ? [after[0]!, ...before] : [...before, ...(moving ? after : [])];
  const cluster = order.map((j) => ({ ...view.tokens[j]!, gap: ' ' }));
  const wala = retext(view, i, 'wala');
  const lastWord = (cluster.at(-1)?.text ?? 'wala').toLowerCase();
  const placeWord = place && rOrDAfter(place, lastWord);
  const rForm = placeWord?.startsWith('r');
  const placeTokens = placeWord
    ? [{ ...view.tokens[k]!, text: placeWord, gap: ' ' }]
    : [{ ...view.tokens[k]!, text: 'sa', gap: ' ' }, ...view.tokens.slice(k + 1, placeEnd)];
  const put = [wala, ...cluster, ...placeTokens];
  const take = placeEnd - i + (moving ? 1 : 0);
  const from = phrase(view.tokens.slice(i, i + take));
  const why = place
    ? `to say that someone or something is not here or not there, use wala, not hindi: wala rito (not here), wala riyan (not there, near you), wala roon (not there, far off), as in "Wala rito si Tatay" (Dad isn't here).`
    : `to say that someone or something is not in a place, use wala with the sa phrase, not hindi before nasa: "Wala sa bahay si Ana" (Ana isn't at home).`;
  const between = pronoun === 'ka' ? [] : before.map((j) => `"${view.at(j)}"`);
  const follows = between.length ? `after wala and ${between.join(' ')}` : 'right after wala';
  const moved = pronoun
    ? ` The pronoun "${pronoun}" comes ${follows}, and ${place ? `the place word after it, ${rForm ? 'written rito, riyan or roon after a vowel' : 'written dito, diyan or doon after a consonant'}` : 'the sa phrase after it'}.`
    : '';
  return { take, put, note: note(from, phrase(put), why + moved) };
};
