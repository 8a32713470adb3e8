import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  drawerItem,
  expectFitsViewport,
  LANDSCAPE,
  openDrawer,
  PORTRAIT,
  topmost,
  typeInto,
  useBrowser,
} from '../support/browser.js';
import { expectAccessible } from '../support/accessibility.js';
import { speak, stubSpeechRecognition } from '../support/speech.js';

const { openApp, screenshot } = useBrowser();

const TOPIC = 'Linkers na, -ng and -g';
const QUESTION = "How do I choose between 'na', '-ng' and '-g' after a given word?";

const tapOnTop = async (page: Page, text: string) => (await topmost(page.getByText(text, { exact: true }))).tap();
/** Lets an overlay finish sliding or fading in, then checks it and keeps a picture of it. */
async function checkScreen(page: Page, name: string) {
  await page.waitForTimeout(600);
  await expectFitsViewport(page);
  await screenshot(page, name);
  await expectAccessible(page, name);
}
/** Where a control sits, as a fraction of the viewport's height: 0 at the top, 1 at the bottom. */
const bottomOf = async (page: Page, locator: ReturnType<Page['getByText']>) => {
  const box = (await locator.boundingBox())!;
  return (box.y + box.height) / page.viewportSize()!.height;
};
/** The top of the tab bar, in pixels: what lies below it is out of sight. */
const tabBarTop = async (page: Page) => (await page.getByRole('tab', { name: /Learn/ }).boundingBox())!.y;
/** Whether the whole of a control is in sight between the top of the screen and the tab bar. */
const inSight = async (page: Page, locator: ReturnType<Page['getByText']>) => {
  const box = await locator.boundingBox();
  return !!box && box.y >= 0 && box.y + box.height <= (await tabBarTop(page)) + 1;
};

describe.each([
  ['portrait', PORTRAIT],
  ['landscape', LANDSCAPE],
])('held in %s', (orientation, viewport) => {
  it('keeps every screen and overlay within the phone, drawer open or closed', async () => {
    const page = await openApp(stubSpeechRecognition, viewport);
    const shot = (name: string) => checkScreen(page, `${orientation}-${name}`);
    const getStarted = page.getByText('Get Started');
    await getStarted.waitFor();
    await shot('welcome');
    // The way in is in sight without scrolling.
    expect(await bottomOf(page, getStarted)).toBeLessThanOrEqual(orientation === 'landscape' ? 1 : Infinity);
    const button = (await getStarted.boundingBox())!;
    expect(Math.abs(button.x + button.width / 2 - viewport.width / 2)).toBeLessThan(3);
    await getStarted.tap();

    await openDrawer(page);
    await shot('drawer');
    await page.touchscreen.tap(20, viewport.height / 2);
    await shot('topics');
    // At least six topics are in sight, whole, in either orientation.
    const cards = page.getByTestId('topics-grid').getByRole('button');
    const grid = (await page.getByTestId('topics-grid').boundingBox())!;
    const whole = await cards.evaluateAll(
      (elements, box) =>
        elements.filter((el) => {
          const rect = el.getBoundingClientRect();
          return rect.top >= box.y - 1 && rect.bottom <= box.y + box.height + 1;
        }).length,
      grid,
    );
    expect(whole).toBeGreaterThanOrEqual(6);
    expect(grid.y + grid.height).toBeLessThanOrEqual((await tabBarTop(page)) + 1);

    await typeInto(page.getByPlaceholder('Search').first(), 'link');
    await shot('topics-search');
    await tapOnTop(page, TOPIC);
    await shot('questions');
    await tapOnTop(page, QUESTION);
    const answer = page.getByTestId('answer-text');
    await expect.poll(() => answer.innerText(), { timeout: 20_000 }).toContain('Examples');
    await shot('answer');
    // At least half the screen's height is left for reading the answer, which stays at its start.
    const reading = (await answer.boundingBox())!;
    expect(reading.height).toBeGreaterThanOrEqual(viewport.height / 2);
    const firstHeading = (await answer.getByText(TOPIC, { exact: true }).boundingBox())!;
    expect(firstHeading.y).toBeGreaterThanOrEqual(reading.y);
    expect(await answer.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(orientation === 'landscape');
    await page.getByRole('button', { name: 'DIVE DEEPER' }).tap();
    await page.getByText('DIVE DEEPER:').waitFor();
    await shot('dive-deeper');
    await page.getByRole('button', { name: 'Close' }).tap();

    await page.getByRole('tab', { name: /AI/ }).tap();
    const input = page.getByLabel('Message');
    await input.waitFor();
    await shot('chat');
    // The screen's header and title are in sight when it opens.
    expect(await inSight(page, await topmost(page.getByLabel('Open menu')))).toBe(true);
    expect(await inSight(page, page.getByText('AI Grammar Assistant', { exact: true }))).toBe(true);
    // The input is in sight above the tab bar when the screen opens.
    const inputInSight = async () => {
      const bar = (await page.getByRole('tab', { name: /AI/ }).boundingBox())!;
      const field = (await input.boundingBox())!;
      return field.y >= 0 && field.y + field.height <= bar.y;
    };
    expect(await inputInSight()).toBe(true);
    await page.getByLabel('Chat guide').tap();
    await shot('chat-guide');
    await page.getByLabel('Close guide').tap();
    await page.waitForTimeout(600);
    await typeInto(input, 'Ano ang ng?');
    await page.getByLabel('Send').tap();
    // The reply streams in and the input stays where the learner left it.
    await page.getByTestId('chat-message-reply').waitFor();
    await expect.poll(() => page.getByLabel('Send').count(), { timeout: 20_000 }).toBe(1);
    expect(await inputInSight()).toBe(true);
    await shot('chat-reply');
    await page.getByLabel('Clear chat').tap();
    await page.getByText('AI Chat', { exact: true }).waitFor();
    await shot('clear-chat');
    await page.getByRole('alert').getByText('Cancel', { exact: true }).tap();

    await page.getByRole('tab', { name: /Correct/ }).tap();
    await page.getByLabel('Phrase', { exact: true }).waitFor();
    await shot('correct');
    const correctButton = page.getByRole('button', { name: 'Correct my phrase' });
    expect(await inSight(page, correctButton)).toBe(true);
    await page.getByTestId('phrase-input').getByLabel('Microphone').tap();
    await page.getByLabel('Stop listening').waitFor();
    await shot('dictation');
    await speak(page, 'Tumakbo siya', 'Tumakbo siya ng mabilis.');
    await page.getByTestId('explanation').getByText(/nang/).waitFor();
    await page.getByLabel('Stop listening').waitFor({ state: 'detached' });
    await shot('correct-result');

    await drawerItem(page, 'Log in');
    await page.getByText('Log in to Clausetta').waitFor();
    await shot('login');
    await page.getByText('Forgot password', { exact: true }).tap();
    await page.getByLabel('Reset email').waitFor();
    await shot('reset-password');
    await page.getByLabel('Close', { exact: true }).tap();
    await page.getByLabel('Reset email').waitFor({ state: 'detached' });
    await page.getByText('Register', { exact: true }).tap();
    await page.getByRole('button', { name: 'Sign up' }).waitFor();
    await shot('register');
    await (await topmost(page.getByLabel('Back'))).tap();
    await page.getByText('Log in to Clausetta').waitFor();
    await (await topmost(page.getByLabel('Back'))).tap();

    await drawerItem(page, 'Profile');
    await page.getByRole('button', { name: 'Delete My Account' }).waitFor();
    await shot('profile');
    await page.getByRole('button', { name: 'Delete My Account' }).tap();
    await page.getByRole('alert').getByText('Delete Account').waitFor();
    await shot('delete-account');
  }, 150_000);
});
