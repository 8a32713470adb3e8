// Becoming (maging), and the clauses after a modal or "want"/"have".
import { clause, linked, MODALS, ordered, sentence } from '../../../../language/index.js';
import { adjectiveOf, NOT_FOR_PEOPLE } from './lexiconWords.js';
import { modalClause } from './modal.js';
import { afterPredicate, enclitic, nounCore, phrase } from './nounPhrases.js';
import { isPerson, type Noun, Reader, readNoun } from './reader.js';
import { type Composed, readTail, readVerb } from './verbClause.js';

/** "Will become a doctor", "became rich": the maging form and its complement as one predicate, the enclitics after it. */
export function becoming(
  r: Reader,
  subject: Noun,
  verb: 'magiging' | 'naging',
  negative: boolean,
  question: boolean | undefined,
  polite: boolean,
): Composed | undefined {
  // The reader must stand on the complement, since the caller has already chosen the maging form.
  // An adjective is tried first, and only then a noun.
  const word = r.peek() ?? '';
  let complement: string | undefined;
  if (adjectiveOf.has(word)) {
    r.i++;
    complement = adjectiveOf.get(word);
  } else {
    const what = readNoun(r);
    // Just the noun itself is kept as the complement, so a phrase with an article like "the", an
    // adjective, an owner or a plural is refused rather than translated with that part missing.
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
  // In the negative, hindi takes the pronoun and the maging form follows: "Hindi siya magiging
  // doktor". In the affirmative, verb and complement are passed as one string so that nothing can
  // come between them: "Magiging doktor siya".
  const text = negative
    ? clause('hindi', cluster, [verb, complement, ...afterPredicate(subject, 'ang', polite)])
    : clause(`${verb} ${complement}`, cluster, afterPredicate(subject, 'ang', polite));
  return {
    tagalog: sentence(text, question),
    how: `${verb === 'magiging' ? 'Magiging, the contemplated form' : 'Naging, the completed form'} of maging ("to become"), comes first, and the noun or adjective after it takes no marker; the pronoun follows the two together.`,
    topic: 'maging become',
  };
}

/**
 * The order of reading matters: the verb comes first because its use tells readTail what may
 * follow. If either step fails the result is undefined and the reader is not moved back.
 */
export function verbAfterModal(
  r: Reader,
  modal: keyof typeof MODALS,
  subject: Noun,
  flags: { negative?: boolean; question?: boolean },
  polite: boolean,
) {
  // Only the base form is accepted, as English has it after a modal: "can go", not "can goes".
  const found = readVerb(r, ['base']);
  if (!found) return undefined;
  const tail = readTail(r, found.use);
  if (!tail) return undefined;
  return modalClause(modal, subject, found.use, tail, flags, polite);
}

/**
 * Here the thing has already been read, and base picks the construction. "Have", "know" and "love"
 * each return inside their own block; any other base reaches the code at the end, where whatever
 * is not "need" is treated as wanting. The case of the subject changes with the construction: ang
 * with may, wala and mahilig, ng with kilala, mahal, gusto, ayaw and kailangan.
 */
export function wantOrHave(
  base: string,
  subject: Noun,
  thing: Noun,
  flags: { negative?: boolean; question?: boolean; past?: boolean },
  polite: boolean,
): Composed | undefined {
  const extra = [...(polite ? ['po'] : []), ...(flags.question ? ['ba'] : [])];
  // The case is left as a parameter because the constructions below differ in it. Branches that
  // require a pronoun subject use who alone; those open to other subjects also add after, which
  // places a full phrase behind the predicate.
  const who = (kase: 'ang' | 'ng') => enclitic(subject, kase, polite);
  const after = (kase: 'ang' | 'ng') => afterPredicate(subject, kase, polite);
  if (base === 'have') {
    // "Have school", "have work" are idioms (may pasok), not owning a school.
    if (thing.kind !== 'noun' || thing.definite || ['paaralan', 'trabaho', 'klase'].includes(thing.noun))
      return undefined;
    // Children one has are anak.
    const core = nounCore(thing.noun === 'bata' ? { ...thing, noun: 'anak' } : thing, polite);
    if (flags.negative) {
      // The linker goes on the end of the enclitics, not on wala: "Wala akong kotse". That is why
      // the thing is appended after the clause has been built.
      if (subject.kind === 'pronoun')
        return {
          tagalog: sentence(clause('wala', [...who('ang'), ...extra], [], true) + ` ${core}`, flags.question),
          how: 'Wala says "have no"; the pronoun follows it and takes the linker, then the thing.',
          topic: 'possession may mayroon wala',
        };
      // With no pronoun to carry it, the linker attaches to wala itself: "Walang kotse si Ana".
      return {
        tagalog: sentence([linked('wala'), core, ...ordered(extra), ...after('ang')].join(' '), flags.question),
        how: 'Wala with the linker says "has no"; the owner is the ang phrase.',
        topic: 'possession may mayroon wala',
      };
    }
    // Nothing may separate may from the thing, so the pronoun waits until after it: "May kotse
    // ako".
    const may = sentence(
      ['may', core, ...ordered([...who('ang'), ...extra]), ...after('ang')].join(' '),
      flags.question,
    );
    // Mayroon does let the pronoun in before the thing, with the linker on it: "Mayroon akong
    // kotse". This second wording is offered for pronoun subjects only and is otherwise left
    // undefined.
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
    // Kilala fits acquaintance with a person, so a thing that is not one is refused instead of
    // being given the wrong verb.
    if (!isPerson(thing) || subject.kind !== 'pronoun') return undefined;
    // Not knowing: hindi comes first and draws the pronouns to it (Hindi ko siya kilala).
    const [first, rest] = flags.negative
      ? ['hindi', ['kilala', ...afterPredicate(thing, 'ang', polite)]]
      : ['kilala', afterPredicate(thing, 'ang', polite)];
    // Knower and known share one cluster when both are pronouns: "Kilala ko siya". A known person
    // who is named goes into the rest instead: "Kilala ko si Ana".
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
    // "Mahal ko si Ana" turns into "Hindi ko mahal si Ana": the lover stays second, and mahal
    // moves behind.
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
  // Names, pronouns and demonstratives count as definite by their kind; only a common noun is
  // asked for its own flag.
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
  // Ayaw carries the negation itself, so hindi is not added. It negates wanting and liking but not
  // needing, hence undefined for a negative "need".
  const word = flags.negative ? (base === 'need' ? undefined : 'ayaw') : base === 'need' ? 'kailangan' : 'gusto';
  if (!word) return undefined;
  // Ayaw takes this or that in the ng form (Ayaw ko nito); gusto takes it as the ang phrase (Gusto ko ito).
  const ayawThis = word === 'ayaw' && thing.kind === 'demonstrative';
  // "Gusto ko ang libro" is wanting the book, "Gusto ko ng libro" wanting a book. The explanation
  // below is chosen by the same two tests and must change together with this line.
  const object = definite && !ayawThis ? phrase(thing, 'ang', polite) : phrase(thing, 'ng', polite);
  return {
    tagalog: sentence(clause(word, [...who('ng'), ...extra], [object]), flags.question),
    how: `${word[0]!.toUpperCase()}${word.slice(1)} takes the one who ${base === 'need' ? 'needs' : 'wants'} in the ng form; ${ayawThis ? 'this or that takes the ng form after ayaw (nito, niyan)' : definite ? 'a particular thing is the ang phrase' : 'an indefinite thing takes ng'}.`,
    topic: word === 'kailangan' ? 'pseudo-verbs kailangan' : 'pseudo-verbs gusto ayaw',
  };
}
