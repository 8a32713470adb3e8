import { word } from '../tokens.js';
import { type View } from '../words.js';
import { clusterAfter } from './cluster.js';
import { note, swap, type Edit, type Rule } from './pass.js';
import {
  ANG_MARKERS,
  isVerb,
  markerIn,
  otherFocus,
  pronounOf,
  soleReading,
  wordSet,
} from '../../../../language/index.js';

const ANIMAL_NOUNS = wordSet('animal');
const PERSON_NOUNS = wordSet('person');
const KIN = wordSet('kin');
const INTRANSITIVE_ROOTS = wordSet('intransitiveRoot');
const MOTION_ROOTS = wordSet('motionRoot');
const THING_OBJECT_ROOTS = wordSet('thingObjectRoot');

/** The verbs that open a clause, with their one reading and the enclitics after them. */
function* clauseVerbs(view: View) {
  for (let h = 0; h < view.tokens.length; h++) {
    if (!view.opensClause(h) || !isVerb(view.at(h))) continue;
    const reading = soleReading(view.at(h));
    if (!reading) continue;
    const run = clusterAfter(view, h);
    const after = (run.at(-1) ?? h) + 1;
    const pronouns = run.map((j) => pronounOf(view.at(j))).filter((p) => p !== undefined);
    yield { h, reading, run, after, end: view.clauseEnd(h), pronouns };
  }
}

const text = (view: View, from: number, to: number) =>
  view.tokens
    .slice(from, to)
    .map((t) => t.text)
    .join(' ');

/**
 * A focus the markers contradict: an actor-focus verb with its doer in the ng form and the thing
 * acted on in the ang form means the object-focus verb (Kinain ko ang mangga); "Sino ang" with
 * an object-focus verb and a thing after ng means the actor-focus one (Sino ang nagluto ng adobo?).
 */
export const focus: Rule = (view) => {
  const edits = new Map<number, Edit>();
  for (const { h, reading, after, pronouns } of clauseVerbs(view)) {
    if (!reading.actorFocus) continue;
    let doerEnd: number | undefined;
    if (pronouns.some((p) => p.case === 'ng') && !pronouns.some((p) => p.case === 'ang')) doerEnd = after;
    else if (
      !pronouns.length &&
      (['ni', 'nina'].includes(view.at(after)) || (view.at(after) === 'ng' && view.isPerson(after + 1)))
    ) {
      doerEnd = view.phraseEnd(after);
    }
    if (doerEnd === undefined || !ANG_MARKERS.has(view.at(doerEnd))) continue;
    // "Tumawag ng doktor ang nanay": a person after ng may be the object when the ang phrase can
    // act too, a person or a place such as a school.
    const object = view.at(doerEnd + 1) === 'mga' ? doerEnd + 2 : doerEnd + 1;
    if (view.at(after) === 'ng' && (view.isPerson(object) || view.isPlace(object) || view.at(doerEnd) !== 'ang'))
      continue;
    const to = otherFocus(view.at(h));
    if (!to) continue;
    const doer =
      doerEnd === after
        ? text(view, h + 1, after)
            .split(' ')
            .find((w) => pronounOf(w.toLowerCase()))
        : text(view, after, doerEnd);
    const why = `the doer is in the ng form ("${doer}") and the thing acted on is the ang phrase, so the verb takes object focus; "${view.at(h)}" (actor focus) would take the doer in the ang form and the thing after ng.`;
    edits.set(h, swap(view, h, to, why));
  }
  for (let i = 0; i < view.tokens.length; i++) {
    if (!['sino', 'sinu-sino'].includes(view.at(i)) || !view.opensClause(i) || view.at(i + 1) !== 'ang') continue;
    const v = i + 2;
    const reading = soleReading(view.at(v));
    if (!reading || reading.actorFocus || view.at(v + 1) !== 'ng') continue;
    const thing = view.at(v + 2) === 'mga' ? v + 3 : v + 2;
    if (!view.isWord(thing) || view.isPerson(thing) || pronounOf(view.at(thing))) continue;
    const to = otherFocus(view.at(v));
    if (!to) continue;
    edits.set(
      v,
      swap(view, v, to, `to ask who did the action, the verb takes actor focus, and the thing acted on follows ng.`),
    );
  }
  return (i) => edits.get(i);
};

/**
 * The markers of doer and object: after an actor-focus verb the doer is the ang phrase and the
 * object takes ng (a place after a verb of motion takes sa); after an object-focus verb, of two
 * ang phrases the person is the doer, in the ng form.
 */
export const doerMarkers: Rule = (view) => {
  const edits = new Map<number, Edit>();
  for (const { h, reading, after, end, pronouns } of clauseVerbs(view)) {
    const verb = view.at(h);
    const rest = view.low.slice(after, end);
    const motion = MOTION_ROOTS.has(reading.root);
    if (reading.actorFocus) {
      const hasAngPronoun = pronouns.some((p) => p.case === 'ang');
      const noAngPhrase = !hasAngPronoun && !rest.some((w) => ANG_MARKERS.has(w) || pronounOf(w)?.case === 'ang');
      const marker = view.at(after);
      if (!pronouns.length && noAngPhrase && (marker === 'ni' || marker === 'nina')) {
        edits.set(
          after,
          swap(
            view,
            after,
            markerIn(marker, 'ang')!,
            `the doer of an actor-focus verb such as "${verb}" is the ang phrase: si before a name, not ni.`,
          ),
        );
        continue;
      }
      // "Kumain bata ng mangga": a person or animal right after the verb, with no marker, is its doer.
      const bare = view.at(after);
      if (
        !pronouns.length &&
        noAngPhrase &&
        view.text(after) === bare &&
        (PERSON_NOUNS.has(bare) || ANIMAL_NOUNS.has(bare)) &&
        !KIN.has(bare) &&
        (view.endsAt(after + 1) ||
          ['ng', 'sa', 'nang'].includes(view.at(after + 1)) ||
          pronounOf(view.at(after + 1))?.case === 'ng')
      ) {
        const token = view.tokens[after]!;
        const put = [word('ang', token.gap), { ...token, gap: ' ' }];
        const why = `the doer of "${verb}" is its subject and takes the marker ang: "${verb} ang ${bare}".`;
        edits.set(after, { take: 1, put, note: note(token.text, `ang ${token.text}`, why) });
        continue;
      }
      const person = view.at(after + 1) === 'mga' ? after + 2 : after + 1;
      const intransitive = INTRANSITIVE_ROOTS.has(reading.root);
      // An animal after ng is the doer of a verb with no object, but may be what is eaten or bought;
      // and what is eaten or bought may bear a name of its own (Uminom ng Milo), so only known names count.
      const doer = intransitive
        ? view.isPerson(person) || (ANIMAL_NOUNS.has(view.at(person)) && view.isWord(person))
        : view.isPerson(person) && (!view.isName(person) || view.isListedName(person));
      const noPersonObject = intransitive || THING_OBJECT_ROOTS.has(reading.root);
      if (!pronouns.length && noAngPhrase && marker === 'ng' && noPersonObject && doer) {
        const takes = intransitive ? 'takes no object' : 'takes no person as its object';
        const why = `"${verb}" ${takes}, so "${view.text(person)}" is its doer, the ang phrase of an actor-focus verb.`;
        edits.set(after, swap(view, after, 'ang', why));
        continue;
      }
      const doerEnd = hasAngPronoun ? after : ANG_MARKERS.has(marker) ? view.phraseEnd(after) : undefined;
      if (doerEnd === undefined) continue;
      const next = view.at(doerEnd);
      if (next === 'ang' && motion && view.isPlace(view.at(doerEnd + 1) === 'mga' ? doerEnd + 2 : doerEnd + 1)) {
        edits.set(
          doerEnd,
          swap(view, doerEnd, 'sa', `after a verb of motion such as "${verb}", the place one goes to takes sa.`),
        );
      } else if (next === 'ng' && reading.root === 'punta' && view.isPlace(doerEnd + 1)) {
        // "Pumunta kami ng Maynila": where one goes takes sa, not ng.
        edits.set(
          doerEnd,
          swap(
            view,
            doerEnd,
            'sa',
            `after a verb of motion such as "${verb}", the place one goes to takes sa, not ng.`,
          ),
        );
      } else if (next === 'ang' && !motion) {
        const why = `an actor-focus verb such as "${verb}" has its doer in the ang form already; the thing acted on takes ng.`;
        edits.set(doerEnd, swap(view, doerEnd, 'ng', why));
      } else if (motion && view.isPlace(doerEnd)) {
        const token = view.tokens[doerEnd]!;
        const put = [word('sa', token.gap), { ...token, gap: ' ' }];
        edits.set(doerEnd, {
          take: 1,
          put,
          note: note(
            token.text,
            `sa ${token.text}`,
            `after a verb of motion such as "${verb}", the place one goes to takes sa.`,
          ),
        });
      }
    } else if (!pronouns.length && ANG_MARKERS.has(view.at(after))) {
      const first = view.phraseEnd(after);
      if (
        !ANG_MARKERS.has(view.at(first)) ||
        (view.at(after) === 'ang' && !view.isPerson(view.at(after + 1) === 'mga' ? after + 2 : after + 1))
      )
        continue;
      const to = markerIn(view.at(after), 'ng')!;
      const why = `a clause has one ang phrase; with an object-focus verb such as "${verb}", the doer takes ${to} and the thing acted on keeps ang.`;
      edits.set(after, swap(view, after, to, why));
    }
  }
  return (i) => edits.get(i);
};
