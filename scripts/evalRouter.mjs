// `npm run eval:router`: how well the topic router finds a question's topic. Five-fold cross-validation on
// the catalogue's own questions (each fold held out of what the router learns from), and the evaluation
// questions that carry their topic, beside the section search the tutor used before.
//
//   --smoothing N   the naive Bayes smoothing (default: the router's own)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildServer, ensureInstalled, root } from './lib.mjs';

await ensureInstalled();
await buildServer();
const load = (path) => import(pathToFileURL(join(root, 'server/dist', path)).href);
const { Reference } = await load('tutor/offline/reference.js');
const { SectionSearch } = await load('tutor/offline/search.js');
const { Topics } = await load('tutor/offline/compose/topics.js');
const { labelledTexts, TopicRouter } = await load('tutor/offline/router.js');

const args = process.argv.slice(2);
const at = args.indexOf('--smoothing');
const smoothing = at >= 0 ? Number(args[at + 1]) : undefined;
if (at >= 0 && !(smoothing > 0)) throw new Error('--smoothing needs a number above 0');

const reference = new Reference(join(root, 'server/content/tagalog'), join(root, 'app/assets/catalogue/tagalog.json'));
const texts = labelledTexts(reference);
const percent = (part, whole) => `${((100 * part) / whole).toFixed(1)}%`;
const FOLDS = 5;

/** Share of items whose topic is first, and within the first two, of `rank`'s topics. */
function measure(items, rank) {
  let first = 0;
  let two = 0;
  for (const item of items) {
    const ranked = rank(item);
    if (item.topics.includes(ranked[0])) first++;
    if (ranked.slice(0, 2).some((id) => item.topics.includes(id))) two++;
  }
  return `first ${percent(first, items.length)}, within two ${percent(two, items.length)} (of ${items.length})`;
}

const catalogue = reference.topics.flatMap((topic) =>
  topic.questions.slice(1, 41).map((question, i) => ({
    question,
    fold: i % FOLDS,
    topics: reference.questionTopics.get(question) ?? [topic.id],
  })),
);
const routers = Array.from({ length: FOLDS }, (_, fold) => {
  const held = new Set(catalogue.filter((q) => q.fold === fold).map((q) => q.question));
  return new TopicRouter(
    texts.filter((t) => !held.has(t.text)),
    smoothing,
  );
});
const whole = new TopicRouter(texts, smoothing);
const evaluation = readFileSync(join(root, 'server/content/tagalog/eval/questions.jsonl'), 'utf8')
  .split('\n')
  .filter(Boolean)
  .map((line) => JSON.parse(line))
  .filter((item) => item.topic && !reference.questionTopics.has(item.question))
  .map((item) => ({ question: item.question, topics: [item.topic] }));

const search = new SectionSearch(reference);
for (const weight of [0, 0.25, 0.5, 1, 2]) {
  const blends = routers.map((router) => new Topics(reference, search, router, weight));
  const blend = new Topics(reference, search, whole, weight);
  const name = weight ? `notes + ${weight} × router` : 'notes alone';
  console.info(
    `${name}: catalogue (${FOLDS}-fold) ${measure(catalogue, (q) => blends[q.fold].rank(q.question))}; ` +
      `evaluation ${measure(evaluation, (q) => blend.rank(q.question))}`,
  );
}
console.info(
  `router alone: catalogue (${FOLDS}-fold) ${measure(catalogue, (q) =>
    routers[q.fold].rank(q.question).map((r) => r.topicId),
  )}; evaluation ${measure(evaluation, (q) => whole.rank(q.question).map((r) => r.topicId))}`,
);
