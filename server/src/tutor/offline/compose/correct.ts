import { correctPhrase } from '../correct.js';
import { withoutPunctuationNotes } from './blank.js';
import { topicReply } from './explain.js';
import { exampleLine, mistakeParts, phraseKey as flat, type Reply } from './shape.js';
import type { Topics } from './topics.js';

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
      if (wrong.includes(asked) && !flat(right).includes(asked)) {
        direct = `Not quite: my notes list **${phrase}** as a mistake. Write **${right.replace(/\.$/, '')}**: ${why}`;
        article = candidate;
        break;
      }
      if (flat(right) === asked) {
        direct = `Yes, **${phrase}** is right. ${why}`;
        article = candidate;
        break;
      }
    }
    if (direct) break;
  }
  if (!direct) {
    const { correction, explanation } = correctPhrase(phrase);
    const changes = withoutPunctuationNotes(explanation);
    // A mistake the notes list that begins as this phrase does ("May ako kotse" for "may ako aso") gives the reason.
    const opening = asked.split(' ').slice(0, 2).join(' ');
    const like = [...topics.reference.articles.values()]
      .flatMap((a) => a.mistakes.map((line) => ({ article: a, m: mistakeParts(line) })))
      .find(({ m }) => m && asked.split(' ').length >= 3 && flat(m.wrong).startsWith(`${opening} `));
    if (like) article = like.article;
    const reason = like?.m
      ? ` My notes list the same mistake in **${like.m.wrong.replace(/\.$/, '')}**: ${like.m.why}`
      : '';
    direct =
      flat(correction) === asked || !changes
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
