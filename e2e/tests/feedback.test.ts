/*
 * Checks that a tap which cannot do its job still gets an answer: Get Started without a network,
 * and the microphone where the browser refuses to listen. In both cases a notice says what is
 * wrong and the learner stays on the same screen. The first test then reconnects and taps the same
 * button on the same page, to show that the failure left nothing in the way.
 */
import { describe, expect, it } from 'vitest';

import { storedState } from '../support/app.js';
import { useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();

const TOPIC = 'Linkers na, -ng and -g';
const QUESTION = "How do I choose between 'na', '-ng' and '-g' after a given word?";

describe('the app answers every tap', () => {
  it('keeps the learner on Welcome while offline, and lets Get Started work once back online', async () => {
    const page = await openApp();
    await page.getByText('Get Started').waitFor();
    await page.context().setOffline(true);
    await page.getByText('Get Started').tap();
    await page
      .getByTestId('error-notice')
      .getByText('No connection. Check your internet connection and try again.')
      .waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'welcome-offline');
    expect(await page.getByRole('tab', { name: 'Learn' }).count()).toBe(0);
    expect(await page.getByText('Comprehensive Coverage').isVisible()).toBe(true);
    // A failed sign-in must not leave a half-made guest in the store; missing and null both count
    // as no user.
    expect((await storedState(page)).user ?? null).toBeNull();

    // Back online, the same button signs a guest in, and the first question is answered.
    await page.context().setOffline(false);
    await page.getByText('Get Started').tap();
    await page.getByText(TOPIC, { exact: true }).tap();
    await page.getByText(QUESTION, { exact: true }).tap();
    await page.getByTestId('answer-text').getByText('Examples', { exact: true }).waitFor({ timeout: 20_000 });
    expect(await page.getByText(/could not be found/).count()).toBe(0);
    // The counterpart of the empty user found offline: the guest now has an id.
    expect((await storedState(page)).user.uid).toBeTruthy();
  });

  it('says so when the microphone cannot take dictation in this browser', async () => {
    // Headless Chromium has the recognition interface but refuses to listen.
    const page = await openApp();
    await page.getByText('Get Started').tap();
    await page.getByRole('tab', { name: 'Learn' }).waitFor();
    await page.getByLabel('Microphone').first().tap();
    const notice = page.getByTestId('warning-notice');
    await notice.waitFor();
    expect(await notice.innerText()).toMatch(/type instead\.$/);
    await page.waitForTimeout(500);
    await screenshot(page, 'dictation-refused');
    // A refused dictation must not leave the control for stopping it on the screen.
    expect(await page.getByLabel('Stop listening').count()).toBe(0);
  });
});
