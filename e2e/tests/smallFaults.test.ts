import { describe, expect, inject, it } from 'vitest';

import { drawerItem, LANDSCAPE, topmost, typeInto, useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();

describe('the smaller faults', () => {
  it('opens a long chat reply at its start, folds its answers and copies it as plain text', async () => {
    // Held sideways the transcript is short, and most replies are longer than it.
    const page = await openApp(undefined, LANDSCAPE);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByText('Get Started').tap();
    await (await topmost(page.getByRole('tab', { name: /AI/ }))).tap();
    await typeInto(page.getByPlaceholder('Please type your message'), 'Write an exam about linkers na, -ng and -g');
    await page.getByLabel('Send').tap();
    const reply = page.getByTestId('chat-message-reply').first();
    await reply.waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByLabel('Send').count(), { timeout: 30_000 }).toBe(1);

    // Taller than the transcript, and shown from its first line.
    const frame = (await page.getByTestId('chat-transcript').boundingBox())!;
    const bubble = (await reply.boundingBox())!;
    await screenshot(page, 'chat-long-reply');
    expect(bubble.height).toBeGreaterThan(frame.height);
    expect(bubble.y).toBeGreaterThanOrEqual(frame.y - 1);
    expect(bubble.y).toBeLessThan(frame.y + 40);
    await screenshot(page, 'chat-long-reply');

    // The answers stay folded until asked for.
    const key = reply.getByText(/^Answer key$/);
    await key.scrollIntoViewIfNeeded();
    const unfold = reply.getByText('Show the answers');
    expect(await unfold.isVisible()).toBe(true);
    const shown = await reply.innerText();
    await unfold.tap();
    await reply.getByText('Hide the answers').waitFor();
    expect((await reply.innerText()).length).toBeGreaterThan(shown.length + 20);

    await reply.getByLabel('Copy').or(page.getByLabel('Copy').first()).first().tap();
    await page.getByText('Text copied to the clipboard!').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^Exam/);
    expect(copied).not.toMatch(/#|\*\*/);
  });

  it('probes the connection on a route that answers, and shows the account deletion as a secondary action', async () => {
    const probes: string[] = [];
    const page = await openApp(async (p) => {
      p.on('response', (response) => {
        const url = new URL(response.url());
        if (url.origin === inject('baseUrl') && response.request().method() === 'HEAD')
          probes.push(`${url.pathname} ${response.status()}`);
      });
    });
    await page.getByText('Get Started').tap();
    await page.getByRole('tab', { name: 'Learn' }).waitFor();
    await page.waitForTimeout(7000);
    expect(probes.filter((probe) => !probe.endsWith(' 200'))).toEqual([]);
    expect(probes.every((probe) => probe.startsWith('/healthz '))).toBe(true);

    await drawerItem(page, 'Profile');
    const remove = page.getByRole('button', { name: 'Delete My Account' });
    await remove.waitFor();
    const look = await remove.evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, border: style.borderTopColor, width: style.borderTopWidth };
    });
    expect(look.background).toBe('rgba(0, 0, 0, 0)');
    expect(look.border).not.toBe('rgba(0, 0, 0, 0)');
    expect(parseFloat(look.width)).toBeGreaterThan(0);
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-delete-secondary');
  });
});
