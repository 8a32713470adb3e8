import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';

import { afterAll } from 'vitest';

import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';

/** A fresh app on its own temporary data folder and web build, with its log lines kept. */
export async function build(env: NodeJS.ProcessEnv = {}) {
  const root = mkdtempSync(join(tmpdir(), 'clausetta-test-'));
  const webDir = join(root, 'web');
  mkdirSync(webDir);
  writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><title>Clausetta</title><div id="root"></div>');
  const config = loadConfig({ DATA_DIR: join(root, 'data'), WEB_DIR: webDir, LOG_LEVEL: 'info', ...env });

  const logLines: string[] = [];
  const logStream = new PassThrough();
  logStream.on('data', (chunk: Buffer) => logLines.push(...chunk.toString().split('\n').filter(Boolean)));

  const app = await buildApp(config, { logStream });
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });
  return { app, config, logLines };
}
