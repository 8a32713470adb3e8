/*
 * Exercises the web build as an installed app: manifest and worker headers, a start without a
 * connection, an answer reopened from the device, and the change to a new build. The tests that go
 * offline call `keptOnDevice` first, because a reload can be answered without the network only
 * when a service worker controls the page. The last test needs files it may alter, so it copies
 * the build to a temporary folder and runs its own server there, while the others use the shared
 * one.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { writeServiceWorker } from '../../app/scripts/serviceWorker.mjs';
import { root, startServerProcess } from '../../scripts/lib.mjs';
import { useBrowser } from '../support/browser.js';

const { openApp, screenshot } = useBrowser();

/** Waits until the service worker has kept the app's files and controls the page. */
async function keptOnDevice(page: Page) {
  // `ready` resolves once a worker is active for this scope, but a page loaded before that may
  // still be uncontrolled. The poll on `controller` covers the gap; going offline earlier could
  // leave the reload with nothing to answer it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

describe('the installable web app', () => {
  it('offers a manifest and a service worker that are never kept stale', async () => {
    const page = await openApp();
    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    const base = page.url();
    // The link may be relative, so it is resolved against the page's address, as the icons are
    // below.
    const manifest = await fetch(new URL(manifestUrl!, base));
    expect(manifest.headers.get('content-type')).toContain('application/manifest+json');
    const body = await manifest.json();
    expect(body).toMatchObject({ start_url: '/', display: 'standalone', background_color: '#FFFAEB' });
    for (const icon of body.icons) expect((await fetch(new URL(icon.src, base))).status).toBe(200);
    const worker = await fetch(new URL('/sw.js', base));
    expect(worker.headers.get('content-type')).toContain('javascript');
    // `no-cache` allows a stored copy but demands that it be checked with the server before use,
    // which is how a browser gets to see a changed worker.
    expect(worker.headers.get('cache-control')).toBe('no-cache');
    await page.context().close();
  });

  it('starts offline once it has been opened', async () => {
    const page = await openApp();
    await page.getByText('Get Started').waitFor();
    await keptOnDevice(page);
    await page.context().setOffline(true);
    // With the network off, the reload can only be served from what the worker kept.
    await page.reload();
    await page.getByText('Get Started').waitFor();
    await screenshot(page, 'offline-start');
    await page.context().close();
  });

  it('reopens an answer read before without a connection, also after an offline start', async () => {
    // Used both as exact text on screen and as a substring of the raw stored string. It holds no
    // double quote or backslash, which JSON would escape and so hide from `includes`.
    const question = "What is actor focus, and which noun becomes the 'ang' phrase?";
    const page = await openApp();
    await page.getByText('Get Started').tap();
    await page.getByText('Actor Focus', { exact: true }).tap();
    await page.getByText(question, { exact: true }).tap();
    const answer = page.getByTestId('answer-text');
    await answer.getByText('Examples', { exact: true }).waitFor({ timeout: 20_000 });
    // Kept on the device once the whole answer has come.
    await expect
      .poll(() => page.evaluate((q) => localStorage.getItem('clausetta.answers')?.includes(q) ?? false, question), {
        timeout: 20_000,
      })
      .toBe(true);
    // Read only after the answer has been stored, so it is the complete text and can be compared
    // exactly after the offline start.
    const read = await answer.innerText();
    await keptOnDevice(page);

    await page.context().setOffline(true);
    // The reload drops everything held in the page's memory, so the same text afterwards has to
    // come from the device.
    await page.reload();
    await page.getByText('Get Started').tap();
    await page.getByText('Actor Focus', { exact: true }).tap();
    await page.getByText(question, { exact: true }).tap();
    await expect.poll(() => answer.innerText(), { timeout: 10_000 }).toBe(read);
    // The loader fades out over the answer before the picture is taken.
    await page.waitForTimeout(600);
    await screenshot(page, 'offline-answer');

    // A question never read says there is no connection, and stays on the list.
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).first().tap();
    const other = page.getByText("Why is 'Kumain ako ang mangga' ungrammatical?", { exact: true });
    await other.tap();
    await page.getByTestId('error-notice').waitFor();
    // Checked right after the notice appears: the failed question must not have replaced the list.
    expect(await other.isVisible()).toBe(true);
    await page.context().close();
  });

  it('runs a new build from the start after the one that found it', async () => {
    const web = mkdtempSync(join(tmpdir(), 'clausetta-web-'));
    // The build alone: the server under test may be writing its compressed copies beside it.
    cpSync(join(root, 'app', 'dist'), web, { recursive: true, filter: (path) => !/\.(br|gz|part)$/.test(path) });
    // Reassigned when the server restarts, so that the `finally` block stops the one started last.
    let server = await startServerProcess({ WEB_DIR: web });
    try {
      const page = await openApp(undefined, undefined, { url: server.url });
      await page.getByText('Get Started').waitFor();
      await keptOnDevice(page);
      // The untouched index has no such tag, so the optional chain gives undefined for the first
      // build and "2" for the second. This is how the test tells which build the page runs.
      const build = () => page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));
      expect(await build()).toBeUndefined();

      // A new build goes out and the server restarts on it, at the same address.
      const index = join(web, 'index.html');
      writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="2">'));
      // Has to follow the edit of the index: the worker is written for the files as they now
      // stand, and a browser installs a new worker only when its script differs from the one it
      // has.
      await writeServiceWorker(web);
      // Service workers and their caches belong to an origin, and the port is part of it. On
      // another port the page would find no earlier build, so the old server is stopped first to
      // free this one.
      const port = new URL(server.url).port;
      await server.stop();
      server = await startServerProcess({ WEB_DIR: web, PORT: port });

      // The start that finds it still runs the build it has; the new one takes over meanwhile.
      await page.reload();
      await page.getByText('Get Started').waitFor();
      // Asks for the worker script now instead of relying on the browser's own check. The promise
      // does not wait for the new worker to be activated, hence the poll that follows.
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const r = await navigator.serviceWorker.getRegistration();
              // Settled means nothing installing, nothing waiting and an activated worker. Without
              // a registration the last part is false, so the poll goes on.
              return !r?.installing && !r?.waiting && r?.active?.state === 'activated';
            }),
          { timeout: 30_000 },
        )
        .toBe(true);
      // The open document was loaded from the old files and keeps its missing tag even though the
      // new worker is active; only the next reload brings "2".
      expect(await build()).toBeUndefined();
      await page.reload();
      await page.getByText('Get Started').waitFor();
      expect(await build()).toBe('2');
      await page.context().close();
    } finally {
      await server.stop();
      // Comes after the stop, since the server serves from this folder, and runs on failure too.
      rmSync(web, { recursive: true, force: true });
    }
    // Two server starts and a service worker's install and take-over.
  }, 120_000);
});
