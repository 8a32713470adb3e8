// `npm run words:app`: writes the list of Tagalog words the app lets a learner tap, from the
// language core (server/test/appWords.test.ts fails while the shipped list is out of date).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildServer, ensureInstalled, root } from './lib.mjs';

await ensureInstalled();
await buildServer();
const { appWordList } = await import(pathToFileURL(join(root, 'server/dist/speech/appWords.js')).href);
const file = join(root, 'app/assets/words/tagalog.json');
mkdirSync(dirname(file), { recursive: true });
const words = appWordList();
writeFileSync(file, `${JSON.stringify(words)}\n`);
console.log(`${words.tagalog.length} words written to ${file}`);
