// Shared by the benchmarks that time streamed text in Chromium on the web build, behind
// the real server and an OpenAI-compatible stand-in model.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildServer, buildWeb, ensureChromium, startServerProcess } from '../scripts/lib.mjs';

/** Piece `i`: ten characters that carry its own number, so the page can tell them apart. */
export const piece = (i) => `w${String(i).padStart(4, '0')}xyz `.slice(0, 10);

/** A stand-in model that streams `count` pieces made by `piece`, waiting `pauseMs` after every `every` pieces. */
export async function startModel(count, { every = 4, pauseMs = 2, piece: pieceOf = piece } = {}) {
  const model = createServer((request, response) => {
    request.resume();
    request.on('end', async () => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      for (let i = 0; i < count; i++) {
        response.write(
          `data: ${JSON.stringify({ id: 'b', object: 'chat.completion.chunk', choices: [{ index: 0, delta: { content: pieceOf(i) } }] })}\n\n`,
        );
        if (i % every === every - 1) await new Promise((resolve) => setTimeout(resolve, pauseMs));
      }
      response.end('data: [DONE]\n\n');
    });
  });
  await new Promise((resolve) => model.listen(0, '127.0.0.1', resolve));
  return model;
}

export const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)] };
};

export const launchBrowser = async () =>
  chromium.launch({
    executablePath: await ensureChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });

/** Builds what is stale, starts the model, the server in front of it and Chromium. */
export async function startStack(model) {
  const browser = await launchBrowser();
  await buildWeb();
  await buildServer();
  const server = await startServerProcess({
    TUTOR: 'openai',
    OPENAI_BASE_URL: `http://127.0.0.1:${model.address().port}/v1`,
    OPENAI_MODEL: 'bench',
  });
  return {
    server,
    browser,
    async stop() {
      await browser.close();
      model.close();
      await server.stop();
    },
  };
}

/**
 * Records in the page when each piece arrives (network progress) and when it first stands in
 * the element that `selector` finds (MutationObserver); the delays come from `pieceDelays`.
 */
export async function watchPieces(page, selector) {
  await page.addInitScript((target) => {
    const arrived = (window.__arrived = new Map());
    const shown = (window.__shown = new Map());
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (...args) {
      this.addEventListener('progress', () => {
        const now = performance.now();
        for (const match of this.responseText.slice(this.__seen ?? 0).matchAll(/w(\d{4})/g)) {
          if (!arrived.has(match[1])) arrived.set(match[1], now);
        }
        this.__seen = Math.max(0, this.responseText.length - 8);
      });
      return send.apply(this, args);
    };
    new MutationObserver(() => {
      const area = document.querySelector(target);
      if (!area) return;
      const now = performance.now();
      const text = area.textContent ?? '';
      // Another text in the element (a new chat bubble): scan it from its start.
      const head = text.slice(0, 40);
      if (head !== window.__head) window.__scanned = 0;
      window.__head = head;
      // Only what is new since the last look, so the observer stays cheap as the text grows.
      for (const match of text.slice(window.__scanned ?? 0).matchAll(/w(\d{4})/g))
        if (!shown.has(match[1])) shown.set(match[1], now);
      window.__scanned = Math.max(0, text.length - 8);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, selector);
}

/** Waits until `count` pieces are on screen; then each one's delay from arrival to screen, in order. */
export async function pieceDelays(page, count) {
  await page
    .waitForFunction((n) => window.__shown.size >= n, count, { timeout: 120_000 })
    .catch(async (error) => {
      console.error(
        'pieces arrived and shown:',
        await page.evaluate(() => [
          window.__arrived.size,
          window.__shown.size,
          [...window.__arrived.keys()].filter((k) => !window.__shown.has(k)),
        ]),
      );
      throw error;
    });
  return page.evaluate(() =>
    [...window.__shown.entries()]
      .map(([id, at]) => ({ id: Number(id), delay: at - (window.__arrived.get(id) ?? at) }))
      .sort((a, b) => a.id - b.id)
      .map((d) => d.delay),
  );
}

/** A phone as the end-to-end tests emulate it: 412x892, touch. */
export const newPhonePage = async (browser) => {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, isMobile: true, hasTouch: true });
  return context.newPage();
};

/** A slow phone on a slow link: 400 kbit/s each way, 400 ms latency, CPU 4x slower. */
export const slowLink = (page) => throttle(page, { bitsPerSecond: 400_000, latency: 400, cpu: 4 });

/** Network and CPU throttling through the Chrome DevTools Protocol. */
async function throttle(page, { bitsPerSecond, latency, cpu }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const bytesPerSecond = bitsPerSecond / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

/** Waits until the server has written the compressed copies of the web build in `dir` (in the background, once per build). */
export async function compressedBuild(dir) {
  const compressible = /\.(html|js|json|css|svg|ttf|otf|ico|txt|map)$/;
  const missing = () =>
    readdirSync(dir, { recursive: true })
      .map((name) => join(dir, name))
      .filter((path) => compressible.test(path) && statSync(path).size >= 1024)
      .filter((path) => !['.br', '.gz'].every((extension) => existsSync(path + extension)));
  for (let tries = 0; tries < 600 && missing().length > 0; tries++)
    await new Promise((resolve) => setTimeout(resolve, 100));
  if (missing().length > 0) throw new Error(`the server never compressed ${missing().join(', ')}`);
}
