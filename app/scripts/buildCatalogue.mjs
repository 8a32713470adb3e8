// Builds assets/catalogue/tagalog.json from the topic sources in catalogue/topics/.
// The questions are written by hand; only the 15 course-material requests follow fixed wordings.
// `node scripts/buildCatalogue.mjs --check` fails when the built file is out of date.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourcesDir = join(app, 'catalogue', 'topics');
const target = join(app, 'assets', 'catalogue', 'tagalog.json');

const INTRODUCTION = 'Introduction to Tagalog Grammar';
const FIRST_ID = 27409;
const QUESTIONS_PER_TOPIC = 40;
const category = { category_id: '674', category_name: 'Tagalog Grammar' };

export const courseRequests = [
  (t) => `Create a glossary of key terms for ${t}.`,
  (t) => `Write a 10-question quiz on ${t} with an answer key.`,
  (t) => `Design a lesson plan on ${t} with objectives, activities and timing.`,
  (t) => `Outline a one-week syllabus for teaching ${t}.`,
  (t) => `Write an exam on ${t} for beginner learners, with an answer key.`,
  (t) => `Create a set of flashcards for ${t}.`,
  (t) => `Write a short reading passage that illustrates ${t}, with comprehension questions.`,
  (t) => `Give a step-by-step study guide for ${t}.`,
  (t) => `Create fill-in-the-blank exercises on ${t} with answers.`,
  (t) => `Write a dialogue between two speakers that uses ${t}.`,
  (t) => `List the most common mistakes learners make with ${t} and how to fix them.`,
  (t) => `Create a one-page cheat sheet summarizing ${t}.`,
  (t) => `Design a classroom game for practicing ${t}.`,
  (t) => `Write a homework assignment on ${t} with an answer key.`,
  (t) => `Create an English-to-Tagalog translation exercise on ${t}, with model answers.`,
];

const problems = [];
const sources = readdirSync(sourcesDir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => ({ name, ...JSON.parse(readFileSync(join(sourcesDir, name), 'utf8')) }));

for (const source of sources) {
  const where = `${source.name}:`;
  const questions = source.questions ?? [];
  if (questions.length !== QUESTIONS_PER_TOPIC)
    problems.push(`${where} ${questions.length} questions, not ${QUESTIONS_PER_TOPIC}`);
  if (new Set(questions.map((q) => q.toLowerCase())).size !== questions.length)
    problems.push(`${where} repeated questions`);
  for (const q of questions) {
    if (typeof q !== 'string' || !q.trim() || /[\n\r]/.test(q))
      problems.push(`${where} a question is empty or spans lines`);
  }
  for (const field of ['description', 'placeholder_search']) {
    if (!String(source[field] ?? '').includes(source.title))
      problems.push(`${where} ${field} does not contain the title`);
  }
  if (!source.entry?.trim()) problems.push(`${where} no general entry`);
}

const collator = new Intl.Collator('en');
const introduction = sources.filter((s) => s.title === INTRODUCTION);
const others = sources.filter((s) => s.title !== INTRODUCTION).sort((a, b) => collator.compare(a.title, b.title));
const ordered = [...introduction, ...others];

const element = (text) => ({ _: text, $: { preamble: '1' } });
const catalogue = {
  OrbisaMenu: {
    option: ordered.map((source, index) => ({
      id: String(FIRST_ID + index),
      example_id: '1',
      example: source.title,
      description: source.description,
      placeholder_search: source.placeholder_search,
      preambles: { preamble: { _: 'Q:', $: { id: '1' } } },
      examples: {
        example: [source.entry, ...source.questions, ...courseRequests.map((request) => request(source.title))].map(
          element,
        ),
      },
      ...category,
    })),
  },
};

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
const text = `${JSON.stringify(catalogue, null, 1)}\n`;
if (process.argv.includes('--check')) {
  if (readFileSync(target, 'utf8') !== text) {
    console.error('assets/catalogue/tagalog.json is out of date: run `node scripts/buildCatalogue.mjs`');
    process.exit(1);
  }
  console.info(`catalogue up to date: ${ordered.length} topics`);
} else {
  writeFileSync(target, text);
  console.info(`wrote ${ordered.length} topics to assets/catalogue/tagalog.json`);
}
