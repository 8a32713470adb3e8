import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { useBrowser } from '../support/browser.js';
import { recognitionLanguage, speak, stubSpeechRecognition } from '../support/speech.js';

const { openApp, screenshot } = useBrowser();
const catalogue = JSON.parse(readFileSync(join(import.meta.dirname, '../../app/assets/catalogue/tagalog.json'), 'utf8'));
const titles: string[] = catalogue.OrbisaMenu.option.map((topic: { example: string }) => topic.example);

describe('topic library', () => {
  it('browses, searches and steps through the topics, then a topic’s questions', async () => {
    const page = await openApp(stubSpeechRecognition);
    await page.getByText('Get Started').click();
    await page.getByText(titles[0]!).waitFor();
    await screenshot(page, 'topics');

    // The grid holds every topic in catalogue order (it renders ahead of what is on screen).
    const rendered = await page.getByTestId('topics-grid').innerText();
    const positions = titles.slice(0, 20).map((title) => rendered.indexOf(title));
    expect(positions.every((at, i) => at >= 0 && (i === 0 || at > positions[i - 1]!))).toBe(true);

    // The arrow steps one row down: the second row moves up by a row's height.
    const secondRow = async () => (await page.getByText(titles[2]!, { exact: true }).boundingBox())!.y;
    const before = await secondRow();
    await page.getByLabel('Next row').click();
    await expect.poll(secondRow).toBeLessThan(before - 100);
    await expect.poll(secondRow).toBeGreaterThan(before - 200);

    const search = page.getByPlaceholder('Search');
    await search.fill('pronoun');
    const matching = titles.filter((title) => title.toLowerCase().includes('pronoun'));
    expect(matching.length).toBeGreaterThan(2);
    for (const title of matching) await page.getByText(title, { exact: true }).waitFor();
    expect(await page.getByText(titles[1]!, { exact: true }).count()).toBe(0);

    await search.fill('zzzz');
    await page.getByText('No matching results found.').waitFor();
    expect(await page.getByTestId('scroll-arrow').count()).toBe(0);

    // A dictated search: only the final result reaches the field.
    await page.getByLabel('Microphone').click();
    await page.getByLabel('Stop listening').waitFor();
    expect(await recognitionLanguage(page)).toBe('en-US');
    await speak(page, 'lin', 'linkers');
    await expect.poll(() => search.inputValue()).toBe('linkers');
    const linkers = titles.find((title) => title.toLowerCase().includes('linkers'))!;
    await page.getByText(linkers, { exact: true }).click();

    const topic = catalogue.OrbisaMenu.option.find((t: { example: string }) => t.example === linkers);
    const questions: string[] = topic.examples.example.map((q: { _: string }) => q._);
    await page.getByText(questions[1]!, { exact: true }).waitFor();
    expect(await page.getByText(questions[0]!, { exact: true }).count()).toBe(0);
    await screenshot(page, 'questions');

    const questionSearch = page.getByPlaceholder('Search').last();
    await questionSearch.fill('quiz');
    await page.getByText(questions.find((q) => q.includes('quiz'))!, { exact: true }).waitFor();
    await questionSearch.fill('');
    await page.getByText(questions[1]!, { exact: true }).waitFor();

    await page.context().setOffline(true);
    await page.getByText(questions[1]!, { exact: true }).click();
    await page.getByText('A network error (such as timeout, interrupted connection or unreachable host) has occurred.').waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByText(questions[1]!, { exact: true }).isVisible()).toBe(true);
    await page.context().setOffline(false);
  });
});
