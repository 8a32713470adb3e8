import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';

export const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

export const PORTRAIT = { width: 412, height: 892 };
export const LANDSCAPE = { width: 892, height: 412 };

/** A page of the app in Debian's Chromium, held as a phone: mobile layout and touch; one browser per test file. */
export function useBrowser() {
  let browser: Browser | undefined;
  // The server's Content-Security-Policy must let the real web build do all it does in these tests.
  const refusedByPolicy: string[] = [];
  beforeAll(async () => {
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run `npm test` at the repository root');
    browser = await chromium.launch({
      executablePath,
      // Without these Chromium keeps calling out to hosts this machine cannot reach.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Spoken answers start when their audio has loaded, as on a phone.
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
    if (refusedByPolicy.length > 0) throw new Error(`the security policy refused: ${refusedByPolicy.join('; ')}`);
  });

  return {
    refusedByPolicy,
    /** Opens the app (at `url`, else the server under test) in a fresh profile; `prepare` runs on the page before it loads. */
    async openApp(
      prepare?: (page: Page) => Promise<void>,
      viewport = PORTRAIT,
      { url = inject('baseUrl'), ...options }: BrowserContextOptions & { url?: string } = {},
    ): Promise<Page> {
      const context = await browser!.newContext({
        viewport,
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        ...options,
      });
      const page = await context.newPage();
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refusedByPolicy.push(message.text());
      });
      await prepare?.(page);
      await page.goto(url);
      return page;
    },
    async screenshot(page: Page, name: string) {
      mkdirSync(artifacts, { recursive: true });
      await page.screenshot({ path: join(artifacts, `${name}.png`) });
    },
  };
}

/** Taps into a field and types as a learner does, so a field that loses its focus on the tap types nothing. */
export async function typeInto(field: Locator, text: string) {
  await field.tap();
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await field.press('ControlOrMeta+a');
  await field.page().keyboard.press('Backspace');
  if (text) await field.page().keyboard.type(text);
  // Every key reached the field: nothing took its focus away while typing.
  expect(await field.inputValue()).toBe(text);
}

/**
 * Nothing on the page reaches past the phone's edges: the document is exactly the viewport,
 * and no visible element crosses its left or right edge unless a box inside the viewport clips it.
 */
export async function expectFitsViewport(page: Page) {
  const problems = await page.evaluate(() => {
    const { innerWidth: width, innerHeight: height } = window;
    const root = document.documentElement;
    const found: string[] = [];
    if (root.scrollWidth > width || root.scrollHeight > height)
      found.push(`document ${root.scrollWidth}×${root.scrollHeight} in ${width}×${height}`);
    const clippedInside = (el: Element) => {
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const rect = box.getBoundingClientRect();
        if (getComputedStyle(box).overflowX !== 'visible' && rect.left >= -1 && rect.right <= width + 1) return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll('body *')) {
      const rect = el.getBoundingClientRect();
      if (!rect.width || !rect.height || getComputedStyle(el).visibility === 'hidden') continue;
      const crosses = (rect.right > width + 1 && rect.left < width - 1) || (rect.left < -1 && rect.right > 1);
      if (crosses && !clippedInside(el)) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? '';
        found.push(`${el.tagName.toLowerCase()} "${name}" spans x ${Math.round(rect.left)}–${Math.round(rect.right)}`);
      }
    }
    return found.slice(0, 10);
  });
  expect(problems).toEqual([]);
}

/** Of several matching controls, the one on the screen in front: screens kept behind it take no pointer events. */
export async function topmost(locator: Locator): Promise<Locator> {
  const reachable = () =>
    locator.evaluateAll((elements) =>
      elements.findIndex((el) => el.getBoundingClientRect().width > 0 && getComputedStyle(el).pointerEvents !== 'none'),
    );
  // The screens behind Welcome arrive in a later part of the bundle, which a busy machine may take seconds to run.
  await expect.poll(reachable, { timeout: 15_000 }).toBeGreaterThanOrEqual(0);
  return locator.nth(await reachable());
}

/** Opens the drawer from the screen in front and lets it finish sliding in. */
export async function openDrawer(page: Page) {
  await (await topmost(page.getByLabel('Open menu'))).tap();
  await page.waitForTimeout(500);
}

/** Opens the drawer and taps one of its entries. */
export async function drawerItem(page: Page, text: string) {
  await openDrawer(page);
  await (await topmost(page.getByText(text, { exact: true }))).tap();
}
