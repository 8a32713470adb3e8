// Commands and existential sentences (may, mayroon, wala).
import { clause, linked, ordered, sentence } from '../../../../language/index.js';
import { actorForm, objectForm } from './lexiconWords.js';
import { nounCore, phrase } from './nounPhrases.js';
import { type Noun, Reader, readNoun } from './reader.js';
import { type Composed, readTail, readVerb, tailWords, wantsObjectFocus } from './verbClause.js';

/** A command: the infinitive with ka (or mo in object focus); huwag with the linker for "don't". */
export function imperative(r: Reader, polite: boolean): Composed | undefined | 'not a command' {
  const start = r.i;
  const negative = r.takeAll('do not');
  const found = readVerb(r, ['base']);
  if (!found || (!negative && ['i', 'you', 'we', 'they', 'he', 'she'].includes(r.tokens[start]!))) {
    // The reader goes back because "do not" or the verb may already be taken, and composeClause
    // next reads a subject from this same spot.
    r.i = start;
    // This string differs from undefined: after it composeClause goes on to try a statement, while
    // undefined ends the attempt, as for a command whose tail cannot be read.
    return 'not a command';
  }
  const tail = readTail(r, found.use);
  if (!tail) return undefined;
  const objectFocus = wantsObjectFocus(found.use, tail);
  const verb = objectFocus ? objectForm(found.use, 'infinitive') : actorForm(found.use, 'infinitive');
  const rest = tailWords(found.use, tail, objectFocus, polite);
  // The verb can be missing because a root may lack the affix its focus needs; tapos, for one, has
  // no actor affix.
  if (!verb || !rest) return undefined;
  // The doer follows the focus and politeness picks the plural: ka or kayo with an actor verb, mo
  // or ninyo with an object verb.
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

/**
 * The caller has already taken "there is" or "is there", so the reader stands at "no", "many" or
 * the thing itself. Words left over after the place are not checked here; compose drops the result
 * when r.done() is false.
 */
export function existential(r: Reader, flags: { question?: boolean }, polite: boolean): Composed | undefined {
  // The comma expression makes "any" optional: "not" counts as negative with or without it.
  const negative = !!r.take('no') || (!!r.take('not') && (r.take('any'), true));
  const many = r.takeAll('many') || r.takeAll('a lot of');
  const thing = readNoun(r);
  if (!thing || thing.kind !== 'noun' || thing.definite) return undefined;
  let place: Noun | undefined;
  if (r.take('here')) place = { kind: 'demonstrative', word: 'ito' };
  else if (r.take('in', 'at', 'on')) {
    place = readNoun(r, true);
    // A preposition with no readable place after it fails the whole sentence, so the place is not
    // silently lost.
    if (!place) return undefined;
  }
  // Plural is cleared, so "a cat" and "cats" give the same noun after the head word; only marami
  // shows that there are several.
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
