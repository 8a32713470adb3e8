import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Catalogue } from '@clausetta/contracts';

import { words } from './text.js';

export interface Section {
  topicId: string;
  heading: string;
  /** The section's markup without its heading line. */
  body: string;
}

export interface Example {
  tagalog: string;
  english: string;
  /** The whole line as the article writes it, markup included. */
  line: string;
}

export interface Article {
  topicId: string;
  title: string;
  intro: string;
  sections: Section[];
  examples: Example[];
  mistakes: string[];
  terms: { term: string; definition: string }[];
}

export interface CatalogueTopic {
  id: string;
  title: string;
  questions: string[];
  /** The catalogue's one-line description of the topic, and the hint of its search field. */
  description?: string;
  searchHint?: string;
}

const section = (article: Article, heading: string) =>
  article.sections.find((s) => s.heading.toLowerCase() === heading.toLowerCase());

export const sectionOf = section;

export function parseArticle(topicId: string, markdown: string): Article {
  const lines = markdown.replace(/\r\n/g, '\n').split('\n');
  const title = (lines.find((l) => l.startsWith('# ')) ?? '# ').slice(2).trim();
  const sections: Section[] = [];
  const intro: string[] = [];
  let current: Section | undefined;
  for (const line of lines) {
    if (line.startsWith('# ')) continue;
    if (line.startsWith('## ')) {
      current = { topicId, heading: line.slice(3).trim(), body: '' };
      sections.push(current);
    } else if (current) current.body += `${line}\n`;
    else intro.push(line);
  }
  for (const s of sections) s.body = s.body.trim();

  const article: Article = {
    topicId,
    title,
    intro: intro.join('\n').trim(),
    sections,
    examples: [],
    mistakes: [],
    terms: [],
  };
  article.examples = (section(article, 'Examples')?.body ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('- ') && line.includes(' — '))
    .map((line) => {
      const [tagalog, english] = line.slice(2).split(' — ');
      return { tagalog: tagalog!.trim(), english: (english ?? '').trim(), line };
    });
  article.mistakes = (section(article, 'Common mistakes')?.body ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('- '));
  article.terms = (section(article, 'Key terms')?.body ?? '')
    .split('\n')
    .map((line) => /^- \*\*(.+?)\*\*:?\s*(.*)$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => !!m)
    .map((m) => ({ term: m[1]!.replace(/:$/, ''), definition: m[2]!.replace(/^:\s*/, '') }));
  return article;
}

/**
 * A content file is named by its subject; front matter ("---", "id: …", "---") carries the
 * topic id the tutor uses. A file without front matter takes its name as its id.
 */
export function readContentFile(file: string, text: string) {
  if (!text.startsWith('---')) return { topicId: file.replace(/\.md$/, ''), markdown: text };
  const head = /^---\r?\nid:[ \t]*([\w-]+)[ \t]*\r?\n---[ \t]*(?:\r?\n|$)/.exec(text);
  if (!head) throw new Error(`${file}: its front matter must be exactly "---", "id: <topic id>", "---"`);
  return { topicId: head[1]!, markdown: text.slice(head[0].length) };
}

const numbered = (id: string) => /^\d+$/.test(id);
const byTopicId = (a: string, b: string) =>
  numbered(a) !== numbered(b)
    ? numbered(a)
      ? -1
      : 1
    : numbered(a)
      ? Number(a) - Number(b)
      : a < b
        ? -1
        : a > b
          ? 1
          : 0;

/** The grammar reference and the catalogue, read once at start. */
export class Reference {
  readonly articles = new Map<string, Article>();
  readonly topics: CatalogueTopic[] = [];
  /** Catalogue question (exact text) → the topics it is asked in, first first. */
  readonly questionTopics = new Map<string, string[]>();

  constructor(contentDir: string, cataloguePath: string) {
    if (existsSync(cataloguePath)) {
      const catalogue = JSON.parse(readFileSync(cataloguePath, 'utf8')) as Catalogue;
      for (const topic of catalogue.OrbisaMenu.option) {
        const questions = topic.examples.example.map((q) => q._);
        this.topics.push({
          id: topic.id,
          title: topic.example,
          questions,
          description: topic.description,
          searchHint: topic.placeholder_search,
        });
        for (const q of questions) {
          const known = this.questionTopics.get(q) ?? [];
          if (!known.includes(topic.id)) this.questionTopics.set(q, [...known, topic.id]);
        }
      }
    }
    if (existsSync(contentDir)) {
      const files = readdirSync(contentDir)
        .filter((name) => name.endsWith('.md'))
        .map((file) => ({ file, ...readContentFile(file, readFileSync(join(contentDir, file), 'utf8')) }))
        // Catalogue topics first, by number as before, then the articles beside them.
        .sort((a, b) => byTopicId(a.topicId, b.topicId));
      const fileOf = new Map<string, string>();
      for (const { file, topicId, markdown } of files) {
        if (fileOf.has(topicId))
          throw new Error(`${fileOf.get(topicId)} and ${file} both carry the topic id ${topicId}`);
        fileOf.set(topicId, file);
        this.articles.set(topicId, parseArticle(topicId, markdown));
      }
    }
  }

  topic(id: string) {
    return this.topics.find((t) => t.id === id);
  }

  /** Every searchable passage: the sections of every article, and each topic's title. */
  passages() {
    return [...this.articles.values()].flatMap((article) =>
      article.sections.map((s) => ({
        section: s,
        words: words(`${article.title} ${s.heading} ${s.heading} ${s.body}`),
      })),
    );
  }
}
