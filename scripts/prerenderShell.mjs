// Draws the app's first screen in advance into its web build: the build runs once in Chromium
// for each window size below, and what it draws (its page elements and their style rules) goes
// into the build's index.html, which shows it before the app's code has even arrived. The app
// replaces it with its own screen, the same, as soon as it runs (app/src/shell/StartShell.web.tsx).
import { readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './lib.mjs';

/** The phone held upright and on its side, as the end-to-end tests hold it. */
export const SHELL_SIZES = [
  { width: 412, height: 892 },
  { width: 892, height: 412 },
];

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function serve(dir) {
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    const file = join(dir, path === '/' ? 'index.html' : path);
    const body = await readFile(file.startsWith(dir) ? file : join(dir, 'index.html')).catch(() =>
      readFile(join(dir, 'index.html')),
    );
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'text/html' });
    response.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** The first screen as the app draws it at `size`: the elements in #root and every style rule of the page but the page's own. */
async function draw(browser, url, size) {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Get Started' }).waitFor({ timeout: 60_000 });
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    await new Promise((done) => setTimeout(done, 300));
  });
  const drawn = await page.evaluate(() => {
    const root = document.getElementById('root');
    const families = new Set(
      [...root.querySelectorAll('*')]
        .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE))
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
        })
        .map((element) => getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/^"|"$/g, '')),
    );
    // Faces of other families (the closed drawer's icon font) need not come first.
    const wanted = (rule) =>
      !(rule instanceof CSSFontFaceRule) || families.has(rule.style.fontFamily.replace(/^"|"$/g, ''));
    return {
      html: root.innerHTML,
      css: [...document.styleSheets]
        .filter((sheet) => sheet.ownerNode?.id !== 'expo-reset')
        .flatMap((sheet) => [...sheet.cssRules].filter(wanted).map((rule) => rule.cssText))
        .join('\n'),
    };
  });
  await context.close();
  return drawn;
}

/**
 * Puts the first screen, drawn at each size, into `webDir`/index.html, once per build; a build
 * without Chromium at hand keeps none.
 */
export async function prerenderShell(webDir) {
  const dir = resolve(webDir);
  const indexPath = join(dir, 'index.html');
  const index = await readFile(indexPath, 'utf8');
  const marker = '<div id="start-shell"></div>';
  if (!index.includes(marker)) throw new Error(`${indexPath} has no ${marker} to draw the first screen into`);
  if (index.includes('<template data-start-shell=')) return;
  const executablePath = findChromium();
  if (!executablePath) {
    console.warn('No Chromium found: the web build shows its first screen only once its code has run.');
    return;
  }
  const server = await serve(dir);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const url = `http://127.0.0.1:${server.address().port}/`;
    const templates = [];
    const fonts = new Set();
    for (const size of SHELL_SIZES) {
      const { html, css } = await draw(browser, url, size);
      for (const [, font] of css.matchAll(/@font-face[^}]*url\("?([^")]+)"?\)/g)) fonts.add(font);
      templates.push(
        // The style rules after the elements: the elements then stand at the same places as in #root.
        `<template data-start-shell="${size.width}x${size.height}">${html}<style>${css}</style></template>`,
      );
    }
    // The faces the drawn text uses come first, ahead of the app's code.
    const preloads = [...fonts]
      .map((font) => `<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin />`)
      .join('');
    const drawnIndex = index
      .replace('</title>', `</title>${preloads}`)
      .replace(marker, `${templates.join('')}${marker}`);
    await writeFile(indexPath, drawnIndex);
    console.info(
      `Drew the first screen into ${indexPath} at ${SHELL_SIZES.map((s) => `${s.width}x${s.height}`).join(', ')}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await prerenderShell(process.argv[2] ?? 'app/dist');
