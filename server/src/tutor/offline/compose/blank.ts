import { correctPhrase } from '../correct.js';
import { mistakeParts, phraseKey, withoutBold, exampleLine, type Reply } from './shape.js';
import { topicReply } from './explain.js';
import type { Topics } from './topics.js';

/** The checker's notes on capitals and full stops say nothing about the blank. */
export const withoutPunctuationNotes = (explanation: string) =>
  explanation
    .replace(/A sentence starts with a capital letter\.\s*/g, '')
    .replace(/A sentence ends with a full stop, a question mark or an exclamation mark\.\s*/g, '')
    .trim();

const flat = (text: string) =>
  text
    .toLowerCase()
    .replace(/[.!?]+\s*$/, '')
    .replace(/\s+/g, ' ')
    .trim();

/** The sentence with the blank filled: a suffix option ("-ng") joins the word before it. */
function filled(sentence: string, option: string): string {
  const blank = /\s*(?:_{2,}|\.\.\.|…)\s*/;
  if (option.startsWith('-')) return sentence.replace(blank, `${option.slice(1)} `).replace(/\s+$/, '');
  return sentence.replace(blank, ` ${option} `).replace(/\s+/g, ' ').trim();
}

/**
 * Which option fits a blank: the one the phrase checker leaves as it is when it changes the others
 * to it; else the one the reference writes in the same words; else none.
 */
export function blankReply(
  topics: Topics,
  question: string,
  asked: { sentence: string; options: string[] },
): Reply | undefined {
  const fills = asked.options.map((option) => ({ option, text: filled(asked.sentence, option) }));
  const checked = fills.map((f) => ({ ...f, result: correctPhrase(f.text) }));
  const kept = checked.filter((c) => flat(c.result.correction) === flat(c.text));
  const changed = checked.filter((c) => flat(c.result.correction) !== flat(c.text));
  let winner =
    kept.length === 1 && changed.every((c) => flat(c.result.correction) === flat(kept[0]!.text)) ? kept[0] : undefined;
  let why = winner ? withoutPunctuationNotes(changed[0]?.result.explanation ?? '') : '';
  if (!winner) {
    // The reference's own sentences: the filled words as they stand around the blank.
    const text = [...topics.reference.articles.values()]
      .flatMap((a) => a.examples.map((e) => withoutBold(e.tagalog).toLowerCase()))
      .join(' \n ');
    const counted = fills.map((f) => {
      const window = flat(f.text).split(' ');
      const at = window.findIndex(
        (w, i) => !flat(asked.sentence).split(' ').includes(w) || i >= flat(asked.sentence).split(' ').length,
      );
      const around = window.slice(Math.max(0, at - 1), at + 2).join(' ');
      return { ...f, around, count: around ? text.split(around).length - 1 : 0 };
    });
    const best = [...counted].sort((a, b) => b.count - a.count);
    if (best[0] && best[0].count > 0 && best[0].count > (best[1]?.count ?? 0)) {
      winner = checked.find((c) => c.option === best[0]!.option);
      why = `My notes write it so: "${best[0].around}".`;
    }
  }
  if (!winner) return undefined;
  const article = topics.article(topics.topicOf(`${question} ${asked.options.join(' ')}`));
  const base = article ? topicReply(topics, `${question} ${winner.option}`, article, 'topic', false) : undefined;
  const sentence = winner.result.correction.replace(/\.$/, '');
  return {
    title: article?.title ?? 'Which word fits',
    direct: `**${winner.option}**: **${sentence}**. ${why}`.trim(),
    rule: base?.direct,
    examples: article ? topics.examplesFor(`${winner.option} ${asked.sentence}`, article, 3).map(exampleLine) : [],
  };
}

/**
 * Which of two phrases to write: the notes' listed mistakes and their right forms first, then
 * their example sentences, then the phrase checker; none when the evidence does not decide.
 */
export function choiceReply(topics: Topics, question: string, options: string[]): Reply | undefined {
  const evidence = options.map((option) => ({ option, score: 0, why: '' }));
  const examples = [...topics.reference.articles.values()].flatMap((a) => [
    ...a.examples,
    ...topics
      .inlineExamples()
      .filter((i) => i.article === a)
      .map((i) => i.example),
  ]);
  for (const e of evidence) {
    const asked = phraseKey(e.option);
    for (const article of topics.reference.articles.values()) {
      for (const mistake of article.mistakes) {
        const m = mistakeParts(mistake);
        if (!m) continue;
        const wrong = phraseKey(m.wrong).includes(asked) && !phraseKey(m.right).includes(asked);
        if (!wrong && !phraseKey(m.right).includes(asked)) continue;
        e.score += wrong ? -3 : 3;
        e.why ||= m.why;
      }
    }
    if (examples.some((x) => phraseKey(x.tagalog).includes(asked))) e.score += 1;
    const checked = correctPhrase(e.option);
    if (flat(checked.correction) !== flat(e.option)) {
      e.score -= 2;
      e.why ||= withoutPunctuationNotes(checked.explanation);
    }
  }
  const [best, next] = [...evidence].sort((a, b) => b.score - a.score);
  if (!best || best.score <= 0 || best.score === next?.score) return undefined;
  const reason = best.why || evidence.find((e) => e !== best)?.why || 'My notes write it so.';
  const why = `${reason[0]!.toUpperCase()}${reason.slice(1)}`;
  const article = topics.article(topics.topicOf(`${question}`));
  const base = article ? topicReply(topics, question, article, 'topic', false) : undefined;
  return {
    title: article?.title ?? 'Which to write',
    direct: `Write **${best.option}**. ${why}`.trim(),
    rule: base?.direct,
    examples: base?.examples ?? [],
  };
}
