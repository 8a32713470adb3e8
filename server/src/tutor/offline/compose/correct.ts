import { correctPhrase } from '../correct.js';
import { readQuestion } from '../reading.js';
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

/** A question that asks whether a sentence is right, or tells of being corrected or laughed at for it. */
const ASKS_RIGHT =
  /\b(?:correct|right|wrong|ok(?:ay)?|grammatical|proper|natural|mistake|error|fine|allowed|(?:can|do|should|would) (?:i|you|we) say|which|is it|laugh\w*|corrected|weird|funny)\b/i;

const DIFFERENCE = /\b(?:difference|differ|mean|meaning)\b/i;

/** What the checker says it could not check: a word it does not know, a clause it could not read whole. */
const COULD_NOT = /[^.]*\bcould not\b[^.]*\./g;

/**
 * A phrase the checker leaves as it is: yes, when it read every word and clause; otherwise what it found
 * and what it could not check, so that a learner never takes an unread sentence for a checked one.
 */
function unchangedVerdict(phrase: string, notes: string): string {
  const unread = (notes.match(COULD_NOT) ?? []).map((n) => n.trim());
  if (!unread.length) return `Yes, **${phrase}** is correct.`;
  return `I found no mistake in **${phrase}**, but I could not check all of it: ${unread.join(' ')}`;
}

/** Another Tagalog sentence the question sets beside the one to check ("is it A or B?"). */
function alternatives(question: string, phrase: string): string[] {
  if (!/\b(?:or|vs\.?|versus|instead of|and not|not|same as|both)\b/i.test(question)) return [];
  const own = flat(phrase);
  // A rival form of the same sentence shares a word with it; a reply quoted beside it ("hindi, TAYO") does not.
  const words = new Set(own.split(' ').filter((w) => w.length >= 3 && w !== 'ang'));
  return readQuestion(question)
    .tagalog.filter(
      (span) =>
        span.quoted &&
        span.words.length >= 2 &&
        flat(span.text) !== own &&
        flat(span.text)
          .split(' ')
          .some((w) => words.has(w)),
    )
    .map((span) => span.text.replace(/[?!.]+$/, ''))
    .slice(0, 2);
}

interface Verdict {
  phrase: string;
  right: boolean;
  direct: string;
}

function verdictOf(phrase: string): Verdict {
  const { correction, explanation } = correctPhrase(phrase);
  const notes = withoutPunctuationNotes(explanation);
  if (flat(correction) !== flat(phrase))
    return { phrase, right: false, direct: `**${phrase}**: write **${correction}** ${notes}` };
  const direct = unchangedVerdict(phrase, notes);
  return { phrase, right: direct.startsWith('Yes'), direct: direct.replace(/^Yes, /, '') };
}

/** Two or three sentences side by side: which are right, first, then what each needs. */
function compared(phrase: string, first: string, others: Verdict[]): string {
  const firstRight = first.startsWith('Yes');
  const all = [{ phrase, right: firstRight, direct: first.replace(/^Yes, /, '') }, ...others];
  const right = all.filter((v) => v.right);
  const named = (vs: typeof all) => vs.map((v) => `**${v.phrase}**`).join(' and ');
  // Grammatical is all the checker can say: which one fits what the learner means is the notes' part.
  const opening =
    right.length === all.length
      ? `${all.length === 2 ? 'Both' : 'All'} are grammatical: ${named(all)}; which one fits depends on what you mean.`
      : right.length
        ? `${named(right)} ${right.length > 1 ? 'are' : 'is'} correct.`
        : '';
  const rest = all.filter((v) => !v.right).map((v) => v.direct);
  return [opening, ...rest].filter(Boolean).join(' ');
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
          ? unchangedVerdict(phrase, changes)
          : `Not quite: write **${correction}** ${changes}${reason}`;
  }
  const others = alternatives(question, phrase).map(verdictOf);
  if (others.length) direct = compared(phrase, direct, others);
  const base = article ? topicReply(topics, question, article, 'topic', false) : undefined;
  // "What's the difference between A and B?" is not asking whether A is right: a bare yes answers nothing.
  // A question about a difference or a meaning asks whether a sentence is right only in those words.
  const asksRight = DIFFERENCE.test(question)
    ? /\b(?:correct|right|wrong)\b/i.test(question)
    : ASKS_RIGHT.test(question);
  if (base && !asksRight && /^(?:Yes, |I found no mistake|(?:Both|All) are grammatical)/.test(direct))
    return { ...base, title: article!.title };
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
