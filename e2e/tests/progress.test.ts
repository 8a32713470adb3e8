import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { enterApp, guestToLogin, logIn, newAccount } from '../support/accounts.js';
import { api } from '../support/app.js';
import { drawerItem, expectFitsViewport, LANDSCAPE, topmost, useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();

const TOPIC = 'Linkers na, -ng and -g';
const QUESTION = "How do I choose between 'na', '-ng' and '-g' after a given word?";

async function signedIn(account: { email: string; password: string }, viewport?: typeof LANDSCAPE) {
  const page = await openApp(undefined, viewport);
  await guestToLogin(page);
  await logIn(page, account.email, account.password);
  await enterApp(page);
  return page;
}

/** Opens a topic's question and waits for the whole answer. */
async function readAnswer(page: Page, topic: string, question: string) {
  await (await topmost(page.getByText(topic, { exact: true }))).tap();
  await (await topmost(page.getByText(question, { exact: true }))).tap();
  const answer = page.getByTestId('answer-text');
  await expect.poll(() => answer.innerText(), { timeout: 20_000 }).toContain('Examples');
}

const mark = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function documentOf(account: { email: string; password: string; uid: string }) {
  const session = await api('/v1/accounts/sign-in', { email: account.email, password: account.password });
  return (await api(`/v1/users/${account.uid}`, undefined, session.body.idToken)).body;
}

async function backToTopics(page: Page) {
  await (await topmost(page.getByLabel('Back'))).tap();
  await (await topmost(page.getByLabel('Back'))).tap();
  await page.getByTestId('topics-grid').filter({ visible: true }).waitFor();
}

describe('progress per topic', () => {
  it('marks a topic whose answer was read, after a reload and on a second device of the account', async () => {
    const account = await newAccount('ana');
    const page = await signedIn(account);
    await readAnswer(page, TOPIC, QUESTION);
    await backToTopics(page);
    await mark(page, 'Progress: 1 answer read').waitFor();
    await screenshot(page, 'progress-topics');

    // Kept on the device: a reload shows it at once.
    await page.reload();
    await enterApp(page);
    await mark(page, 'Progress: 1 answer read').waitFor();

    // And in the account's document, from which a second device takes it.
    await expect
      .poll(async () => Object.keys((await documentOf(account)).progress?.read ?? {}), { timeout: 20_000 })
      .toHaveLength(1);
    const other = await signedIn(account, LANDSCAPE);
    await mark(other, 'Progress: 1 answer read').waitFor();
    await expectFitsViewport(other);
    await screenshot(other, 'progress-topics-landscape');
    await drawerItem(other, 'Profile');
    await other.getByLabel('Answers read: 1').waitFor();
    await expect.poll(() => other.getByTestId('loader').isVisible()).toBe(false);
    await other.getByTestId('progress-panel').scrollIntoViewIfNeeded();
    // The drawer finishes sliding out before the picture.
    await other.waitForTimeout(600);
    await expectFitsViewport(other);
    await screenshot(other, 'progress-profile-landscape');
  });
});
