import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Catalogue, Exercise } from '@clausetta/contracts';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { typeInto } from './browser.js';

const assets = join(import.meta.dirname, '../../app/assets');
export const catalogue: Catalogue = JSON.parse(readFileSync(join(assets, 'catalogue/tagalog.json'), 'utf8'));
/** The practice items the app carries. */
export const bundle: Exercise[] = JSON.parse(readFileSync(join(assets, 'practice/tagalog.json'), 'utf8'));

/** The item on screen, found by its prompt in the bundle the app carries. */
export async function itemOnScreen(page: Page, items: Exercise[] = bundle): Promise<Exercise> {
  const prompt = await page.getByTestId('exercise-prompt').innerText();
  const found = items.filter((e) => e.prompt === prompt.trim());
  expect(found.length, prompt).toBeGreaterThan(0);
  // Two choose items may share a prompt: the options on screen tell them apart.
  for (const item of found)
    if (!item.choices || (await page.getByRole('button', { name: item.choices[0], exact: true }).count())) return item;
  return found[0]!;
}

export type Way = 'right' | 'wrong' | 'free';

/** Answers the item on screen the way asked, as a learner does: taps, or taps into the field and types. */
export async function answer(page: Page, item: Exercise, way: Way) {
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
