// Answer tap → verdict shown, and Next tap → next exercise shown, in Chromium on the web build,
// during a practice session of fixed items; against a plain React Native screen (Expo's blank app
// made into one, built in the same run) whose tap swaps its prompt and options. Target: 100 ms.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer, buildWeb, root, startServerProcess } from '../scripts/lib.mjs';
import { buildBlankApp, prepareBlankApp } from './blankApp.mjs';
import { compressedBuild, launchBrowser, newPhonePage, stats } from './browser.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4);
const TOPIC = 'The -um- Affix';
const TAPS = 10;

const catalogue = JSON.parse(readFileSync(join(root, 'app/assets/catalogue/tagalog.json'), 'utf8')).OrbisaMenu.option;
const topicId = catalogue.find((topic) => topic.example === TOPIC).id;
/** @type {import('@clausetta/contracts').Exercise[]} */
const items = JSON.parse(readFileSync(join(root, 'app/assets/practice/tagalog.json'), 'utf8')).filter(
  (item) => item.topicId === topicId,
);

const plainDir = prepareBlankApp(join(root, 'bench', '.plainpractice'));
writeFileSync(
  join(plainDir, 'App.tsx'),
  `import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export default function App() {
  const [n, setN] = useState(0);
  return (
    <View style={{ flex: 1, padding: 16, paddingTop: 40, gap: 12 }}>
      <Text testID="prompt">Which is the form number {n}?</Text>
      {['a', 'b', 'c'].map((choice) => (
        <Pressable key={choice} onPress={() => setN((i) => i + 1)} style={{ padding: 12, borderWidth: 1 }}>
          <Text>{choice + n}</Text>
        </Pressable>
      ))}
    </View>
  );
}
`,
);
const plainWeb = await buildBlankApp('web', 'dist', plainDir);
await buildWeb();
await buildServer();

/** In the page: the moment of each touch and of the frame after the last change it caused. */
const watchRedraws = (page) =>
  page.addInitScript(() => {
    addEventListener(
      'touchstart',
      () => {
        window.__tap = performance.now();
        window.__drawn = undefined;
      },
      true,
    );
    new MutationObserver(() => {
      if (window.__tap === undefined) return;
      requestAnimationFrame(() => (window.__drawn = performance.now()));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });

/** Taps `control` and gives the ms from the touch to the frame that showed what it changed. */
async function timedTap(page, control) {
  await page.evaluate(() => {
    window.__tap = undefined;
    window.__drawn = undefined;
  });
  await control.tap();
  await page.waitForTimeout(300);
  return page.evaluate(() => (window.__drawn === undefined ? undefined : window.__drawn - window.__tap));
}

/** The item on screen: by its prompt, and where several share one (which sentence is right?), by its options. */
async function itemOnScreen(page, prompt) {
  const found = items.filter((e) => e.prompt === prompt);
  for (const item of found)
    if (!item.choices || (await page.getByRole('button', { name: item.choices[0], exact: true }).count())) return item;
  return found[0];
}

/** Everything but the tap that submits: typing a word, placing the tiles. Returns the control that submits. */
async function prepareAnswer(page, item) {
  const right = item.accepted[0];
  if (item.kind === 'choose') return page.getByRole('button', { name: right, exact: true });
  if (item.kind === 'order') {
    for (const word of right.replace(/[.!?]$/, '').split(' ')) {
      const tile = item.words.find((w) => w.toLowerCase() === word.toLowerCase());
      await page.getByRole('button', { name: tile, exact: true }).first().tap();
    }
  } else {
    const field = page.getByLabel('Your answer');
    await field.tap();
    await page.keyboard.type(right);
  }
  return page.getByRole('button', { name: 'Check', exact: true });
}

const screens = {
  async clausetta(page, url) {
    const answerTimes = [];
    const nextTimes = [];
    await page.goto(url);
    await page.getByText('Get Started').tap();
    await page.getByPlaceholder('Search').tap();
    await page.keyboard.type('-um-');
    await page.getByText(TOPIC, { exact: true }).tap();
    await page.getByLabel('Practice this topic').tap();
    for (let i = 0; i < TAPS; i++) {
      const prompt = (await page.getByTestId('exercise-prompt').innerText()).trim();
      const item = await itemOnScreen(page, prompt);
      const submit = await prepareAnswer(page, item);
      const ms = await timedTap(page, submit);
      answerTimes.push(ms);
      if (process.env.BENCH_VERBOSE) console.info(item.kind, ms?.toFixed(1));
      await page.getByLabel('Exercise feedback').waitFor();
      const next = await timedTap(page, page.getByRole('button', { name: i === TAPS - 1 ? 'See result' : 'Next' }));
      nextTimes.push(next);
      if (process.env.BENCH_VERBOSE) console.info('next after', item.kind, next?.toFixed(1));
    }
    return { answer: answerTimes, next: nextTimes };
  },
  async plain(page, url) {
    const times = [];
    await page.goto(url);
    for (let i = 0; i < TAPS; i++) times.push(await timedTap(page, page.getByText(`b${i}`, { exact: true })));
    return { answer: times, next: times };
  },
};

const browser = await launchBrowser();
const ours = await startServerProcess();
const plain = await startServerProcess({ WEB_DIR: plainWeb });
const times = { 'clausetta answer': [], 'clausetta next': [], plain: [] };
try {
  await compressedBuild(join(root, 'app', 'dist'));
  await compressedBuild(plainWeb);
  for (let round = 0; round < ROUNDS; round++) {
    const names = Object.keys(screens);
    // Alternate which goes first, so neither always meets a warmer machine.
    for (const name of round % 2 === 0 ? names : names.reverse()) {
      const page = await newPhonePage(browser);
      await watchRedraws(page);
      const got = await screens[name](page, (name === 'plain' ? plain : ours).url);
      const defined = (list) => list.filter((ms) => ms !== undefined);
      if (name === 'plain') times.plain.push(...defined(got.answer));
      else {
        times['clausetta answer'].push(...defined(got.answer));
        times['clausetta next'].push(...defined(got.next));
      }
      await page.context().close();
    }
  }
} finally {
  await browser.close();
  await ours.stop();
  await plain.stop();
}

console.info(`${TAPS} items a round, ${ROUNDS} rounds; ms from the tap to the frame that shows its result`);
console.info('tap                   taps  median    p95');
for (const [name, list] of Object.entries(times)) {
  const s = stats(list);
  console.info(
    `${name.padEnd(18)}  ${String(list.length).padStart(6)}  ${s.median.toFixed(1).padStart(6)}  ${s.p95.toFixed(1).padStart(5)}`,
  );
}
const base = stats(times.plain);
for (const name of ['clausetta answer', 'clausetta next']) {
  const s = stats(times[name]);
  console.info(
    `${name}: median ${(s.median / base.median).toFixed(2)}x, p95 ${(s.p95 / base.p95).toFixed(2)}x the plain screen's; p95 ${s.p95.toFixed(0)} ms (target at most 100 ms)`,
  );
}
