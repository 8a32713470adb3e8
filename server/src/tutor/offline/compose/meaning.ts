import { englishVerb } from './english.js';
import type { Example } from '../reference.js';
import { words } from '../text.js';
import { exampleLine, withoutBold, type Reply } from './shape.js';
import type { Topics } from './topics.js';
import { glossText, type VerbForm, verbReadings, VERBS } from '../../../language/index.js';

export const FOCUS: Record<string, string> = {
  um: 'the doer is the ang phrase',
  mag: 'the doer is the ang phrase',
  ma: 'the doer is the ang phrase',
  mang: 'the doer is the ang phrase',
  in: 'the thing acted on is the ang phrase',
  i: 'the thing moved or given is the ang phrase',
  an: 'the person or place aimed at is the ang phrase',
  potential: 'what is seen, heard or managed is the ang phrase',
};
export const AFFIX_NAME: Record<string, string> = {
  um: '-um-',
  mag: 'mag-',
  ma: 'ma-',
  mang: 'mang-',
  in: '-in',
  i: 'i-',
  an: '-an',
  potential: 'ma-',
};

/** What a verb form says in English, by its aspect. */
export function verbMeaning(reading: VerbForm): string {
  const verb = englishVerb(VERBS.find((v) => v.root === reading.root)?.english ?? reading.root);
  switch (reading.aspect) {
    case 'completed':
      return reading.affix === 'um' ? `${verb.past} (or, as infinitive and command, to ${verb.base})` : verb.past;
    case 'incompleted':
      return `is ${verb.ing}, or ${verb.third}`;
    case 'contemplated':
      return `will ${verb.base}`;
    default:
      return `to ${verb.base}, or ${verb.base}! as a command`;
  }
}

/** A short English reading of one Tagalog word, or undefined when the lists do not hold it. */
function gloss(word: string): string | undefined {
  const lower = word.toLowerCase();
  const reading = verbReadings(lower)[0];
  if (reading) return verbMeaning(reading);
  return glossText(lower);
}

/** What a Tagalog word or sentence means: its reading from the lexicon and the notes' examples with it. */
export function meaningReply(topics: Topics, tagalog: string, context?: string): Reply {
  const reply = wordMeaning(topics, tagalog);
  return context ? inContext(topics, reply, tagalog, context) : reply;
}

/** A Tagalog phrase as compared with another: lower case, no bold, no punctuation. */
const key = (text: string) =>
  withoutBold(text)
    .toLowerCase()
    .replace(/[^\p{L}\s-]/gu, '')
    .trim();

/**
 * A word in the sentence it was met in: the notes' translation of that sentence, and their sentence
 * on the word beside its neighbour ("mga" before "alas": "about").
 */
function inContext(topics: Topics, reply: Reply, word: string, context: string): Reply {
  const tokens = key(context).split(/\s+/);
  const at = tokens.indexOf(word.toLowerCase());
  if (at < 0) return reply;
  const next = tokens[at + 1]?.split('-')[0];
  const found = [...topics.reference.articles.values()]
    .flatMap((article) => article.examples.map((example) => ({ article, example })))
    .find(({ example }) => key(example.tagalog) === key(context));
  // The notes' sentence on the word next to its neighbour, from the article that translates the sentence.
  const rule = next
    ? topics.sentencesWith([word, next], `${word} ${next}`, 3, found?.article).find((s) => !s.sentence.startsWith('- '))
    : undefined;
  if (!found && !rule) return reply;
  const sentence = found
    ? `**${withoutBold(found.example.tagalog).replace(/[.!?]?$/, '')}** means "${found.example.english.replace(/[.!?]$/, '')}".`
    : '';
  return {
    ...reply,
    title: rule?.article.title ?? found?.article.title ?? reply.title,
    direct: [sentence, rule?.sentence].filter(Boolean).join(' '),
    rule: reply.direct,
    ruleHeading: `The word ${word}`,
  };
}

function wordMeaning(topics: Topics, tagalog: string): Reply {
  const tokens = tagalog.match(/[\p{L}]+(?:-[\p{L}]+)*/gu) ?? [];
  const plain = tokens.join(' ').toLowerCase();
  // A word with an article of its own ("mga", "po") is read from that article's notes and examples.
  const own = tokens.length === 1 && !verbReadings(plain).length ? topics.wordTopic(plain) : undefined;
  const examples = topics.examplesShowing(plain, 3, own);
  const exact = examples.find((e) => key(e.tagalog) === plain);
  const term = (own ? own.terms : [...topics.reference.articles.values()].flatMap((a) => a.terms)).find(
    (t) => t.term.toLowerCase() === plain,
  );
  let direct: string;
  if (exact) direct = `**${withoutBold(exact.tagalog)}** means "${exact.english}".`;
  else if (tokens.length === 1) {
    const word = tokens[0]!.toLowerCase();
    const reading = verbReadings(word)[0];
    const root = reading && VERBS.find((v) => v.root === reading.root);
    if (reading && root) {
      const aspect =
        reading.aspect === 'incompleted'
          ? 'incompleted (ongoing or habitual)'
          : reading.aspect === 'contemplated'
            ? 'contemplated (future)'
            : reading.aspect;
      // An -um- verb's completed form is also its infinitive, the form commands use (Kumain ka na!).
      const english = englishVerb(root.english);
      const meaning =
        reading.affix === 'um' && reading.aspect === 'completed'
          ? `"${english.past}". It is also the infinitive, "to ${english.base}", the form a command uses`
          : `"${verbMeaning(reading)}"`;
      direct = `**${word}** is the ${aspect} form of **${reading.root}** (${root.english}) with ${AFFIX_NAME[reading.affix]}: ${meaning}. ${FOCUS[reading.affix]![0]!.toUpperCase()}${FOCUS[reading.affix]!.slice(1)}.`;
    } else {
      const found = gloss(word);
      // A particle or marker has no English word: "the plural marker" says what it is, not what it means.
      const label = found && /^the\s|\b(?:particle|marker)$/.test(found);
      direct = label
        ? own && term && /^(?:the|a|an)\s/.test(term.definition)
          ? `**${word}** is ${term.definition.replace(/[.;]?$/, '.')}`
          : `**${word}** is ${found}.`
        : found
          ? `**${word}** means "${found.split(/, (?!or )/).join('", "')}".`
          : term
            ? `**${term.term}**: ${term.definition}`
            : `I could not find **${word}** in my notes or my word lists, so I cannot say what it means. Ask me about a word of the grammar notes, or write it in a sentence and I will check the sentence.`;
    }
  } else {
    const read = tokens.map((t) => ({ word: t, english: gloss(t) }));
    const unread = read.filter((r) => !r.english).map((r) => `**${r.word}**`);
    direct = `Word by word, ${read.map((r) => `**${r.word}** (${r.english ?? 'not in my lists'})`).join(' ')}.`;
    if (unread.length)
      direct += ` I could not read ${unread.join(', ')}, so I cannot put the whole sentence into English.`;
  }
  if (term && !direct.includes(term.definition)) direct += ` In the notes: ${term.definition}`;
  // Not a sentence that says again what the answer has said ("Mga is a plural marker.").
  const said = new Set(words(direct));
  const notes = topics
    .sentencesWith([plain], plain, 4, own)
    .find((n) => !n.sentence.startsWith('- ') && words(n.sentence).some((w) => !said.has(w)));
  return {
    title: notes ? notes.article.title : `The meaning of ${tagalog}`,
    direct,
    rule: notes && !direct.includes(notes.sentence) ? notes.sentence : undefined,
    ruleHeading: notes ? 'In my notes' : undefined,
    examples: examples
      .filter((e) => e !== exact)
      .map((e) => (tokens.length === 1 ? showing(plain, e) : exampleLine(e))),
  };
}

/** An example as an answer about one word shows it: that word in bold, not the word its own notes were about. */
function showing(word: string, example: Example): string {
  const line = exampleLine(example);
  const at = line.indexOf(' — ');
  const bold = [...line.slice(0, at).matchAll(/\*\*([^*]+)\*\*/g)].map((m) => m[1]!.toLowerCase());
  const pattern = `(?<![\\p{L}-])(${word})(?![\\p{L}-])`;
  if (at < 0 || bold.some((b) => new RegExp(pattern, 'iu').test(b))) return line;
  return withoutBold(line.slice(0, at)).replace(new RegExp(pattern, 'giu'), '**$1**') + line.slice(at);
}
