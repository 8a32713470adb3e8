// `npm run speak -- --ipa "TEXT"`: prints, one line per stretch, the stretch's language and
// the IPA that the spoken answer would use for TEXT (markup as the tutor writes it: **bold**).
// Without TEXT, the texts are read from standard input, one a line, and each text's stretches
// are printed the same way, with an empty line after them.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildServer, ensureInstalled, root } from './lib.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--ipa');
const text = at >= 0 ? args.slice(at + 1).join(' ') : '';
if (at < 0 || (!text.trim() && process.stdin.isTTY)) {
  console.error(
    'Usage: npm run speak -- --ipa "TEXT", or texts one a line on standard input: npm run speak -- --ipa < FILE',
  );
  process.exit(2);
}
const texts = text.trim()
  ? [text]
  : readFileSync(0, 'utf8')
      .replace(/\r?\n$/, '')
      .split(/\r?\n/);

await ensureInstalled();
await buildServer();
const { Speech } = await import(pathToFileURL(join(root, 'server', 'dist', 'speech', 'speech.js')).href);
const dir = mkdtempSync(join(tmpdir(), 'clausetta-speak-'));
const speech = new Speech(dir, { poolSize: texts.length > 400 ? undefined : 1 });
try {
  const ipas = await speech.ipaOfEach(texts);
  const blocks = ipas.map((stretches) => stretches.map(({ lang, ipa }) => `${lang}\t${ipa}\n`).join(''));
  process.stdout.write(texts.length === 1 && text.trim() ? blocks[0] : blocks.map((block) => `${block}\n`).join(''));
} finally {
  await speech.close();
  rmSync(dir, { recursive: true, force: true });
}
