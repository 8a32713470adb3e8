import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Catalogue } from '@clausetta/contracts';
import { describe, expect, it } from 'vitest';

import { LANDSCAPE, PORTRAIT, typeInto, useBrowser } from '../support/browser.js';
import { recognitionLanguage, speak, stubSpeechRecognition } from '../support/speech.js';

const { openApp, screenshot } = useBrowser();
const catalogue: Catalogue = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../app/assets/catalogue/tagalog.json'), 'utf8'),
);
const titles: string[] = catalogue.OrbisaMenu.option.map((topic) => topic.example);

describe('topic library', () => {
  it('browses, searches and steps through the topics, then a topic’s questions', async () => {
    const page = await openApp(stubSpeechRecognition);
    await page.getByText('Get Started').tap();
    await page.getByText(titles[0]!).waitFor();
    await screenshot(page, 'topics');

    // The grid holds every topic in catalogue order (it renders ahead of what is on screen).
    const rendered = await page.getByTestId('topics-grid').innerText();
    const positions = titles.slice(0, 20).map((title) => rendered.indexOf(title));
    expect(positions.every((at, i) => at >= 0 && (i === 0 || at > positions[i - 1]!))).toBe(true);

    // The arrow steps one row down: the second row moves up by a row's height.
    const secondRow = async () => (await page.getByText(titles[2]!, { exact: true }).boundingBox())!.y;
    const before = await secondRow();
    await page.getByLabel('Next row').tap();
    await expect.poll(secondRow).toBeLessThan(before - 100);
    await expect.poll(secondRow).toBeGreaterThan(before - 200);

    const search = page.getByPlaceholder('Search');
    await typeInto(search, 'pronoun');
    const matching = titles.filter((title) => title.toLowerCase().includes('pronoun'));
    expect(matching.length).toBeGreaterThan(2);
    for (const title of matching) await page.getByText(title, { exact: true }).waitFor();
    expect(await page.getByText(titles[1]!, { exact: true }).count()).toBe(0);

    await typeInto(search, 'zzzz');
    await page.getByText('No matching results found.').waitFor();
    expect(await page.getByTestId('scroll-arrow').count()).toBe(0);

    // A dictated search: only the final result reaches the field.
    await page.getByLabel('Microphone').tap();
    await page.getByLabel('Stop listening').waitFor();
    expect(await recognitionLanguage(page)).toBe('en-US');
    await speak(page, 'lin', 'linkers');
    await expect.poll(() => search.inputValue()).toBe('linkers');
    const linkers = titles.find((title) => title.toLowerCase().includes('linkers'))!;
    await page.getByText(linkers, { exact: true }).tap();

    const topic = catalogue.OrbisaMenu.option.find((t) => t.example === linkers)!;
    const questions = topic.examples.example.map((q) => q._);
    await page.getByText(questions[1]!, { exact: true }).waitFor();
    expect(await page.getByText(questions[0]!, { exact: true }).count()).toBe(0);
    await screenshot(page, 'questions');

    const questionSearch = page.getByPlaceholder('Search').last();
    await typeInto(questionSearch, 'quiz');
    await page
      .getByText(
        questions.find((q) => q.includes('quiz'))!,
        { exact: true },
      )
      .waitFor();
    await typeInto(questionSearch, '');
    await page.getByText(questions[1]!, { exact: true }).waitFor();

    await page.context().setOffline(true);
    await page.getByText(questions[1]!, { exact: true }).tap();
    await page
      .getByText('A network error (such as timeout, interrupted connection or unreachable host) has occurred.')
      .waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByText(questions[1]!, { exact: true }).isVisible()).toBe(true);
    await page.context().setOffline(false);
  });

  it('keeps the search through rotations, ranks whole words first, clears with one tap and leads back to Welcome', async () => {
    const page = await openApp();
    await page.getByText('Get Started').tap();
    await page.getByText(titles[0]!).waitFor();
    const search = page.getByPlaceholder('Search');
    const firstShown = async () => (await page.getByTestId('topics-grid').innerText()).split('\n')[0]!.trim();

    // "ng" the word: its own topic comes before titles that only hold the letters.
    await typeInto(search, 'ng');
    await expect.poll(firstShown).toBe('Spelling: ng and nang');
    const grid = await page.getByTestId('topics-grid').innerText();
    expect(grid.indexOf('Spelling: ng and nang')).toBeLessThan(grid.indexOf('Telling Time'));

    // Turning the phone keeps the text and the list it filters, both ways.
    await typeInto(search, 'pronoun');
    const filtered = await page.getByTestId('topics-grid').innerText();
    for (const size of [LANDSCAPE, PORTRAIT, LANDSCAPE]) {
      await page.setViewportSize(size);
      await expect.poll(() => search.inputValue()).toBe('pronoun');
      expect(await page.getByTestId('topics-grid').innerText()).toBe(filtered);
    }
    await screenshot(page, 'topics-search-landscape');
    await page.setViewportSize(PORTRAIT);
    await screenshot(page, 'topics-search');

    // One tap clears the search and brings every topic back.
    await page.getByLabel('Clear search').tap();
    expect(await search.inputValue()).toBe('');
    await expect.poll(firstShown).toBe(titles[0]);
    expect(await page.getByLabel('Clear search').count()).toBe(0);

    // The back arrow of the first screen leads out, to Welcome, and Get Started returns.
    await page.getByLabel('Back').filter({ visible: true }).first().tap();
    await page.getByText('Comprehensive Coverage').waitFor();
    await page.getByText('Get Started').tap();
    await page.getByText(titles[0]!).waitFor();
  });
});
