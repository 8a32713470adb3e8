// Questions with who, what, where, when, why, how.
import { type Aspect, clause, sentence } from '../../../../language/index.js';
import { GOING } from './compose.js';
import { actorForm, adjectiveOf, englishForms, type Form, napaka, NOT_FOR_PEOPLE, objectForm } from './lexiconWords.js';
import { afterPredicate, enclitic, phrase } from './nounPhrases.js';
import { isPerson, Reader, readNoun } from './reader.js';
import { type Composed, readTail, readVerb, tailWords, verbClause } from './verbClause.js';

/**
 * Expects the cursor just after the question word. How, who and what are worked out here, with
 * whObject for a thing asked about as object; where, when and why go to whAdverb. Undefined means
 * the question was not understood, and the cursor may then have moved.
 */
export function whQuestion(wh: string, r: Reader, polite: boolean): Composed | undefined {
  const extra = polite ? ['po'] : [];
  if (wh === 'how') {
    // Both "how much is the fish" and "how much does the fish cost" fit, because the auxiliary and
    // the closing cost are each optional. A pronoun or a person's name has no price and is
    // refused.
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
      // "How many children do you have" turns the doer into the owner of the thing counted. With
      // an owner set, nounCore writes bata as anak; plural is cleared so that no mga follows ilan
      // ang.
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
    // The root is what remains of the napaka- form once that prefix is cut off: napakalayo leaves
    // layo, which gives kalayo below. An adjective without such a form leaves root undefined, and
    // the code goes on to the "how are" reading.
    const root = degree && napaka(degree)?.replace(/^napaka/, '');
    if (root) {
      r.i++;
      // The verb may stand before the thing ("how far is Baguio") or after it ("how far Baguio
      // is"). The later take runs only when none was found here, and one of the two is required.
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
    // Reached when no degree adjective followed how, so this asks after someone's health. A place,
    // a demonstrative or an indefinite noun is refused.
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
    // Has to come before the "who is" reading further down, which expects a noun after is. It only
    // peeks, so when the next word is no -ing form the cursor has not moved.
    if (wh === 'who' && r.peek() === 'is' && (englishForms.get(r.peek(1) ?? '') ?? []).some((f) => f.form === 'ing')) {
      r.i++;
      const found = readVerb(r, ['ing'])!;
      const tail = readTail(r, found.use);
      const verb = actorForm(found.use, 'incompleted');
      // Actor focus is fixed by sino ang, whatever the English article says, so a noun object is
      // made indefinite: "who is cooking the rice" and "who is cooking rice" come out alike.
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
    // Kept so that the is or are can be read a second time. In "what are you cooking" the noun
    // reading takes "are you" and finds a word left over; the cursor then goes back to "are" and
    // whObject starts from the auxiliary.
    const before = r.i;
    if (r.take('is', 'are')) {
      const who = readNoun(r);
      if (!who || !r.done()) {
        r.i = before;
        return whObject(r, polite);
      }
      // "Who is a teacher" asks for whoever fits the description, not for the identity of a known
      // person, so the pattern below would not suit it.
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
      // A name gets si from phrase and not ang, as in Sino si Maria.
      return {
        tagalog: sentence(clause(word, extra, [phrase(who, 'ang', polite)]), true),
        how: `${word[0]!.toUpperCase()}${word.slice(1)} comes first; what it asks about is the ang phrase.`,
        topic: 'interrogative pronouns sino ano',
      };
    }
    if (wh === 'who') {
      // Who did it: the doer is asked, so the verb is in actor focus after sino ang.
      const found = readVerb(r, ['past', 'third']);
      // Only a past or third-person form can follow who directly, as in "who cooked" or "who
      // cooks"; the past gives the completed aspect and the other the incompleted.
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
    // Questions with do, did or will arrive here with the cursor still on the auxiliary, which
    // whObject needs.
    return whObject(r, polite);
  }
  return whAdverb(wh, r, polite);
}

/** What did you buy: the thing is asked, so the verb is in object focus. */
function whObject(r: Reader, polite: boolean): Composed | undefined {
  const extra = polite ? ['po'] : [];
  {
    // The cursor must stand on the auxiliary. "What did you buy" is read as did, you, buy: did
    // sets the completed aspect, you becomes the doer in ng, and buy goes into its object-focus
    // form.
    const aux = r.take('do', 'does', 'did', 'are', 'is', 'will');
    const doer = readNoun(r);
    if (!aux || !doer) return undefined;
    const found = readVerb(r, aux === 'are' || aux === 'is' ? ['ing'] : ['base']);
    // The object-focus form is the whole point of the answer, so a verb that has no object, or
    // only a potential one, is refused.
    if (!found || !found.use.object || found.use.object === 'potential') return undefined;
    const aspect: Aspect = aux === 'did' ? 'completed' : aux === 'will' ? 'contemplated' : 'incompleted';
    const tail = readTail(r, found.use);
    // The object is what the question asks for, so a second one in the tail means the sentence was
    // misread.
    if (!tail || tail.object) return undefined;
    // "What are you cooking tomorrow" would be incompleted by its auxiliary; the future time word
    // makes it contemplated.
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
    // Where first tries the nasaan reading, which holds only if the noun ends the sentence. "Where
    // are you going" has a word left, so the cursor steps back to one before this mark, onto the
    // is or are, and the auxiliary is read again below.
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
  // Asks the time of an event, as in "when is the party". A common noun with nothing after it is
  // required, and there is no stepping back as there is for where.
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
  // "Why are you sad" has no verb for verbClause to work on, so it is composed here, before
  // readVerb is tried.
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
  // After a form of be the verb must be an -ing form, after do, did or will a base form. The
  // aspect below uses this to tell "where are you going", contemplated, from "where do you go",
  // incompleted.
  const forms: Form[] = aux === 'are' || aux === 'is' || aux === 'am' ? ['ing'] : ['base'];
  const found = readVerb(r, forms);
  // Where one is leaving for is where one is going (Saan ka pupunta?); saan with aalis would ask neither.
  if (!found || (wh === 'where' && found.use.root === 'alis')) return undefined;
  const tail = readTail(r, found.use);
  if (!tail) return undefined;
  // "Where are you going?" asks about what is about to happen: the contemplated form.
  let aspect: Aspect = aux === 'did' ? 'completed' : aux === 'will' ? 'contemplated' : 'incompleted';
  if (forms[0] === 'ing' && (GOING.has(found.use.root) || tail.when === 'future')) aspect = 'contemplated';
  // The question word is handed to verbClause, which composes the whole sentence; only the topic
  // is extended afterwards. An undefined result passes through unchanged.
  const composed = verbClause({ subject, use: found.use, aspect, tail }, polite, word);
  return composed && { ...composed, topic: `questions ${word} ${composed.topic}` };
}
