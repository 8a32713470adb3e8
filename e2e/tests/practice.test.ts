import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Catalogue, Exercise } from '@clausetta/contracts';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectFitsViewport, LANDSCAPE, PORTRAIT, typeInto, useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();
const assets = join(import.meta.dirname, '../../app/assets');
const catalogue: Catalogue = JSON.parse(readFileSync(join(assets, 'catalogue/tagalog.json'), 'utf8'));
const bundle: Exercise[] = JSON.parse(readFileSync(join(assets, 'practice/tagalog.json'), 'utf8'));

const TOPIC = 'The -um- Affix';
const topic = catalogue.OrbisaMenu.option.find((t) => t.example === TOPIC)!;
const items = bundle.filter((e) => e.topicId === topic.id);

/** The item on screen, found by its prompt in the bundle the app carries. */
async function itemOnScreen(page: Page): Promise<Exercise> {
  const prompt = await page.getByTestId('exercise-prompt').innerText();
  const found = items.filter((e) => e.prompt === prompt.trim());
  expect(found.length, prompt).toBeGreaterThan(0);
  // Two choose items may share a prompt: the options on screen tell them apart.
  for (const item of found)
    if (!item.choices || (await page.getByRole('button', { name: item.choices[0], exact: true }).count())) return item;
  return found[0]!;
}

type Way = 'right' | 'wrong' | 'free';

/** Answers the item on screen the way asked, as a learner does: taps, or taps into the field and types. */
async function answer(page: Page, item: Exercise, way: Way) {
  const right = item.accepted[0]!;
  if (item.kind === 'choose') {
    const pick = way === 'right' ? right : item.choices!.find((c) => !item.accepted.includes(c))!;
    await page.getByRole('button', { name: pick, exact: true }).tap();
    return;
  }
  if (item.kind === 'order') {
    const words = right.replace(/[.!?]$/, '').split(' ');
    const order = way === 'right' ? words : [...words].reverse();
    for (const word of order) {
      const tiles = page.getByRole('button', {
        name: item.words!.find((w) => w.toLowerCase() === word.toLowerCase()),
        exact: true,
      });
      await tiles.first().tap();
    }
    await page.getByRole('button', { name: 'Check', exact: true }).tap();
    return;
  }
  const typed =
    way === 'right'
      ? right.toLowerCase().replace(/[.!?]$/, '')
      : way === 'free'
        ? 'Kumain ako ng tinapay kahapon.'
        : 'mali';
  await typeInto(page.getByLabel('Your answer'), typed);
  await page.keyboard.press('Enter');
}

async function openPractice(page: Page) {
  await page.getByText('Get Started').tap();
  await typeInto(page.getByPlaceholder('Search'), '-um-');
  await page.getByText(TOPIC, { exact: true }).tap();
  await page.getByLabel('Practice this topic').tap();
  await page.getByTestId('exercise-prompt').waitFor();
}

const feedback = (page: Page) => page.getByLabel('Exercise feedback');

describe('practice', () => {
  it('runs a session of right, wrong and free answers, each checked at once, with the result at the end', async () => {
    const page = await openApp(undefined, PORTRAIT);
    await openPractice(page);
    await screenshot(page, 'practice-first');
    await expectFitsViewport(page);

    let wrongDone = false;
    let freeDone = false;
    let expectedRight = 0;
    const total = Number(/of (\d+)/.exec(await page.getByText(/^1 of \d+$/).innerText())![1]);
    expect(total).toBe(10);
    for (let i = 0; i < total; i++) {
      await page.getByText(`${i + 1} of ${total}`, { exact: true }).waitFor();
      const item = await itemOnScreen(page);
      const free = item.kind === 'translate' || item.kind === 'fix';
      const way: Way = free && !freeDone ? 'free' : !free && !wrongDone ? 'wrong' : 'right';
      if (way === 'free') freeDone = true;
      if (way === 'wrong') wrongDone = true;
      if (way === 'right') expectedRight++;
      await answer(page, item, way);
      await feedback(page).waitFor();
      const said = await feedback(page).innerText();
      expect(said).toContain(item.explanation);
      expect(said).toContain(item.accepted[0]);
      if (way === 'right') expect(said).toMatch(/^Right!/);
      if (way === 'wrong') expect(said).toMatch(/^Not quite/);
      if (way === 'free') {
        // Not an accepted answer: the service's checker gave its verdict.
        expect(said).toMatch(/^(Not quite|Not sure)/);
        await screenshot(page, 'practice-free-verdict');
      }
      if (way === 'wrong' && !free) await screenshot(page, 'practice-wrong');
      await expectFitsViewport(page);
      await page.getByRole('button', { name: i === total - 1 ? 'See result' : 'Next', exact: true }).tap();
    }
    expect(wrongDone && freeDone).toBe(true);
    await page.getByText(`You got ${expectedRight} of ${total} right.`).waitFor();
    await screenshot(page, 'practice-result');
    await page.getByRole('button', { name: 'Done', exact: true }).tap();
    await page.getByLabel('Practice this topic').waitFor();

    // The Answer screen offers the same practice.
    await page.getByText(topic.examples.example[1]!._, { exact: true }).tap();
    await page.getByLabel('Practice this topic').last().tap();
    await page.getByTestId('exercise-prompt').waitFor();
    await page.context().close();
  });

  it('practises fixed items offline and says plainly when a free sentence cannot be checked', async () => {
    const page = await openApp(undefined, LANDSCAPE);
    await openPractice(page);
    await page.context().setOffline(true);
    let sawOffline = false;
    for (let i = 0; i < 10; i++) {
      await page.getByText(`${i + 1} of 10`, { exact: true }).waitFor();
      const item = await itemOnScreen(page);
      const free = item.kind === 'translate' || item.kind === 'fix';
      await answer(page, item, free && !sawOffline ? 'free' : 'right');
      await feedback(page).waitFor();
      const said = await feedback(page).innerText();
      if (free && !sawOffline) {
        sawOffline = true;
        expect(said).toMatch(/^Not checked: you are offline/);
        expect(said).toContain(item.accepted.join(' / '));
        await screenshot(page, 'practice-offline');
      } else expect(said).toMatch(/^Right!/);
      await expectFitsViewport(page);
      await page.getByRole('button', { name: i === 9 ? 'See result' : 'Next', exact: true }).tap();
    }
    expect(sawOffline).toBe(true);
    await page.getByText('You got 9 of 10 right.').waitFor();
    await page.getByText('1 answer was not checked.').waitFor();
    await page.context().close();
  });
});
