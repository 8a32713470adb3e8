// Builds assets/catalogue/tagalog.json from the topic sources in catalogue/topics/.
// The questions are written by hand; only the 15 course-material requests follow the fixed wordings of `@clausetta/contracts`.
// `node scripts/buildCatalogue.mjs --check` fails when the built file is out of date.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { courseMaterials, questionsPerTopic } from '@clausetta/contracts';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourcesDir = join(app, 'catalogue', 'topics');
const target = join(app, 'assets', 'catalogue', 'tagalog.json');

const INTRODUCTION = 'Introduction to Tagalog Grammar';
const FIRST_ID = 27409;
const category = { category_id: '674', category_name: 'Tagalog Grammar' };

const problems = [];
const sources = readdirSync(sourcesDir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => ({ name, ...JSON.parse(readFileSync(join(sourcesDir, name), 'utf8')) }));

for (const source of sources) {
  const where = `${source.name}:`;
  const questions = source.questions ?? [];
  if (questions.length !== questionsPerTopic)
    problems.push(`${where} ${questions.length} questions, not ${questionsPerTopic}`);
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
/** @type {import('@clausetta/contracts').Catalogue} */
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
        example: [
          source.entry,
          ...source.questions,
          ...courseMaterials.map(({ request }) => request(source.title)),
        ].map(element),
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
