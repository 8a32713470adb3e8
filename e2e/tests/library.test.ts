import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Catalogue } from '@clausetta/contracts';
import { describe, expect, it } from 'vitest';

import { typeInto, useBrowser } from '../support/browser.js';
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
});
