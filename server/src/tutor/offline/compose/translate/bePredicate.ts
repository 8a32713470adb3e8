// Sentences with "to be" in the English: a noun, modifier, place or owner as the predicate.
import { clause, linked, ordered, sentence } from '../../../../language/index.js';
import { degreeBase, placeName } from './compose.js';
import { adjectiveOf, napaka, NOT_FOR_PEOPLE } from './lexiconWords.js';
import { afterPredicate, enclitic, fullPronoun, nounCore, phrase } from './nounPhrases.js';
import { isPerson, type Noun, Reader, readNoun } from './reader.js';
import { type Composed } from './verbClause.js';

/**
 * Predicates are tried in a fixed order: origin, location, degree or plain adjective, then noun.
 * The reader must stand just past the English "to be". Once a branch has consumed its opening
 * word, a refusal returns undefined at once instead of trying the next branch, and r.i is left
 * advanced, so a caller wanting another reading has to reset it.
 */
export function bePredicate(
  r: Reader,
  subject: Noun,
  flags: { question?: boolean; negative?: boolean },
  polite: boolean,
): Composed | undefined {
  const extra = [...(polite ? ['po'] : []), ...(flags.question ? ['ba'] : [])];
  // The degree checks below may consume "very" or "the" before finding out that no adjective
  // follows. This position lets the noun reading start over with those words still in place.
  const start = r.i;
  // Being from a place: taga-.
  if (r.take('from')) {
    // "here" is tested before placeName because it maps to rito, which is lowercase and so takes
    // no hyphen below.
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
    // The sa phrase is rewritten rather than built anew: "sa bahay" becomes "nasa bahay", and "kay
    // Ana" becomes "nasa kay Ana". Both patterns are anchored at the start, so text already turned
    // into nasa is not matched a second time.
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
  // The longest match must come first: testing "the" before "the most" would leave "most" to be
  // read as the adjective. The value 'est' only records that a bare "the" was seen; whether an
  // -est word follows is checked later.
  const the = r.takeAll('the most') ? 'most' : r.takeAll('more') ? 'more' : r.takeAll('the') ? 'est' : undefined;
  const word = r.peek();
  let adjective: string | undefined;
  // The word is looked up whole before any ending is stripped, so a listed adjective keeps its own
  // entry. After "more" or "the most" only the whole word counts, which refuses doubled forms such
  // as "more taller".
  if (word && adjectiveOf.has(word)) adjective = adjectiveOf.get(word);
  else if (word && the !== 'most' && the !== 'more') {
    adjective = degreeBase(word);
    // An -est word counts only after "the". Without it the adjective is dropped and the words go
    // to the noun reading.
    if (adjective && /est$/.test(word) && the !== 'est') adjective = undefined;
  }
  if (adjective) {
    r.i++;
    const personal = isPerson(subject);
    if (personal && NOT_FOR_PEOPLE.has(adjective)) return undefined;
    const superlative = the === 'most' || (the === 'est' && /est$/.test(word!));
    // An -er ending signals comparison only when the word is not itself a listed adjective and no
    // "the" came before it. "Taller" qualifies if just its base is listed; "the taller" does not,
    // and is refused further down.
    const comparative = the === 'more' || (!the && /er$/.test(word!) && !adjectiveOf.has(word!));
    if (superlative) {
      const noun = readNoun(r);
      if (noun && (noun.kind !== 'noun' || noun.definite || noun.adjective)) return undefined;
      let place: Noun | undefined;
      if (r.take('in')) place = readNoun(r);
      // The subject opens this sentence, and only pronouns, names and demonstratives are handled
      // there; a common noun as subject is refused.
      if (flags.negative || flags.question || subject.kind === 'noun') return undefined;
      const most = `pinaka${adjective}`;
      // With a noun the superlative needs the linker: maganda gives pinakamaganda, then
      // pinakamagandang before the noun. With no noun it stands bare after ang.
      const described = noun && noun.kind === 'noun' ? `${linked(most)} ${nounCore(noun, polite)}` : most;
      // A pronoun in first position takes its full form, not the enclitic one: ikaw rather than
      // ka.
      const head = subject.kind === 'pronoun' ? fullPronoun(subject.person, polite) : phrase(subject, 'ang', polite);
      return {
        tagalog: sentence(
          [head, ...extra, 'ang', described, ...(place ? [phrase(place, 'sa', polite)] : [])].join(' '),
        ),
        how: 'Pinaka- before the adjective says "the most"; the one singled out comes first, then ang.',
        topic: 'superlative pinaka',
      };
    }
    // "She is taller than Ana" gives "Mas matangkad siya kaysa kay Ana". The words are joined by
    // hand here, so the enclitics go through ordered explicitly. A comparison with no "than" is
    // refused.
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
      // napaka may yield nothing for an adjective, and then the sentence is refused rather than
      // losing its "very".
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
    // "Most" and "more" have returned by now, so what remains is "the" before an adjective that is
    // not superlative, as in "the big". It is refused here and does not reach the noun reading.
    if (the) return undefined;
    // ito and iyan follow hindi as a pronoun does (Hindi ito mahal).
    const hindiThis =
      subject.kind === 'demonstrative' ? clause('hindi', [...extra, subject.word], [adjective]) : undefined;
    // The subject's place depends on which word comes first. Affirmative: "Maganda siya".
    // Negative: hindi leads and draws the pronoun ahead of the adjective, "Hindi siya maganda".
    // The demonstrative version built above wins when it exists.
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
  // Rewinding gives readNoun the article back, and the tests below depend on it to tell "a
  // teacher" from "the teacher".
  r.i = start;
  // Being someone or something.
  const what = readNoun(r);
  if (!what || flags.negative) return undefined;
  // "He is Ben" becomes "Siya si Ben". A common-noun subject with a name as predicate matches none
  // of the branches below and ends as undefined.
  if (what.kind === 'name' && subject.kind !== 'noun') {
    const head = subject.kind === 'pronoun' ? fullPronoun(subject.person, polite) : phrase(subject, 'ang', polite);
    return {
      tagalog: sentence([head, ...extra, phrase(what, 'ang', polite)].join(' '), flags.question),
      how: 'A pronoun first, then the name with si, says who someone is.',
      topic: 'equational sentences markers si',
    };
  }
  // "She is a teacher" becomes "Guro siya". Only the bare noun is written out, so one with an
  // adjective must not enter here or the adjective would be lost.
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
  // "This is my house" becomes "Ito ang bahay ko". The owner is what makes this branch apply; a
  // definite noun without one, such as "the teacher", falls through to undefined.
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
