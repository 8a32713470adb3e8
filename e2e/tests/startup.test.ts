import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { LANDSCAPE, PORTRAIT, useBrowser } from '../support/browser.js';

const { openApp } = useBrowser();

/** Holds the app's code back until `release` is called: the page shows only what it carries itself. */
async function holdCode(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

const openHeld = async (viewport = PORTRAIT) => {
  let release!: () => void;
  const page = await openApp(
    async (p) => {
      release = await holdCode(p);
    },
    viewport,
    'commit',
  );
  return { page, release: () => release() };
};

const shellPresent = (page: Page) => page.evaluate(() => document.getElementById('start-shell') !== null);

const words = ['Clausetta', 'Tagalog', 'Comprehensive Coverage', 'Dive Deeper', 'Get Started'];

/** Where the first screen's words stand, and in which face, each painted in it. */
const wordsOnScreen = (page: Page) =>
  page.evaluate(async (words) => {
    await document.fonts.ready;
    return words.map((word) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement!;
        if (node.textContent?.trim() !== word || !element.checkVisibility()) continue;
        const box = element.getBoundingClientRect();
        const family = getComputedStyle(element).fontFamily;
        return { word, x: box.x, y: box.y, width: box.width, family, painted: document.fonts.check(`16px ${family}`) };
      }
      return { word, missing: true };
    });
  }, words);

describe('the first screen drawn in advance', () => {
  it.each([
    ['upright', PORTRAIT],
    ['on its side', LANDSCAPE],
  ])('shows Welcome before the code runs (%s), and the live Welcome takes its place unmoved', async (_, viewport) => {
    const { page, release } = await openHeld(viewport);
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    expect(await shellPresent(page)).toBe(true);
    const drawn = await wordsOnScreen(page);
    expect(drawn).toEqual(words.map((word) => expect.objectContaining({ word, painted: true })));

    release();
    await expect.poll(() => shellPresent(page), { timeout: 30_000 }).toBe(false);
    expect(await wordsOnScreen(page)).toEqual(drawn);
  });

  it('is drawn anew for the other way round when the phone turns before the code runs', async () => {
    const fresh = await openHeld(LANDSCAPE);
    await fresh.page.getByRole('button', { name: 'Get Started' }).waitFor();
    const onItsSide = await wordsOnScreen(fresh.page);

    const { page } = await openHeld(PORTRAIT);
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => wordsOnScreen(page)).toEqual(onItsSide);
  });

  it('keeps a tap on Get Started made before the code runs, shows that it is busy, and carries it out', async () => {
    const { page, release } = await openHeld();
    await page.getByRole('button', { name: 'Get Started' }).tap();
    await page.locator('.start-shell-busy').waitFor();
    // Turning the phone draws the screen anew; the tap and its busy sign stay.
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => page.locator('.start-shell-busy').count()).toBe(1);
    release();
    const learn = page.getByRole('tab', { name: 'Learn' });
    await learn.waitFor({ timeout: 30_000 });
    expect(await learn.getAttribute('aria-selected')).toBe('true');
    await page.getByText('Actor Focus', { exact: true }).waitFor();
  });

  it('is the same Welcome a returning learner sees live, and takes them in without a new account', async () => {
    const page = await openApp();
    await page.getByText('Get Started').tap();
    await page.getByRole('tab', { name: 'Learn' }).waitFor();
    const guests: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /guest|anonymous/i.test(request.url())) guests.push(request.url());
    });
    const release = await holdCode(page);
    await page.reload({ waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Get Started' }).tap();
    expect(await shellPresent(page)).toBe(true);
    release();
    await page.getByRole('tab', { name: 'Learn' }).waitFor({ timeout: 30_000 });
    expect(guests).toEqual([]);
  });

  it('is left out in a window of a size it was not drawn for: the app draws its own first screen', async () => {
    const page = await openApp(undefined, { width: 360, height: 740 });
    expect(await shellPresent(page)).toBe(false);
    await page.getByText('Get Started').tap();
    await page.getByRole('tab', { name: 'Learn' }).waitFor();
  });
});
