import { describe, expect, it } from 'vitest';

import { typeInto, useBrowser } from '../support/browser.js';
import { speak, stubSpeechRecognition } from '../support/speech.js';

const { openApp, screenshot } = useBrowser();
const NETWORK_NOTICE = 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';

describe('phrase correction', () => {
  it('corrects a typed and a dictated phrase, explains the change, copies, and refuses blanks and offline', async () => {
    const page = await openApp(stubSpeechRecognition);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/Clausetta/') && !request.url().includes('stream=true')) requests += 1;
    });
    await page.getByText('Get Started').tap();
    await page.getByRole('tab', { name: /Correct/ }).tap();
    await page.getByText('Please enter the Tagalog phrase you want to correct').waitFor();
    const field = page.getByLabel('Phrase', { exact: true });
    const button = page.getByRole('button', { name: 'Correct my phrase' });
    expect(await button.isDisabled()).toBe(true);

    // A ng/nang error comes back corrected, with its rule in the green bubble.
    await typeInto(field, 'Tumakbo siya ng mabilis.');
    await button.tap();
    const corrected = page.getByTestId('corrected-phrase');
    await expect.poll(() => corrected.innerText()).toBe('Tumakbo siya nang mabilis.');
    const explanation = page.getByTestId('explanation');
    expect(await explanation.innerText()).toMatch(/^Explanation:\n.*nang/s);
    expect(await explanation.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(42, 124, 141)');
    // The sent phrase stays as the field's text, to edit or send again.
    expect(await field.inputValue()).toBe('Tumakbo siya ng mabilis.');
    await screenshot(page, 'phrase-correction');

    // Copying the corrected phrase.
    await page.getByLabel('Copy corrected phrase').tap();
    await page.getByText('Text copied to the clipboard!').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Tumakbo siya nang mabilis.');

    // Blanks only: emptied, no request.
    const before = requests;
    await typeInto(field, '   ');
    await button.tap();
    await expect.poll(() => field.inputValue()).toBe('');
    await page.waitForTimeout(300);
    expect(requests).toBe(before);

    // Offline: the network notice, the input kept.
    await page.context().setOffline(true);
    await typeInto(field, 'Kumain ako kahapon');
    await button.tap();
    await page.getByText(NETWORK_NOTICE).waitFor();
    expect(await field.inputValue()).toBe('Kumain ako kahapon');
    await page.context().setOffline(false);

    // A dictated phrase is corrected at once.
    await page.getByTestId('phrase-input').getByLabel('Microphone').tap();
    await page.getByLabel('Stop listening').waitFor();
    await speak(page, 'mahal ko', 'mahal ko ka');
    await expect.poll(() => corrected.innerText(), { timeout: 10_000 }).toBe('Mahal kita.');
    expect(await field.inputValue()).toBe('mahal ko ka');

    // The reload icon clears everything at once.
    await page.getByLabel('Clear phrase').tap();
    await expect.poll(() => corrected.innerText()).toBe('');
    expect(await field.inputValue()).toBe('');
    expect(await field.getAttribute('placeholder')).toBe('Please type your phrase');
  });
});
