// The reply to "How do I say …?": the composed sentence, or the notes' nearest examples.
import { type Article, type Example } from '../../reference.js';
import { words } from '../../text.js';
import { exampleLine, type Reply, withoutBold } from '.././shape.js';
import { type Topics } from '.././topics.js';
import { compose } from './compose.js';
import { withKami } from '../../../../language/index.js';

// ---- The reply ----

/** The reference's example sentences whose English says most of what was asked, best first. */
/** Each example's English as its words and as plain text, worked out once: every translation weighs them all. */
const readExamples = new Map<string, { own: Set<string>; plain: string }>();

export function nearestExamples(
  topics: Topics,
  english: string,
  count: number,
): { example: Example; article: Article; score: number; all: boolean }[] {
  const wanted = [...new Set(words(english))];
  if (wanted.length === 0) return [];
  const found: { example: Example; article: Article; score: number; all: boolean }[] = [];
  const plain = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^a-z' ]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  const pool = [
    ...[...topics.reference.articles.values()].flatMap((article) =>
      article.examples.map((example) => ({ example, article })),
    ),
    ...topics.inlineExamples(),
  ];
  const asked = plain(english);
  for (const { example, article } of pool) {
    let read = readExamples.get(example.english);
    if (!read) {
      read = { own: new Set(words(example.english)), plain: plain(example.english) };
      if (readExamples.size >= 20_000) readExamples.clear();
      readExamples.set(example.english, read);
    }
    const { own } = read;
    const hits = wanted.filter((w) => own.has(w));
    // The notes' own translation of the very words asked outranks any overlap.
    const exact = read.plain === asked ? 3 : 1;
    const score = (exact * hits.reduce((sum, w) => sum + topics.search.idf(w), 0)) / Math.sqrt(own.size + 1);
    // The same sentence bolded differently in two articles is one example.
    if (
      hits.length >= Math.min(2, wanted.length) &&
      !found.some((f) => withoutBold(f.example.tagalog) === withoutBold(example.tagalog))
    )
      found.push({ example, article, score, all: hits.length === wanted.length });
  }
  return found.sort((a, b) => b.score - a.score).slice(0, count);
}

/** How to say an English sentence: composed where the patterns reach, else the notes' nearest sentences, said plainly. */
/** "how old someone is", "where they're from": the question asked straight, to "you". */
export function askedStraight(english: string): string {
  const asked =
    /^(how old|where|what|who|when|why|how much|how)\s+(?:someone|somebody|a person|people|they|he|she|a kid|the kid|the child)\s*(?:'re|'s|’re| is| are)\s*(.*)$/i.exec(
      english,
    );
  if (asked) return `${asked[1]} are you ${asked[2]}`.trim();
  const yesNo = /^if (?:they|he|she|someone|somebody|a kid|the kid)\s*(?:'re| are| is)\s+(.*)$/i.exec(english);
  if (yesNo) return `are you ${yesNo[1]}`;
  const have = /^if (?:they|he|she|someone|somebody|a kid|the kid) (?:have|has) (.*)$/i.exec(english);
  if (have) return `do you have ${have[1]}`;
  return english;
}

export function translateReply(topics: Topics, english: string, options: { polite?: boolean }): Reply | undefined {
  const composed = compose(askedStraight(english), options.polite);
  const near = nearestExamples(topics, english, 4);
  const quoted = english.replace(/[?.!]+$/, '');
  if (composed) {
    const article = topics.article(topics.rank(composed.topic)[0]);
    const also = composed.also ? ` Also: **${composed.also}**` : '';
    // "We" is tayo with the listener, kami without: both are given.
    // "Let's" always takes the listener along: no kami for it.
    const exclusive =
      /\b(we|us|our)\b/i.test(english) && !/^\s*let(?:'s| us)\b/i.test(english)
        ? withKami(composed.tagalog)
        : undefined;
    const we =
      exclusive && exclusive !== composed.tagalog
        ? ` Without the one you speak to, "we" is kami: **${exclusive}**`
        : '';
    const best = article
      ? topics.bestSentences(`${english} ${composed.topic}`, article, 1, [
          'Examples',
          'Common mistakes',
          'Key terms',
        ])[0]?.sentence
      : undefined;
    // A list item or a parenthesis out of its place reads as a fragment.
    const fromNotes = best && /^[A-Z*"“]/.test(best) && best.length >= 30 ? best : undefined;
    const examples = near.filter((n) => n.score > 0).map((n) => n.example);
    const shown = (e: Example) => examples.some((x) => withoutBold(x.tagalog) === withoutBold(e.tagalog));
    if (examples.length < 2 && article)
      examples.push(...topics.examplesFor(`${english} ${composed.topic}`, article, 3).filter((e) => !shown(e)));
    return {
      title: article?.title ?? 'Saying it in Tagalog',
      direct: `"${quoted}" is **${composed.tagalog}**${also}${we}`,
      rule: [composed.how, fromNotes].filter(Boolean).join(' '),
      ruleHeading: 'How it is built',
      examples: examples.slice(0, 3).map(exampleLine),
    };
  }
  const best = near[0];
  if (!best) return undefined;
  const plain = withoutBold(best.example.tagalog);
  const direct = best.all
    ? `My notes have a sentence for that: **${plain}** (${best.example.english})`
    : `I could not compose "${quoted}" from my word lists and patterns. The nearest sentence in my notes is **${plain}** (${best.example.english})`;
  return {
    title: best.article.title,
    direct,
    rule: topics.bestSentences(english, best.article, 1)[0]?.sentence,
    examples: near.slice(1, 4).map((n) => exampleLine(n.example)),
  };
}
