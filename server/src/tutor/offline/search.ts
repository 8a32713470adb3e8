import type { Reference, Section } from './reference.js';
import { words } from './text.js';

interface Indexed {
  section: Section;
  length: number;
  counts: Map<string, number>;
}

const K1 = 1.2;
const B = 0.75;

/** A BM25 ranking over the reference's sections, in English and Tagalog alike. */
export class SectionSearch {
  private readonly indexed: Indexed[] = [];
  private readonly documentFrequency = new Map<string, number>();
  private readonly averageLength: number;
  /** Each word, with the sections that hold it. */
  private readonly holding = new Map<string, number[]>();

  constructor(private readonly reference: Reference) {
    for (const { section, words: tokens } of reference.passages()) {
      const counts = new Map<string, number>();
      for (const token of tokens) counts.set(token, (counts.get(token) ?? 0) + 1);
      for (const token of counts.keys())
        this.documentFrequency.set(token, (this.documentFrequency.get(token) ?? 0) + 1);
      for (const token of counts.keys()) {
        const holding = this.holding.get(token);
        if (holding) holding.push(this.indexed.length);
        else this.holding.set(token, [this.indexed.length]);
      }
      this.indexed.push({ section, length: tokens.length, counts });
    }
    this.averageLength = this.indexed.reduce((sum, d) => sum + d.length, 0) / Math.max(1, this.indexed.length);
  }

  idf(token: string) {
    const n = this.indexed.length;
    const df = this.documentFrequency.get(token) ?? 0;
    return Math.log(1 + (n - df + 0.5) / (df + 0.5));
  }

  /** Sections ranked for the query, best first; `topicId` keeps to one article. */
  rank(query: string, topicId?: string): { section: Section; score: number }[] {
    const tokens = [...new Set(words(query))];
    // Only the sections holding a word of the query are scored, each word in the query's order as before.
    const scores = new Map<number, number>();
    for (const token of tokens) {
      for (const index of this.holding.get(token) ?? []) {
        const doc = this.indexed[index]!;
        if (topicId && doc.section.topicId !== topicId) continue;
        const tf = doc.counts.get(token)!;
        const part = (this.idf(token) * tf * (K1 + 1)) / (tf + K1 * (1 - B + (B * doc.length) / this.averageLength));
        scores.set(index, (scores.get(index) ?? 0) + part);
      }
    }
    // In the sections' own order, so that equal scores keep it.
    const ranked = [...scores]
      .sort((a, b) => a[0] - b[0])
      .filter(([, score]) => score > 0)
      .map(([index, score]) => ({ section: this.indexed[index]!.section, score }));
    return ranked.sort((a, b) => b.score - a.score);
  }

  /** The topic a free question is most about: its best sections, with a bonus for title words. */
  bestTopic(query: string): string | undefined {
    const tokens = new Set(words(query));
    const byTopic = new Map<string, number>();
    for (const { section, score } of this.rank(query).slice(0, 30)) {
      byTopic.set(section.topicId, (byTopic.get(section.topicId) ?? 0) + score);
    }
    for (const topic of this.reference.topics) {
      const overlap = words(topic.title).filter((w) => tokens.has(w)).length;
      if (overlap && byTopic.has(topic.id)) byTopic.set(topic.id, byTopic.get(topic.id)! * (1 + 0.5 * overlap));
    }
    return [...byTopic.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  }
}
