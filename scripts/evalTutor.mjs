// `npm run eval:tutor`: asks the offline tutor, through the real HTTP interface of a
// server started here, the evaluation questions and every catalogue question, and
// prints how many answers state their facts, stay grounded and differ from each other.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer, ensureInstalled, root, startServerProcess } from './lib.mjs';

const STOP = new Set(
  'a am an and are as at be by can do does for from he how i if in is it me my of on or so the to up us we what when where which who why with you your tagalog'.split(' '),
);
const contentWords = (text) =>
  new Set((text.toLowerCase().match(/[a-zñ]+/g) ?? []).filter((w) => w.length > 1 && !STOP.has(w)));
const normalize = (text) => text.replace(/\*\*/g, '').replace(/\s+/g, ' ').toLowerCase();

async function startServer() {
  await ensureInstalled();
  await buildServer();
  return startServerProcess({ TUTOR: 'offline' });
}

/** The whole answer text of one topic-answer stream. */
async function ask(address, question) {
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ prompt: `In Tagalog grammar, ${question}` }),
  });
  const events = await response.text();
  let text = '';
  for (const match of events.matchAll(/^data: (.*)$/gm)) {
    try {
      text += JSON.parse(match[1]).response ?? '';
    } catch {
      // Not a message.
    }
  }
  return text;
}

async function inBatches(items, size, work) {
  const results = [];
  for (let i = 0; i < items.length; i += size) results.push(...(await Promise.all(items.slice(i, i + size).map(work))));
  return results;
}

const percent = (part, whole) => `${((100 * part) / whole).toFixed(1)}%`;

const server = await startServer();
try {
  const { idToken } = await (await fetch(`${server.url}/v1/accounts/anonymous`, { method: 'POST' })).json();
  const address = `${server.url}/api/Clausetta/?_a=getData&params_id=1&token=${idToken}&fuid=&sID=EVAL&stream=true&gender=male&lang_id=26`;

  const evalFile = join(root, 'server/content/tagalog/eval/questions.jsonl');
  const evaluation = existsSync(evalFile)
    ? readFileSync(evalFile, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line))
    : [];
  const evalAnswers = await inBatches(evaluation, 16, (item) => ask(address, item.question));
  const missed = [];
  let stated = 0;
  evaluation.forEach((item, i) => {
    const answer = normalize(evalAnswers[i]);
    const lacking = item.facts.filter((phrasings) => !phrasings.some((p) => answer.includes(normalize(p))));
    if (lacking.length === 0) stated++;
    else missed.push(`  ${item.question} — missing ${lacking.map((f) => JSON.stringify(f[0])).join(', ')}`);
  });
  if (missed.length) console.info(`Evaluation questions whose answer lacks a fact:\n${missed.join('\n')}`);

  const catalogue = JSON.parse(readFileSync(join(root, 'app/assets/catalogue/tagalog.json'), 'utf8')).OrbisaMenu.option;
  const asked = catalogue.flatMap((topic) => topic.examples.example.slice(1).map((q, index) => ({ topic: topic.id, index, question: q._ })));
  const answers = await inBatches(asked, 32, (item) => ask(address, item.question));
  let grounded = 0;
  const ungrounded = [];
  asked.forEach((item, i) => {
    const answer = contentWords(answers[i]);
    const shared = [...contentWords(item.question)].some((w) => answer.has(w));
    if (shared) grounded++;
    else ungrounded.push(`  ${item.question}`);
  });
  if (ungrounded.length) console.info(`Catalogue questions answered without their words:\n${ungrounded.slice(0, 20).join('\n')}`);

  let distinctTopics = 0;
  const repetitive = [];
  for (const topic of catalogue) {
    const own = asked.map((item, i) => ({ item, answer: answers[i] })).filter(({ item }) => item.topic === topic.id && item.index < 40);
    const distinct = new Set(own.map(({ answer }) => answer)).size;
    if (distinct >= 30) distinctTopics++;
    else repetitive.push(`  ${topic.example}: ${distinct} distinct answers`);
  }
  if (repetitive.length) console.info(`Topics with fewer than 30 distinct answers to their 40 questions:\n${repetitive.join('\n')}`);

  console.info(`evaluation questions with all facts stated: ${percent(stated, evaluation.length)} (${stated} of ${evaluation.length}; target 85%)`);
  console.info(`catalogue questions with a grounded answer: ${percent(grounded, asked.length)} (${grounded} of ${asked.length}; target 100%)`);
  console.info(`topics with at least 30 distinct answers: ${percent(distinctTopics, catalogue.length)} (${distinctTopics} of ${catalogue.length}; target 100%)`);
} finally {
  server.stop();
}
