// Helpers for the benchmarks: load one of the app's TypeScript modules, and time things.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

import { root } from '../scripts/lib.mjs';

export { root };

/** Imports a self-contained module of the app (no imports of its own), compiled on the fly. */
export async function importAppModule(path) {
  const source = readFileSync(join(root, path), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const file = join(mkdtempSync(join(tmpdir(), 'clausetta-bench-')), 'module.mjs');
  writeFileSync(file, outputText);
  return import(pathToFileURL(file).href);
}

/** The median time of `run` in ms, over enough repetitions to be stable. */
export function medianMs(run, { rounds = 41, minMs = 15 } = {}) {
  let repeats = 1;
  for (;;) {
    const started = performance.now();
    for (let i = 0; i < repeats; i++) run();
    if (performance.now() - started >= minMs) break;
    repeats *= 2;
  }
  const times = [];
  for (let r = 0; r < rounds; r++) {
    const started = performance.now();
    for (let i = 0; i < repeats; i++) run();
    times.push((performance.now() - started) / repeats);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
