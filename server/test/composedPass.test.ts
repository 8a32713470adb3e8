import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { loadConfig } from '../src/config.js';
import { checkPhrase } from '../src/tutor/offline/checker/check.js';
import { classify } from '../src/tutor/offline/compose/classify.js';
import { compose } from '../src/tutor/offline/compose/translate/index.js';

const { contentDir, cataloguePath } = loadConfig({});
const catalogue: { examples: { example: { _: string }[] } }[] = JSON.parse(readFileSync(cataloguePath, 'utf8'))
  .OrbisaMenu.option;
const evaluation: { question: string }[] = readFileSync(`${contentDir}/eval/questions.jsonl`, 'utf8')
  .split('\n')
  .filter((line) => line.trim())
  .map((line) => JSON.parse(line));

/** Every sentence the composer writes for the "How do I say …?" questions of the catalogue and the evaluation set, plain and polite. */
const composed = [
  ...new Set(
    [...catalogue.flatMap((topic) => topic.examples.example.map((e) => e._)), ...evaluation.map((e) => e.question)]
      .map((question) => classify(question))
      .flatMap((kind) => (kind.kind === 'translate' ? [compose(kind.english), compose(kind.english, true)] : []))
      .flatMap((c) => (c ? [c.tagalog, ...(c.also ? [c.also] : [])] : [])),
  ),
];

describe('what the composer writes', () => {
  it('is a good number of sentences', () => {
    expect(composed.length).toBeGreaterThan(50);
  });

  // A phrase (isang beses) comes without an end mark; the checker may give it one, or leave alone what it cannot read.
  const asChecked = (text: string) => (/[.?!]$/.test(text) ? text : `${text[0]!.toUpperCase()}${text.slice(1)}.`);

  it('passes the checker unchanged, every sentence', () => {
    const changed = composed
      .map((sentence) => ({ sentence, checked: checkPhrase(sentence) }))
      .filter(({ sentence, checked }) => ![sentence, asChecked(sentence)].includes(checked.correction))
      .map(({ sentence, checked }) => `${sentence} → ${checked.correction}`);
    expect(changed).toEqual([]);
  });
});
