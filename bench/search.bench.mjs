// How long one keystroke's search over every question of the catalogue takes, against
// a plain filter with includes over the same texts, measured in the same run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { importAppModule, medianMs, root } from './lib.mjs';

const { searchItems } = await importAppModule('app/src/util/searchItems.ts');
const catalogue = JSON.parse(readFileSync(join(root, 'app/assets/catalogue/tagalog.json'), 'utf8'));
const items = catalogue.OrbisaMenu.option.flatMap((topic) => topic.examples.example.slice(1).map((q) => ({ text: q._ })));
const texts = items.map((item) => item.text);

const queries = ['n', 'ng', 'nan', 'nang', 'pron', 'prono', 'ang mg', 'kumain', 'po and o', 'ay-inversi', 'focus syste', 'What is the '];
console.info(`${items.length} questions; median ms per keystroke`);
console.info('query          chars  searchItems  filter+includes  ratio  matches');
let worst = 0;
let worstAbsolute = 0;
for (const query of queries) {
  const search = medianMs(() => searchItems(query, items));
  const baseline = medianMs(() => texts.filter((text) => text.includes(query)));
  const ratio = search / baseline;
  worst = Math.max(worst, ratio);
  worstAbsolute = Math.max(worstAbsolute, search);
  console.info(
    `${JSON.stringify(query).padEnd(15)}${String(query.length).padStart(5)}  ${search.toFixed(3).padStart(11)}  ${baseline
      .toFixed(3)
      .padStart(15)}  ${ratio.toFixed(2).padStart(5)}  ${String(searchItems(query, items).length).padStart(7)}`,
  );
}
console.info(`worst ratio ${worst.toFixed(2)} (target at most 3), worst time ${worstAbsolute.toFixed(3)} ms (target under 2 ms)`);
