import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { TestProject } from 'vitest/node';

import { root, startServerProcess } from '../../scripts/lib.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    dataDir: string;
  }
}

/** Starts the real server, on a free port and a fresh data folder, in front of the real web build. */
export default async function startServer(project: TestProject) {
  const web = join(root, 'app', 'dist', 'index.html');
  if (!existsSync(web)) throw new Error(`${web} is missing: run \`npm test\` at the repository's root`);
  const server = await startServerProcess();
  project.provide('baseUrl', server.url);
  project.provide('dataDir', server.dataDir);
  return () => server.stop();
}
