import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    dataDir: string;
  }
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Starts the real server, on a free port and a fresh data folder, in front of the real web build. */
export default async function startServer(project: TestProject) {
  const entry = join(root, 'server', 'dist', 'server.js');
  for (const built of [entry, join(root, 'app', 'dist', 'index.html')]) {
    if (!existsSync(built)) throw new Error(`${built} is missing: run \`npm test\` at the repository's root`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'clausetta-e2e-'));
  const server: ChildProcess = spawn(process.execPath, [entry], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'warn', TUTOR_PACE_MS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });

  const baseUrl = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${seen}`)), 30_000);
    server.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const address = /running at (http:\/\/\S+?)\/?\s/.exec(seen)?.[1];
      if (address) {
        clearTimeout(timer);
        resolve(address);
      }
    });
    server.on('exit', (code) => reject(new Error(`the server exited with ${code}:\n${seen}`)));
  });

  project.provide('baseUrl', baseUrl);
  project.provide('dataDir', dataDir);
  return async () => {
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  };
}
