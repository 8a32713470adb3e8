// Writes the web's copies of the font faces in use: WOFF2, cut to the Latin letters, marks and
// punctuation the app can show. A browser downloads them before the first screen, so each
// kilobyte counts on a slow phone; a character outside the cut falls back to a system face.
// Phones keep the whole TTF faces. Run by hand after a face changes, with Debian's
// python3-fonttools and python3-brotli (/usr/bin/python3): `npm run fonts --workspace app`.
// `--check` fails when a character of the texts or the catalogue is outside the cut.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const fonts = join(app, 'assets', 'fonts');
const faces = ['Bold', 'Medium', 'Regular', 'SemiBold'];

// Latin with its extensions, combining marks (a stress mark typed after its vowel), general
// punctuation, currency signs, letterlike symbols, arrows and the minus sign.
const ranges = [
  [0x0000, 0x024f],
  [0x0300, 0x036f],
  [0x2000, 0x206f],
  [0x20a0, 0x20c0],
  [0x2100, 0x215f],
  [0x2190, 0x21ff],
  [0x2212, 0x2212],
];
const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');

const shown = [
  readFileSync(join(app, 'src', 'edition', 'texts.ts'), 'utf8'),
  readFileSync(join(app, 'assets', 'catalogue', 'tagalog.json'), 'utf8'),
].join('');
const outside = [...new Set(shown)].filter((c) => {
  const point = c.codePointAt(0);
  return !ranges.some(([from, to]) => point >= from && point <= to);
});
if (outside.length > 0) {
  console.error(`Characters outside the web fonts' cut: ${outside.map((c) => `${c} U+${hex(c.codePointAt(0))}`)}`);
  process.exit(1);
}
if (process.argv.includes('--check')) process.exit(0);

mkdirSync(join(fonts, 'web'), { recursive: true });
for (const face of faces) {
  execFileSync('/usr/bin/python3', [
    '-m',
    'fontTools.subset',
    join(fonts, `Nunito-${face}.ttf`),
    `--unicodes=${ranges.map(([from, to]) => `U+${hex(from)}-${hex(to)}`).join(',')}`,
    '--layout-features=*',
    '--flavor=woff2',
    `--output-file=${join(fonts, 'web', `Nunito-${face}.woff2`)}`,
  ]);
}
console.info(`Wrote ${faces.length} faces to assets/fonts/web/.`);
