import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Config {
  port: number;
  bindHost: string;
  dataDir: string;
  /** The address that mails and audio links use; follows the real port when PUBLIC_URL is unset. */
  publicUrl: string;
  publicUrlIsSet: boolean;
  /** The app's web build, served at `/`. */
  webDir: string;
  logLevel: string;
  /** A PostgreSQL server; the embedded database in the data folder when unset. */
  databaseUrl?: string;
  /** Keep the database in memory (tests). */
  inMemoryDatabase: boolean;
  /** An Ed25519 private key as JWK; made on first start and kept in the data folder when unset. */
  signingKey?: string;
  smtpUrl?: string;
  mailFrom: string;
  idTokenTtlSeconds: number;
  resetCodeTtlMinutes: number;
  /** How long a refresh token works unused, in days; each use gives a new one. */
  refreshTokenTtlDays: number;
  /** Requests allowed per window, per account (or e-mail) and per client address; 0 turns one off. */
  limits: Limits;
  /**
   * Client addresses come from X-Forwarded-For as the proxies in front set it: named by their
   * addresses (or CIDRs), or by their number in front of every request; false believes no header.
   */
  trustProxy: false | string | number;
  /** Seconds a client has to send a whole request, headers and body. */
  requestTimeoutSeconds: number;
  /** Seconds a connection may stay silent either way before it is closed. */
  idleTimeoutSeconds: number;
  /** Seconds an answer stream may last at most. */
  streamMaxSeconds: number;
  /** Open connections allowed from one client address, and in all. */
  connectionsPerAddress: number;
  maxConnections: number;
  /** The largest users document, in KiB of JSON. */
  documentMaxKib: number;
  /** Below this much free space in the data folder the service reports itself unhealthy. */
  minFreeDiskMb: number;
  /** Seconds the model may stay silent before an answer ends with an error. */
  modelTimeoutSeconds: number;
  tutor: 'offline' | 'openai';
  openai: { baseURL?: string; apiKey?: string; model?: string };
  /** Delay between streamed words of the offline tutor, in ms: a typical answer of 400 to 600 words arrives in about a second, still visibly word by word. */
  tutorPaceMs: number;
  /** Server processes sharing the port (PostgreSQL only), each with its own worker threads. */
  processes: number;
  /** Worker threads the offline tutor composes in, and the longest one composition may take, in ms. */
  tutorThreads: number;
  tutorBudgetMs: number;
  /** The grammar reference and the topic catalogue the tutor answers from. */
  contentDir: string;
  cataloguePath: string;
  /** The practice items the app bundles; free sentences are checked against them. */
  practicePath: string;
  /** The size cap of the audio folder, in MB. */
  audioCacheMb: number;
  /** Days a spoken answer is kept, in the database and the audio folder. */
  audioKeepDays: number;
  /** Minutes between two runs of pruning and vacuuming; 0 runs none. */
  maintenanceMinutes: number;
}

export interface Limits {
  signInFailuresPerEmail: number;
  signInFailuresPerAddress: number;
  /** Wrong sign-ins for one account from all addresses before each further one waits twice as long. */
  signInFailuresPerAccount: number;
  signInWindowMinutes: number;
  resetConfirmsPerAddress: number;
  resetConfirmsPerAccount: number;
  linksPerAddress: number;
  linksPerAccount: number;
  signUpsPerAddress: number;
  guestsPerAddress: number;
  resetMailsPerEmail: number;
  resetMailsPerAddress: number;
  answersPerAccount: number;
  answersPerAddress: number;
  audioPerAccount: number;
  audioPerAddress: number;
  followUpsPerAccount: number;
  followUpsPerAddress: number;
  /** Word lookups, per minute: a learner taps many words while reading. */
  wordsPerAccount: number;
  wordsPerAddress: number;
  documentWritesPerAccount: number;
}

/** Each limit's setting and default; sign-ups, guests and reset mails count per hour, the assistant per minute. */
const LIMIT_SETTINGS: [keyof Limits, string, number][] = [
  ['signInFailuresPerEmail', 'SIGN_IN_FAILURES_PER_EMAIL', 10],
  ['signInFailuresPerAddress', 'SIGN_IN_FAILURES_PER_ADDRESS', 100],
  ['signInFailuresPerAccount', 'SIGN_IN_FAILURES_PER_ACCOUNT', 20],
  ['resetConfirmsPerAddress', 'RESET_CONFIRMS_PER_ADDRESS', 30],
  ['resetConfirmsPerAccount', 'RESET_CONFIRMS_PER_ACCOUNT', 10],
  ['linksPerAddress', 'LINKS_PER_ADDRESS', 30],
  ['linksPerAccount', 'LINKS_PER_ACCOUNT', 10],
  ['signUpsPerAddress', 'SIGN_UPS_PER_ADDRESS', 30],
  ['guestsPerAddress', 'GUESTS_PER_ADDRESS', 100],
  ['resetMailsPerEmail', 'RESET_MAILS_PER_EMAIL', 5],
  ['resetMailsPerAddress', 'RESET_MAILS_PER_ADDRESS', 30],
  ['answersPerAccount', 'ANSWERS_PER_ACCOUNT', 60],
  ['answersPerAddress', 'ANSWERS_PER_ADDRESS', 300],
  ['audioPerAccount', 'AUDIO_PER_ACCOUNT', 20],
  ['audioPerAddress', 'AUDIO_PER_ADDRESS', 100],
  ['followUpsPerAccount', 'FOLLOW_UPS_PER_ACCOUNT', 60],
  ['followUpsPerAddress', 'FOLLOW_UPS_PER_ADDRESS', 300],
  ['wordsPerAccount', 'WORDS_PER_ACCOUNT', 240],
  ['wordsPerAddress', 'WORDS_PER_ADDRESS', 1200],
  ['documentWritesPerAccount', 'DOCUMENT_WRITES_PER_ACCOUNT', 30],
];

const isAddressOrCidr = (entry: string) => {
  const [address = '', prefix, extra] = entry.split('/');
  const version = isIP(address);
  if (!version || extra !== undefined) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128));
};

function trustProxy(value: string | undefined): false | string | number {
  if (!value || value === 'false') return false;
  if (value === 'true') {
    throw new ConfigError(
      "TRUST_PROXY=true would believe any client's X-Forwarded-For, so every per-address limit could be dodged: " +
        "give the proxies' addresses (for example 127.0.0.1 or 10.0.0.0/8,fd00::/8) or their number in front of the server (for example 1)",
    );
  }
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops < 1 || hops > 10)
      throw new ConfigError(`TRUST_PROXY as a number of proxies must be from 1 to 10, not "${value}"`);
    return hops;
  }
  const entries = value.split(',').map((entry) => entry.trim());
  const wrong = entries.find((entry) => !isAddressOrCidr(entry));
  if (wrong !== undefined)
    throw new ConfigError(
      `TRUST_PROXY must be false, the proxies' addresses or CIDRs separated by commas, or their number; "${wrong}" is none of these`,
    );
  return entries.join(',');
}

const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

export class ConfigError extends Error {}

function wholeNumber(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new ConfigError(
      name === 'PORT'
        ? `PORT must be a port number, not "${value}"`
        : `${name} must be a whole number from ${min} to ${max}, not "${value}"`,
    );
  }
  return n;
}

const optional = (value: string | undefined) => (value ? value : undefined);

function tutorKind(value: string | undefined): 'offline' | 'openai' {
  if (!value || value === 'offline') return 'offline';
  if (value === 'openai') return 'openai';
  throw new ConfigError(`TUTOR must be "offline" or "openai", not "${value}"`);
}

/** Worker threads for one of `processes` server processes: its share of the cores less its event loop's, 1 to `most`. */
export const coresShare = (processes: number, most: number) =>
  Math.max(1, Math.min(Math.floor(availableParallelism() / processes) - 1, most));

/** Reads the settings from the environment, with defaults that work on a developer's machine. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = wholeNumber('PORT', env.PORT, 8080, 0, 65535);
  const processes = wholeNumber('PROCESSES', env.PROCESSES, 1, 1, 256);
  // One embedded database belongs to one process: only PostgreSQL is shared by several.
  if (processes > 1 && !env.DATABASE_URL)
    throw new ConfigError('PROCESSES above 1 needs DATABASE_URL: the embedded database serves one process');
  const dataDir = env.DATA_DIR
    ? isAbsolute(env.DATA_DIR)
      ? env.DATA_DIR
      : resolve(env.DATA_DIR)
    : join(repoRoot, '.data');
  return {
    port,
    bindHost: env.HOST_BIND || '127.0.0.1',
    dataDir,
    publicUrl: (env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
    publicUrlIsSet: !!env.PUBLIC_URL,
    webDir: env.WEB_DIR ? resolve(env.WEB_DIR) : join(repoRoot, 'app', 'dist'),
    logLevel: env.LOG_LEVEL || 'info',
    databaseUrl: optional(env.DATABASE_URL),
    inMemoryDatabase: env.DATABASE_IN_MEMORY === 'true',
    signingKey: optional(env.SIGNING_KEY),
    smtpUrl: optional(env.SMTP_URL),
    mailFrom: env.MAIL_FROM || 'Clausetta <no-reply@clausetta.localhost>',
    idTokenTtlSeconds: wholeNumber('ID_TOKEN_TTL_SECONDS', env.ID_TOKEN_TTL_SECONDS, 3600, 1, 86400),
    resetCodeTtlMinutes: wholeNumber('RESET_CODE_TTL_MINUTES', env.RESET_CODE_TTL_MINUTES, 60, 1, 10080),
    refreshTokenTtlDays: wholeNumber('REFRESH_TOKEN_TTL_DAYS', env.REFRESH_TOKEN_TTL_DAYS, 30, 1, 3650),
    limits: {
      ...(Object.fromEntries(
        LIMIT_SETTINGS.map(([key, name, fallback]) => [key, wholeNumber(name, env[name], fallback, 0, 10_000_000)]),
      ) as Omit<Limits, 'signInWindowMinutes'>),
      signInWindowMinutes: wholeNumber('SIGN_IN_WINDOW_MINUTES', env.SIGN_IN_WINDOW_MINUTES, 15, 1, 1440),
    },
    trustProxy: trustProxy(env.TRUST_PROXY),
    requestTimeoutSeconds: wholeNumber('REQUEST_TIMEOUT_SECONDS', env.REQUEST_TIMEOUT_SECONDS, 30, 1, 3600),
    idleTimeoutSeconds: wholeNumber('IDLE_TIMEOUT_SECONDS', env.IDLE_TIMEOUT_SECONDS, 120, 1, 3600),
    streamMaxSeconds: wholeNumber('STREAM_MAX_SECONDS', env.STREAM_MAX_SECONDS, 300, 1, 86400),
    connectionsPerAddress: wholeNumber('CONNECTIONS_PER_ADDRESS', env.CONNECTIONS_PER_ADDRESS, 200, 1, 1_000_000),
    maxConnections: wholeNumber('MAX_CONNECTIONS', env.MAX_CONNECTIONS, 10_000, 1, 1_000_000),
    documentMaxKib: wholeNumber('USER_DOCUMENT_MAX_KIB', env.USER_DOCUMENT_MAX_KIB, 1024, 1, 1_048_576),
    minFreeDiskMb: wholeNumber('MIN_FREE_DISK_MB', env.MIN_FREE_DISK_MB, 64, 0, 1_048_576),
    modelTimeoutSeconds: wholeNumber('OPENAI_TIMEOUT_SECONDS', env.OPENAI_TIMEOUT_SECONDS, 30, 1, 3600),
    tutor: tutorKind(env.TUTOR),
    openai: {
      baseURL: optional(env.OPENAI_BASE_URL),
      apiKey: optional(env.OPENAI_API_KEY),
      model: optional(env.OPENAI_MODEL),
    },
    tutorPaceMs: wholeNumber('TUTOR_PACE_MS', env.TUTOR_PACE_MS, 2, 0, 5000),
    processes,
    tutorThreads: wholeNumber('TUTOR_THREADS', env.TUTOR_THREADS, coresShare(processes, 4), 1, 64),
    tutorBudgetMs: wholeNumber('TUTOR_BUDGET_MS', env.TUTOR_BUDGET_MS, 3000, 100, 600_000),
    contentDir: env.CONTENT_DIR ? resolve(env.CONTENT_DIR) : join(repoRoot, 'server', 'content', 'tagalog'),
    audioCacheMb: wholeNumber('AUDIO_CACHE_MB', env.AUDIO_CACHE_MB, 512, 1, 1_000_000),
    audioKeepDays: wholeNumber('AUDIO_KEEP_DAYS', env.AUDIO_KEEP_DAYS, 30, 1, 3650),
    maintenanceMinutes: wholeNumber('MAINTENANCE_MINUTES', env.MAINTENANCE_MINUTES, 60, 0, 10080),
    cataloguePath: env.CATALOGUE_FILE
      ? resolve(env.CATALOGUE_FILE)
      : join(repoRoot, 'app', 'assets', 'catalogue', 'tagalog.json'),
    practicePath: env.PRACTICE_FILE
      ? resolve(env.PRACTICE_FILE)
      : join(repoRoot, 'app', 'assets', 'practice', 'tagalog.json'),
  };
}

/** The server cannot start for a reason outside its settings (the data folder, the database). */
export class StartError extends Error {}
