import { createHash } from 'node:crypto';

import { normaliseAnswer, type Exercise, type ExerciseKind } from '@clausetta/contracts';

import {
  encliticRank,
  isKnown,
  pronounOf,
  readVerbWord,
  TIME_WORDS,
  VERBS,
  verbFormsWith,
  type Aspect,
} from '../language/index.js';
import { checkPhrase } from '../tutor/offline/checker/check.js';
import { mistakeParts, withoutBold } from '../tutor/offline/compose/shape.js';
import type { Article, Example, Reference } from '../tutor/offline/reference.js';
import { reviewed } from './reviewCorrections.js';
import { AFFIX_NAME, ASPECT_NAME, ASPECT_RULE, DRILLED_AFFIXES, type DrilledAffix } from './verbRules.js';

/** The most items of one kind a topic keeps: a set stays varied, and each item sure. */
const PER_KIND = 4;
const ASPECTS: Aspect[] = ['infinitive', 'completed', 'incompleted', 'contemplated'];

const hash = (text: string) => createHash('sha256').update(text).digest('hex');

/** What the learner is asked: the prompt, and the options where all items share one prompt. */
export const exerciseId = (topicId: string, kind: ExerciseKind, prompt: string, choices: string[] = []) =>
  `${topicId}-${kind}-${hash([prompt, ...[...choices].sort()].join('\n')).slice(0, 10)}`;

/** A fixed order that looks random: by the hash of each entry with a seed. */
const shuffled = <T>(items: T[], seed: string, key: (item: T) => string) =>
  [...items].sort((a, b) => (hash(seed + key(a)) < hash(seed + key(b)) ? -1 : 1));

const capital = (text: string) => (text ? text[0]!.toUpperCase() + text.slice(1) : text);
const sentenceOf = (text: string) => {
  const trimmed = text.trim();
  // A sentence that already ends, also inside a closing quote, keeps its end ("the one who ate.").
  return capital(/[.!?]["”’']?$/.test(trimmed) ? trimmed : trimmed.replace(/\s*[.;]?$/, '.'));
};
const wordsOf = (sentence: string) => sentence.replace(/[.!?]+$/, '').split(/\s+/);

/** The checker leaves a right answer exactly as it is. */
export function passesChecker(sentence: string): boolean {
  return checkPhrase(sentence).correction === sentence.trim();
}

/** The sentences an item's accepted answers make: a blank filled in, a word as a sentence of its own. */
export function answerSentences(item: Exercise): string[] {
  if (item.kind === 'blank') {
    const frame = item.prompt.split(' — ')[0]!.replace(/ \([^)]*\)$/, '');
    return item.accepted.map((answer) => frame.replace('_____', answer));
  }
  return item.accepted.map((answer) => (/\s/.test(answer.trim()) ? answer : sentenceOf(answer)));
}

interface Drill {
  root: string;
  affix: DrilledAffix;
  forms: Record<Aspect, string>;
  english: string;
}

/** A root the lexicon forms regularly with the affix; irregular ones are left to the articles. */
function drillOf(root: string, affix: DrilledAffix): Drill | undefined {
  const entry = VERBS.find((v) => v.root === root);
  if (!entry || entry.forms) return undefined;
  const forms = verbFormsWith(root, affix);
  if (!forms) return undefined;
  if (affix === 'in' && !/^(.*)(in|hin)$/.test(forms.infinitive)) return undefined;
  if ((affix === 'in' || affix === 'an') && !forms.infinitive.startsWith(root.replace(/o$/, ''))) return undefined;
  return { root, affix, forms, english: entry.english };
}

const boldWords = (text: string) => [...text.matchAll(/\*\*(.+?)\*\*/g)].map((m) => m[1]!);

/** Articles about verbs and their affixes; elsewhere a conjugation drill would be off the topic. */
const VERB_TOPIC = /\baspect\b|\bfocus\b|\bverbs?\b|\baffix|-um-|\bmag-|\binfinitive\b|\broot words\b/i;
const NOT_VERB_TOPIC = /\bnouns?\b|\bpseudo-verbs\b/i;

/** Articles about one affix or one focus drill only the affixes they teach; the ka- form is not drilled here. */
const TOPIC_AFFIXES: [RegExp, readonly DrilledAffix[]][] = [
  [/recently completed|\bmaka-|\bma- |\bmaki-|\bmagpa-|\bpag-|\bmag-\.\.\.-an|reciprocal|causal/i, []],
  [/-um- and mag-|actor focus/i, ['um', 'mag']],
  [/the -um- affix/i, ['um']],
  [/^mag- verbs/i, ['mag']],
  [/the -in affix/i, ['in']],
  [/the i- affix|benefactive|instrumental/i, ['i']],
  [/the -an affix|locative|directional/i, ['an']],
  [/object focus/i, ['in', 'i', 'an']],
];

/** The verbs a verb article shows in bold, each with the root and affix the core reads in it. */
function articleDrills(article: Article): Drill[] {
  if (!VERB_TOPIC.test(article.title) || NOT_VERB_TOPIC.test(article.title)) return [];
  const affixes = TOPIC_AFFIXES.find(([title]) => title.test(article.title))?.[1] ?? DRILLED_AFFIXES;
  const text = [article.intro, ...article.sections.map((s) => s.body)].join('\n');
  const seen = new Map<string, Drill>();
  for (const bold of boldWords(text)) {
    for (const word of bold.toLowerCase().split(/\s+/)) {
      const read = readVerbWord(word);
      if (!read?.affix || !(affixes as readonly string[]).includes(read.affix)) continue;
      const drill = drillOf(read.root, read.affix as DrilledAffix);
      // The article itself writes one of the forms: the core and the notes agree on this root.
      if (drill && Object.values(drill.forms).includes(word)) seen.set(`${drill.root} ${drill.affix}`, drill);
    }
  }
  return [...seen.values()];
}

/** English that tells of a finished act: ate, left, have eaten, did not eat. */
const PAST = /\b(ate|left|went|came|bought|wrote|did|didn't|was|were|have|has|had|\w+ed)\b/i;

/**
 * How a form is named: an -um- infinitive is also its command and its completed form (kumain), so
 * the sentence's English, not the name, tells which is meant; any infinitive is also the command.
 */
function formName(drill: Drill, aspect: Aspect, english = ''): string {
  const { root, affix } = drill;
  if (affix === 'um' && (aspect === 'infinitive' || aspect === 'completed')) {
    if (PAST.test(english)) return `the completed (past) form of ${root} with -um- (the same as its infinitive)`;
    return `the -um- form of ${root} that serves as its infinitive, its command and its completed (past) aspect`;
  }
  if (aspect === 'infinitive') return `the infinitive (also the command) form of ${root} with ${AFFIX_NAME[affix]}`;
  return `the ${ASPECT_NAME[aspect]} form of ${root} with ${AFFIX_NAME[affix]}`;
}

function formExplanation(drill: Drill, aspect: Aspect): string {
  const { root, affix, forms } = drill;
  // No focus is named: an affix's focus varies with the root (ibili is benefactive, isulat is not).
  return `${capital(ASPECT_RULE[affix][aspect])}: ${root} → ${forms[aspect]}.`;
}

/** Aspects whose form differs from every other aspect's, so that one choice alone is right. */
const distinctAspects = (forms: Record<Aspect, string>) =>
  ASPECTS.filter((aspect) => ASPECTS.every((other) => other === aspect || forms[other] !== forms[aspect]));

function conjugateItems(topicId: string, drills: Drill[]): Omit<Exercise, 'id'>[] {
  return drills.flatMap((drill) =>
    ASPECTS.filter((aspect) => aspect !== 'infinitive').map((aspect) => ({
      topicId,
      kind: 'conjugate' as const,
      prompt: `Write the ${ASPECT_NAME[aspect]} form of ${drill.root} (${drill.english}) with ${AFFIX_NAME[drill.affix]}.`,
      accepted: [drill.forms[aspect]],
      explanation: formExplanation(drill, aspect),
    })),
  );
}

function chooseFormItems(topicId: string, drills: Drill[]): Omit<Exercise, 'id'>[] {
  return drills.flatMap((drill) => {
    const aspects = distinctAspects(drill.forms);
    const choices = [...new Set(Object.values(drill.forms))];
    if (choices.length < 3) return [];
    return aspects
      .filter((aspect) => aspect !== 'infinitive')
      .map((aspect) => ({
        topicId,
        kind: 'choose' as const,
        prompt: `Which is the ${ASPECT_NAME[aspect]} form of ${drill.root} (${drill.english}) with ${AFFIX_NAME[drill.affix]}?`,
        choices: shuffled(choices, `${drill.root}${aspect}`, (c) => c),
        accepted: [drill.forms[aspect]],
        explanation: formExplanation(drill, aspect),
      }));
  });
}

/** The example's one bold verb, read as a drilled form, and the example with a blank in its place. */
function blankOf(example: Example) {
  const bold = boldWords(example.tagalog);
  if (bold.length !== 1 || /\s/.test(bold[0]!)) return undefined;
  const word = bold[0]!;
  const read = readVerbWord(word.toLowerCase());
  if (!read?.affix || !(DRILLED_AFFIXES as readonly string[]).includes(read.affix)) return undefined;
  const drill = drillOf(read.root, read.affix as DrilledAffix);
  const aspect = drill && ASPECTS.find((a) => drill.forms[a] === word.toLowerCase());
  if (!drill || !aspect) return undefined;
  // The affix in the hint: a root may take several (umupo, maupo; bumili, ibili).
  const hint = `${drill.root}, ${AFFIX_NAME[drill.affix]}`;
  const blanked = example.tagalog.replace(`**${word}**`, '_____');
  return { drill, aspect, word, hint, blanked: withoutBold(blanked) };
}

function blankItems(topicId: string, article: Article): Omit<Exercise, 'id'>[] {
  return article.examples.flatMap((example) => {
    const blank = blankOf(example);
    if (!blank) return [];
    const filled = withoutBold(example.tagalog);
    if (!passesChecker(filled)) return [];
    return [
      {
        topicId,
        kind: 'blank' as const,
        prompt: `${blank.blanked} (${blank.hint}) — ${example.english}`,
        accepted: [blank.word],
        explanation: `${capital(blank.word)} is ${formName(blank.drill, blank.aspect, example.english)}: ${ASPECT_RULE[blank.drill.affix][blank.aspect]}.`,
      },
    ];
  });
}

/** The sa pronouns (akin, sa kaniya) are no enclitics: they may stand elsewhere. */
const isEnclitic = (word: string) => encliticRank(word) !== undefined && pronounOf(word)?.case !== 'sa';

/** Markers whose phrase cannot move before the predicate without another word (ay, ang …). */
const FIXED_PHRASE_MARKERS = new Set(['ang', 'ng', 'si', 'ni', 'sina', 'nina']);

/**
 * Only sentences with one possible order: a one-word predicate, its enclitics (whose order is
 * fixed) and at most one ang or ng phrase. A sa phrase or an adverb could stand first as well.
 */
function onlyOrder(words: string[]): boolean {
  if (words.length < 3 || words.length > 6) return false;
  const lower = words.map((w) => w.toLowerCase());
  if (lower.some((w) => !/^[\p{L}-]+$/u.test(w))) return false;
  if (encliticRank(lower[0]!) !== undefined || ['hindi', 'huwag', 'ay', 'may', 'wala'].includes(lower[0]!))
    return false;
  let i = 1;
  while (i < lower.length && isEnclitic(lower[i]!)) i++;
  // Particles of the later rank keep no fixed order among themselves (na po ba, na ba po).
  if (lower.slice(1, i).filter((w) => encliticRank(w) === 2).length > 1) return false;
  const rest = lower.slice(i);
  if (rest.length === 0) return i >= 3;
  if (!FIXED_PHRASE_MARKERS.has(rest[0]!)) return false;
  const nouns = rest[1] === 'mga' ? rest.slice(2) : rest.slice(1);
  // One noun after the marker: "ang bagong bahay" could move its adjective.
  return (
    nouns.length === 1 &&
    encliticRank(nouns[0]!) === undefined &&
    !pronounOf(nouns[0]!) &&
    !FIXED_PHRASE_MARKERS.has(nouns[0]!)
  );
}

function orderItems(topicId: string, article: Article): Omit<Exercise, 'id'>[] {
  return article.examples.flatMap((example) => {
    const sentence = withoutBold(example.tagalog).trim();
    if (!/^[^,;:"“()]+[.!?]$/.test(sentence) || !passesChecker(sentence)) return [];
    const words = wordsOf(sentence);
    if (!onlyOrder(words)) return [];
    // The predicate leads, so it is no name: shown in small letters, as it stands inside a sentence.
    const tiles = [words[0]!.toLowerCase(), ...words.slice(1)];
    let order = shuffled(tiles, sentence, (w) => w);
    if (order.join(' ') === tiles.join(' ')) order = [...order.slice(1), order[0]!];
    const enclitics = words.slice(1).filter((w) => isEnclitic(w.toLowerCase()));
    if (!enclitics.length) return [];
    return [
      {
        topicId,
        kind: 'order' as const,
        prompt: `Put the words in order: ${example.english}`,
        words: order,
        accepted: [sentence],
        explanation: `The predicate ${tiles[0]} comes first, and the short words after it (${enclitics.join(', ')}) follow it in their fixed order before the rest of the sentence.`,
      },
    ];
  });
}

const POLITE = /\b(po|opo|ho|oho)\b/i;

/** The English says nothing of politeness, so the sentence without po is as right, when it stands. */
function withoutPo(sentence: string, article: Article): string[] {
  if (!/ po\b/.test(sentence) || /\b(opo|oho)\b/i.test(sentence) || /\bpolite|\brespect/i.test(article.title))
    return [];
  const plain = sentence.replace(/ po\b/g, '');
  return passesChecker(plain) ? [plain] : [];
}

function translateItems(topicId: string, article: Article): Omit<Exercise, 'id'>[] {
  return article.examples.flatMap((example) => {
    const sentence = withoutBold(example.tagalog).trim();
    const english = example.english.trim();
    if (!english || !/^[^;:"“()]+[.!?]$/.test(sentence) || wordsOf(sentence).length > 7) return [];
    if (/[()/]|\bor\b/.test(english) || !passesChecker(sentence)) return [];
    const plainAlso = withoutPo(sentence, article);
    const blank = blankOf(example);
    const why = blank
      ? `${capital(blank.word)} is ${formName(blank.drill, blank.aspect, example.english)}.`
      : formRule(article, example);
    // No sentence of the article on this example's form: the summary alone would be off the point.
    if (!why) return [];
    const natural = predicateFirst(sentence, article);
    return [
      {
        topicId,
        kind: 'translate' as const,
        // Where only the polite sentence is accepted, the prompt asks for it: the English cannot say po.
        prompt: `Translate into Tagalog${plainAlso.length || !POLITE.test(sentence) ? '' : ', politely'}: ${english}`,
        accepted: [...natural, sentence, ...plainAlso],
        explanation: why,
      },
    ];
  });
}

const ENGLISH = new Set(
  'the a an is are of to in on at and or with for after before takes comes goes means about by as from its it that this not no'.split(
    ' ',
  ),
);

/** A line that opens with Tagalog and says little English is an example, not a rule ("Walang kotse si Ben (Ben has no car)."). */
function exampleLike(line: string): boolean {
  const words =
    withoutBold(line)
      .toLowerCase()
      .match(/[a-z'-]+/g) ?? [];
  if (!isKnown(words[0] ?? '')) return false;
  return words.filter((w) => ENGLISH.has(w)).length < 4 || / means /.test(line);
}

/** A rule on the point names more of the example than its one form ("Huwag kang umiyak", not "Huwag negates …"). */
function sharesWords(rule: string, example: string): boolean {
  const words = (text: string) =>
    new Set(
      withoutBold(text)
        .toLowerCase()
        .match(/[a-z-]{2,}/g) ?? [],
    );
  const inRule = words(rule);
  return [...words(example)].filter((w) => inRule.has(w) && !ENGLISH.has(w)).length >= 2;
}

/** The sections that say how a form is made and used, where a sentence about an example's form is found. */
const RULE_SECTIONS = ['what it is', 'how it is formed', 'when to use it', 'when not to use it'];

/**
 * The article's own sentence on the form an example shows in bold: the first sentence of its rule
 * sections that names that form in bold. Undefined when there is none, or the example bolds several.
 */
function formRule(article: Article, example: Example): string | undefined {
  const bold = boldWords(example.tagalog);
  if (bold.length !== 1) return undefined;
  const form = bold[0]!.toLowerCase();
  for (const section of article.sections.filter((s) => RULE_SECTIONS.includes(s.heading.toLowerCase()))) {
    // Prose only, line by line: a list line of examples ("Kumain ako. — I ate.") is no rule.
    const sentences = section.body
      .split('\n')
      .filter((line) => line.trim() && !/^\s*(#|- )/.test(line))
      .flatMap((line) => line.trim().split(/(?<=[^.][.!?])\s+(?=[A-Z*])/));
    const found = sentences.find(
      (line) =>
        boldWords(line).some((b) => b.toLowerCase() === form) &&
        /^[A-Z*]/.test(line) &&
        // A sentence that leans on the one before ("This is not wrong, but …") says nothing alone.
        !/^(This|That|These|Those|It|They|Here|There|Such|But|And|So|Also|Both|Either|Neither|Then)\b/.test(line) &&
        /[.!?]$/.test(line) &&
        line.length >= 30 &&
        line.length <= 240 &&
        !line.includes(' — ') &&
        // A rule, not an example or a question: no Tagalog phrase to open it, no question mark to end it.
        !/^\*\*[^*]*\s[^*]*\*\*/.test(line) &&
        !line.endsWith('?') &&
        !exampleLike(line) &&
        line.indexOf(')') >= line.indexOf('(') &&
        (line.match(/\(/g) ?? []).length === (line.match(/\)/g) ?? []).length,
    );
    if (found && sharesWords(found, example.tagalog)) return sentenceOf(withoutBold(found).replace(/\s+/g, ' '));
  }
  return undefined;
}

/**
 * "Ang bata ay natutulog." said in the usual order, "Natutulog ang bata.", accepted first outside the
 * article on ay-inversion: a short ang phrase and a one-word predicate only.
 */
function predicateFirst(sentence: string, article: Article): string[] {
  if (/\bay\b.*inversion/i.test(article.title)) return [];
  const m = /^Ang ((?:mga )?\p{L}+) ay (\p{L}+)([.!?])$/u.exec(sentence);
  if (!m) return [];
  const turned = `${capital(m[2]!)} ang ${m[1]}${m[3]}`;
  return passesChecker(turned) ? [turned] : [];
}

const hasTimeWord = (sentence: string) => wordsOf(normaliseAnswer(sentence)).some((w) => w in TIME_WORDS);

/** The words of `right` that `wrong` does not have. */
function changedWords(wrong: string, right: string): string[] {
  const before = new Set(wordsOf(normaliseAnswer(wrong)));
  return wordsOf(normaliseAnswer(right)).filter((w) => !before.has(w));
}

/** Two sentences of the same words but one: the mistake sits in that word, and nowhere else to fix. */
function oneWordApart(a: string, b: string): boolean {
  const [x, y] = [wordsOf(normaliseAnswer(a)), wordsOf(normaliseAnswer(b))];
  return x.length === y.length && x.filter((word, i) => word !== y[i]).length === 1;
}

/** The mistakes of the article as pairs that each hold one sentence. */
function mistakePairs(article: Article) {
  return article.mistakes.flatMap((line) => {
    const parts = mistakeParts(line);
    if (!parts) return [];
    const wrong = parts.wrong.trim();
    const right = parts.right.trim();
    const single = (s: string) => /^[^"“”…]+[.!?]$/.test(s) && !/[.!?]\s/.test(s) && !/\.\.\./.test(s);
    // A mistake of capitals or accents alone would be accepted as typed, since answers are compared without them.
    if (!single(wrong) || !single(right) || normaliseAnswer(wrong) === normaliseAnswer(right) || !passesChecker(right))
      return [];
    // A mistake the checker does not see is one of meaning ("a fast car" for "bought it fast"): without the
    // English it says, the "wrong" sentence is right too, and other fixes are as good.
    if (passesChecker(wrong) && !oneWordApart(wrong, right)) return [];
    // A verb's aspect set against a time word can be mended either way (Kumain ako bukas: kakain, or kahapon).
    if (hasTimeWord(wrong) && changedWords(wrong, right).some((w) => readVerbWord(w) !== undefined)) return [];
    return [{ wrong, right, why: sentenceOf(parts.why) }];
  });
}

function fixItems(topicId: string, article: Article): Omit<Exercise, 'id'>[] {
  return mistakePairs(article).map(({ wrong, right, why }) => ({
    topicId,
    kind: 'fix' as const,
    prompt: `Find and fix the mistake: ${wrong}`,
    accepted: [right],
    explanation: why,
  }));
}

function chooseSentenceItems(topicId: string, article: Article): Omit<Exercise, 'id'>[] {
  return mistakePairs(article).map(({ wrong, right, why }) => ({
    topicId,
    kind: 'choose' as const,
    // A word or a phrase on its own is no sentence (ikatlong kabanata).
    prompt: /^[A-Z]/.test(right) && wordsOf(right).length > 1 ? 'Which sentence is right?' : 'Which is right?',
    choices: shuffled([wrong, right], right, (s) => s),
    accepted: [right],
    explanation: why,
  }));
}

/** Up to PER_KIND items of each list, picked evenly over it so they cover the article. */
function spread<T>(items: T[], count = PER_KIND): T[] {
  if (items.length <= count) return items;
  return Array.from({ length: count }, (_, i) => items[Math.floor((i * items.length) / count)]!);
}

/** One topic's practice set: several kinds, each item with one sure answer or all of them. */
export function topicExercises(topicId: string, article: Article): Exercise[] {
  const drills = articleDrills(article);
  // A choose item of sentences and a fix item from one mistake would give each other away.
  const pairs = mistakePairs(article).length;
  const sentenceChoices = chooseSentenceItems(topicId, article).filter((_, i) => i % 2 === 1);
  const fixes = fixItems(topicId, article).filter((_, i) => i % 2 === 0 || pairs < 2);
  const lists = [
    spread([...spread(chooseFormItems(topicId, drills), 2), ...spread(sentenceChoices, 2)]),
    spread(blankItems(topicId, article)),
    spread(conjugateItems(topicId, drills)),
    spread(orderItems(topicId, article)),
    spread(translateItems(topicId, article)),
    spread(fixes),
  ];
  const seen = new Set<string>();
  return lists.flat().flatMap((item) => {
    const id = exerciseId(item.topicId, item.kind, item.prompt, item.choices);
    const kept = reviewed({ id, ...item });
    if (seen.has(id) || !kept || !answerSentences(kept).every(passesChecker)) return [];
    seen.add(id);
    return [kept];
  });
}

/** Every catalogue topic's practice set, in catalogue order. */
export function allExercises(reference: Reference): Exercise[] {
  return reference.topics.flatMap((topic) => {
    const article = reference.articles.get(topic.id);
    return article ? topicExercises(topic.id, article) : [];
  });
}

/** The bundle as the app ships it: one item a line, so that a change reads as a small diff. */
export const bundleText = (exercises: Exercise[]) => `[\n${exercises.map((e) => JSON.stringify(e)).join(',\n')}\n]\n`;

/** Where the bundle lives, from the repository's root. */
export const PRACTICE_BUNDLE = 'app/assets/practice/tagalog.json';
