// A tap on a Tagalog word of an answer → the word sheet showing the word's facts, in Chromium on
// the web build: cold (the facts come from the server) and warm (a word looked up before, kept on
// the device); against a plain React Native screen (Expo's blank app made into one, built in the
// same run) whose tap on a word opens a modal with its text. Target: 150 ms.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer, buildWeb, root, startServerProcess } from '../scripts/lib.mjs';
import { buildBlankApp, prepareBlankApp } from './blankApp.mjs';
import { compressedBuild, launchBrowser, newPhonePage, stats } from './browser.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4);
const WORDS = 8;
const TOPIC = 'Linkers na, -ng and -g';
const QUESTION = "How do I choose between 'na', '-ng' and '-g' after a given word?";

const plainDir = prepareBlankApp(join(root, 'bench', '.plainword'));
writeFileSync(
  join(plainDir, 'App.tsx'),
  `import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

const WORDS = ${JSON.stringify(Array.from({ length: WORDS }, (_, i) => `salita${i}`))};

export default function App() {
  const [word, setWord] = useState<string | undefined>(undefined);
  return (
    <View style={{ flex: 1, padding: 16, paddingTop: 40 }}>
      <Text style={{ fontSize: 16, lineHeight: 24 }}>
        {WORDS.map((w) => (
          <Text key={w} onPress={() => setWord(w)}>
            {w}{' '}
          </Text>
        ))}
      </Text>
      <Modal visible={!!word} transparent animationType="none" onRequestClose={() => setWord(undefined)}>
        <View style={{ flex: 1, justifyContent: 'flex-end' }}>
          <View aria-label="Word details" style={{ backgroundColor: 'white', padding: 16 }}>
            <Text>{word}</Text>
            <Text>Meaning: a word</Text>
            <Pressable accessibilityRole="button" onPress={() => setWord(undefined)}>
              <Text>Close</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}
`,
);
const plainWeb = await buildBlankApp('web', 'dist', plainDir);
await buildWeb();
await buildServer();

/** In the page: the moment of each touch, and of the frame that first shows the sheet with its facts. */
const watchSheet = (page) =>
  page.addInitScript(() => {
    addEventListener(
      'touchstart',
      () => {
        window.__tap = performance.now();
        window.__shown = undefined;
      },
      true,
    );
    new MutationObserver(() => {
      if (window.__tap === undefined || window.__shown !== undefined) return;
      const sheet = document.querySelector('[aria-label="Word details"]');
      if (sheet && /Meaning:|Not in the dictionary/.test(sheet.textContent ?? ''))
        requestAnimationFrame(() => (window.__shown ??= performance.now()));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });

/** Taps `word`, waits for the sheet's facts, closes it; gives the ms from the touch to the frame that showed them. */
async function timedLookUp(page, word) {
  await page.evaluate(() => {
    window.__tap = undefined;
    window.__shown = undefined;
  });
  await word.tap();
  await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 10_000 });
  const ms = await page.evaluate(() => window.__shown - window.__tap);
  await page.getByLabel('Word details').getByRole('button', { name: 'Close', exact: true }).tap();
  await page.getByLabel('Word details').waitFor({ state: 'detached' });
  return ms;
}

const screens = {
  async clausetta(page, url) {
    await page.goto(url);
    await page.getByText('Get Started').tap();
    await page.getByText(TOPIC, { exact: true }).tap();
    await page.getByText(QUESTION, { exact: true }).tap();
    const answer = page.getByTestId('answer-text');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="answer-text"]')?.textContent?.includes('Examples'),
    );
    // The distinct words the answer marks for looking up, each tagged to be tapped.
    const count = await answer.evaluate((root, most) => {
      const seen = new Set();
      for (const el of root.querySelectorAll('*')) {
        const text = el.textContent ?? '';
        if (el.children.length || getComputedStyle(el).textDecorationStyle !== 'dotted' || seen.has(text.toLowerCase()))
          continue;
        if (seen.size === most) break;
        el.setAttribute('data-bench-word', String(seen.size));
        seen.add(text.toLowerCase());
      }
      return seen.size;
    }, WORDS);
    const cold = [];
    const warm = [];
    const word = (i) => answer.locator(`[data-bench-word="${i}"]`);
    for (let i = 0; i < count; i++) cold.push(await timedLookUp(page, word(i)));
    for (let i = 0; i < count; i++) warm.push(await timedLookUp(page, word(i)));
    return { cold, warm };
  },
  async plain(page, url) {
    await page.goto(url);
    const times = [];
    for (let i = 0; i < WORDS; i++) times.push(await timedLookUp(page, page.getByText(`salita${i}`, { exact: true })));
    return { cold: times, warm: [] };
  },
};

const browser = await launchBrowser();
const ours = await startServerProcess();
const plain = await startServerProcess({ WEB_DIR: plainWeb });
const times = { 'sheet cold': [], 'sheet warm': [], plain: [] };
try {
  await compressedBuild(join(root, 'app', 'dist'));
  await compressedBuild(plainWeb);
  for (let round = 0; round < ROUNDS; round++) {
    const names = Object.keys(screens);
    // Alternate which goes first, so neither always meets a warmer machine.
    for (const name of round % 2 === 0 ? names : names.reverse()) {
      const page = await newPhonePage(browser);
      await watchSheet(page);
      const got = await screens[name](page, (name === 'plain' ? plain : ours).url);
      if (name === 'plain') times.plain.push(...got.cold);
      else {
        times['sheet cold'].push(...got.cold);
        times['sheet warm'].push(...got.warm);
      }
      await page.context().close();
    }
  }
} finally {
  await browser.close();
  await ours.stop();
  await plain.stop();
}

console.info(`${WORDS} words a round, ${ROUNDS} rounds; ms from the tap on a word to the frame that shows its facts`);
console.info('tap                taps  median    p95');
for (const [name, list] of Object.entries(times)) {
  const s = stats(list);
  console.info(
    `${name.padEnd(15)}  ${String(list.length).padStart(6)}  ${s.median.toFixed(1).padStart(6)}  ${s.p95.toFixed(1).padStart(5)}`,
  );
}
const base = stats(times.plain);
for (const name of ['sheet cold', 'sheet warm']) {
  const s = stats(times[name]);
  console.info(
    `${name}: median ${(s.median / base.median).toFixed(2)}x, p95 ${(s.p95 / base.p95).toFixed(2)}x the plain screen's; p95 ${s.p95.toFixed(0)} ms (target at most 150 ms)`,
  );
}
