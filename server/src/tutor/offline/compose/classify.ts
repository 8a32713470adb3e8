import { quotedForms } from '../text.js';
import { conjugates } from './conjugate.js';
import { COURSE_KINDS, type CourseKind } from './course.js';
import { isKnown, type VerbAffix, VERB_ROOTS, verbReadings } from '../../../language/index.js';

export type AffixName = VerbAffix;
export type AspectName = 'infinitive' | 'completed' | 'incompleted' | 'contemplated' | 'command';

export type Question =
  | { kind: 'course'; course: CourseKind }
  | { kind: 'correct'; phrase: string }
  | { kind: 'form'; word: string }
  | { kind: 'blank'; sentence: string; options: string[] }
  | { kind: 'choice'; options: string[] }
  | { kind: 'conjugate'; word: string; affix?: AffixName; aspect?: AspectName }
  | { kind: 'translate'; english: string }
  /** `context`: the sentence the word was met in ("mga" in 'darating kami mga alas-siyete'). */
  | { kind: 'meaning'; tagalog: string; context?: string }
  /** `choosing`: "when do I use X and when Y", answered as a difference only where the notes give the deciding rule. */
  | { kind: 'difference'; forms: string[]; choosing?: boolean }
  | { kind: 'what' | 'when' | 'topic' };

const AFFIX_NAMES: [RegExp, AffixName][] = [
  [/(?:^|\s)-?um-(?=\s|$|[,.?!])/i, 'um'],
  [/(?:^|\s)makapag-(?=\s|$|[,.?!])/i, 'makapag'],
  [/(?:^|\s)maka-(?=\s|$|[,.?!])/i, 'maka'],
  [/(?:^|\s)(?:napa-|mapa-|napa-\/mapa-)(?=\s|$|[,.?!])/i, 'napa'],
  [/(?:^|\s)mang-(?=\s|$|[,.?!])/i, 'mang'],
  [/(?:^|\s)mag-(?=\s|$|[,.?!])/i, 'mag'],
  [/(?:^|\s)ma-(?=\s|$|[,.?!])/i, 'ma'],
  [/(?:^|\s)-in(?=\s|$|[,.?!])/i, 'in'],
  [/(?:^|\s)i-(?=\s|$|[,.?!])/i, 'i'],
  [/(?:^|\s)-an(?=\s|$|[,.?!])/i, 'an'],
];

const ASPECT_WORDS: [RegExp, AspectName][] = [
  [/\b(past|completed|perfective)\b/i, 'completed'],
  [/\b(present|incompleted|imperfective|progressive|ongoing)\b/i, 'incompleted'],
  [/\b(future|contemplated)\b/i, 'contemplated'],
  [/\binfinitive\b/i, 'infinitive'],
  [/\b(command|imperative)\b/i, 'command'],
];

/** The affix a question names ("with -in", "the mag- form"). */
export const affixNamed = (question: string) => AFFIX_NAMES.find(([pattern]) => pattern.test(question))?.[1];

/** A word of the question that is a verb root or a verb form the lexicon knows. */
function verbWord(question: string): string | undefined {
  const tokens = question.toLowerCase().match(/[a-zñ]+(?:-[a-zñ]+)*/g) ?? [];
  return tokens.find((t) => t.length > 2 && (VERB_ROOTS.has(t) || verbReadings(t).length > 0 || conjugates(t)));
}

const TRANSLATE =
  /\b(?:how (?:do|would|can|should|could|might) (?:i|you|we|one) (?:say|ask|tell|write|express|greet|introduce|order|answer|reply|respond|apologi[sz]e|thank)(?: someone| somebody| a person| people| my \w+)?|(?:how|way) to (?:say|ask|tell)|translate(?: this)?(?: into tagalog| to tagalog)?:?|what(?:'s| is) the tagalog (?:word |phrase )?(?:for|of))\s+(.*)$/i;
const MEANING =
  /\bwhat (?:does|do|did) (.+?) mean\b|\bmeaning of (.+?)[?.!]*$|\bwhat(?:'s| is) (.+?) in english\b|\btranslate (.+?) (?:into|to) english\b/i;
const KINDS_OF_SENTENCE = /\b(?:questions?|sentences?|commands?|statements?|clauses?|requests?)\b/i;
const COMMANDS = /^(create|write|design|outline|give|list|make|prepare|generate)\b/i;

/** "i texted 'umalis sila ng tahimik' — ng or nang?": the quoted sentence with the asked word as the blank. */
function filledChoiceOf(question: string): Question | undefined {
  const options = /(?:^|[\s—–:-])([\p{L}-]+)\s+or\s+([\p{L}-]+)\s*\?*\s*$/iu.exec(question);
  if (!options) return undefined;
  const choices = [options[1]!, options[2]!].map((o) => o.toLowerCase());
  for (const quoted of quotedForms(question)) {
    const tokens = quoted.split(/\s+/);
    const at = tokens.findIndex((t) => choices.includes(t.toLowerCase().replace(/[.,!?]+$/, '')));
    if (tokens.length < 3 || at < 0 || tokens.filter((t) => choices.includes(t.toLowerCase())).length > 1) continue;
    const sentence = [...tokens.slice(0, at), '___', ...tokens.slice(at + 1)].join(' ');
    return { kind: 'blank', sentence, options: choices };
  }
  return undefined;
}

function blankOf(question: string): Question | undefined {
  if (!/_{2,}|\.\.\.|…|\bblank\b/i.test(question)) return filledChoiceOf(question);
  const sentence =
    quotedForms(question).find((q) => /_{2,}|\.\.\.|…/.test(q)) ?? /:\s*(.*_{2,}.*)$/.exec(question)?.[1];
  if (!sentence) return undefined;
  const outside = question.replace(sentence, ' ');
  // "ng or nang in '…'", "(sa or ng)", "rin or din: '…'"
  const options = /([\w-]+)\s*(?:,\s*([\w-]+)\s*)?(?:or|vs\.?|and)\s+([\w-]+)/i.exec(outside);
  if (!options) return undefined;
  return {
    kind: 'blank',
    sentence: sentence.trim(),
    options: [options[1], options[2], options[3]].filter((o): o is string => !!o),
  };
}

/** "Is 'nagtratrabaho' correct?", "is kumakain a real word": yes or no about one word's form. */
function formOf(question: string): Question | undefined {
  const asks =
    /^\s*(?:is|are)\s+(?:the (?:word|form|spelling)\s+)?['"“‘]?([\p{L}-]+)['"”’]?\s+(?:correct|right|wrong|ok(?:ay)?|proper|standard|grammatical|a (?:real |correct |proper |standard )?(?:word|form|tagalog word))\b/iu.exec(
      question,
    )?.[1];
  const quoted = quotedForms(question);
  const word =
    asks ??
    (quoted.length === 1 &&
    /^[\p{L}-]+$/u.test(quoted[0]!) &&
    /\b(?:correct|right|wrong|proper|standard|spelled)\b/i.test(question)
      ? quoted[0]
      : undefined);
  if (!word || ['it', 'this', 'that', 'there'].includes(word.toLowerCase())) return undefined;
  return { kind: 'form', word };
}

function correctOf(question: string): Question | undefined {
  const quoted = quotedForms(question).find((q) => q.split(/\s+/).length >= 2);
  const asksRight = /\b(correct|right|wrong|ok(?:ay)?|grammatical|proper|natural|a mistake)\b/i.test(question);
  // What the learner said and was laughed at or corrected for: "what should i have said?"
  const saidWrong =
    /\b(?:should (?:i|we) have said|laughed|weird look|funny look|got corrected|corrected me|(?<!\bhow )(?:can|do) (?:i|you|we) say|can (?:i|you|we) (?:start|begin|end) (?:a|the) (?:sentence|question) with)\b/i;
  if (quoted && (asksRight || saidWrong.test(question))) return { kind: 'correct', phrase: quoted };
  // "it's 1pm. do i say alas-uno na?"
  const unquoted = /(?<!\bhow )\bdo (?:i|you|we) say ([\p{L}\s-]+?)\s*\?/iu.exec(question)?.[1];
  if (unquoted && unquoted.split(/\s+/).length >= 2 && !/\b(?:it|that|this)$/i.test(unquoted))
    return { kind: 'correct', phrase: unquoted };
  const afterColon = /^\s*is (?:this|it|that) (?:right|correct|ok(?:ay)?|grammatical|wrong)\s*[:?]\s*(.+)$/i.exec(
    question,
  )?.[1];
  if (afterColon && afterColon.split(/\s+/).length >= 2)
    return { kind: 'correct', phrase: afterColon.replace(/^['"“‘]|['"”’?]+$/g, '') };
  return undefined;
}

/** "kumain siya na ba or kumain na ba siya?": two Tagalog phrases to choose between. */
function choiceOf(question: string): Question | undefined {
  const m = /^\s*(?:is it\s+)?['"“‘]?([^'"“”‘’?]+?)['"”’]?\s+or\s+['"“‘]?([^'"“”‘’?]+?)['"”’]?\s*\?*\s*$/i.exec(
    question,
  );
  if (!m) return undefined;
  const options = [m[1]!.trim(), m[2]!.trim()];
  const tagalog = (text: string) => {
    const tokens = text.toLowerCase().match(/[a-zñ]+(?:-[a-zñ]+)*/g) ?? [];
    return (
      tokens.length >= 2 && tokens.filter((t) => isKnown(t) || verbReadings(t).length > 0).length / tokens.length >= 0.6
    );
  };
  return options.every(tagalog) ? { kind: 'choice', options } : undefined;
}

function conjugateOf(question: string): Question | undefined {
  const asks =
    /\bconjugat|\b(?:forms?|aspects?|tenses?)\s+(?:of|for)\b|\b(?:past|future|present|completed|incompleted|contemplated|infinitive|command|imperative)(?:\s+(?:tense|form|aspect))*\s+(?:of|for)\b|^\s*(?:past|future|present)\s+(?:tense\s+)?(?:of\s+)?\w+|\b(?:completed|contemplated|incompleted)\s+form\b/i;
  if (!asks.test(question)) return undefined;
  const word = verbWord(question);
  if (!word) return undefined;
  // "Conjugate", "the forms of": every aspect; "the past of": that one.
  const aspect = ASPECT_WORDS.find(([p]) => p.test(question))?.[1];
  return { kind: 'conjugate', word, affix: affixNamed(question), aspect };
}

function translateOf(question: string): Question | undefined {
  const after = TRANSLATE.exec(question)?.[1] ?? /^(.*?)\s+in tagalog\s*\??$/i.exec(question)?.[1];
  if (after === undefined) return undefined;
  // "How do I ask a yes or no question?" asks how such sentences are built, not for a translation.
  if (quotedForms(after).length === 0 && KINDS_OF_SENTENCE.test(after)) return undefined;
  const english = (quotedForms(after)[0] ?? after.split(/\?\s/)[0]!)
    .replace(/\s+in (?:tagalog|filipino)\b.*$/i, '')
    .replace(/[?!.]+$/, '')
    .trim();
  return english ? { kind: 'translate', english } : undefined;
}

function meaningOf(question: string): Question | undefined {
  const m = MEANING.exec(question);
  if (!m) return undefined;
  const asked = (m[1] ?? m[2] ?? m[3] ?? m[4] ?? '').trim();
  const form = quotedForms(asked)[0] ?? asked.replace(/^(?:the (?:word|phrase|sentence) )|['"“”‘’]/g, '').trim();
  const tokens = form.toLowerCase().match(/[a-zñ]+(?:-[a-zñ]+)*/g) ?? [];
  // An affix ("-in", "ma-") is a topic of its own, not a word to look up.
  if (tokens.length === 0 || tokens.length > 12 || /(^|\s)-|-($|\s)/.test(form)) return undefined;
  // A quoted form is Tagalog by being quoted; an unquoted one must have Tagalog words in it.
  if (!quotedForms(asked).length && !tokens.some((t) => isKnown(t))) return undefined;
  const context = quotedForms(question.slice(m.index + m[0].length)).find((q) => q.split(/\s+/).length >= 2);
  return context && tokens.length === 1
    ? { kind: 'meaning', tagalog: form, context }
    : { kind: 'meaning', tagalog: form };
}

const looksTagalogForm = (form: string) =>
  /-/.test(form) || isKnown(form.toLowerCase()) || verbReadings(form.toLowerCase()).length > 0;

function differenceOf(question: string): Question | undefined {
  const q = question.replace(/[?!]+/g, ' ');
  const between =
    /\b(?:difference|confused|choose|choosing|decide)\s+(?:between|of)\s+(.+?)(?:\s*[,.;]\s*(?:i|and i|when|which|how|what)\b|$)/i.exec(
      q,
    )?.[1];
  const versus = /([\p{L}'-]+(?:\s+[\p{L}'-]+)?)\s+(?:vs\.?|versus)\s+([\p{L}'-]+(?:\s+[\p{L}'-]+)?)/iu.exec(q);
  const either = /^\s*(?:is it\s+)?([\p{L}-]+)\s+or\s+([\p{L}-]+)\b/iu.exec(q);
  // "When do I use 'rin' and when 'din'?", "choose between 'na', '-ng' and '-g'": the quoted forms are the ones compared.
  const quoted = quotedForms(question).filter((f) => /^-?\p{L}+-?$/u.test(f));
  const compares = /\b(?:choos\w*|decid\w*)\b|\bwhen\b.*\bwhen\b|\b(?:use|say|write) ['"“‘][^'"“”‘’]+['"”’] or ['"“‘]/i;
  // "when do i use na and when pa?"
  const whenEach =
    /\bwhen (?:do|should|can) (?:i|you|we) use ([\p{L}-]+) and when(?: (?:do|should|can) (?:i|you|we) use)? ([\p{L}-]+)/iu.exec(
      q,
    );
  const instead = /\buse ([\p{L}-]+) (?:instead of|rather than) ([\p{L}-]+)/iu.exec(q);
  let forms: string[] = [];
  const choosing = (quoted.length >= 2 && compares.test(question)) || !!whenEach || !!instead;
  if (quoted.length >= 2 && compares.test(question)) forms = quoted;
  else if (whenEach) forms = [whenEach[1]!, whenEach[2]!];
  else if (instead) forms = [instead[1]!, instead[2]!];
  else if (between)
    forms = between.split(/\s*,\s*|\s+and\s+|\s+or\s+/).map((f) => f.trim().replace(/^(?:the|using)\s+/i, ''));
  else if (versus) forms = [versus[1]!.split(/\s+/).at(-1)!, versus[2]!.split(/\s+/)[0]!];
  else if (either) forms = [either[1]!, either[2]!];
  forms = [
    ...new Set(
      forms.map((f) => f.replace(/^['"“‘]|['"”’]$/g, '').toLowerCase()).filter((f) => f && looksTagalogForm(f)),
    ),
  ];
  if (forms.length >= 2) return choosing ? { kind: 'difference', forms, choosing } : { kind: 'difference', forms };
  // "the difference between 'Kumain tayo' and 'Kakain tayo'": two phrases, compared as they stand.
  const phrases = quotedForms(question).filter((f) => f.split(/\s+/).length >= 2);
  if (phrases.length === 2 && /\b(?:difference|differ\w*|vs\.?|versus)\b/i.test(question))
    return { kind: 'difference', forms: phrases.map((p) => p.replace(/[.!?]+$/, '').toLowerCase()) };
  return undefined;
}

/** What kind of question this is, so that it can be answered as that kind. */
export function classify(question: string, catalogueCourse?: CourseKind): Question {
  if (catalogueCourse) return { kind: 'course', course: catalogueCourse };
  if (COMMANDS.test(question.trim())) {
    const course = COURSE_KINDS.find(([, pattern]) => pattern.test(question))?.[0];
    if (course) return { kind: 'course', course };
  }
  const found =
    blankOf(question) ??
    choiceOf(question) ??
    correctOf(question) ??
    formOf(question) ??
    conjugateOf(question) ??
    translateOf(question) ??
    meaningOf(question) ??
    differenceOf(question);
  if (found) return found;
  if (/\bwhen (?:do|should|can|would|is|are|to|must)\b|\bwhen to\b/i.test(question)) return { kind: 'when' };
  if (
    /^\s*(?:so\s+)?(?:what(?:'s|s)?|whats)\s+(?:is|are|exactly is)?\s*(?:a|an|the)?\b|^\s*(?:explain|define|tell me about)\b|\bwhat does .+ do\b/i.test(
      question,
    )
  )
    return { kind: 'what' };
  return { kind: 'topic' };
}
