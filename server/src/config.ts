import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Config {
  port: number;
  bindHost: string;
  dataDir: string;
  publicUrl: string;
  /** The app's web build, served at `/`. */
  webDir: string;
  logLevel: string;
}

const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

export class ConfigError extends Error {}

function port(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new ConfigError(`PORT must be a port number, not "${value}"`);
  return n;
}

/** Reads the settings from the environment, with defaults that work on a developer's machine. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const listenPort = port(env.PORT);
  const dataDir = env.DATA_DIR ? (isAbsolute(env.DATA_DIR) ? env.DATA_DIR : resolve(env.DATA_DIR)) : join(repoRoot, '.data');
  return {
    port: listenPort,
    bindHost: env.HOST_BIND || '127.0.0.1',
    dataDir,
    publicUrl: (env.PUBLIC_URL || `http://localhost:${listenPort}`).replace(/\/+$/, ''),
    webDir: env.WEB_DIR ? resolve(env.WEB_DIR) : join(repoRoot, 'app', 'dist'),
    logLevel: env.LOG_LEVEL || 'info',
  };
}
