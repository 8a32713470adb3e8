// Helpers for the benchmarks of the server: settings without the abuse limits, the
// databases to run on, and plain HTTP requests from a chosen loopback address.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

import { root, SERVER_ENV, SERVER_NODE_FLAGS, UNLIMITED } from '../scripts/lib.mjs';
import { startPostgres } from '../scripts/postgres.mjs';

export { UNLIMITED };

/**
 * Runs `work` on the embedded database, then on a throwaway PostgreSQL server when one can be had;
 * on the one named `only` when given.
 */
export async function onEachDatabase(work, only) {
  if (only !== 'PostgreSQL') await work('embedded', {});
  if (only === 'embedded') return;
  const postgres = await startPostgres();
  if (postgres.skipped) {
    console.info(`PostgreSQL skipped: ${postgres.skipped}`);
    return;
  }
  try {
    await work('PostgreSQL', { DATABASE_URL: postgres.url });
  } finally {
    postgres.stop();
  }
}

/** One request without keep-alive; resolves to {status, headers, body} (body parsed when JSON). */
export function request(url, { method = 'GET', body, headers = {}, localAddress } = {}) {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      url,
      {
        method,
        localAddress,
        agent: false,
        headers: { ...(text ? { 'content-type': 'application/json' } : {}), ...headers },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (data += chunk));
        res.on('end', () => {
          let parsed = data;
          try {
            parsed = JSON.parse(data);
          } catch {
            // Not JSON: kept as text.
          }
          resolve({ status: res.statusCode, headers: res.headers, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

export const percentile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Starts the built server on `dataDir` as `npm start` does but without the abuse limits
 * (the build of another `checkout` of the repository, to compare with); resolves to {url, child} once it listens, or to {exit, output} when it stops first.
 */
export function startServer(dataDir, env = {}, { checkout = root } = {}) {
  // SERVER_EXTRA_FLAGS (a profiler's, say) are added to the start flags.
  const extra = process.env.SERVER_EXTRA_FLAGS?.split(' ').filter(Boolean) ?? [];
  const child = spawn(
    process.execPath,
    [...SERVER_NODE_FLAGS, ...extra, join(checkout, 'server', 'dist', 'server.js')],
    {
      env: {
        ...SERVER_ENV,
        ...process.env,
        ...UNLIMITED,
        PORT: '0',
        DATA_DIR: dataDir,
        LOG_LEVEL: 'warn',
        TUTOR_PACE_MS: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const found = /running at (http:\/\/\S+?)\/?\s/.exec(output);
      if (found) resolve({ url: found[1], child });
    });
    child.on('exit', (code) => resolve({ exit: code, output: output.trim() }));
  });
}

export const stopServer = (child, signal = 'SIGTERM') =>
  new Promise((resolve) => {
    if (child.exitCode !== null) return resolve(child.exitCode);
    child.once('exit', resolve);
    child.kill(signal);
  });

/** The resident memory of a process, in bytes (Linux). */
export function residentBytes(pid) {
  const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kb) * 1024;
}

/** The resident memory of a process and all its descendants, in bytes (Linux). */
export function treeResidentBytes(pid) {
  const children = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const parent = Number(/\) \S+ (\d+)/.exec(readFileSync(`/proc/${entry}/stat`, 'utf8'))?.[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // Gone meanwhile.
    }
  }
  let total = 0;
  for (const queue = [pid]; queue.length;) {
    const next = queue.pop();
    try {
      total += residentBytes(next);
    } catch {
      // Gone meanwhile.
    }
    queue.push(...(children.get(next) ?? []));
  }
  return total;
}
