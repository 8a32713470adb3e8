import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { storedState } from '../support/app.js';
import { typeInto, useBrowser } from '../support/browser.js';
import { speak, stubSpeechRecognition } from '../support/speech.js';

const { openApp, screenshot } = useBrowser();
const NETWORK_NOTICE = 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';

interface Look {
  busy: boolean;
  send: boolean;
  replyLength: number;
}

/** Records, on every change of the page, whether the busy sign stood in place of Send while a reply grew. */
async function watchSendButton(page: Page) {
  await page.addInitScript(() => {
    const seen: Look[] = [];
    (window as unknown as { __busy: Look[] }).__busy = seen;
    new MutationObserver(() => {
      const replies = document.querySelectorAll('[data-testid="chat-message-reply"]');
      seen.push({
        busy: !!document.querySelector('[data-testid="chat-busy"]'),
        send: !!document.querySelector('[aria-label="Send"]'),
        replyLength: replies[0]?.textContent?.length ?? 0,
      });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Slows the page's downloads so a reply arrives over a second or more, as on a phone network. */
async function slowNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const throttle = (downloadThroughput: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput,
      uploadThroughput: -1,
    });
  await throttle(12_000);
  return () => throttle(-1);
}

describe('the AI chat', () => {
  it('holds a streamed, saved conversation that can be copied, cleared and dictated to', async () => {
    const page = await openApp(async (p) => {
      await stubSpeechRecognition(p);
      await watchSendButton(p);
    });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const prompts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('stream=true')) prompts.push(JSON.parse(request.postData() ?? '{}').prompt);
    });
    await page.getByText('Get Started').tap();
    await page.getByRole('tab', { name: /AI/ }).tap();

    // A first visit: an empty transcript and nothing to clear.
    await page.getByText('AI Grammar Assistant').waitFor();
    const input = page.getByPlaceholder('Please type your message');
    expect(await page.getByTestId('chat-message-user').count()).toBe(0);
    expect(await page.getByLabel('Clear chat').isDisabled()).toBe(true);

    // A message goes out on the right; the dots wait; the reply streams into one bubble on the left.
    const fullSpeed = await slowNetwork(page);
    await typeInto(input, "When do I write 'nang' instead of 'ng'?");
    await page.getByLabel('Send').tap();
    const mine = page.getByTestId('chat-message-user');
    await mine.first().waitFor();
    expect(await input.inputValue()).toBe('');
    await page.getByTestId('typing-indicator').waitFor();
    const reply = page.getByTestId('chat-message-reply');
    await reply.first().waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByLabel('Send').count(), { timeout: 30_000 }).toBe(1);
    await fullSpeed();
    expect(await reply.count()).toBe(1);
    const [mineBox, replyBox] = [await mine.first().boundingBox(), await reply.first().boundingBox()];
    expect(mineBox!.x + mineBox!.width).toBeGreaterThan(replyBox!.x + replyBox!.width - 40);
    expect(await page.getByTestId('typing-indicator').count()).toBe(0);
    const bold = reply.first().getByText('nang', { exact: true }).first();
    expect(await bold.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    // While the reply grew, the busy sign stood where Send stands.
    const observed = await page.evaluate(() => (window as unknown as { __busy: Look[] }).__busy);
    const growing = observed.filter((o) => o.replyLength > 0 && o.busy);
    expect(growing.length).toBeGreaterThan(1);
    expect(growing.every((o) => !o.send)).toBe(true);
    expect(new Set(growing.map((o) => o.replyLength)).size).toBeGreaterThan(1);
    expect(prompts).toEqual(["When do I write 'nang' instead of 'ng'?"]);
    await screenshot(page, 'chat');

    // A suggestion only fills the input; send asks in the context of the reply before.
    await page.getByRole('button', { name: 'provide examples' }).tap();
    expect(await input.inputValue()).toBe('provide examples');
    expect(prompts).toHaveLength(1);
    await page.getByLabel('Send').tap();
    await expect.poll(() => reply.count(), { timeout: 20_000 }).toBe(2);
    await expect.poll(() => page.getByLabel('Send').count(), { timeout: 20_000 }).toBe(1);
    expect(await reply.first().innerText()).toMatch(/^More examples: /);
    expect(prompts[1]!.split('\n')).toHaveLength(3);
    expect(prompts[1]!.endsWith('\nprovide examples')).toBe(true);

    // The conversation survives a reload of the page.
    const saved = (await storedState(page)).chat;
    expect(saved).toHaveLength(4);
    await page.reload();
    await page.getByText('Get Started').tap();
    await page.getByRole('tab', { name: /AI/ }).tap();
    await expect.poll(() => page.getByTestId('chat-message-reply').count()).toBe(2);
    expect((await storedState(page)).chat).toEqual(saved);

    // Copying a reply.
    await page.getByLabel('Copy').first().tap();
    await page.getByText('Text copied to the clipboard!').waitFor();
    // As it reads, without the markup that was saved.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(saved[0].message.replace(/^#+ /gm, '').replace(/\*\*/g, ''));
    expect(copied).not.toMatch(/#|\*\*/);

    // Offline, sending shows the network notice and keeps the input.
    await page.context().setOffline(true);
    await typeInto(input, 'Is this kept?');
    await page.getByLabel('Send').tap();
    await page.getByText(NETWORK_NOTICE).waitFor();
    expect(await input.inputValue()).toBe('Is this kept?');
    expect(await page.getByTestId('chat-message-user').count()).toBe(2);
    await page.context().setOffline(false);

    // Clearing asks first, then empties the chat and its saved copy.
    await page.getByLabel('Clear chat').tap();
    await page.getByText('AI Chat', { exact: true }).waitFor();
    await page.getByText('Are you sure you want to clear the current chat context and start fresh?').waitFor();
    await page.getByText('Ok', { exact: true }).tap();
    await expect.poll(() => page.getByTestId('chat-message-user').count()).toBe(0);
    expect(await input.inputValue()).toBe('');
    await expect.poll(async () => (await storedState(page)).chat).toEqual([]);

    // A dictated question goes out at once.
    await page.getByTestId('chat-input').getByLabel('Microphone').tap();
    await page.getByLabel('Stop listening').waitFor();
    await speak(page, 'what is', 'what is a linker');
    await expect.poll(() => page.getByTestId('chat-message-user').count()).toBe(1);
    expect(await page.getByTestId('chat-message-user').innerText()).toBe('what is a linker');
    await expect.poll(() => page.getByTestId('chat-message-reply').count(), { timeout: 20_000 }).toBe(1);
    expect(prompts.at(-1)).toBe('what is a linker');
  });

  it('shows its guide behind the "i" button', async () => {
    const page = await openApp();
    await page.getByText('Get Started').tap();
    await page.getByRole('tab', { name: /AI/ }).tap();
    await page.getByLabel('Chat guide').tap();
    await page.getByText('Thank you for using our AI Assistant feature!').waitFor();
    await screenshot(page, 'chat-guide');
    await page.getByLabel('Close guide').tap();
    // A learner who taps into the field while the guide still slides away types into it.
    await typeInto(page.getByLabel('Message'), 'Ano ang ng?');
    await expect.poll(() => page.getByText('AI Assistant Feature Guide').count()).toBe(0);
  });
});
