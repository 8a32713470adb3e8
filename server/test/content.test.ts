import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { loadConfig } from '../src/config.js';
import { parseArticle, readContentFile, Reference } from '../src/tutor/offline/reference.js';

// The real reference and catalogue, not the fixtures.
const { contentDir, cataloguePath } = loadConfig({});
const reference = new Reference(contentDir, cataloguePath);
const files = readdirSync(contentDir).filter((name) => name.endsWith('.md'));
const topicsDir = new URL('../../app/catalogue/topics/', import.meta.url);

const REQUIRED = [
  'What it is',
  'How it is formed',
  'When to use it',
  'When not to use it',
  'Examples',
  'Contrasts with related topics',
  'Common mistakes',
  'Key terms',
  'Summary',
];

/** The articles that stand beside the catalogue's topics, by the id each file carries. */
const BESIDE = [
  'napa-and-mapa-verbs',
  'maging',
  'magka-and-magkaroon',
  'mang-verbs',
  'ka-companion-nouns',
  'clauses-with-habang-bago-pagkatapos-kahit-and-hanggang',
  'the-particles-naman-pala-kaya-and-tuloy',
  'wishes-with-sana',
  'greetings-and-introductions',
  'asking-and-giving-directions',
  'shopping-and-asking-prices',
  'apologies-and-thanks',
  'small-talk',
];

describe('the Tagalog grammar reference', () => {
  it('has an article for every catalogue topic, under the topic’s own title', () => {
    expect(reference.topics).toHaveLength(100);
    for (const topic of reference.topics) {
      expect(reference.articles.get(topic.id)?.title, topic.id).toBe(topic.title);
    }
  });

  it('names each catalogue article’s file by the subject slug the app gives the same topic', () => {
    for (const file of files) {
      const { topicId } = readContentFile(file, readFileSync(join(contentDir, file), 'utf8'));
      const topic = reference.topic(topicId);
      if (!topic) continue;
      const slugged = JSON.parse(readFileSync(new URL(file.replace(/\.md$/, '.json'), topicsDir), 'utf8')) as {
        title: string;
      };
      expect(slugged.title, file).toBe(topic.title);
    }
  });

  it('gives each article beside the catalogue its file’s name as id, and loads it for questions and chats', () => {
    const catalogueIds = new Set(reference.topics.map((t) => t.id));
    const beside = [...reference.articles.keys()].filter((id) => !catalogueIds.has(id));
    expect(beside.sort()).toEqual([...BESIDE].sort());
    for (const id of BESIDE) {
      expect(files, id).toContain(`${id}.md`);
      expect(reference.articles.get(id)?.title, id).not.toBe('');
      expect(
        reference.passages().some((p) => p.section.topicId === id),
        id,
      ).toBe(true);
    }
    expect(reference.articles.size).toBe(files.length);
  });

  it.each(files)('%s is built of the sections the tutor looks for', (file) => {
    const text = readFileSync(join(contentDir, file), 'utf8');
    const { topicId, markdown } = readContentFile(file, text);
    const article = parseArticle(topicId, markdown);
    expect(article.title).not.toBe('');
    expect(article.intro).not.toMatch(/^---|id:/);
    const headings = article.sections.map((s) => s.heading);
    const positions = REQUIRED.map((heading) => headings.indexOf(heading));
    expect(
      positions.every((p) => p >= 0),
      `missing: ${REQUIRED.filter((_, i) => positions[i]! < 0)}`,
    ).toBe(true);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));

    expect(article.examples.length).toBeGreaterThanOrEqual(8);
    for (const example of article.examples) {
      expect(example.tagalog, example.line).toContain('**');
      expect(example.english, example.line).not.toBe('');
    }
    expect(article.mistakes.filter((m) => /Wrong:.*Right:.*Why:/.test(m)).length).toBeGreaterThanOrEqual(3);
    expect(article.terms.length).toBeGreaterThanOrEqual(5);

    // Only the markup the app renders: headings and double-star bold.
    const words = markdown.split(/\s+/).filter(Boolean).length;
    expect(words).toBeGreaterThanOrEqual(650);
    expect(words).toBeLessThanOrEqual(1500);
    for (const line of markdown.split('\n')) {
      expect(line, line).not.toMatch(/^\s*\|.*\|\s*$|\]\(|!\[|`|<\/?[a-z]+[^>]*>/i);
      expect(line.replace(/\*\*/g, ''), line).not.toContain('*');
      expect(line, line).not.toMatch(/^#{4,}\s/);
    }
  });
});

describe('reading the content folder', () => {
  const folder = (entries: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), 'clausetta-content-'));
    for (const [name, text] of Object.entries(entries)) writeFileSync(join(dir, name), text);
    return dir;
  };
  const article = (title: string) => `# ${title}\n\nIntro.\n\n## What it is\n\nText.\n`;

  it('takes the id from the front matter and the article from below it, or the file’s name without front matter', () => {
    const loaded = new Reference(
      folder({
        'actor-focus.md': `---\nid: 27410\n---\n\n${article('Actor Focus')}`,
        '27411.md': article('Old Name'),
        'notes.txt': 'not an article',
      }),
      '/nonexistent/catalogue.json',
    );
    expect([...loaded.articles.keys()]).toEqual(['27410', '27411']);
    expect(loaded.articles.get('27410')).toMatchObject({ title: 'Actor Focus', intro: 'Intro.' });
    expect(loaded.articles.get('27411')?.title).toBe('Old Name');
  });

  it.each([
    [
      'two files with one id',
      { 'a.md': `---\nid: 27410\n---\n${article('A')}`, 'b.md': `---\nid: 27410\n---\n${article('B')}` },
      /a\.md and b\.md both carry the topic id 27410/,
    ],
    ['front matter without an id', { 'a.md': `---\ntitle: A\n---\n${article('A')}` }, /a\.md: its front matter/],
    ['front matter left open', { 'a.md': `---\nid: 27410\n${article('A')}` }, /a\.md: its front matter/],
  ])('refuses %s with an error naming the file', (_, entries, message) => {
    expect(() => new Reference(folder(entries), '/nonexistent/catalogue.json')).toThrow(message);
  });
});
