import { describe, expect, it } from 'vitest';

import { storedState } from '../support/app.js';
import { useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();

const TOPIC = 'Linkers na, -ng and -g';
const QUESTION = "How do I choose between 'na', '-ng' and '-g' after a given word?";

describe('the answer screen', () => {
  it('streams a formatted answer, offers ten follow-ups and answers the one chosen; the voice setting persists', async () => {
    const page = await openApp();
    await page.getByText('Get Started').click();
    await page.getByText(TOPIC, { exact: true }).click();
    await page.getByText(QUESTION, { exact: true }).click();

    // The question heads the screen; the answer arrives with its heading in bold.
    await page.getByText(QUESTION, { exact: true }).last().waitFor();
    const answer = page.getByTestId('answer-text');
    await expect.poll(() => answer.innerText(), { timeout: 20_000 }).toContain('In short:');
    const heading = answer.getByText(TOPIC, { exact: true }).first();
    expect(await heading.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    const dive = page.getByRole('button', { name: 'DIVE DEEPER' });
    await expect.poll(() => dive.isEnabled()).toBe(true);
    await screenshot(page, 'answer');

    await dive.click();
    await page.getByText('DIVE DEEPER:').waitFor();
    await expect.poll(async () => (await page.locator('text=/\\?$/').count()) >= 10).toBe(true);
    await screenshot(page, 'dive-deeper');
    const followUp = (await page.locator('text=/\\?$/').last().innerText()).trim();
    await page.getByText(followUp, { exact: true }).click();

    // The follow-up becomes the heading and its own answer streams in.
    await expect.poll(() => page.getByText(followUp, { exact: true }).count()).toBeGreaterThan(0);
    await expect.poll(() => answer.innerText(), { timeout: 20_000 }).toContain('In short:');
    expect(await page.getByText('DIVE DEEPER:').isVisible()).toBe(false);

    // The chosen voice and the sound setting live in the store, across a reload.
    await page.getByLabel('Female voice').click();
    await expect.poll(async () => (await storedState(page)).general).toEqual({ isMute: true, isFemale: true });
    await page.getByLabel('Unmute').click();
    await expect.poll(async () => (await storedState(page)).general).toEqual({ isMute: false, isFemale: true });
    await page.reload();
    await expect.poll(async () => (await storedState(page)).general).toEqual({ isMute: false, isFemale: true });
  });
});
