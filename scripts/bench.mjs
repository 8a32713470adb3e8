// `npm run bench`: runs every bench/*.bench.mjs in turn. Each prints its figures as
// ratios against a baseline it measures in the same run; none of them fails the tests.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureInstalled, root, run } from './lib.mjs';

await ensureInstalled();
const benches = readdirSync(join(root, 'bench')).filter((name) => name.endsWith('.bench.mjs'));
if (benches.length === 0) console.info('No benchmarks yet.');
for (const bench of benches) {
  console.info(`\n── ${bench} ──`);
  await run(process.execPath, [join(root, 'bench', bench)]);
}
