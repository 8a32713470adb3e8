// Keystroke → list redrawn, in Chromium on the web build: the Topics screen (100 topics) and
// the Example questions screen (55 questions), against a plain React Native list of the same
// texts filtered with includes (Expo's blank app made into one, built in the same run).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer, buildWeb, root, startServerProcess } from '../scripts/lib.mjs';
import { buildBlankApp, prepareBlankApp } from './blankApp.mjs';
import { compressedBuild, launchBrowser, newPhonePage, stats } from './browser.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const TOPIC = 'Linkers na, -ng and -g';
// Each key is one keystroke; "\b" erases one character.
const KEYS = ['a', 'n', 'g', '\b', '\b', '\b', 'p', 'a', '\b', '\b'];

/** @type {import('@clausetta/contracts').CatalogueTopic[]} */
const catalogue = (await import(join(root, 'app/assets/catalogue/tagalog.json'), { with: { type: 'json' } })).default
  .OrbisaMenu.option;
const data = {
  topics: catalogue.map((topic) => topic.example),
  questions: catalogue
    .find((topic) => topic.example === TOPIC)
    .examples.example.slice(1)
    .map((q) => q._),
};

const plainDir = prepareBlankApp(join(root, 'bench', '.plainlist'));
writeFileSync(join(plainDir, 'data.json'), JSON.stringify(data));
writeFileSync(
  join(plainDir, 'App.tsx'),
  `import { useState } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';

import data from './data.json';

const questions = String(globalThis.location?.search).includes('questions');
const items: string[] = questions ? data.questions : data.topics;

export default function App() {
  const [query, setQuery] = useState('');
  const shown = query === '' ? items : items.filter((text) => text.toLowerCase().includes(query.toLowerCase()));
  return (
    <View style={{ flex: 1, paddingTop: 40 }}>
      <TextInput placeholder="Search" onChangeText={setQuery} style={{ borderWidth: 1, margin: 8, padding: 8 }} />
      <FlatList
        data={shown}
        numColumns={questions ? 1 : 2}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <Text style={{ flex: 1, padding: 16 }}>{item}</Text>}
      />
    </View>
  );
}
`,
);
const plainWeb = await buildBlankApp('web', 'dist', plainDir);
await buildWeb();
await buildServer();

/** In the page: the moment of each keystroke and of the frame after the last change it caused. */
const watchRedraws = (page) =>
  page.addInitScript(() => {
    addEventListener(
      'keydown',
      () => {
        window.__key = performance.now();
        window.__drawn = undefined;
      },
      true,
    );
    new MutationObserver(() => {
      if (window.__key === undefined) return;
      requestAnimationFrame(() => (window.__drawn = performance.now()));
      // Rows and texts only: a style that animates is no redraw of the list.
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });

/** Types the keys into the search field; ms from each keystroke to the frame that shows its list. */
async function typeKeys(page, field) {
  await field.tap();
  // Focus it outright too, so a tap that fails to keep the focus does not stop the typing.
  await field.focus();
  const times = [];
  for (const key of KEYS) {
    await page.keyboard.press(key === '\b' ? 'Backspace' : key);
    await page.waitForTimeout(400);
    const ms = await page.evaluate(() => (window.__drawn === undefined ? undefined : window.__drawn - window.__key));
    if (ms !== undefined) times.push(ms);
  }
  return times;
}

const lists = {
  'clausetta topics': async (page, url) => {
    await page.goto(url);
    await page.getByText('Get Started').click();
    return typeKeys(page, page.getByPlaceholder('Search'));
  },
  'clausetta questions': async (page, url) => {
    await page.goto(url);
    await page.getByText('Get Started').click();
    await page.getByText(TOPIC, { exact: true }).click();
    await page.getByText(data.questions[0]).first().waitFor();
    return typeKeys(page, page.getByPlaceholder('Search').last());
  },
  'plain topics': async (page, url) => {
    await page.goto(url);
    return typeKeys(page, page.getByPlaceholder('Search'));
  },
  'plain questions': async (page, url) => {
    await page.goto(`${url}/?questions`);
    return typeKeys(page, page.getByPlaceholder('Search'));
  },
};

const browser = await launchBrowser();
const ours = await startServerProcess();
const plain = await startServerProcess({ WEB_DIR: plainWeb });
const times = Object.fromEntries(Object.keys(lists).map((name) => [name, []]));
try {
  await compressedBuild(join(root, 'app', 'dist'));
  await compressedBuild(plainWeb);
  for (let round = 0; round < ROUNDS; round++) {
    const names = Object.keys(lists);
    // Alternate which app goes first, so neither always meets a warmer machine.
    for (const name of round % 2 === 0 ? names : names.reverse()) {
      const page = await newPhonePage(browser);
      await watchRedraws(page);
      times[name].push(...(await lists[name](page, (name.startsWith('plain') ? plain : ours).url)));
      await page.context().close();
    }
  }
} finally {
  await browser.close();
  await ours.stop();
  await plain.stop();
}

console.info(`${KEYS.length} keystrokes a round, ${ROUNDS} rounds; ms from keystroke to the frame that shows the list`);
console.info('list                  keystrokes  median    p95');
for (const [name, list] of Object.entries(times)) {
  const s = stats(list);
  console.info(
    `${name.padEnd(20)}  ${String(list.length).padStart(10)}  ${s.median.toFixed(1).padStart(6)}  ${s.p95.toFixed(1).padStart(5)}`,
  );
}
for (const kind of ['topics', 'questions']) {
  const [a, b] = [stats(times[`clausetta ${kind}`]), stats(times[`plain ${kind}`])];
  console.info(
    `${kind}: median ${(a.median / b.median).toFixed(2)}x, p95 ${(a.p95 / b.p95).toFixed(2)}x the plain list's (target at most 3x)`,
  );
}
