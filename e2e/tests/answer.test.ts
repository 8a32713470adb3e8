import { describe, expect, it } from 'vitest';

import { storedState } from '../support/app.js';
import { audioPlayed, recordAudio } from '../support/audio.js';
import { expectFitsViewport, typeInto, useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();

const TOPIC = 'Linkers na, -ng and -g';
const QUESTION = "How do I choose between 'na', '-ng' and '-g' after a given word?";

describe('the answer screen', () => {
  it('streams a formatted answer, offers ten follow-ups and answers the one chosen; the voice setting persists', async () => {
    const page = await openApp();
    const prompts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('stream=true')) prompts.push(JSON.parse(request.postData() ?? '{}').prompt);
    });
    await page.getByText('Get Started').tap();
    await page.getByText(TOPIC, { exact: true }).tap();
    await page.getByText(QUESTION, { exact: true }).tap();

    // The question heads the screen; the answer arrives with its heading in bold.
    await page.getByText(QUESTION, { exact: true }).last().waitFor();
    const answer = page.getByTestId('answer-text');
    await expect.poll(() => answer.innerText(), { timeout: 20_000 }).toContain('Examples');
    const heading = answer.getByText(TOPIC, { exact: true }).first();
    expect(await heading.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    const dive = page.getByRole('button', { name: 'DIVE DEEPER' });
    await expect.poll(() => dive.isEnabled()).toBe(true);
    await screenshot(page, 'answer');

    await dive.tap();
    await page.getByText('DIVE DEEPER:').waitFor();
    await expect.poll(async () => (await page.locator('text=/\\?$/').count()) >= 10).toBe(true);
    await screenshot(page, 'dive-deeper');
    const followUp = (await page.locator('text=/\\?$/').last().innerText()).trim();
    // The answer may hold the same question; the sheet is the layer drawn last.
    await page.getByText(followUp, { exact: true }).last().tap();

    // The follow-up becomes the heading and its own answer streams in.
    await expect.poll(() => page.getByText(followUp, { exact: true }).count()).toBeGreaterThan(0);
    await expect.poll(() => answer.innerText(), { timeout: 20_000 }).toContain('Examples');
    // The sheet fades out while the new answer may already be streaming in.
    await expect.poll(() => page.getByText('DIVE DEEPER:').isVisible()).toBe(false);
    // Asked in the context of the earlier exchange, markup removed.
    const context = prompts.at(-1)!;
    expect(context.startsWith(`In Tagalog grammar, ${QUESTION}\n\n ${TOPIC}\n`)).toBe(true);
    expect(context.endsWith(`\n\n${followUp}\n\n`)).toBe(true);
    expect(context).not.toMatch(/[#*]/);

    // The chosen voice and the sound setting live in the store, across a reload.
    await page.getByLabel('Female voice').tap();
    await expect.poll(async () => (await storedState(page)).general).toEqual({ isMute: true, isFemale: true });
    await page.getByLabel('Unmute').tap();
    await expect.poll(async () => (await storedState(page)).general).toEqual({ isMute: false, isFemale: true });
    await page.reload();
    await expect.poll(async () => (await storedState(page)).general).toEqual({ isMute: false, isFemale: true });
  });
});

describe('the spoken answer', () => {
  it('plays the served audio in the chosen voice, fetches only the other voice on a switch, pauses on mute', async () => {
    const page = await openApp(recordAudio);
    const prompts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/Clausetta/')) prompts.push(`${request.url()} ${request.postData() ?? ''}`);
    });
    const audioLog = () => audioPlayed(page);

    await page.getByText('Get Started').tap();
    await page.getByText(TOPIC, { exact: true }).tap();
    const search = page.getByPlaceholder('Search').last();
    await typeInto(search, 'glottal');
    const question = page.getByText(/glottal stop/).first();
    const asked = (await question.innerText()).trim();
    await question.tap();
    await page.getByTestId('answer-text').getByText('Examples', { exact: true }).waitFor({ timeout: 20_000 });

    await page.getByLabel('Unmute').tap();
    await expect
      .poll(audioLog, { timeout: 30_000 })
      .toContainEqual(expect.stringMatching(/^playing .*\/audio\/[0-9a-f]{40}\.mp3\?token=[\w.-]+$/));
    const maleAudio = (await audioLog()).find((line) => line.startsWith('play '))!.slice(5);
    expect(maleAudio).toMatch(/\.mp3\?token=[\w.-]+$/);
    expect(prompts.at(-1)).toContain('gender=male');
    expect(prompts.at(-1)).toContain('audio=true');

    const textBefore = await page.getByTestId('answer-text').innerText();
    const requestsBefore = prompts.length;
    await page.getByLabel('Female voice').tap();
    await expect
      .poll(
        async () =>
          (await audioLog()).filter((line) => line.startsWith('playing ') && !line.endsWith(maleAudio)).length,
        { timeout: 30_000 },
      )
      .toBeGreaterThan(0);
    expect(prompts.length).toBe(requestsBefore + 1);
    expect(prompts.at(-1)).toContain('gender=female');
    expect(await page.getByTestId('answer-text').innerText()).toBe(textBefore);

    await page.getByLabel('Mute').tap();
    await expect.poll(async () => (await audioLog()).at(-1)).toMatch(/^pause /);

    // Offline, DIVE DEEPER shows the network notice and changes nothing.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'DIVE DEEPER' }).tap();
    await page
      .getByText('A network error (such as timeout, interrupted connection or unreachable host) has occurred.')
      .waitFor();
    expect(await page.getByText('DIVE DEEPER:').isVisible()).toBe(false);
    await page.context().setOffline(false);

    // Back returns to the questions, their search kept.
    await page.getByLabel('Back').last().tap();
    await expect.poll(() => search.inputValue()).toBe('glottal');
    expect(await page.getByText(asked, { exact: true }).first().isVisible()).toBe(true);
  });
});

describe('the spoken answer offline', () => {
  it('says in words that there is no connection, and speaks on the next tap once back online', async () => {
    const page = await openApp(recordAudio);
    await page.getByText('Get Started').tap();
    await page.getByText(TOPIC, { exact: true }).tap();
    await page.getByText(QUESTION, { exact: true }).tap();
    await page.getByTestId('answer-text').getByText('Examples', { exact: true }).waitFor({ timeout: 20_000 });

    await page.context().setOffline(true);
    await page.getByLabel('Unmute').tap();
    const notice = page.getByTestId('error-notice');
    await notice.getByText(/No connection\. Check your internet connection and try again\.$/).waitFor();
    // Once it has slid in.
    await page.waitForTimeout(500);
    const text = await notice.innerText();
    expect(text).not.toMatch(/[{}]|xhrStatus/);
    // The whole notice is on the screen, its words wrapped rather than cut.
    const box = (await notice.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    expect(await notice.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await expectFitsViewport(page);
    await screenshot(page, 'answer-offline-speaker');
    // No sound came, so the speaker shows muted again.
    await page.getByLabel('Unmute').waitFor();

    await page.context().setOffline(false);
    await page.getByLabel('Unmute').tap();
    await expect
      .poll(() => audioPlayed(page), { timeout: 30_000 })
      .toContainEqual(expect.stringMatching(/^playing .*\/audio\/[0-9a-f]{40}\.mp3\?token=[\w.-]+$/));
    expect(await page.getByLabel('Mute').isVisible()).toBe(true);
  });
});
