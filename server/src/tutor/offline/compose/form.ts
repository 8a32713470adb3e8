import { verbReadings, type VerbForm } from '../checker/verbs.js';
import { correctReply } from './correct.js';
import { topicReply } from './explain.js';
import { AFFIX_NAME, verbMeaning } from './meaning.js';
import { exampleLine, type Reply } from './shape.js';
import type { Topics } from './topics.js';

const CONSONANT = '[bcdfghjklmnpqrstvwxyz]';
/** A syllable whose two-consonant onset is copied whole: "tratra" in nagtratrabaho. */
const CLUSTER_COPY = new RegExp(`(${CONSONANT})(${CONSONANT})([aeiou])\\1\\2\\3`);
const ASPECT: Record<string, string> = {
  infinitive: 'infinitive',
  completed: 'completed',
  incompleted: 'incompleted',
  contemplated: 'contemplated',
};

const described = (word: string, r: VerbForm) =>
  `the ${ASPECT[r.aspect]} form of **${r.root}** with ${AFFIX_NAME[r.affix]}, meaning "${verbMeaning(r)}"`;

/** The same word with a copied two-consonant onset copied as the standard rule does: nagtratrabaho → nagtatrabaho. */
const standardCopy = (word: string) => word.replace(CLUSTER_COPY, '$1$3$1$2$3');
/** The same word with the whole cluster copied, as some speakers say it: nagtatrabaho → nagtratrabaho. */
const clusterCopy = (word: string, root: string) => {
  const onset = new RegExp(`^(${CONSONANT})(${CONSONANT})([aeiou])`).exec(root);
  // ng is one consonant, not a cluster.
  if (!onset || root.startsWith('ng')) return undefined;
  const [, first, second, vowel] = onset;
  const copied = word.replace(
    `${first}${vowel}${first}${second}${vowel}`,
    `${first}${second}${vowel}${first}${second}${vowel}`,
  );
  return copied === word ? undefined : copied;
};

/**
 * "Is 'nagtratrabaho' correct?": yes or no about one word's form, with the reason. Verb forms are
 * judged by the lexicon's own forms; a cluster copied whole is the spoken form, not the written one.
 */
export function formReply(topics: Topics, question: string, word: string): Reply {
  const lower = word.toLowerCase();
  const reading = verbReadings(lower)[0];
  const standard = standardCopy(lower);
  const corrected = !reading && standard !== lower ? verbReadings(standard)[0] : undefined;
  // A loan the lexicon lacks (magpriprito) is judged by the notes, which write the standard form.
  const written = !reading && !corrected && standard !== lower && topics.mentions(standard);
  if (!reading && !corrected && !written) return correctReply(topics, question, word);
  let direct: string;
  let cluster = !reading;
  if (!reading) {
    direct = `In writing, no: the standard form is **${standard}**${corrected ? `, ${described(standard, corrected)}` : ''}. When a root begins with two consonants, only the first consonant and the vowel are repeated; **${lower}**, with the whole cluster copied, is heard in speech but best avoided in writing.`;
  } else {
    const spoken = ['incompleted', 'contemplated'].includes(reading!.aspect)
      ? clusterCopy(lower, reading!.root)
      : undefined;
    cluster = !!spoken;
    direct = `Yes: **${lower}** is ${described(lower, reading!)}.${
      spoken
        ? ` It repeats only the first consonant and vowel of ${reading!.root}, as writing does; **${spoken}**, with the whole cluster copied, is heard in speech but best avoided in writing.`
        : ''
    }`;
  }
  const article =
    (cluster ? topics.article(topics.rank('reduplication in verbs consonant cluster')[0]) : undefined) ??
    (reading ? topics.article(topics.rank(`the ${AFFIX_NAME[reading.affix]} affix verbs`)[0]) : undefined) ??
    topics.article(topics.topicOf(question))!;
  const base = topicReply(topics, `${question} consonant cluster standard rule copies`, article, 'topic', false);
  const examples = topics.examplesShowing(reading ? lower : standard, 2).map(exampleLine);
  return {
    title: article.title,
    direct,
    rule: base.direct,
    examples: [...new Set([...examples, ...base.examples])].slice(0, 3),
  };
}
