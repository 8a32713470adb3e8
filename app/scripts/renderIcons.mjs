// Draws the app's pictures as SVG in the palette and renders them to the PNGs under assets/.
// Run with `npm run icons -w app` after changing a drawing; the PNGs are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..', 'assets');

// The palette's tones. Whatever outlines a picture is at least 3:1 on every light background
// (tan included), so each picture reads as a shape; `orange` only fills inside an outline.
const ink = '#404040';
const orange = '#FFA66C';
const darkOrange = '#C34D00';
const brown = '#8A6852';
const cream = '#FFF2DE';
const gray = '#737378';

const stroke = (color = ink, width = 7) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const svg = (body, size = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`;

const person = (female, on) => {
  const fill = on ? orange : 'none';
  const line = on ? darkOrange : gray;
  const head = `<circle cx="48" cy="28" r="14" fill="${fill}" stroke="${line}" stroke-width="6"/>`;
  const body = female
    ? `<path d="M48 46 L70 84 H26 Z" fill="${fill}" stroke="${line}" stroke-width="6" stroke-linejoin="round"/>`
    : `<path d="M24 86 V70 a24 24 0 0 1 48 0 V86 Z" fill="${fill}" stroke="${line}" stroke-width="6" stroke-linejoin="round"/>`;
  return svg(head + body);
};

const speaker = `<path d="M14 38 H30 L50 20 V76 L30 58 H14 Z" fill="${orange}" stroke="${darkOrange}" stroke-width="5" stroke-linejoin="round"/>`;

const eye = `<path d="M8 48 C22 24 74 24 88 48 C74 72 22 72 8 48 Z" ${stroke(gray, 6)}/>
  <circle cx="48" cy="48" r="11" fill="${gray}"/>`;

const pictures = {
  'Menu.png': svg(`<path d="M18 28 H78 M18 48 H78 M18 68 H78" ${stroke(ink, 8)}/>`),
  'Book.png':
    svg(`<path d="M48 26 C38 18 22 18 12 22 V76 C22 72 38 72 48 80 C58 72 74 72 84 76 V22 C74 18 58 18 48 26 Z" fill="${cream}" ${stroke(brown, 6).replace('fill="none" ', '')}/>
    <path d="M48 26 V80" ${stroke(brown, 6)}/>`),
  'Pencil.png':
    svg(`<path d="M62 14 L82 34 L36 80 L14 84 L18 62 Z" fill="${orange}" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M54 22 L74 42" ${stroke(ink, 6)}/>`),
  'Dotted-Bubble.png':
    svg(`<path d="M16 20 H80 a8 8 0 0 1 8 8 V60 a8 8 0 0 1 -8 8 H40 L24 82 V68 H16 a8 8 0 0 1 -8 -8 V28 a8 8 0 0 1 8 -8 Z" fill="${cream}" stroke="${darkOrange}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="30" cy="44" r="6" fill="${darkOrange}"/><circle cx="48" cy="44" r="6" fill="${darkOrange}"/><circle cx="66" cy="44" r="6" fill="${darkOrange}"/>`),
  'Arrow-Down.png': svg(`<path d="M22 36 L48 62 L74 36" ${stroke(ink, 9)}/>`),
  'Arrow-Down-Orange.png': svg(`<path d="M22 36 L48 62 L74 36" ${stroke(darkOrange, 9)}/>`),
  'Bulb.png':
    svg(`<path d="M48 10 C30 10 18 24 18 40 C18 52 26 58 32 66 V72 H64 V66 C70 58 78 52 78 40 C78 24 66 10 48 10 Z" fill="#FFD27A" stroke="${darkOrange}" stroke-width="5" stroke-linejoin="round"/>
    <path d="M36 80 H60 M40 88 H56" ${stroke(brown, 6)}/>
    <path d="M40 44 L48 54 L56 44" ${stroke(darkOrange, 4)}/>`),
  'Pencil-Edit.png':
    svg(`<rect x="12" y="16" width="56" height="68" rx="8" fill="${cream}" stroke="${brown}" stroke-width="5"/>
    <path d="M24 34 H50 M24 48 H44 M24 62 H36" ${stroke(brown, 5)}/>
    <path d="M72 24 L86 38 L54 70 L40 74 L44 60 Z" fill="${orange}" stroke="${darkOrange}" stroke-width="5" stroke-linejoin="round"/>`),
  'Reload.png': svg(`<path d="M76 48 A28 28 0 1 1 66 26" ${stroke(ink, 8)}/>
    <path d="M52 14 L70 24 L60 42" ${stroke(ink, 8)}/>`),
  'Female.png': person(true, false),
  'Female-On.png': person(true, true),
  'Male.png': person(false, false),
  'Male-On.png': person(false, true),
  'Sound-Off.png': svg(`${speaker.replace(orange, cream).replace(darkOrange, gray)}
    <path d="M62 36 L82 60 M82 36 L62 60" ${stroke(gray, 7)}/>`),
  'Sound-On.png': svg(`${speaker}
    <path d="M62 34 C70 42 70 54 62 62 M72 24 C86 38 86 58 72 72" ${stroke(darkOrange, 6)}/>`),
  'Enter.png': svg(`<circle cx="48" cy="48" r="40" fill="${darkOrange}"/>
    <path d="M30 50 L64 32 L52 68 L46 54 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>`),
  'Check-Mark.png': svg(`<circle cx="48" cy="48" r="38" fill="${darkOrange}"/>
    <path d="M30 50 L43 63 L67 36" ${stroke('#FFFFFF', 9)}/>`),
  'Back.png': svg(`<path d="M60 18 L30 48 L60 78" ${stroke(ink, 9)}/>`),
  'Search.png': svg(`<circle cx="42" cy="42" r="24" ${stroke(ink, 8)}/>
    <path d="M60 60 L82 82" ${stroke(ink, 9)}/>`),
  'Eye-On.png': svg(eye),
  'Eye-Off.png': svg(`${eye}<path d="M16 82 L80 14" ${stroke(gray, 6)}/>`),
  'Mic.png':
    svg(`<rect x="34" y="10" width="28" height="48" rx="14" fill="${orange}" stroke="${darkOrange}" stroke-width="5"/>
    <path d="M22 46 a26 26 0 0 0 52 0 M48 72 V86 M34 86 H62" ${stroke(ink, 6)}/>`),
  'AI.png':
    svg(`<path d="M14 18 H74 a8 8 0 0 1 8 8 V58 a8 8 0 0 1 -8 8 H42 L26 80 V66 H14 a8 8 0 0 1 -8 -8 V26 a8 8 0 0 1 8 -8 Z" fill="${orange}" stroke="${darkOrange}" stroke-width="5" stroke-linejoin="round"/>
    <text x="44" y="53" text-anchor="middle" font-family="Nunito" font-weight="900" font-size="28" fill="${ink}">AI</text>
    <path d="M80 4 L84 14 L94 18 L84 22 L80 32 L76 22 L66 18 L76 14 Z" fill="#FFD27A" stroke="${darkOrange}" stroke-width="2.5" stroke-linejoin="round"/>`),
};

const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="warm" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFC18F"/><stop offset="1" stop-color="#F08A4B"/>
    </linearGradient>
  </defs>
  <rect x="32" y="32" width="960" height="960" rx="220" fill="url(#warm)"/>
  <path d="M232 236 H792 a72 72 0 0 1 72 72 V616 a72 72 0 0 1 -72 72 H472 L312 820 V688 H232 a72 72 0 0 1 -72 -72 V308 a72 72 0 0 1 72 -72 Z" fill="#FFFAEB"/>
  <text x="512" y="540" text-anchor="middle" font-family="Nunito" font-weight="900" font-size="300" fill="#97725A">Aa</text>
  <circle cx="782" cy="300" r="36" fill="${orange}"/>
</svg>`;

const fontFiles = [join(assets, 'fonts', 'Nunito-Black.ttf')];
const render = (source, width) =>
  new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Nunito' },
  })
    .render()
    .asPng();

for (const [file, source] of Object.entries(pictures)) {
  writeFileSync(join(assets, 'elements-icon', file), render(source, 192));
}
writeFileSync(join(assets, 'icon.png'), render(appIcon, 1024));

// The web app's icons for installing it.
const publicDir = join(here, '..', 'public');
for (const size of [192, 512]) writeFileSync(join(publicDir, `icon-${size}.png`), render(appIcon, size));

// The icon as SVG with its letters turned into outlines, so it draws without the font: drawn by
// the web page itself before any code runs, and by the web app's splash and loader.
const outlined = new Resvg(appIcon, {
  font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Nunito' },
})
  .toString()
  .replace(/\n\s*/g, '')
  .replace('<svg width="1024" height="1024"', '<svg');
writeFileSync(
  join(here, '..', 'src', 'ui', 'appIcon.web.ts'),
  `// Written by scripts/renderIcons.mjs: the app icon as SVG, so the web draws it without a download.\n` +
    `export const appIcon = {\n  uri: 'data:image/svg+xml,${encodeURIComponent(outlined)}',\n};\n`,
);
const page = join(publicDir, 'index.html');
const splash = /(<!-- splash -->)[\s\S]*?(<!-- \/splash -->)/;
writeFileSync(
  page,
  readFileSync(page, 'utf8').replace(
    splash,
    `$1<svg id="splash-icon" role="img" aria-label="Clausetta"${outlined.slice('<svg'.length)}$2`,
  ),
);
console.info(`rendered ${Object.keys(pictures).length} pictures, the app icon and the web page's splash`);
