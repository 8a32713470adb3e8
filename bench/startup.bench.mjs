// Start-up of the web build against Expo's blank app of the same SDK, both built in this run and
// served alike by the real server, on loopback and on a slow link, in alternating rounds: when
// the page first draws anything, when the first screen's words show (in any face, and in their
// own font), the bytes fetched before them, and a repeat start in the same browser profile.
// Then what the first bundle is made of (bench/composition.mjs).
import { join } from 'node:path';

import { buildServer, buildWeb, root, startServerProcess } from '../scripts/lib.mjs';
import { buildBlankApp, prepareBlankApp } from './blankApp.mjs';
import { compressedBuild, launchBrowser, newPhonePage, slowLink } from './browser.mjs';
import { printComposition, webComposition } from './composition.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 8);
const SLOW_ROUNDS = Number(process.env.BENCH_SLOW_ROUNDS ?? 4);

const browser = await launchBrowser();
prepareBlankApp();
const blankWeb = await buildBlankApp();
await buildWeb();
await buildServer();
const appWeb = join(root, 'app', 'dist');

const sides = [
  { name: 'blank app', web: blankWeb, text: 'Open up App.tsx' },
  // COMPARE_WITH: another checkout whose web build (app/dist) is measured in the same rounds, as "before".
  ...(process.env.COMPARE_WITH
    ? [{ name: 'before', web: join(process.env.COMPARE_WITH, 'app', 'dist'), text: 'Get Started' }]
    : []),
  { name: 'clausetta', web: appWeb, text: 'Get Started' },
];

/**
 * Watches the page from its first script: `__shown` is when the frame that shows `text` (in the
 * page, visible, of some size) was painted, `__inFont` when it was painted in its own font (a web
 * face of its family has loaded; until then the browser draws a fallback face or nothing).
 */
function watchText(target) {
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
  const find = () => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!node.data.includes(target) || !element) continue;
      const visible = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (visible && element.getClientRects().length > 0) return element;
    }
    return undefined;
  };
  // When the words first stand in the page, seen or not: a mutation observer sees them before the app's
  // effects run, so what the app only starts fetching after its first screen is not counted.
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent.includes(target)) return;
    window.__inPage = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  // The frame after the one in which it stands is the one that paints it.
  const look = () => {
    const element = find();
    if (element && window.__shown === undefined) requestAnimationFrame(() => (window.__shown = performance.now()));
    if (element && inItsFont(element)) return requestAnimationFrame(() => (window.__inFont = performance.now()));
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Figures of the load now in `page`, once its text is in its font. */
async function figures(page) {
  await page.waitForFunction(() => window.__inFont !== undefined, undefined, { timeout: 180_000, polling: 50 });
  return page.evaluate(() => {
    // What was asked for before the words stood in the page and had come by when they were painted.
    const before = (asked, came) =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((entry) => entry.startTime <= asked && entry.responseEnd <= came)
        .reduce((sum, entry) => sum + entry.transferSize, 0);
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      paint: paint?.startTime ?? window.__shown,
      shown: window.__shown,
      inFont: window.__inFont,
      bytes: before(window.__inPage ?? window.__shown, window.__shown),
    };
  });
}

/** A first load in a fresh browser profile, then, once the page has settled, a second start in it. */
async function twoStarts(side, slow) {
  const page = await newPhonePage(browser);
  if (slow) await slowLink(page);
  await page.addInitScript(watchText, side.text);
  await page.goto(side.server.url);
  const first = await figures(page);
  // What a page fetches after its first screen (later bundle parts, a service worker's copies)
  // is in before the learner comes back.
  await page.waitForLoadState('networkidle', { timeout: 300_000 });
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker?.getRegistration();
    const worker = registration?.installing ?? registration?.waiting;
    if (worker)
      await new Promise((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
  });
  await page.waitForLoadState('networkidle', { timeout: 300_000 });
  await page.reload();
  const repeat = await figures(page);
  await page.context().close();
  return { first, repeat };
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
    ['slow link (400 kbit/s, 400 ms latency, CPU 4x)', SLOW_ROUNDS, true],
  ]) {
    const runs = new Map(sides.map((side) => [side, []]));
    for (let round = 0; round < rounds; round++) {
      // Alternate which side loads first, so neither always meets a warmer machine.
      const order = round % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) runs.get(side).push(await twoStarts(side, slow));
    }
    console.info(`\n${profile}, medians of ${rounds} rounds, ms from the start of the load`);
    console.info('app          first paint  words shown  in their font  KiB before  repeat: shown  in font');
    const [blank, ...apps] = sides.map((side) => {
      const all = runs.get(side);
      const at = (start, key) => median(all.map((r) => r[start][key]));
      const figure = {
        paint: at('first', 'paint'),
        shown: at('first', 'shown'),
        inFont: at('first', 'inFont'),
        kib: at('first', 'bytes') / 1024,
        repeatShown: at('repeat', 'shown'),
        repeatInFont: at('repeat', 'inFont'),
      };
      const cells = [figure.paint, figure.shown, figure.inFont, figure.kib, figure.repeatShown, figure.repeatInFont];
      const widths = [11, 11, 13, 10, 13, 7];
      console.info(`${side.name.padEnd(11)}  ${cells.map((n, i) => n.toFixed(0).padStart(widths[i])).join('  ')}`);
      return figure;
    });
    for (const [i, ours] of apps.entries()) {
      const ratio = (key) => (ours[key] / blank[key]).toFixed(2);
      if (apps.length > 1) console.info(`${sides[i + 1].name}:`);
      console.info(`first paint: ${ratio('paint')}x the blank app's (goal at most 1.2x on the slow link)`);
      console.info(
        `first screen shown: ${ratio('shown')}x the blank app's (goal at most ${slow ? 2.5 : 2}x); in its font ${ratio('inFont')}x`,
      );
      console.info(`repeat start shown: ${ratio('repeatShown')}x the blank app's (goal at most 1.2x on the slow link)`);
      console.info(
        `bytes before the first screen: ${ours.kib.toFixed(0)} KiB, ${ratio('kib')}x (goal at most 300 KiB)`,
      );
    }
  }
} finally {
  await browser.close();
  for (const server of servers) await server.stop();
}

printComposition(await webComposition());
