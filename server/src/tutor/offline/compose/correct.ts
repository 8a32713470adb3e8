import { correctPhrase } from '../correct.js';
import { withoutPunctuationNotes } from './blank.js';
import { topicReply } from './explain.js';
import { exampleLine, mistakeParts, phraseKey as flat, type Reply } from './shape.js';
import type { Topics } from './topics.js';

/**
 * Whether a phrase makes a listed mistake: where the wrong and the right sentence differ, word by word
 * from the start, the phrase has the wrong one's words (`strict`) or the first of them, and it opens as
 * the wrong one does. Strictly, "kumain na ba kayo" is not "Kumain na ba ka".
 */
function sameMistake(asked: string, m: { wrong: string; right: string; why: string }, strict: boolean): boolean {
  const own = asked.split(' ');
  const [wrong, right] = [flat(m.wrong).split(' '), flat(m.right).split(' ')];
  if (own.length < 3 || own.slice(0, 2).join(' ') !== wrong.slice(0, 2).join(' ')) return false;
  const differ = wrong.map((_, i) => i).filter((i) => wrong[i] !== right[i]);
  if (differ.length === 0) return false;
  // Beside a correction of its own, the first wrong word is enough: "may ako aso" as "May ako kotse".
  if (!strict) return differ[0]! < own.length && own[differ[0]!] === wrong[differ[0]!];
  // Alone, the reason must be about a word the phrase has ("ka cannot begin a sentence"), not about
  // one it lacks ("Kumain ako bukas": the future time).
  const why = ` ${flat(m.why)} `;
  return (
    differ.every((i) => i < own.length && own[i] === wrong[i]) && differ.some((i) => why.includes(` ${wrong[i]} `))
  );
}

/**
 * "Is this sentence correct?": a mistake the notes list by name first, then the phrase checker's
 * correction and explanation, then the notes' rule for the question.
 */
export function correctReply(topics: Topics, question: string, phrase: string): Reply {
  const asked = flat(phrase);
  let direct: string | undefined;
  let article = topics.article(topics.topicOf(question));
  for (const candidate of topics.reference.articles.values()) {
    for (const mistake of candidate.mistakes) {
      const m = mistakeParts(mistake);
      if (!m) continue;
      const [wrong, right, why] = [flat(m.wrong), m.right, m.why];
      // The notes' wrong sentence holds the phrase, and their right one changes it.
      // Whole words: "kong" is not in "Singkong pesos".
      if (` ${wrong} `.includes(` ${asked} `) && !` ${flat(right)} `.includes(` ${asked} `)) {
        // One word with a linker (magandang) is wrong only where the linker is: the sentence is the mistake.
        const linked =
          !asked.includes(' ') &&
          flat(right)
            .split(' ')
            .some((w) => w !== asked && asked.replace(/n?g$/, '') === w);
        direct = linked
          ? `The word **${phrase}** is right in some sentences, not in others: my notes list **${m.wrong.replace(/\.$/, '')}** as a mistake. Write **${right.replace(/\.$/, '')}**: ${why}`
          : `Not quite: my notes list **${phrase}** as a mistake. Write **${right.replace(/\.$/, '')}**: ${why}`;
        article = candidate;
        break;
      }
      if (flat(right) === asked) {
        direct = `Yes, **${phrase}** is right. ${why.charAt(0).toUpperCase()}${why.slice(1)}`;
        article = candidate;
        break;
      }
    }
    if (direct) break;
  }
  if (!direct) {
    const { correction, explanation } = correctPhrase(phrase);
    const changes = withoutPunctuationNotes(explanation);
    // A mistake the notes list whose wrong words this phrase repeats where they are wrong ("May ako kotse" for "may ako aso") gives the reason.
    const unchanged = flat(correction) === asked || !changes;
    const like = [...topics.reference.articles.values()]
      .flatMap((a) => a.mistakes.map((line) => ({ article: a, m: mistakeParts(line) })))
      .find(({ m }) => m && sameMistake(asked, m, unchanged));
    if (like) article = like.article;
    const reason = like?.m
      ? ` My notes list the same mistake in **${like.m.wrong.replace(/\.$/, '')}**: ${like.m.why}`
      : '';
    direct =
      unchanged && like?.m
        ? `Probably not: my notes list the same mistake in **${like.m.wrong.replace(/\.$/, '')}**, where the right form is **${like.m.right.replace(/\.$/, '')}**: ${like.m.why}`
        : unchanged
          ? `My phrase checker finds nothing to change in **${phrase}**${flat(correction) === asked ? '' : ` beyond writing it as a sentence: **${correction}**`}. It knows the common rules, not every one, so here is what the notes say.`
          : `Not quite: write **${correction}** ${changes}${reason}`;
  }
  const base = article ? topicReply(topics, question, article, 'topic', false) : undefined;
  // The rule, without the sentences that repeat the correction just given.
  const shown = (/\*\*(.+?)\*\*/.exec(direct)?.[1] ?? '').toLowerCase();
  const rule = base?.direct
    .split(/(?<=[.!?])\s+(?=[A-Z*])/)
    .filter((s) => !flat(s).includes(flat(shown)) || !shown)
    .join(' ');
  return {
    title: article?.title ?? 'Checking your sentence',
    direct,
    rule: rule || base?.rule,
    examples: article ? topics.examplesFor(question, article, 3).map(exampleLine) : [],
  };
}
