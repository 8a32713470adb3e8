// Shared steps of `npm start`, `npm test` and the end-to-end setup.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** Runs a command in the repository, streaming its output; rejects when it fails. */
export function run(command, args, { cwd = root, env = process.env } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

function newestChange(paths) {
  let newest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const entry of readdirSync(path)) if (entry !== 'node_modules') visit(join(path, entry));
    } else newest = Math.max(newest, info.mtimeMs);
  };
  paths.forEach(visit);
  return newest;
}

const isStale = (output, sources) =>
  !existsSync(output) || statSync(output).mtimeMs < newestChange(sources.map((p) => join(root, p)));

/** Installs the workspaces from the lock file when they are missing or older than it. */
export async function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!isStale(marker, ['package-lock.json'])) return;
  console.info('Installing dependencies (npm ci)…');
  await run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** Builds the app for the web into app/dist, unless that build is newer than every source. */
export async function buildWeb({ force = false } = {}) {
  const sources = [
    'app/src',
    'app/assets',
    'app/public',
    'app/index.ts',
    'app/app.config.ts',
    'app/metro.config.js',
    'app/scripts/serviceWorker.mjs',
    'contracts',
    'package-lock.json',
  ];
  if (!force && !isStale(join(root, 'app', 'dist', 'index.html'), sources)) return;
  console.info('Building the app for the web…');
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: join(root, 'app') });
  await run(process.execPath, [join(root, 'app', 'scripts', 'serviceWorker.mjs'), join(root, 'app', 'dist')]);
}

export async function buildServer() {
  await run('npx', ['tsc', '-p', 'tsconfig.build.json'], { cwd: join(root, 'server') });
}

const onPath = (name) =>
  (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((candidate) => existsSync(candidate));

const browserNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: CHROMIUM_PATH, or one on PATH; undefined when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const name of browserNames) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Finds Chromium, installing Debian's package when this is root on a machine with apt-get. */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get') && !process.env.CHROMIUM_PATH) {
    console.info('Installing Chromium for the end-to-end tests (apt-get install chromium)…');
    await run('apt-get', ['update', '-qq']);
    await run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'The end-to-end tests need Chromium. Install the Debian package "chromium" ' +
      '(apt-get install chromium), or point the CHROMIUM_PATH setting at a Chromium or Chrome executable.',
  );
}

/** Every limit per address and per account off, and room for many connections from loopback. */
export const UNLIMITED = Object.fromEntries(
  [
    'SIGN_IN_FAILURES_PER_ADDRESS',
    'SIGN_IN_FAILURES_PER_ACCOUNT',
    'SIGN_UPS_PER_ADDRESS',
    'GUESTS_PER_ADDRESS',
    'RESET_MAILS_PER_ADDRESS',
    'RESET_CONFIRMS_PER_ADDRESS',
    'LINKS_PER_ADDRESS',
    'ANSWERS_PER_ACCOUNT',
    'ANSWERS_PER_ADDRESS',
    'AUDIO_PER_ACCOUNT',
    'AUDIO_PER_ADDRESS',
    'FOLLOW_UPS_PER_ACCOUNT',
    'FOLLOW_UPS_PER_ADDRESS',
    'DOCUMENT_WRITES_PER_ACCOUNT',
  ]
    .map((name) => [name, '0'])
    .concat([['CONNECTIONS_PER_ADDRESS', '100000']]),
);

/**
 * How the server's Node is started: the database's WebAssembly compiled once by the baseline
 * compiler (recompiling its hot functions costs 40 MiB and more), and a heap that grows by less
 * after each collection. Either alone leaves the server above 200 MiB idle or growing after a
 * burst of answers; the two together hold it near 160 MiB and flat. A smaller young generation
 * saved little more and cost answers a second (bench/memory.bench.mjs weighs it), so it is not
 * set. Weighed again with the answers a second a hundred at a time:
 * `--liftoff-only --max-semi-space-size=8 --heap-growing-percent=10` served 1.0–1.5 times as many
 * under load, but at about 36 MiB more idle (over 200 MiB) and 60–70 MiB more at its peak; the
 * throughput goals hold with these, so these stay.
 */
export const SERVER_NODE_FLAGS = ['--liftoff-only', '--optimize-for-size'];
// The embedded database's thread, the tutor's and the main one each took an allocator arena of
// their own, and what each freed stayed with it: two arenas hold the server about 15 MiB lower idle
// and 20 MiB lower at its peak under load, with as many answers a second (bench/load.bench.mjs).
export const SERVER_ENV = { MALLOC_ARENA_MAX: '2' };

/**
 * Starts the built server on a free port and a fresh data folder; resolves to its address and a stop.
 * `nodeFlags` and `nodeEnv` replace the start flags, for the benchmark that weighs them.
 */
export async function startServerProcess(env = {}, { nodeFlags = SERVER_NODE_FLAGS, nodeEnv = SERVER_ENV } = {}) {
  const entry = join(root, 'server', 'dist', 'server.js');
  if (!existsSync(entry)) throw new Error(`${entry} is missing: run \`npm test\` at the repository's root`);
  const dataDir = mkdtempSync(join(tmpdir(), 'clausetta-run-'));
  const child = spawn(process.execPath, [...nodeFlags, entry], {
    env: { ...nodeEnv, ...process.env, PORT: '0', DATA_DIR: dataDir, TUTOR_PACE_MS: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = await new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${seen}`)), 30_000);
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const found = /running at (http:\/\/\S+?)\/?\s/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`the server exited with ${code}:\n${seen}`)));
  });
  return {
    url,
    dataDir,
    pid: child.pid,
    /** Stops the server and removes its data folder once it has exited. */
    async stop() {
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
