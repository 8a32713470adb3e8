import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PassThrough } from 'node:stream';

import { afterAll } from 'vitest';

import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';

/**
 * A fresh app on its own data folder, web build and database (in memory, or the
 * PostgreSQL server of TEST_DATABASE_URL), with its log lines kept and a clock to move.
 */
export async function build(env: NodeJS.ProcessEnv = {}, options: { tutorWorkerFile?: URL } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'clausetta-test-'));
  const webDir = join(root, 'web');
  mkdirSync(webDir);
  writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><title>Clausetta</title><div id="root"></div>');
  const config = loadConfig({
    DATA_DIR: join(root, 'data'),
    WEB_DIR: webDir,
    LOG_LEVEL: 'info',
    DATABASE_IN_MEMORY: 'true',
    PUBLIC_URL: 'http://clausetta.test',
    TUTOR_PACE_MS: '0',
    // Every test comes from one address and, on PostgreSQL, shares the counters: the tests of limits set their own.
    ...NO_ADDRESS_LIMITS,
    // Pruning by a clock the test moved would remove the rows of other tests sharing a PostgreSQL database.
    MAINTENANCE_MINUTES: '0',
    CONTENT_DIR: join(fixtures, 'content'),
    CATALOGUE_FILE: join(fixtures, 'catalogue.json'),
    ...(process.env.TEST_DATABASE_URL ? { DATABASE_URL: process.env.TEST_DATABASE_URL } : {}),
    ...env,
  });
  mkdirSync(config.dataDir, { recursive: true });

  const logLines: string[] = [];
  const logStream = new PassThrough();
  logStream.on('data', (chunk: Buffer) => logLines.push(...chunk.toString().split('\n').filter(Boolean)));

  const clock = { offset: 0 };
  const app = await buildApp(config, { logStream, now: () => Date.now() + clock.offset, ...options });
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** The mails sent so far, once the work after earlier replies has ended. */
  const outbox = async () => {
    await app.settled();
    const dir = join(config.dataDir, 'outbox');
    let files: string[] = [];
    try {
      files = readdirSync(dir).sort();
    } catch {
      // No mail yet.
    }
    return files.map((file) => decodeQuotedPrintable(readFileSync(join(dir, file), 'utf8')));
  };

  return { app, config, logLines, clock, outbox };
}

const NO_ADDRESS_LIMITS = Object.fromEntries(
  [
    'SIGN_IN_FAILURES_PER_ADDRESS',
    'SIGN_IN_FAILURES_PER_ACCOUNT',
    'SIGN_UPS_PER_ADDRESS',
    'GUESTS_PER_ADDRESS',
    'RESET_MAILS_PER_ADDRESS',
    'RESET_CONFIRMS_PER_ADDRESS',
    'LINKS_PER_ADDRESS',
    'ANSWERS_PER_ADDRESS',
    'AUDIO_PER_ADDRESS',
    'FOLLOW_UPS_PER_ADDRESS',
    'WORDS_PER_ADDRESS',
    'DOCUMENT_WRITES_PER_ACCOUNT',
  ].map((name) => [name, '0']),
);

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

let counter = 0;
/** An e-mail address no other test uses, so tests can share a PostgreSQL database. */
export const uniqueEmail = (name = 'user') => `${name}.${process.pid}.${Date.now()}.${counter++}@halimbawa.ph`;

/** Mails wrap long lines as quoted-printable; tests read them as plain text. */
const decodeQuotedPrintable = (text: string) =>
  text.replace(/=\r?\n/g, '').replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
