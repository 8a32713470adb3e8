import { describe, expect, it } from 'vitest';

import { useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();

describe('the app shell', () => {
  it('starts on Welcome, opens the drawer from the right and switches the three tabs', async () => {
    const page = await openApp();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // Past the splash, the Welcome route shows the shared header in the Nunito faces.
    const title = page.getByText('Clausetta', { exact: true });
    const edition = page.getByText('Tagalog', { exact: true });
    await title.waitFor();
    await edition.waitFor();
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Bold');
    expect(await edition.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Semi-Bold');
    // The faces may come a moment after the first screen; it is drawn in them once they are in.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('28px Bold') && document.fonts.check('26px "Semi-Bold"')))
      .toBe(true);
    await screenshot(page, 'welcome');

    await page.getByText('Get Started').tap();
    const learn = page.getByRole('tab', { name: 'Learn' });
    await learn.waitFor();
    expect(await learn.getAttribute('aria-selected')).toBe('true');

    await page.getByLabel('Open menu').tap();
    const greeting = page.getByText('Welcome guest!');
    await greeting.waitFor();
    // Give the drawer time to finish sliding in before measuring it.
    await page.waitForTimeout(600);
    const box = await greeting.boundingBox();
    expect(box!.x).toBeGreaterThan(412 / 2);
    await expect.poll(() => page.getByText('Profile', { exact: true }).isVisible()).toBe(true);
    await screenshot(page, 'drawer');
    // A tap beside the drawer closes it: it slides back past the right edge.
    await page.touchscreen.tap(40, 400);
    await expect.poll(async () => (await greeting.boundingBox())?.x ?? 412).toBeGreaterThanOrEqual(412);

    for (const name of ['AI', 'Correct', 'Learn']) {
      const tab = page.getByRole('tab', { name });
      await tab.tap();
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    }
    await screenshot(page, 'tabs');
    expect(errors).toEqual([]);
  });

  it('keeps every control’s picture when the connection drops after the start', async () => {
    const page = await openApp();
    await page.getByText('Get Started').tap();
    await page.getByText('Actor Focus', { exact: true }).tap();
    await page.getByText("What is actor focus, and which noun becomes the 'ang' phrase?", { exact: true }).tap();
    await expect.poll(() => page.getByTestId('answer-text').innerText(), { timeout: 20_000 }).toContain('Examples');
    // The pictures arrive unseen soon after the start.
    await page.waitForTimeout(2500);
    await page.context().setOffline(true);
    /** Whether the control's picture has been drawn: its image has pixels. */
    const drawn = (label: string) =>
      page
        .getByLabel(label, { exact: true })
        .filter({ visible: true })
        .first()
        .evaluate(
          (el) => [...el.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
          undefined,
          {
            timeout: 10_000,
          },
        );

    // The voice controls show their other pictures for the first time; with the sound on, the
    // sound control does too (unmuting offline gets no sound, so the speaker stays muted).
    for (const voice of ['Male voice', 'Female voice']) {
      await page.getByLabel(voice, { exact: true }).tap();
      await expect.poll(() => drawn(voice), { timeout: 15_000 }).toBe(true);
    }
    if ((await page.getByLabel('Mute', { exact: true }).count()) > 0) {
      await page.getByLabel('Mute', { exact: true }).tap();
      await expect.poll(() => drawn('Unmute'), { timeout: 15_000 }).toBe(true);
    }
    // Offline notices may cover the tab bar for a moment: a tab counts once it is selected.
    const openTab = async (name: string) => {
      const tab = page.getByRole('tab', { name });
      await expect
        .poll(
          async () => {
            await tab.tap({ timeout: 2000 }).catch(() => undefined);
            return tab.getAttribute('aria-selected');
          },
          { timeout: 20_000 },
        )
        .toBe('true');
    };
    await openTab('AI');
    await expect.poll(() => drawn('Send'), { timeout: 15_000 }).toBe(true);
    expect(await drawn('Clear chat')).toBe(true);
    await openTab('Correct');
    await expect.poll(() => drawn('Clear phrase'), { timeout: 15_000 }).toBe(true);
  });
});
