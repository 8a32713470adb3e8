// How fast streamed words reach the Answer screen of the web build, timed in Chromium.
// 1. A 2,000-piece answer from a stand-in model behind the real server: each piece carries
//    the moment the model sent it, read back when its text first stands on screen.
// 2. Tap on a question → first words, and → whole answer, from the offline tutor at its
//    default pace, against tap → the Answer screen shown and the time to compose the answer:
//    the first tap on a fresh server (cold, composed in a worker) and the next (warm). With
//    COMPARE_WITH=<another checkout>, its build is timed in the same rounds, in turn.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, root } from '../scripts/lib.mjs';
import { launchBrowser, newPhonePage, startModel, startStack, stats } from './browser.mjs';
import { startServer, stopServer } from './server.mjs';

const PIECES = 2000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const TOPIC = 'Linkers na, -ng and -g';
const QUESTION = "How do I choose between 'na', '-ng' and '-g' after a given word?";

/** Milliseconds on a clock the page and this process share (the wall clock, finely), modulo 10^6. */
const clock = () => (performance.timeOrigin + performance.now()) % 1e6;

/** Piece `i`, stamped with the moment it is sent: "w0001@123456.7 ". */
const stamped = (i) => `w${String(i).padStart(4, '0')}@${clock().toFixed(1)} `;

/** In the page: the delay from send to screen of every stamped piece, and the moments of a tap, first words and the end. */
const watchAnswer = (page) =>
  page.addInitScript(() => {
    const now = () => (performance.timeOrigin + performance.now()) % 1e6;
    window.__delays = new Map();
    window.__scanned = 0;
    addEventListener('pointerdown', () => (window.__tap ??= performance.now()), true);
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (...args) {
      // The last message of a reply says `end`; what it brings is on screen a moment later.
      this.addEventListener('progress', () => {
        if (window.__streamEnd !== undefined || !this.responseText.slice(-200).includes('"end":true')) return;
        window.__streamEnd = performance.now();
        setTimeout(() => (window.__ended = Math.max(window.__lastChange ?? 0, window.__streamEnd)), 100);
      });
      return send.apply(this, args);
    };
    new MutationObserver(() => {
      if (window.__tap === undefined) return;
      if (window.__shownAt === undefined && document.body.textContent.includes(window.__title))
        window.__shownAt = performance.now();
      const area = document.querySelector('[data-testid="answer-text"]');
      const text = area?.textContent ?? '';
      if (!text) return;
      const at = performance.now();
      window.__first ??= at;
      if (text.length !== window.__length) window.__lastChange = at;
      window.__length = text.length;
      const wall = now();
      // Only what is new since the last look, so the observer stays cheap as the text grows.
      for (const match of text.slice(window.__scanned).matchAll(/w(\d{4})@(\d+\.\d)/g)) {
        if (!window.__delays.has(match[1])) window.__delays.set(match[1], (wall - Number(match[2]) + 1e6) % 1e6);
      }
      window.__scanned = Math.max(0, text.length - 24);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });

/** Opens the topic, taps the question and waits for the whole answer; the moments from the tap. */
async function askOnce(page, url, title) {
  await page.goto(url);
  await page.getByText('Get Started').click();
  await page.getByText(TOPIC, { exact: true }).click();
  const question = page.getByText(QUESTION);
  await question.waitFor();
  await page.evaluate((t) => {
    window.__title = t;
    window.__tap = undefined;
    window.__first = undefined;
    window.__ended = undefined;
    window.__streamEnd = undefined;
    window.__shownAt = undefined;
  }, title);
  await question.tap();
  await page
    .waitForFunction(() => window.__ended !== undefined, undefined, {
      timeout: Number(process.env.BENCH_TIMEOUT ?? 120_000),
    })
    .catch(async (error) => {
      console.error(
        await page.evaluate(() => ({
          tap: window.__tap,
          first: window.__first,
          streamEnd: window.__streamEnd,
          length: window.__length,
          seen: window.__delays.size,
        })),
      );
      throw error;
    });
  return page.evaluate(() => ({
    shown: window.__shownAt - window.__tap,
    first: window.__first - window.__tap,
    whole: window.__ended - window.__tap,
    words: document.querySelector('[data-testid="answer-text"]').textContent.split(/\s+/).filter(Boolean).length,
    delays: [...window.__delays.entries()].sort(([a], [b]) => a - b).map(([, delay]) => delay),
  }));
}

// 1. The stand-in model.
const model = await startModel(PIECES, { piece: stamped });
const stack = await startStack(model);
let pieces;
try {
  const page = await newPhonePage(stack.browser);
  await watchAnswer(page);
  pieces = await askOnce(page, stack.server.url, QUESTION);
  await page.context().close();
} finally {
  await stack.stop();
}
const delays = pieces.delays;
const all = stats(delays);
const first = stats(delays.slice(0, 200));
const last = stats(delays.slice(-200));
console.info(`${delays.length} of ${PIECES} stamped pieces seen; ms from the model's send to the text on screen`);
console.info(`all pieces:       median ${all.median.toFixed(2)}, p95 ${all.p95.toFixed(2)}`);
console.info(`first 200 pieces: median ${first.median.toFixed(2)}, p95 ${first.p95.toFixed(2)}`);
console.info(`last 200 pieces:  median ${last.median.toFixed(2)}, p95 ${last.p95.toFixed(2)}`);
console.info(
  `p95 of the last 200 against the first 200: ${(last.p95 / Math.max(first.p95, 0.01)).toFixed(2)} (target under 3)`,
);

// 2. The offline tutor at its default pace (TUTOR_PACE_MS unset).
await buildServer();
const { OfflineTutor } = await import(join(root, 'server', 'dist', 'tutor', 'offline', 'index.js'));
const tutor = new OfflineTutor(
  join(root, 'server', 'content', 'tagalog'),
  join(root, 'app', 'assets', 'catalogue', 'tagalog.json'),
  0,
);
const composeStarted = performance.now();
for (let i = 0; i < 20; i++) tutor.composer.answer(QUESTION);
const composeMs = (performance.now() - composeStarted) / 20;

const browser = await launchBrowser();
const sides = [
  ...(process.env.COMPARE_WITH ? [{ name: 'before', checkout: process.env.COMPARE_WITH }] : []),
  { name: process.env.COMPARE_WITH ? 'after' : 'this build', checkout: root },
];
for (const side of sides) side.rounds = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    for (const side of round % 2 ? [...sides].reverse() : sides) {
      const dir = mkdtempSync(join(tmpdir(), 'clausetta-answer-'));
      const server = await startServer(dir, { TUTOR_PACE_MS: '' }, { checkout: side.checkout });
      try {
        const page = await newPhonePage(browser);
        await watchAnswer(page);
        const cold = await askOnce(page, server.url, QUESTION);
        const warm = await askOnce(page, server.url, QUESTION);
        side.rounds.push({ cold, warm });
        await page.context().close();
      } finally {
        await stopServer(server.child);
        rmSync(dir, { recursive: true, force: true });
      }
    }
  }
} finally {
  await browser.close();
}
for (const side of sides) {
  const median = (start, key) => stats(side.rounds.map((r) => r[start][key])).median;
  console.info(
    `\n${side.name}: offline tutor at its default pace, median of ${ROUNDS} rounds, ${side.rounds[0].cold.words} words`,
  );
  for (const start of ['cold', 'warm'])
    console.info(
      `${start}: tap → Answer screen shown ${median(start, 'shown').toFixed(0)} ms, → first words ${median(start, 'first').toFixed(0)} ms (${(median(start, 'first') / median(start, 'shown')).toFixed(2)}x the screen's own showing; target at most 150 ms), → whole answer ${(median(start, 'whole') / 1000).toFixed(2)} s (target at most 2 s, ${(median(start, 'whole') / composeMs).toFixed(0)}x composing it)`,
    );
}
if (sides.length > 1) {
  const [before, after] = sides;
  const ratio = (start, key) =>
    (
      stats(after.rounds.map((r) => r[start][key])).median / stats(before.rounds.map((r) => r[start][key])).median
    ).toFixed(2);
  for (const start of ['cold', 'warm'])
    console.info(
      `${start}, after against before: first words ${ratio(start, 'first')}x, whole answer ${ratio(start, 'whole')}x`,
    );
}
console.info(`composing the answer takes ${composeMs.toFixed(2)} ms`);
