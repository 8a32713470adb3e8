import { correctReply } from './correct.js';
import { topicReply } from './explain.js';
import { AFFIX_NAME, FOCUS, verbMeaning } from './meaning.js';
import { exampleLine, type Reply } from './shape.js';
import type { Topics } from './topics.js';
import { type VerbForm, verbReadings } from '../../../language/index.js';

const CONSONANT = '[bcdfghjklmnpqrstvwxyz]';
/** The prefixes a copied syllable may follow; elsewhere a repeated cluster is not taken for a verb's copy. */
const PREFIX = '(?:mag|nag|ma|na|pag|ipag|ipinag|i|mang|nang|maki|naki|makipag|nakipag|magpa|nagpa|ipa|ka)?';
/** A syllable whose two-consonant onset is copied whole: "tratra" in nagtratrabaho. */
const CLUSTER_COPY = new RegExp(`^(${PREFIX})(${CONSONANT})(${CONSONANT})([aeiou])\\2\\3\\4`);
/** A two-consonant onset copied as the standard rule does: "pipri" in nagpiprito. */
const STANDARD_COPY = new RegExp(`^(${PREFIX.replace(/\)\?$/, ')')})(${CONSONANT})([aeiou])\\2(${CONSONANT})\\3`);
const ACTOR = new Set(['um', 'mag', 'ma', 'mang']);
const ASPECT: Record<string, string> = {
  infinitive: 'infinitive',
  completed: 'completed',
  incompleted: 'incompleted',
  contemplated: 'contemplated',
};

// The lexicon's English is the actor's ("leave" for alis), so a form of another focus is described by its focus.
const described = (word: string, r: VerbForm) =>
  `the ${ASPECT[r.aspect]} form of **${r.root}** with ${AFFIX_NAME[r.affix]}, ${
    ACTOR.has(r.affix) ? `meaning "${verbMeaning(r)}"` : `in which ${FOCUS[r.affix]}`
  }`;

/**
 * The same word with a copied two-consonant onset copied as the standard rule does: nagtratrabaho →
 * nagtatrabaho. A consonant with w or y is written with its vowel (kuwento, biyahe), so nagkwekwento →
 * nagkukuwento; `spelled` is then the root as the national spelling writes it.
 */
function standardCopy(word: string): { standard: string; spelled?: string } {
  const m = CLUSTER_COPY.exec(word);
  if (!m) return { standard: word };
  const [whole, prefix, first, second, vowel] = m as unknown as string[];
  const rest = word.slice(whole!.length);
  if (second === 'w' || second === 'y') {
    const written = `${first}${second === 'w' ? 'u' : 'i'}${second}${vowel}`;
    return { standard: `${prefix}${written.slice(0, 2)}${written}${rest}`, spelled: `${written}${rest}` };
  }
  return { standard: `${prefix}${first}${vowel}${first}${second}${vowel}${rest}` };
}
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

/** The notes on the verb's own affix: "The -in Affix", "Mag- Verbs", "Ma- Abilitative and Involuntary Verbs". */
function affixArticle(topics: Topics, affix: string) {
  const name = AFFIX_NAME[affix]!.toLowerCase();
  const articles = [...topics.reference.articles.values()];
  const own =
    affix === 'potential'
      ? articles.find((a) => /^ma- abilitative/i.test(a.title))
      : articles.find((a) => [`the ${name} affix`, `${name} verbs`].includes(a.title.toLowerCase()));
  return own ?? topics.article(topics.rank(`the ${name} affix verbs`)[0]);
}

/**
 * "Is 'nagtratrabaho' correct?": yes or no about one word's form, with the reason. Verb forms are
 * judged by the lexicon's own forms; a cluster copied whole is the spoken form, not the written one.
 */
export function formReply(topics: Topics, question: string, word: string): Reply {
  const lower = word.toLowerCase();
  const reading = verbReadings(lower)[0];
  const { standard, spelled } = standardCopy(lower);
  const corrected = !reading && standard !== lower ? verbReadings(standard)[0] : undefined;
  // A loan the lexicon lacks (magpriprito) still shows the copy after its prefix.
  const copied = !reading && standard !== lower;
  const standardLoan = !reading && !copied ? STANDARD_COPY.exec(lower) : undefined;
  if (!reading && !copied && !standardLoan) return correctReply(topics, question, word);
  let direct: string;
  let cluster = !reading;
  if (standardLoan) {
    const [whole, prefix, first, vowel, second] = standardLoan as unknown as string[];
    const spoken = `${prefix}${first}${second}${vowel}${lower.slice(prefix!.length + 2)}`;
    direct = `Its copied syllable is written the standard way: when a root begins with two consonants, only the first consonant and the vowel are repeated (${whole!.slice(prefix!.length)}…), and **${spoken}**, with the whole cluster copied, is heard in speech but best avoided in writing. **${lower}** itself is not among the verb forms I know, so I cannot check the rest of it.`;
  } else if (!reading) {
    direct = spelled
      ? `In writing, no: the standard form is **${standard}**. The national spelling writes the root **${spelled}**, and only its first consonant and vowel are repeated; **${lower}**, with the whole cluster copied, is heard in speech but best avoided in writing.`
      : `In writing, no: the standard form is **${standard}**${corrected ? `, ${described(standard, corrected)}` : ''}. When a root begins with two consonants, only the first consonant and the vowel are repeated; **${lower}**, with the whole cluster copied, is heard in speech but best avoided in writing.`;
  } else {
    const spoken = ['incompleted', 'contemplated'].includes(reading!.aspect)
      ? clusterCopy(lower, reading!.root)
      : undefined;
    cluster = !!spoken;
    direct = `Yes: **${lower}** is ${described(lower, reading!)}.${
      spoken
        ? ` It repeats only the first consonant and vowel of ${reading!.root}, as the written standard does; **${spoken}**, with the whole cluster copied, is heard in speech but best avoided in writing.`
        : ''
    }`;
  }
  const article =
    (cluster ? topics.article(topics.rank('reduplication in verbs consonant cluster')[0]) : undefined) ??
    (reading ? affixArticle(topics, reading.affix) : undefined) ??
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
