// How fast streamed words reach the Answer screen of the web build: a 20,000-character
// answer in 2,000 pieces from a stand-in model behind the real server, timed in Chromium
// from each piece's arrival (network progress) to its text on screen (MutationObserver).
import { createServer } from 'node:http';

import { chromium } from 'playwright-core';

import { buildServer, buildWeb, ensureChromium, startServerProcess } from '../scripts/lib.mjs';

const PIECES = 2000;
// Each piece is ten characters and carries its own number, so the page can tell them apart.
const piece = (i) => `w${String(i).padStart(4, '0')}xyz `.slice(0, 10);

/** An OpenAI-compatible stand-in that streams the pieces one by one, a little apart. */
async function startModel() {
  const model = createServer((request, response) => {
    request.resume();
    request.on('end', async () => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      for (let i = 0; i < PIECES; i++) {
        response.write(`data: ${JSON.stringify({ id: 'b', object: 'chat.completion.chunk', choices: [{ index: 0, delta: { content: piece(i) } }] })}\n\n`);
        if (i % 4 === 3) await new Promise((resolve) => setTimeout(resolve, 2));
      }
      response.end('data: [DONE]\n\n');
    });
  });
  await new Promise((resolve) => model.listen(0, '127.0.0.1', resolve));
  return model;
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)] };
};

const executablePath = await ensureChromium();
await buildWeb();
await buildServer();
const model = await startModel();
const server = await startServerProcess({
  TUTOR: 'openai',
  OPENAI_BASE_URL: `http://127.0.0.1:${model.address().port}/v1`,
  OPENAI_MODEL: 'bench',
});
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => {
    // Arrival: when the response text first holds a piece's number.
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
      const area = document.querySelector('[data-testid="answer-text"]');
      if (!area) return;
      const now = performance.now();
      const text = area.textContent ?? '';
      // Only what is new since the last look, so the observer stays cheap as the answer grows.
      for (const match of text.slice(window.__scanned ?? 0).matchAll(/w(\d{4})/g)) if (!shown.has(match[1])) shown.set(match[1], now);
      window.__scanned = Math.max(0, text.length - 8);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(server.url);
  await page.getByText('Get Started').click();
  await page.getByText('Linkers na, -ng and -g', { exact: true }).click();
  await page.getByText("How do I choose between 'na', '-ng' and '-g' after a given word?").click();
  await page.waitForFunction((n) => window.__shown.size >= n, PIECES, { timeout: 120_000 }).catch(async (error) => {
    console.error('pieces shown:', await page.evaluate(() => [window.__arrived.size, window.__shown.size]));
    throw error;
  });

  const delays = await page.evaluate(() =>
    [...window.__shown.entries()]
      .map(([id, at]) => ({ id: Number(id), delay: at - (window.__arrived.get(id) ?? at) }))
      .sort((a, b) => a.id - b.id)
      .map((d) => d.delay),
  );
  const first = stats(delays.slice(0, 200));
  const last = stats(delays.slice(-200));
  console.info(`${PIECES} pieces of 10 characters; ms from arrival to text on screen`);
  console.info(`first 200 pieces: median ${first.median.toFixed(2)}, p95 ${first.p95.toFixed(2)}`);
  console.info(`last 200 pieces:  median ${last.median.toFixed(2)}, p95 ${last.p95.toFixed(2)}`);
  console.info(`p95 of the last 200 pieces: ${last.p95.toFixed(2)} ms (target under 16)`);
  console.info(`ratio of last to first (p95): ${(last.p95 / Math.max(first.p95, 0.01)).toFixed(2)} (target under 3)`);
} finally {
  await browser.close();
  model.close();
  server.stop();
}
