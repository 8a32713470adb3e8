import type { Reference } from './reference.js';
import { words } from './text.js';

/** A text whose topic is known: a catalogue question, or an article's title, heading or key term. */
export interface Labelled {
  text: string;
  topicId: string;
}

export interface Routed {
  topicId: string;
  /** The share of the probability among all topics, 0 to 1. */
  probability: number;
}

/** Headings every article has: they say nothing about which article a question is for. */
const SHARED_HEADINGS = new Set([
  'what it is',
  'how it is formed',
  'when to use it',
  'examples',
  'common mistakes',
  'key terms',
  'summary',
]);

/** A catalogue topic's own questions: its overview is its title, the course material after them says nothing new. */
const OWN_QUESTIONS = 41;

/**
 * The features of a text: its words, each pair of neighbours, and the inner four-letter pieces of its
 * longer words, so that a misspelt or differently affixed form (kumakain, kumain) still meets its topic.
 */
export function features(text: string): string[] {
  const tokens = words(text);
  const found = [...tokens];
  for (let i = 1; i < tokens.length; i++) found.push(`${tokens[i - 1]} ${tokens[i]}`);
  for (const token of tokens) {
    if (token.length < 5) continue;
    const marked = `<${token}>`;
    for (let i = 0; i + 4 <= marked.length; i++) found.push(`#${marked.slice(i, i + 4)}`);
  }
  return found;
}

/** What the router learns from: the catalogue's questions with their topics, and every article's own names for itself. */
export function labelledTexts(reference: Reference): Labelled[] {
  const texts: Labelled[] = [];
  for (const topic of reference.topics)
    for (const question of topic.questions.slice(1, OWN_QUESTIONS)) texts.push({ text: question, topicId: topic.id });
  for (const article of reference.articles.values()) {
    const topicId = article.topicId;
    const topic = reference.topic(topicId);
    for (const text of [article.title, topic?.description ?? '', topic?.searchHint ?? '']) {
      if (text) texts.push({ text, topicId });
    }
    for (const section of article.sections)
      if (!SHARED_HEADINGS.has(section.heading.toLowerCase()))
        texts.push({ text: `${article.title} ${section.heading}`, topicId });
    for (const term of article.terms) texts.push({ text: `${term.term} ${term.definition}`, topicId });
  }
  return texts;
}

/**
 * A multinomial naive Bayes router over the features above, learnt once at start (a few tens of
 * milliseconds). Add-one smoothing measured best in cross-validation on the catalogue.
 */
export class TopicRouter {
  private readonly known = new Set<string>();
  /** Each topic's log-probability of each feature, and of a feature it never saw. */
  private readonly logChance = new Map<string, Map<string, number>>();
  private readonly unseen = new Map<string, number>();

  constructor(
    texts: readonly Labelled[],
    private readonly smoothing = 1,
  ) {
    const byTopic = new Map<string, Map<string, number>>();
    for (const { text, topicId } of texts) {
      const counts = byTopic.get(topicId) ?? new Map<string, number>();
      byTopic.set(topicId, counts);
      for (const feature of new Set(features(text))) {
        this.known.add(feature);
        counts.set(feature, (counts.get(feature) ?? 0) + 1);
      }
    }
    for (const [topicId, counts] of byTopic) {
      let total = 0;
      for (const count of counts.values()) total += count;
      const denominator = total + this.smoothing * this.known.size;
      const chances = new Map<string, number>();
      for (const [feature, count] of counts) chances.set(feature, Math.log((count + this.smoothing) / denominator));
      this.logChance.set(topicId, chances);
      this.unseen.set(topicId, Math.log(this.smoothing / denominator));
    }
  }

  /** Every topic for the text with its probability, likeliest first; [] when no feature of the text is known. */
  rank(text: string): Routed[] {
    const asked = [...new Set(features(text))].filter((f) => this.known.has(f));
    if (!asked.length) return [];
    const scores = [...this.logChance].map(([topicId, chances]) => {
      const unseen = this.unseen.get(topicId)!;
      let score = 0;
      for (const feature of asked) score += chances.get(feature) ?? unseen;
      return { topicId, score };
    });
    const best = Math.max(...scores.map((s) => s.score));
    const shares = scores.map((s) => ({ topicId: s.topicId, value: Math.exp(s.score - best) }));
    const sum = shares.reduce((total, s) => total + s.value, 0);
    return shares
      .map((s) => ({ topicId: s.topicId, probability: s.value / sum }))
      .sort((a, b) => b.probability - a.probability);
  }
}
