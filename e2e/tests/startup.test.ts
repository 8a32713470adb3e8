import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { LANDSCAPE, PORTRAIT, useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();

/** The page's own splash: its icon's box, and whether it is drawn. */
const splashIcon = (page: Page) =>
  page.evaluate(() => {
    const icon = document.getElementById('splash-icon');
    if (!icon) return undefined;
    const box = icon.getBoundingClientRect();
    return {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      width: box.width,
      background: getComputedStyle(document.getElementById('splash')!).backgroundColor,
      drawn: icon.checkVisibility(),
    };
  });

describe('the start', () => {
  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ])('draws the splash before any code runs, in %s', async (name, viewport) => {
    const page = await openApp(undefined, viewport, { javaScriptEnabled: false });
    await page.waitForLoadState('load');
    // The phone's splash: the icon 200 wide, centred on the app's background.
    expect(await splashIcon(page)).toEqual({
      x: viewport.width / 2,
      y: viewport.height / 2,
      width: 200,
      background: 'rgb(255, 250, 235)',
      drawn: true,
    });
    await screenshot(page, `splash-${name}`);
    await page.context().close();
  });

  it('shows the splash while the code is on its way, and Welcome takes its place', async () => {
    const page = await openApp(async (p) => {
      // The app's code comes two seconds late, as on a slow link.
      await p.route('**/_expo/static/js/web/index-*.js', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2000));
        await route.continue();
      });
      await p.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          const icon = document.getElementById('splash-icon');
          (window as { atStart?: object }).atStart = {
            drawn: icon?.checkVisibility() ?? false,
            welcome: document.body.innerText.includes('Get Started'),
          };
        }),
      );
    });
    expect(await page.evaluate(() => (window as { atStart?: object }).atStart)).toEqual({
      drawn: true,
      welcome: false,
    });
    await page.getByText('Get Started').waitFor();
    const [paint, welcome] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
      performance.now(),
    ]);
    // Something was drawn long before the code came.
    expect(welcome - paint).toBeGreaterThan(1500);
    // Once the first screen is up the page's splash is gone, so it cannot show through later.
    expect(await splashIcon(page)).toBeUndefined();
    await screenshot(page, 'welcome-after-splash');
    await page.context().close();
  });

  it('draws Welcome in the fallback face when the faces are late, and swaps them in as they arrive', async () => {
    let release = () => {};
    const late = new Promise<void>((resolve) => (release = resolve));
    const page = await openApp(async (p) => {
      await p.route('**/*.woff2', async (route) => {
        await late;
        await route.continue();
      });
    });
    const start = page.getByText('Get Started');
    await start.waitFor();
    const inFace = () => page.evaluate(() => document.fonts.check('20px Bold'));
    expect(await inFace()).toBe(false);
    // Already usable in the fallback face.
    await start.tap();
    await page.getByRole('tab', { name: 'Learn' }).waitFor();
    release();
    await expect.poll(inFace).toBe(true);
    await page.context().close();
  });
});
