// `npm run practice`: builds the server and writes the practice items of every topic into the
// app's bundle, from the reference articles and the language core.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildServer, ensureInstalled, root } from './lib.mjs';

await ensureInstalled();
await buildServer();
const load = (path) => import(pathToFileURL(join(root, 'server/dist', path)).href);
const { allExercises, bundleText, PRACTICE_BUNDLE } = await load('practice/exercises.js');
const { Reference } = await load('tutor/offline/reference.js');

const reference = new Reference(join(root, 'server/content/tagalog'), join(root, 'app/assets/catalogue/tagalog.json'));
const exercises = allExercises(reference);
const out = join(root, PRACTICE_BUNDLE);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, bundleText(exercises));
console.info(`${exercises.length} practice items written to ${PRACTICE_BUNDLE}`);
