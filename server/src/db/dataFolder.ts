import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  fsyncSync,
  linkSync,
  lstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  statfsSync,
  unlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { statfs } from 'node:fs/promises';
import { join } from 'node:path';

import { StartError } from '../config.js';

const heldHere = new Set<string>();

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** What went wrong with the data folder, in words an operator can act on. */
export function describeFolderFault(dir: string, error: unknown): string | undefined {
  switch ((error as NodeJS.ErrnoException)?.code) {
    case 'ENOSPC':
    case 'EDQUOT':
      return `the data folder ${dir} is full: free some space, or choose another DATA_DIR`;
    case 'EROFS':
      return `the data folder ${dir} is on a read-only file system: choose a writable DATA_DIR`;
    case 'EACCES':
    case 'EPERM':
      return `the data folder ${dir} cannot be written by this user: fix its permissions, or choose another DATA_DIR`;
    case 'ENOENT':
    case 'ENOTDIR':
      return `the data folder ${dir} cannot be made: check that its parent exists, is a folder and is writable`;
  }
  return undefined;
}

/** Writes, syncs and removes a small file, so a full or read-only folder shows at once. */
export function probeWritable(dir: string) {
  const file = join(dir, `.probe-${process.pid}-${randomBytes(4).toString('hex')}`);
  try {
    const fd = openSync(file, 'wx', 0o600);
    try {
      writeSync(fd, Buffer.alloc(4096));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } finally {
    rmSync(file, { force: true });
  }
}

export async function freeBytes(dir: string): Promise<number> {
  const stats = await statfs(dir);
  return stats.bavail * stats.bsize;
}

/** The free space at start, when the system can tell. */
export function freeBytesNow(dir: string): number | undefined {
  try {
    const stats = statfsSync(dir);
    return stats.bavail * stats.bsize;
  } catch {
    return undefined;
  }
}

/** When a process started, in clock ticks since boot (Linux); undefined where /proc cannot tell. */
function startTimeOf(pid: number): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name, in parentheses, may hold spaces: the fields count from its end.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
}

/** Whether a process's command line is one of a Clausetta server's (for locks that name no start time). */
function looksLikeServer(pid: number): boolean | undefined {
  try {
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
    // The server's own entry file, not any process whose arguments merely mention the project.
    return /(^|[\s/\\])server\.(js|ts)(\s|$)/.test(command);
  } catch {
    return undefined;
  }
}

/**
 * What a lock's holder is: the server that wrote it (still running), gone, or unknown (a live
 * process the system cannot tell more about). The lock holds the process id and its start time,
 * so a process id used again by another program does not count as the server.
 */
function holderOf(text: string): { pid: number; state: 'running' | 'gone' | 'unknown' } {
  const [pidText = '', started] = text.split('\n');
  const pid = /^\d+$/.test(pidText.trim()) ? Number(pidText.trim()) : NaN;
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid || !isAlive(pid)) return { pid, state: 'gone' };
  const now = startTimeOf(pid);
  if (started && now !== undefined) return { pid, state: started === now ? 'running' : 'gone' };
  const server = looksLikeServer(pid);
  return { pid, state: server === undefined ? 'unknown' : server ? 'running' : 'gone' };
}

const sleep = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * Takes the data folder for this server alone: a second server on the same folder would
 * run beside the first without seeing its writes and lose data when both stop. The lock is
 * written whole aside and linked into place, so nobody ever reads it half-written; a lock left
 * by a server that was killed is taken over by one server only, under a second, short lock.
 */
export function lockDataFolder(dir: string): () => void {
  const file = join(dir, 'server.lock');
  if (heldHere.has(file)) throw new StartError(`another server in this process is using the data folder ${dir}`);
  const mine = `${process.pid}\n${startTimeOf(process.pid) ?? ''}\n`;
  const takeover = `${file}.takeover`;
  for (let attempt = 0; attempt < 50; attempt++) {
    const aside = `${file}.${process.pid}-${randomBytes(4).toString('hex')}`;
    writeFileSync(aside, mine, { mode: 0o600 });
    try {
      linkSync(aside, file);
      heldHere.add(file);
      return () => {
        heldHere.delete(file);
        try {
          if (readFileSync(file, 'utf8') === mine) unlinkSync(file);
        } catch {
          // Already gone.
        }
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      rmSync(aside, { force: true });
    }
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    const holder = holderOf(text);
    if (holder.state === 'running') {
      throw new StartError(
        `another Clausetta server (process ${holder.pid}) is using the data folder ${dir}: stop it, or give this one another DATA_DIR`,
      );
    }
    if (holder.state === 'unknown') {
      throw new StartError(
        `process ${holder.pid} holds ${file}: if it is not a Clausetta server, remove that file; otherwise stop it, or give this one another DATA_DIR`,
      );
    }
    // Stale. One process at a time removes it, and only if it is still the lock judged stale.
    try {
      mkdirSync(takeover);
    } catch {
      // Someone else is taking it over; a takeover left by a killed process is cleared after a while.
      try {
        if (Date.now() - statSync(takeover).mtimeMs > 10_000) rmSync(takeover, { recursive: true, force: true });
      } catch {
        // Gone meanwhile.
      }
      sleep(20 + Math.random() * 30);
      continue;
    }
    try {
      if (readFileSync(file, 'utf8') === text) unlinkSync(file);
    } catch {
      // Gone meanwhile.
    } finally {
      rmSync(takeover, { recursive: true, force: true });
    }
  }
  throw new StartError(`could not lock the data folder ${dir}; remove ${file} if no server is running`);
}

/**
 * Everything under the data folder is the server's own: folders 0700, files 0600, so no other
 * local user reads the database, the keys, the mails or the audio. Symbolic links are left alone.
 */
export function restrictFolder(dir: string) {
  const walk = (path: string) => {
    const info = lstatSync(path);
    if (info.isSymbolicLink()) return;
    if (info.isDirectory()) {
      if ((info.mode & 0o777) !== 0o700) chmodSync(path, 0o700);
      for (const name of readdirSync(path)) walk(join(path, name));
    } else if ((info.mode & 0o077) !== 0) chmodSync(path, info.mode & 0o700);
  };
  walk(dir);
}
