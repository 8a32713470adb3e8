/*
 * Checks what the app keeps in the browser: chat history must follow the account that wrote it,
 * and usage time must survive a reload and a registration. The first test hands one device from a
 * guest to two accounts and back, and each stage relies on what the one before left behind. It
 * looks at the stored text as well as the screen. The second test replaces the page's clock, so
 * minutes of use pass in moments.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { deleteAccount, enterApp, field, guestToLogin, logIn, logOut, newAccount } from '../support/accounts.js';
import { storedState } from '../support/app.js';
import { drawerItem, topmost, typeInto, useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();

/**
 * Several matches may be in the page at once, so the tab is chosen by topmost and the title is
 * filtered to a visible one.
 */
async function openChat(page: Page) {
  await (await topmost(page.getByRole('tab', { name: /AI/ }))).tap();
  await page.getByText('AI Grammar Assistant').filter({ visible: true }).first().waitFor();
}

/** Sends a message in the chat and waits for the whole reply. */
async function chat(page: Page, message: string) {
  await openChat(page);
  await typeInto(page.getByPlaceholder('Please type your message'), message);
  await page.getByLabel('Send').tap();
  await page.getByTestId('chat-message-reply').first().waitFor({ timeout: 20_000 });
  // The busy sign stands in for Send while a reply streams, so Send coming back marks the end of
  // the reply.
  await expect.poll(() => page.getByLabel('Send').count(), { timeout: 30_000 }).toBe(1);
}

/**
 * Does not wait for messages to appear: an empty chat gives [] at once. Where saved messages have
 * to load first, poll it.
 */
const messagesOnScreen = (page: Page) => page.getByTestId('chat-message-user').allInnerTexts();

/** Everything the app keeps in the browser, as one text. */
const deviceText = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );

describe('device data belongs to its account', () => {
  it('shows each account its own chat only, and removes it with the account', async () => {
    const maria = await newAccount('maria');
    const jose = await newAccount('jose');
    const page = await openApp();

    // A guest chats, then logs in as María: the guest's conversation is not María's.
    await enterApp(page);
    await chat(page, 'Guest: ano ang ng?');
    await drawerItem(page, 'Log in');
    await page.getByText('Log in to Clausetta').waitFor();
    await logIn(page, maria.email, maria.password);
    await page.getByText('Comprehensive Coverage').waitFor();
    await enterApp(page);
    await openChat(page);
    expect(await messagesOnScreen(page)).toEqual([]);
    await page.getByText(/^No messages yet\./).waitFor();
    await screenshot(page, 'chat-empty');
    // The screen could hide the guest's words while they are still stored, so every localStorage
    // key and value is searched.
    expect(await deviceText(page)).not.toContain('Guest: ano ang ng?');

    // María chats and logs out: the next person sees nothing of it.
    await chat(page, 'María: kailan ginagamit ang nang?');
    await logOut(page);
    // Logging out empties this list, yet the conversation returns at a later login, so it has to
    // be kept elsewhere meanwhile.
    expect((await storedState(page)).chat).toEqual([]);
    await guestToLogin(page);
    await logIn(page, jose.email, jose.password);
    await page.getByText('Comprehensive Coverage').waitFor();
    await enterApp(page);
    await openChat(page);
    expect(await messagesOnScreen(page)).toEqual([]);
    await logOut(page);

    // María comes back, after a reload, and finds her own conversation.
    await page.reload();
    await guestToLogin(page);
    await logIn(page, maria.email, maria.password);
    await page.getByText('Comprehensive Coverage').waitFor();
    await enterApp(page);
    await openChat(page);
    // The list must match exactly, so this also shows that the guest's message has not come back.
    await expect.poll(() => messagesOnScreen(page)).toEqual(['María: kailan ginagamit ang nang?']);

    // Deleting her account takes her conversation off the device.
    await drawerItem(page, 'Profile');
    await deleteAccount(page, maria.password);
    await page.getByText('Comprehensive Coverage').waitFor();
    // The name opens the chat message, so finding it in storage would mean that the conversation
    // is still there.
    await expect.poll(() => deviceText(page)).not.toContain('María');
  });

  it('keeps usage time as it accrues, across a reload and a registration', async () => {
    const page = await openApp(async (p) => {
      // The clock has to be installed before fastForward can move it.
      await p.clock.install();
    });
    await enterApp(page);
    // Seven and a half minutes, then 40 s more that only the reload can save.
    await page.clock.fastForward('07:30');
    // 7.5 minutes × 60,000 = 450,000 ms. The check is for at least that much, since the installed
    // clock also runs on while the test works.
    await expect.poll(async () => (await storedState(page)).user?.appUsage ?? 0).toBeGreaterThanOrEqual(450_000);
    await page.clock.fastForward('00:40');
    await page.reload();
    await page.getByText('Get Started').waitFor();
    // 450,000 + 40,000 = 490,000 ms, so the last 40 seconds were saved too.
    expect((await storedState(page)).user.appUsage).toBeGreaterThanOrEqual(490_000);

    // The time in the address gives each run an account that is not registered yet.
    const email = `usage.${Date.now()}@halimbawa.ph`;
    await guestToLogin(page);
    await page.getByText('Register', { exact: true }).tap();
    await typeInto(field(page, 'Email'), email);
    await typeInto(field(page, 'Password'), 'unangPassword');
    await page.getByRole('button', { name: 'Sign up' }).tap();
    await page.getByText('Comprehensive Coverage').waitFor();
    await expect.poll(async () => (await storedState(page)).user?.email).toBe(email);
    await enterApp(page);
    await drawerItem(page, 'Profile');
    // 490,000 ms is 8 minutes 10 seconds, shown as 08m. The time gathered as a guest has therefore
    // moved to the new account.
    await expect.poll(() => page.getByLabel(/^App Activity: /).innerText()).toMatch(/08m$/);
  });
});
