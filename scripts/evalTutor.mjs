// `npm run eval:tutor`: asks the offline tutor, through the real HTTP interface of a
// server started here, the evaluation questions and every catalogue question, and
// prints how many answers state their facts (anywhere, and early), how long they are,
// whether they stay grounded and differ from each other, and whether chat replies
// differ from the topic answer. The learner-style sets (main and held-out) are reported
// apart, as topic answers and as chat replies.
//
//   --learner       ask only the learner-style sets
//   --dump FILE     also write every learner-set answer (question, expected, answer) to FILE,
//                   outside the repository, for grading by meaning
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';

import { maxUrlLength } from '@clausetta/contracts/limits';

import { buildServer, ensureInstalled, root, startServerProcess, UNLIMITED } from './lib.mjs';

const STOP = new Set(
  'a am an and are as at be by can do does for from he how i if in is it me my of on or so the to up us we what when where which who why with you your tagalog'.split(
    ' ',
  ),
);
const contentWords = (text) =>
  new Set((text.toLowerCase().match(/[a-zñ]+/g) ?? []).filter((w) => w.length > 1 && !STOP.has(w)));
const normalize = (text) => text.replace(/\*\*/g, '').replace(/\s+/g, ' ').toLowerCase();

function options(args) {
  const chosen = { learnerOnly: false, dump: undefined };
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--learner') chosen.learnerOnly = true;
    else if (args[i] === '--dump') {
      const file = args[++i];
      if (!file) throw new Error('--dump needs a file name');
      chosen.dump = resolve(file);
      // The answers to the held-out questions are graded outside the repository, never committed.
      const inside = relative(root, chosen.dump);
      if (!inside.startsWith('..') && !isAbsolute(inside))
        throw new Error(`--dump ${file} is inside the repository; write it elsewhere, e.g. /tmp/answers.jsonl`);
    } else throw new Error(`unknown option ${args[i]} (known: --learner, --dump FILE)`);
  }
  return chosen;
}

async function startServer() {
  await ensureInstalled();
  await buildServer();
  return startServerProcess({ ...UNLIMITED, TUTOR: 'offline' });
}

/** The whole text of one answer stream: a topic answer, or with `chat` a chat reply to the conversation. */
async function ask(address, question, chat = false) {
  const response = await fetch(chat ? address.replace('&gender=male', '') : address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ prompt: chat ? question : `In Tagalog grammar, ${question}` }),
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
const EARLY = 700;

const readLines = (name) => {
  const file = join(root, 'server/content/tagalog/eval', name);
  return existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line))
    : [];
};
/** The facts (each a list of phrasings) that `text` states none of the phrasings of. */
const lackingIn = (text, facts) => {
  const plain = normalize(text);
  return facts.filter((phrasings) => !phrasings.some((p) => plain.includes(normalize(p))));
};

/**
 * The prompt the app's chat sends for a conversation (oldest message first): markup and
 * line breaks of each message made blanks, two LF between messages then collapsed as the
 * app collapses them, only the newest `maxUrlLength` characters kept.
 */
const chatPrompt = (messages) => {
  const prompt = messages
    .map((m) => m.replace(/[#*\n]/g, ' '))
    .join('\n\n')
    .replace(/(?:\r\n)+|\n{2,}|(?:\n\r)+|\r\t|\n\t/g, '\n');
  return prompt.length > maxUrlLength ? prompt.slice(prompt.length - maxUrlLength) : prompt;
};

/**
 * A learner-style set asked as the app asks it: each one-turn question as a topic answer and
 * as a chat of one message; each two-turn item in the chat only, its follow-up sent after the
 * first question and the tutor's reply to it.
 */
async function learnerSet(address, name, items) {
  const single = items.filter((item) => !item.followup);
  const topic = await inBatches(single, 16, (item) => ask(address, item.question));
  const chat = await inBatches(items, 16, async (item) => {
    const first = await ask(address, chatPrompt([item.question]), true);
    if (!item.followup) return { reply: first };
    return { first, reply: await ask(address, chatPrompt([item.question, first, item.followup]), true) };
  });
  const figures = (answers, asked) => {
    let stated = 0;
    let early = 0;
    const missing = [];
    asked.forEach((item, i) => {
      const lacking = lackingIn(answers[i], item.facts);
      if (lacking.length === 0) stated++;
      if (lackingIn(answers[i].slice(0, EARLY), item.facts).length === 0) early++;
      else missing.push({ item, lacking });
    });
    return { count: asked.length, stated, early, missing };
  };
  const rows = [
    ...single.map((item, i) => ({ set: name, mode: 'topic', item, answer: topic[i] })),
    ...items.map((item, i) => ({ set: name, mode: 'chat', item, first: chat[i].first, answer: chat[i].reply })),
  ];
  return {
    name,
    topic: figures(topic, single),
    chat: figures(
      chat.map((c) => c.reply),
      items,
    ),
    rows,
  };
}

function reportLearner(set, { listMisses }) {
  const line = (what, { count, stated, early }) =>
    [
      `${set.name} learner questions, ${what} with all facts stated: ${percent(stated, count)} (${stated} of ${count})`,
      `${set.name} learner questions, ${what} with all facts in the first ${EARLY} characters: ${percent(early, count)} (${early} of ${count})`,
    ].join('\n');
  // The held-out questions are looked at only through their figures.
  if (listMisses)
    for (const [what, figures] of [
      ['topic answers', set.topic],
      ['chat replies', set.chat],
    ])
      if (figures.missing.length)
        console.info(
          `${set.name} learner ${what} lacking a fact early:\n${figures.missing
            .map(
              ({ item, lacking }) =>
                `  ${item.followup ? `${item.question} → ${item.followup}` : item.question} — missing ${lacking.map((f) => JSON.stringify(f[0])).join(', ') || '(only after the first 700 characters)'}`,
            )
            .join('\n')}`,
        );
  return [line('topic answers', set.topic), line('chat replies', set.chat)].join('\n');
}

const chosen = options(process.argv.slice(2));
const server = await startServer();
try {
  const { idToken } = await (await fetch(`${server.url}/v1/accounts/anonymous`, { method: 'POST' })).json();
  const address = `${server.url}/api/Clausetta/?_a=getData&params_id=1&token=${idToken}&fuid=&sID=EVAL&stream=true&gender=male&lang_id=26`;

  const learner = [
    await learnerSet(address, 'main', readLines('learner-questions.jsonl')),
    await learnerSet(address, 'held-out', readLines('learner-questions-holdout.jsonl')),
  ];
  const learnerFigures = learner.map((set) => reportLearner(set, { listMisses: set.name === 'main' })).join('\n');
  if (chosen.dump) {
    const lines = learner.flatMap((set) =>
      set.rows.map(({ set: name, mode, item, first, answer }) =>
        JSON.stringify({
          set: name,
          mode,
          question: item.question,
          ...(item.followup ? { followup: item.followup, firstReply: first } : {}),
          expected: item.expected,
          facts: item.facts,
          level: item.level,
          kind: item.kind,
          answer,
        }),
      ),
    );
    writeFileSync(chosen.dump, `${lines.join('\n')}\n`);
    console.info(`wrote ${lines.length} learner-set answers to ${chosen.dump}`);
  }
  if (chosen.learnerOnly) console.info(learnerFigures);
  else await wholeEvaluation(address, learnerFigures);
} finally {
  server.stop();
}

/** The evaluation questions, the chat checks and the catalogue, with the learner figures printed beside theirs. */
async function wholeEvaluation(address, learnerFigures) {
  const evaluation = readLines('questions.jsonl');
  // A chat item is asked in a conversation: its earlier line, the tutor's reply to it, then the question.
  const flat = (text) =>
    text
      .replace(/[#*\n]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  const conversationOf = async (item) => {
    const turns = [];
    for (const line of item.chat ?? []) turns.push(line, flat(await ask(address, [...turns, line].join('\n'), true)));
    return [...turns, item.question].join('\n');
  };
  const evalAnswers = await inBatches(evaluation, 16, async (item) =>
    item.chat ? ask(address, await conversationOf(item), true) : ask(address, item.question),
  );
  const missed = [];
  const late = [];
  let stated = 0;
  const free = { count: 0, stated: 0, early: 0 };
  // The questions written before the free ones (no kind), measured on their own as well.
  const original = { count: 0, stated: 0 };
  let earlyAll = 0;
  const isFree = (item) => !!item.kind;
  evaluation.forEach((item, i) => {
    const lacking = lackingIn(evalAnswers[i], item.facts);
    const early = lackingIn(evalAnswers[i].slice(0, EARLY), item.facts).length === 0;
    if (lacking.length === 0) stated++;
    if (early) earlyAll++;
    else missed.push(`  ${item.question} — missing ${lacking.map((f) => JSON.stringify(f[0])).join(', ')}`);
    if (!isFree(item)) {
      original.count++;
      if (lacking.length === 0) original.stated++;
    }
    if (isFree(item)) {
      free.count++;
      if (lacking.length === 0) free.stated++;
      if (early) free.early++;
      else if (lacking.length === 0) late.push(`  ${item.question}`);
    }
  });
  if (missed.length) console.info(`Evaluation questions whose answer lacks a fact:\n${missed.join('\n')}`);
  if (late.length)
    console.info(`Free questions whose facts come after the first ${EARLY} characters:\n${late.join('\n')}`);

  // A single-turn chat is the same question asked in the chat: its reply must not be the topic answer.
  const single = evaluation.filter((item) => isFree(item) && !item.chat && item.kind !== 'course');
  const chatReplies = await inBatches(single, 16, (item) => ask(address, item.question, true));
  const sameAsAnswer = [];
  single.forEach((item, i) => {
    if (chatReplies[i] === evalAnswers[evaluation.indexOf(item)]) sameAsAnswer.push(`  ${item.question}`);
  });
  if (sameAsAnswer.length)
    console.info(`Chat replies identical to the topic answer:\n${sameAsAnswer.slice(0, 20).join('\n')}`);

  /** @type {import('@clausetta/contracts').CatalogueTopic[]} */
  const catalogue = JSON.parse(readFileSync(join(root, 'app/assets/catalogue/tagalog.json'), 'utf8')).OrbisaMenu.option;
  const asked = catalogue.flatMap((topic) =>
    topic.examples.example.slice(1).map((q, index) => ({ topic: topic.id, index, question: q._ })),
  );
  const answers = await inBatches(asked, 32, (item) => ask(address, item.question));
  let grounded = 0;
  const ungrounded = [];
  asked.forEach((item, i) => {
    const answer = contentWords(answers[i]);
    const shared = [...contentWords(item.question)].some((w) => answer.has(w));
    if (shared) grounded++;
    else ungrounded.push(`  ${item.question}`);
  });
  if (ungrounded.length)
    console.info(`Catalogue questions answered without their words:\n${ungrounded.slice(0, 20).join('\n')}`);

  // Course material is long by nature; the length figure is for answers to questions.
  const topicLengths = [
    ...answers.filter((_, i) => asked[i].index < 40),
    ...evaluation
      .filter((item) => !item.chat && item.kind !== 'course')
      .map((item) => evalAnswers[evaluation.indexOf(item)]),
  ].map((a) => a.length);
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
  };

  let distinctTopics = 0;
  const repetitive = [];
  for (const topic of catalogue) {
    const own = asked
      .map((item, i) => ({ item, answer: answers[i] }))
      .filter(({ item }) => item.topic === topic.id && item.index < 40);
    const distinct = new Set(own.map(({ answer }) => answer)).size;
    if (distinct >= 30) distinctTopics++;
    else repetitive.push(`  ${topic.example}: ${distinct} distinct answers`);
  }
  if (repetitive.length)
    console.info(`Topics with fewer than 30 distinct answers to their 40 questions:\n${repetitive.join('\n')}`);

  console.info(
    `evaluation questions with all facts stated: ${percent(stated, evaluation.length)} (${stated} of ${evaluation.length}; target 85%)`,
  );
  console.info(
    `evaluation questions with all facts in the first ${EARLY} characters: ${percent(earlyAll, evaluation.length)} (${earlyAll} of ${evaluation.length})`,
  );
  console.info(
    `original evaluation questions with all facts stated: ${percent(original.stated, original.count)} (${original.stated} of ${original.count})`,
  );
  console.info(
    `new free questions with all facts stated: ${percent(free.stated, free.count)} (${free.stated} of ${free.count})`,
  );
  console.info(
    `new free questions with all facts in the first ${EARLY} characters: ${percent(free.early, free.count)} (${free.early} of ${free.count}; target 90%)`,
  );
  console.info(
    `median topic-answer length: ${median(topicLengths)} characters (of ${topicLengths.length} answers; target at most 1500)`,
  );
  console.info(
    `chat replies that differ from the topic answer: ${percent(single.length - sameAsAnswer.length, single.length)} (${single.length - sameAsAnswer.length} of ${single.length}; target 100%)`,
  );
  console.info(
    `catalogue questions with a grounded answer: ${percent(grounded, asked.length)} (${grounded} of ${asked.length}; target 100%)`,
  );
  console.info(
    `topics with at least 30 distinct answers: ${percent(distinctTopics, catalogue.length)} (${distinctTopics} of ${catalogue.length}; target 100%)`,
  );
  console.info(learnerFigures);
}
