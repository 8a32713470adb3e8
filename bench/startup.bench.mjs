// First load of the web build against Expo's blank app of the same SDK, both built in this
// run and served alike by the real server: time until the first screen's text is painted in
// its font, and the bytes fetched before it, on loopback and on a slow phone; then the size
// of each JS bundle.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { buildServer, buildWeb, root, startServerProcess } from '../scripts/lib.mjs';
import { buildBlankApp, prepareBlankApp } from './blankApp.mjs';
import { compressedBuild, launchBrowser, newPhonePage, slowPhone } from './browser.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const SLOW_ROUNDS = Number(process.env.BENCH_SLOW_ROUNDS ?? 5);

const browser = await launchBrowser();
prepareBlankApp();
const blankWeb = await buildBlankApp();
await buildWeb();
await buildServer();
const appWeb = join(root, 'app', 'dist');

const sides = [
  { name: 'blank app', web: blankWeb, text: 'Open up App.tsx' },
  { name: 'clausetta', web: appWeb, text: 'Get Started' },
];

/**
 * One first load in a fresh browser context: ms to the frame that shows `text` to the learner,
 * and what was fetched before. Shown means: in the page, visible (not hidden, transparent or
 * of no size), and in its own font: when the text's family is a web font, a face of it has
 * loaded (until then the browser paints nothing, or a fallback face).
 */
async function firstLoad(browser, url, text, slow) {
  const page = await newPhonePage(browser);
  if (slow) await slowPhone(page);
  await page.addInitScript((target) => {
    const family = (list) =>
      list
        .split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
    const inItsFont = (element) => {
      const faces = [...document.fonts].filter(
        (face) => family(face.family) === family(getComputedStyle(element).fontFamily),
      );
      // No web face of that name: a face of the system, there from the start.
      return faces.length === 0 || faces.some((face) => face.status === 'loaded');
    };
    const shown = () => {
      const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!node.data.includes(target) || !element) continue;
        const visible = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (visible && element.getClientRects().length > 0 && inItsFont(element)) return true;
      }
      return false;
    };
    // The frame after the one in which it stands is the one that paints it.
    const look = () => {
      if (!shown()) return requestAnimationFrame(look);
      requestAnimationFrame(() => (window.__visible = performance.now()));
    };
    requestAnimationFrame(look);
  }, text);
  await page.goto(url);
  await page.waitForFunction(() => window.__visible !== undefined, undefined, { timeout: 180_000, polling: 50 });
  const result = await page.evaluate(() => {
    const before = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter(
      (entry) => entry.responseEnd <= window.__visible,
    );
    return {
      ms: window.__visible,
      bytes: before.reduce((sum, entry) => sum + entry.transferSize, 0),
      requests: before.length,
    };
  });
  await page.context().close();
  return result;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const servers = [];
try {
  for (const side of sides) {
    side.server = await startServerProcess({ WEB_DIR: side.web });
    servers.push(side.server);
    await compressedBuild(side.web);
  }
  for (const [profile, rounds, slow] of [
    ['loopback', ROUNDS, false],
    ['slow phone (1.6 Mbit/s, 150 ms RTT, CPU 4x)', SLOW_ROUNDS, true],
  ]) {
    const runs = new Map(sides.map((side) => [side, []]));
    for (let round = 0; round < rounds; round++) {
      // Alternate which side loads first, so neither always meets a warmer machine.
      const order = round % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) runs.get(side).push(await firstLoad(browser, side.server.url, side.text, slow));
    }
    console.info(`\n${profile}, median of ${rounds} first loads`);
    console.info('app          visible ms  KiB before  requests');
    const figures = sides.map((side) => {
      const all = runs.get(side);
      const figure = {
        ms: median(all.map((r) => r.ms)),
        kib: median(all.map((r) => r.bytes)) / 1024,
        requests: median(all.map((r) => r.requests)),
      };
      console.info(
        `${side.name.padEnd(11)}  ${figure.ms.toFixed(0).padStart(10)}  ${figure.kib.toFixed(0).padStart(10)}  ${String(figure.requests).padStart(8)}`,
      );
      return figure;
    });
    const [blank, ours] = figures;
    const target = slow ? 3 : 1.5;
    console.info(
      `time to visible content: ${(ours.ms / blank.ms).toFixed(2)}x the blank app's (target at most ${target}x)`,
    );
    console.info(
      `bytes before the first screen: ${(ours.kib / blank.kib).toFixed(2)}x the blank app's, ${(ours.kib / 1024).toFixed(2)} MiB (target at most 1 MiB)`,
    );
  }
} finally {
  await browser.close();
  for (const server of servers) await server.stop();
}

/** Bytes of every JS file of a web build, raw, gzip and brotli; the entry bundle apart. */
function jsSizes(web) {
  const dir = join(web, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(web, 'index.html'), 'utf8');
  const sizes = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const body = readFileSync(join(dir, name));
      return {
        name,
        entry: html.includes(name),
        raw: body.length,
        gzip: gzipSync(body, { level: 9 }).length,
        brotli: brotliCompressSync(body).length,
      };
    });
  const sum = (list, key) => list.reduce((total, size) => total + size[key], 0);
  const entry = sizes.filter((s) => s.entry);
  return {
    files: sizes.length,
    entryRaw: sum(entry, 'raw'),
    entryGzip: sum(entry, 'gzip'),
    entryBrotli: sum(entry, 'brotli'),
    allGzip: sum(sizes, 'gzip'),
  };
}

console.info('\nweb JS bundles, KB (1000 bytes)');
console.info('app          files  first raw  first gzip  first brotli  all gzip');
const [blankJs, ourJs] = sides.map((side) => {
  const s = jsSizes(side.web);
  const kb = (n) => (n / 1000).toFixed(0);
  console.info(
    `${side.name.padEnd(11)}  ${String(s.files).padStart(5)}  ${kb(s.entryRaw).padStart(9)}  ${kb(s.entryGzip).padStart(10)}  ${kb(s.entryBrotli).padStart(12)}  ${kb(s.allGzip).padStart(8)}`,
  );
  return s;
});
console.info(`first bundle, gzip: ${(ourJs.entryGzip / blankJs.entryGzip).toFixed(2)}x the blank app's`);
