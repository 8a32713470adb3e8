import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { audioPlayed, recordAudio } from '../support/audio.js';
import { expectFitsViewport, LANDSCAPE, typeInto, useBrowser } from '../support/browser.js';
import { answer as answerItem, itemOnScreen } from '../support/practice.js';

const { openApp, screenshot } = useBrowser();

const TOPIC = 'Linkers na, -ng and -g';
const QUESTION = "How do I choose between 'na', '-ng' and '-g' after a given word?";

/**
 * Taps the first word in `within` that the app marks for looking up (a dotted line under it),
 * preferring one of `preferred`, and gives back its text.
 */
async function tapTagalogWord(within: Locator, preferred: string[] = []): Promise<string> {
  const word = await within.evaluate((root, wanted) => {
    const marked = [...root.querySelectorAll('*')].filter(
      (el) => el.children.length === 0 && getComputedStyle(el).textDecorationStyle === 'dotted',
    );
    const chosen = marked.find((el) => wanted.includes(el.textContent ?? '')) ?? marked[0];
    chosen?.setAttribute('data-tapped-word', 'yes');
    return chosen?.textContent ?? '';
  }, preferred);
  expect(word).not.toBe('');
  await within.locator('[data-tapped-word="yes"]').tap();
  return word;
}

async function expectSheetFor(page: Page, word: string) {
  const sheet = page.getByLabel('Word details');
  await sheet.waitFor();
  // The facts arrive: a meaning, in any case a verdict of the dictionary.
  await expect.poll(() => sheet.innerText(), { timeout: 10_000 }).toMatch(/Meaning:|Not in the dictionary\./);
  const heading = (await sheet.innerText()).split('\n')[0]!;
  expect(
    heading
      .normalize('NFD')
      .replace(/[\u0300-\u0302]/g, '')
      .normalize('NFC'),
  ).toBe(word.toLowerCase());
  await expectFitsViewport(page);
  return sheet;
}

const markedWords = (within: Locator) =>
  within.evaluate(
    (root) =>
      [...root.querySelectorAll('*')].filter((el) => getComputedStyle(el).textDecorationStyle === 'dotted').length,
  );

/** Asks the chat about a verb, as a learner types it, and gives back the finished reply. */
async function askChat(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: /AI/ }).tap();
  await typeInto(page.getByPlaceholder('Please type your message'), 'How do I use kumain in a sentence?');
  await page.getByLabel('Send').tap();
  const reply = page.getByTestId('chat-message-reply').first();
  await reply.waitFor({ timeout: 20_000 });
  await expect.poll(() => page.getByLabel('Send').count(), { timeout: 30_000 }).toBe(1);
  return reply;
}

const closeButton = (sheet: Locator) => sheet.getByRole('button', { name: 'Close', exact: true });

describe('the word sheet', () => {
  it('looks up a word of an answer and a word of a chat reply, says it, and closes', async () => {
    const page = await openApp(recordAudio);
    await page.getByText('Get Started').tap();
    await page.getByText(TOPIC, { exact: true }).tap();
    await page.getByText(QUESTION, { exact: true }).tap();
    const answer = page.getByTestId('answer-text');
    await expect.poll(() => answer.innerText(), { timeout: 20_000 }).toContain('Examples');

    // A word to tap is still text to select, as the line around it is.
    const selectable = await answer.evaluate((root) =>
      [...root.querySelectorAll('*')]
        .filter((el) => getComputedStyle(el).textDecorationStyle === 'dotted')
        .slice(0, 5)
        .map((el) => [getComputedStyle(el).userSelect, getComputedStyle(el.parentElement!).userSelect]),
    );
    expect(selectable.flat().filter((value) => value === 'none')).toEqual([]);
    const fromAnswer = await tapTagalogWord(answer, ['bayang', 'maganda', 'magandang', 'bahay']);
    const sheet = await expectSheetFor(page, fromAnswer);
    await screenshot(page, 'word-sheet-answer');

    // The speaker says the word with the server's audio.
    await sheet.getByRole('button', { name: 'Say the word' }).tap();
    await expect
      .poll(() => audioPlayed(page), { timeout: 30_000 })
      .toContainEqual(expect.stringMatching(/^playing .*\/audio\/[0-9a-f]{40}\.mp3\?token=[\w.-]+$/));

    await closeButton(sheet).tap();
    await expect.poll(() => sheet.count()).toBe(0);
    // The answer is still there to read and scroll.
    expect(await answer.innerText()).toContain('Examples');

    // From a chat reply; Escape closes the sheet as the back gesture does.
    const reply = await askChat(page);
    const fromReply = await tapTagalogWord(reply, ['kumain', 'kumakain', 'kakain', 'kinain']);
    const chatSheet = await expectSheetFor(page, fromReply);
    await screenshot(page, 'word-sheet-chat');
    await page.keyboard.press('Escape');
    await expect.poll(() => chatSheet.count()).toBe(0);
  });

  it('fits the phone turned sideways, with a verb table to scroll, and opens a word seen before without the server', async () => {
    const page = await openApp(undefined, LANDSCAPE);
    const lookups: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/Clausetta/word?')) lookups.push(request.postData() ?? '');
    });
    await page.getByText('Get Started').tap();
    const reply = await askChat(page);
    const word = await tapTagalogWord(reply, ['kumain', 'kumakain', 'kakain', 'kinain']);
    const sheet = await expectSheetFor(page, word);
    await screenshot(page, 'word-sheet-landscape');
    await closeButton(sheet).tap();
    await expect.poll(() => sheet.count()).toBe(0);

    await tapTagalogWord(reply, [word]);
    await expectSheetFor(page, word);
    expect(lookups).toHaveLength(1);
  });

  it('looks up a word of an exercise once it is answered, and not before', async () => {
    const page = await openApp();
    await page.getByText('Get Started').tap();
    await page.getByText(TOPIC, { exact: true }).tap();
    await page.getByLabel('Practice this topic').tap();
    const prompt = page.getByTestId('exercise-prompt');
    await prompt.waitFor();
    // Before the answer the sheet's table of forms would give it away.
    expect(await markedWords(prompt)).toBe(0);
    await answerItem(page, await itemOnScreen(page), 'wrong');
    const feedback = page.getByLabel('Exercise feedback');
    await feedback.waitFor({ timeout: 20_000 });
    const word = await tapTagalogWord(feedback);
    const sheet = await expectSheetFor(page, word);
    await closeButton(sheet).tap();
    await expect.poll(() => sheet.count()).toBe(0);
    await feedback.waitFor();
  });
});
