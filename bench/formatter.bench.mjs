// The formatter re-run on the whole growing answer after each streamed piece, as the
// Answer screen does, against one split("\n") pass per piece over the same text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { importAppModule, root } from './lib.mjs';

const { parseBlocks } = await importAppModule('app/src/assistant/parseBlocks.ts');

// A real answer's markup, repeated to the wanted length.
const article = readFileSync(join(root, 'server/content/tagalog/introduction-to-tagalog-grammar.md'), 'utf8').replace(
  /^---\n[^]*?\n---\n+/,
  '',
);
const answerOf = (length) => article.repeat(Math.ceil(length / article.length)).slice(0, length);

function run(length, pieces) {
  const text = answerOf(length);
  const size = Math.ceil(length / pieces);
  const time = (work) => {
    const started = performance.now();
    for (let end = size; end < length + size; end += size) work(text.slice(0, end));
    return performance.now() - started;
  };
  // Warm both paths before measuring.
  time(parseBlocks);
  time((t) => t.split('\n'));
  const best = (work) => Math.min(time(work), time(work), time(work));
  return { formatter: best(parseBlocks), baseline: best((t) => t.split('\n')) };
}

const short = run(20_000, 2_000);
const long = run(40_000, 2_000);
console.info('answer chars  pieces  formatter ms  split ms  ratio  ms per piece');
for (const [length, figures] of [
  [20_000, short],
  [40_000, long],
]) {
  console.info(
    `${String(length).padStart(12)}  ${'2000'.padStart(6)}  ${figures.formatter.toFixed(1).padStart(12)}  ${figures.baseline
      .toFixed(1)
      .padStart(
        8,
      )}  ${(figures.formatter / figures.baseline).toFixed(2).padStart(5)}  ${(figures.formatter / 2000).toFixed(4).padStart(12)}`,
  );
}
console.info(
  `ratio to the split baseline at 20,000 characters: ${(short.formatter / short.baseline).toFixed(2)} (target at most 10)`,
);
console.info(
  `time per piece, 40,000 against 20,000 characters: ${(long.formatter / short.formatter).toFixed(2)} (target at most 2)`,
);
