// A predicate read from the English after its subject: a verb, a modal, a modifier or a noun.
import { type Aspect, clause, MODALS, sentence } from '../../../../language/index.js';
import { bePredicate } from './bePredicate.js';
import { becoming, verbAfterModal, wantOrHave } from './becoming.js';
import { BE, GOING, PSEUDO_BASE } from './compose.js';
import { englishForms } from './lexiconWords.js';
import { afterPredicate, enclitic, phrase } from './nounPhrases.js';
import { type Noun, Reader, readNoun } from './reader.js';
import { type Composed, readTail, readVerb, type VerbClause, verbClause, wantsObjectFocus } from './verbClause.js';

/**
 * The cursor must stand just after the subject, and flags.aux holds an auxiliary already read
 * before it, as in "did you cook". The readings are tried in a fixed order: be, pseudo-verbs,
 * modals, always, came from, become, and plain verbs last. Undefined means that no reading fits;
 * the cursor is not put back then, so another attempt with the same reader has to reset r.i first.
 */
export function predicate(
  r: Reader,
  subject: Noun,
  flags: { question?: boolean; aux?: string },
  polite: boolean,
): Composed | undefined {
  const be = flags.aux && BE.includes(flags.aux) ? flags.aux : r.take(...BE);
  // In a question the auxiliary stands before the subject, so "do you not want" has its not here,
  // even without a be.
  const negative = !!r.take('not');
  // Going to with a verb is the future: the contemplated form.
  if (
    be &&
    r.peek() === 'going' &&
    r.peek(1) === 'to' &&
    (englishForms.get(r.peek(2) ?? '') ?? []).some((f) => f.form === 'base')
  ) {
    // Steps over "going to". The test above has seen a base form in the next word, and the ! after
    // readVerb leans on that.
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
  // Be with anything else after it is settled here, and an undefined from bePredicate is final: no
  // sentence with be reaches the code below.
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
    // The word just taken lies one behind the cursor.
    const base = PSEUDO_BASE[r.tokens[r.i - 1]!]!;
    if (r.take('to')) {
      // "Have to" is need and "like to" is want; another base keeps its own name and must be a key
      // of MODALS, which the next line checks before the cast.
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
  // With will already read before the subject no modal is looked for, and the sentence goes on to
  // the plain verbs.
  const modal =
    flags.aux === 'can' || flags.aux === 'could'
      ? 'can'
      : flags.aux === 'will'
        ? undefined
        : r.take('must', 'should', 'can', 'could', 'may');
  if (modal) {
    // The not after a modal, as normalise leaves it: "can't" and "cannot" both arrive as "can
    // not".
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
    // An object pronoun ends the attempt, since the rebuilding below moves just one pronoun, the
    // subject.
    if (!found || !tail || tail.object?.kind === 'pronoun') return undefined;
    // Composes the ordinary clause first, then takes it apart to put lagi in front. The verb is
    // lower-cased below because it no longer opens the sentence.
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
    // Read as a locative, so a capitalised word that is no first name counts as a place. A
    // person's name also passes, and phrase gives it kay.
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
