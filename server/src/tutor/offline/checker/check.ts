import { NOTHING_FOUND, unchecked } from './coverage.js';
import { abilitative } from './rules/abilitative.js';
import {
  adverbPlacement,
  becomeOrder,
  degreeLinker,
  particleBeforePronoun,
  verbAfterModifier,
} from './rules/adverbs.js';
import { actorMarkers, endsOnMarker, objectMarkers, prepositionName, subjectMarker } from './rules/gaps.js';
import { kungKong } from './rules/kungKong.js';
import { whereIs } from './rules/nasaan.js';
import { englishOrder, ngPredicateOrder, questionOrder } from './rules/order.js';
import { knownSpelling, orthography, repeatedMarker } from './rules/orthography.js';
import { pluralAgreement } from './rules/plural.js';
import { hourSpelling, hyphenedOrdinal, respell, respelling } from './rules/respell.js';
import { bareRoot, habitualAspect } from './rules/rootVerb.js';
import { wordChoice } from './rules/wordChoice.js';
import { aspect, moodAspect } from './rules/aspect.js';
import { existential } from './rules/existential.js';
import { doerMarkers, focus } from './rules/focus.js';
import { inversion } from './rules/inversion.js';
import { linker, verbLinker } from './rules/linker.js';
import { commonMarkers, nameMarkers, prepositionMarker } from './rules/markers.js';
import { ngNang } from './rules/ngNang.js';
import { encliticOrder, rOrD, timeBeforePronoun } from './rules/particles.js';
import { applyRule, type Rule } from './rules/pass.js';
import { absence, nasaPredicate } from './rules/presence.js';
import {
  actorObject,
  afterPreposition,
  doerBeforeTime,
  kita,
  possessorCase,
  shortYou,
  verbCase,
  wantingCase,
} from './rules/pronouns.js';
import { gluedPlural, nameCapital, pluralMarker } from './rules/spelling.js';
import { capitalise, isCapitalised, render, sentences, tokenize, type Token } from './tokens.js';
import { derivedVerb } from './words.js';
import { isKnown, isLinkingAdverb, QUESTION_WORDS } from '../../../language/index.js';

export interface Correction {
  correction: string;
  explanation: string;
}

export const ALREADY_CORRECT = 'The phrase is already correct.';
const CORRECT_AS_WRITTEN = 'The phrase is correct as it is.';
const EMPTY = 'There is no phrase to correct yet: write a Tagalog sentence and I will check it.';
const NO_WORDS =
  'There are no words in this phrase to check, so I left it as it is: write a Tagalog sentence and I will check it.';
const NOT_TAGALOG =
  'I could not recognise this as Tagalog, so I left it as it is: write a Tagalog phrase and I will check its grammar.';

// In this order: spelling and the order of the clause first; then the verb's focus, which the
// markers and pronoun cases after it depend on; then the words that depend on their neighbours'
// final forms (linkers, the place of enclitics and the linker after them, then rin or din after
// whatever ends up before); aspect last, once the verb and the words around it are settled, and
// after it the hints that quote the finished clause.
const RULES: Rule[] = [
  respell,
  orthography,
  repeatedMarker,
  pluralMarker,
  gluedPlural,
  nameCapital,
  abilitative,
  wordChoice,
  bareRoot,
  ngPredicateOrder,
  questionOrder,
  whereIs,
  kungKong,
  pluralAgreement,
  inversion,
  nasaPredicate,
  actorObject,
  kita,
  shortYou,
  focus,
  objectMarkers,
  actorMarkers,
  prepositionName,
  verbCase,
  doerBeforeTime,
  doerMarkers,
  wantingCase,
  possessorCase,
  afterPreposition,
  prepositionMarker,
  nameMarkers,
  commonMarkers,
  ngNang,
  existential,
  linker,
  becomeOrder,
  adverbPlacement,
  degreeLinker,
  particleBeforePronoun,
  encliticOrder,
  verbAfterModifier,
  absence,
  verbLinker,
  rOrD,
  aspect,
  habitualAspect,
  moodAspect,
  timeBeforePronoun,
  subjectMarker,
  englishOrder,
  endsOnMarker,
];

/** Explanations beyond this many are summed up, so that a very long text gets a readable answer. */
const MOST_NOTES = 12;

/** Enough of the words are Tagalog ones the lexicon knows; names do not count either way. */
function looksTagalog(tokens: Token[]): boolean {
  let known = 0;
  let counted = 0;
  tokens.forEach((token, i) => {
    if (token.kind !== 'word' || (i > 0 && isCapitalised(token.text))) return;
    counted++;
    const low = token.text.toLowerCase();
    // "unti unti": a repeated word the lexicon holds with its hyphen.
    const doubled = tokens[i + 1]?.text.toLowerCase() === low || tokens[i - 1]?.text.toLowerCase() === low;
    if (
      isKnown(low) ||
      isLinkingAdverb(low) ||
      derivedVerb(low) ||
      knownSpelling(token.text) ||
      (doubled && isKnown(`${low}-${low}`)) ||
      respelling(low) ||
      ['ika', 'ala', 'alas'].includes(low) ||
      hourSpelling(low) ||
      hyphenedOrdinal(low) ||
      /^\p{L}+['’]t-\p{L}+$/u.test(low)
    )
      known++;
  });
  return counted === 0 ? tokens.some((t) => t.kind === 'word') : known / counted >= 0.4;
}

function isQuestion(sentence: Token[]): boolean {
  const words = sentence.filter((t) => t.kind === 'word').map((t) => t.text.toLowerCase());
  if (words.includes('ba')) return true;
  return QUESTION_WORDS.has(words[0] ?? '') && !words.includes('man') && !sentence.some((t) => t.text === ',');
}

/** The capital at the start and the mark at the end. */
function finish(tokens: Token[], notes: string[]): Token[] {
  const out = [...tokens];
  const first = out.findIndex((t) => t.kind === 'word' || t.kind === 'number');
  const opening = out[first];
  if (opening?.kind === 'word' && opening.text[0] !== opening.text[0]!.toUpperCase()) {
    out[first] = { ...opening, text: capitalise(opening.text) };
    notes.push('A sentence starts with a capital letter.');
  }
  const last = out.at(-1)!;
  const question = isQuestion(sentences(out).at(-1) ?? []);
  if (last.kind === 'word' || last.kind === 'number') {
    out.push({ text: question ? '?' : '.', gap: '', kind: 'punct' });
    notes.push(
      question
        ? 'A question ends with a question mark.'
        : 'A sentence ends with a full stop, a question mark or an exclamation mark.',
    );
  } else if (last.text === '.' && question) {
    out[out.length - 1] = { ...last, text: '?' };
    notes.push('A question ends with a question mark.');
  }
  return out;
}

/**
 * Each change and its rule; then what could not be checked, so that "already correct" is said only
 * of what was; then the hints, which change nothing.
 */
function explain(notes: string[], gaps: string[], hints: string[]): string {
  const distinct = [...new Set(notes)];
  const told = [...new Set(hints)];
  if (distinct.length === 0) {
    if (!gaps.length && !told.length) return ALREADY_CORRECT;
    return [gaps.length ? NOTHING_FOUND : CORRECT_AS_WRITTEN, ...gaps, ...told].join(' ');
  }
  const shown = distinct.slice(0, MOST_NOTES);
  const more = distinct.length - shown.length;
  return [
    ...shown,
    ...gaps,
    ...told,
    ...(more > 0 ? [`There ${more === 1 ? 'was 1 more change' : `were ${more} more changes`} of these kinds.`] : []),
  ].join(' ');
}

/** The corrected phrase and, in English, each change and the rule behind it. */
export function checkPhrase(phrase: string): Correction {
  const text = phrase.trim();
  if (!text) return { correction: '', explanation: EMPTY };
  const { tokens, spaced } = tokenize(text);
  if (!tokens.some((t) => t.kind === 'word')) return { correction: text, explanation: NO_WORDS };
  if (!looksTagalog(tokens)) return { correction: text, explanation: NOT_TAGALOG };
  const notes: string[] = spaced ? ['Extra spaces between words were removed.'] : [];
  const hints: string[] = [];
  const fixed = sentences(tokens).flatMap((sentence) =>
    RULES.reduce((current, rule) => applyRule(current, rule, notes, hints), sentence),
  );
  const finished = finish(fixed, notes);
  return { correction: render(finished), explanation: explain(notes, unchecked(finished), hints) };
}
