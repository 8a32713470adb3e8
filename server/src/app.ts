import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Writable } from 'node:stream';

import type { Exercise } from '@clausetta/contracts';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { loadSharedSigningKey, loadSigningKey } from './auth/signingKey.js';
import { TokenSigner } from './auth/tokens.js';
import { ConfigError, coresShare, StartError, type Config } from './config.js';
import { openEmbedded, openPostgres, type Database } from './db/database.js';
import { describeFolderFault, freeBytesNow, lockDataFolder, probeWritable, restrictFolder } from './db/dataFolder.js';
import { migrate } from './db/migrate.js';
import { createMailer } from './mail/mailer.js';
import { authenticatePlugin } from './plugins/authenticate.js';
import { clientAddressPlugin } from './plugins/clientAddress.js';
import { limitConnections } from './plugins/connections.js';
import { clientErrorHandler, errorForLog, errorHandler, frameworkErrors } from './plugins/errors.js';
import { securityHeaders } from './plugins/security.js';
import { webPlugin } from './plugins/web.js';
import { accountRoutes } from './routes/accounts.js';
import { functionRoutes } from './routes/functions.js';
import { healthRoutes } from './routes/health.js';
import { practiceRoutes } from './routes/practice.js';
import { privacyPageRoutes } from './routes/privacyPage.js';
import { resetPageRoutes } from './routes/resetPage.js';
import { userRoutes } from './routes/users.js';
import { AccountService } from './services/accounts.js';
import { Maintenance } from './services/maintenance.js';
import { RateLimiter } from './services/rateLimiter.js';
import { UserDocumentService } from './services/userDocuments.js';
import { assistantRoutes } from './routes/assistant.js';
import { wordRoutes } from './routes/word.js';
import { spokenAnswersRepository } from './repositories/spokenAnswers.js';
import { Speech } from './speech/speech.js';
import { OfflineTutor } from './tutor/offline/index.js';
import { OpenAiTutor } from './tutor/openai.js';
import { PooledTutor } from './tutor/pool/pooledTutor.js';
import type { Tutor } from './tutor/tutor.js';

/** The app's practice items by id; without the file, free sentences find no item to be checked against. */
function loadExercises(path: string): Map<string, Exercise> {
  if (!existsSync(path)) return new Map();
  try {
    const items = JSON.parse(readFileSync(path, 'utf8')) as Exercise[];
    return new Map(items.map((item) => [item.id, item]));
  } catch (error) {
    throw new StartError(`the practice items in ${path} cannot be read: ${(error as Error).message}`);
  }
}

/** Pino paths that must never reach a log line. */
const redact = [
  'req.headers.authorization',
  'req.headers.cookie',
  '*.password',
  '*.newPassword',
  '*.token',
  '*.idToken',
  '*.refreshToken',
  '*.signingKey',
];

function routeForLog(request: FastifyRequest): string {
  const pattern = request.routeOptions?.url;
  if (pattern && !pattern.includes('*')) return pattern;
  const first = /^\/[A-Za-z0-9_.-]{0,40}/.exec(request.url)?.[0] ?? '/';
  return request.url.split('?')[0] === first ? first : `${first}/…`;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Resolves once the work started after earlier replies (reset mails) has ended. */
    settled: () => Promise<void>;
    /** Pruning and vacuuming, on a schedule; tests run it at will. */
    maintenance: Maintenance;
  }
}

export interface BuildOptions {
  /** Where log lines go; standard output by default. */
  logStream?: Writable;
  /** The service's clock, in ms; tests move it to expire codes and tokens. */
  now?: () => number;
  /** The offline tutor's worker script; tests give a stand-in that misbehaves on request. */
  tutorWorkerFile?: URL;
}

function openAiSettings(config: Config) {
  const { baseURL, apiKey = '', model } = config.openai;
  if (!baseURL || !model) throw new ConfigError('TUTOR=openai needs OPENAI_BASE_URL and OPENAI_MODEL');
  return { baseURL, apiKey, model };
}

export function openDatabase(config: Config): Promise<Database> {
  if (config.databaseUrl) return openPostgres(config.databaseUrl);
  return openEmbedded(config.inMemoryDatabase ? undefined : join(config.dataDir, 'db'));
}

const START_FREE_BYTES = 8 * 1024 * 1024;

/**
 * Checks the data folder before anything is written to it: full, read-only or taken by
 * another server each stop the start with a clear message. Gives back the lock's release.
 */
function takeDataFolder(config: Config): () => void {
  // What the server writes is its own alone: the database, the keys, the mails, the audio.
  process.umask(0o077);
  try {
    mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
    restrictFolder(config.dataDir);
    probeWritable(config.dataDir);
  } catch (error) {
    const fault = describeFolderFault(config.dataDir, error);
    if (fault) throw new StartError(fault);
    throw error;
  }
  // Below this the embedded database cannot even start; between it and MIN_FREE_DISK_MB /healthz says 503.
  const free = freeBytesNow(config.dataDir);
  if (free !== undefined && free < START_FREE_BYTES) {
    throw new StartError(
      `the data folder ${config.dataDir} is full: ${Math.floor(free / 1024)} KiB free; free some space, or choose another DATA_DIR`,
    );
  }
  // Several instances on one PostgreSQL database may share a data folder; one embedded database may not.
  return config.databaseUrl || config.inMemoryDatabase ? () => undefined : lockDataFolder(config.dataDir);
}

async function openChecked(config: Config): Promise<Database> {
  try {
    return await openDatabase(config);
  } catch (error) {
    if (config.databaseUrl)
      throw new StartError(`the PostgreSQL server of DATABASE_URL cannot be reached: ${(error as Error).message}`);
    const dir = join(config.dataDir, 'db');
    throw new StartError(
      describeFolderFault(dir, error) ??
        `the embedded database in ${dir} could not be opened (${(error as Error).message}); check that the disk has room and the folder is writable`,
    );
  }
}

/** The model behind the API, grounded in the reference; or the offline tutor in its worker threads. */
function makeTutor(config: Config, app: FastifyInstance, workerFile?: URL): Tutor {
  if (config.tutor === 'openai') {
    const offline = new OfflineTutor(config.contentDir, config.cataloguePath, config.tutorPaceMs);
    return new OpenAiTutor(
      { ...openAiSettings(config), timeoutMs: config.modelTimeoutSeconds * 1000 },
      offline.composer,
    );
  }
  const pooled = new PooledTutor({
    contentDir: config.contentDir,
    cataloguePath: config.cataloguePath,
    paceMs: config.tutorPaceMs,
    threads: config.tutorThreads,
    budgetMs: config.tutorBudgetMs,
    workerFile,
  });
  // Once the port is open, not under inject(): tests that never listen start workers only when asked.
  app.addHook('onListen', (done) => {
    pooled.pool.start();
    done();
  });
  app.addHook('onClose', () => pooled.close());
  return pooled;
}

export async function buildApp(config: Config, { logStream, now = Date.now, tutorWorkerFile }: BuildOptions = {}) {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact,
      serializers: {
        // Addresses of the assistant service carry ID tokens in the query, and any address may
        // carry what a client put there: log the route's pattern, or the first step of the path.
        req: (request: FastifyRequest) => ({
          method: request.method,
          path: routeForLog(request),
          remoteAddress: request.ip,
        }),
        // Errors name their kind and code; database errors quote their values, so never their text.
        err: errorForLog as (error: Error) => { type: string; message: string; stack: string },
      },
      ...(logStream ? { stream: logStream } : {}),
    },
    bodyLimit: 1024 * 1024,
    // A number of proxies: the address each one saw is believed, up to that many hops back.
    trustProxy:
      typeof config.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (config.trustProxy as number)
        : config.trustProxy,
    // A client gets this long to send its whole request; a silent connection is closed after the idle time.
    requestTimeout: config.requestTimeoutSeconds * 1000,
    connectionTimeout: config.idleTimeoutSeconds * 1000,
    // Node looks for overdue requests only every 30 s by default: every second keeps the limit close.
    http: { connectionsCheckingInterval: 1000, headersTimeout: Math.min(20_000, config.requestTimeoutSeconds * 1000) },
    frameworkErrors,
    clientErrorHandler,
    // A number where a text belongs is a mistake to report, not to paper over.
    ajv: { customOptions: { coerceTypes: false } },
  });

  limitConnections(app.server, config);
  await app.register(clientAddressPlugin);

  const release = takeDataFolder(config);
  app.addHook('onClose', async () => release());
  const db = await openChecked(config).catch((error: unknown) => {
    release();
    throw error;
  });
  app.addHook('onClose', () => db.close());
  // A new embedded database is made by a process of its own, with the database's own modes.
  restrictFolder(config.dataDir);
  await migrate(db);

  const key = config.databaseUrl
    ? await loadSharedSigningKey(db, config.dataDir, config.signingKey, (message) => app.log.warn(message))
    : await loadSigningKey(config.dataDir, config.signingKey);
  const signer = new TokenSigner(key, config.idTokenTtlSeconds, now);
  const limiter = new RateLimiter(db, now);
  limiter.startSweeping();
  app.addHook('onClose', async () => limiter.stop());
  const mailer = createMailer({
    smtpUrl: config.smtpUrl,
    from: config.mailFrom,
    outboxDir: join(config.dataDir, 'outbox'),
    log: app.log,
  });
  const documents = new UserDocumentService(db, config.documentMaxKib * 1024, now);
  const accounts = new AccountService(db, signer, mailer, config, limiter, documents, now);
  // The embedded database's folder belongs to this process, so no other one can end a session behind its back.
  accounts.keepSessions = !config.databaseUrl;
  accounts.onBackgroundError = (error) => app.log.warn({ failure: errorForLog(error) }, 'a password-reset mail failed');
  // Mails of replies already sent go out before the database closes.
  app.addHook('preClose', () => accounts.settled());
  app.decorate('settled', () => accounts.settled());

  const tutor = makeTutor(config, app, tutorWorkerFile);
  const speech = new Speech(join(config.dataDir, 'audio'), {
    capBytes: config.audioCacheMb * 1024 * 1024,
    store: spokenAnswersRepository(db),
    poolSize: coresShare(config.processes, 4),
  });
  app.addHook('onClose', () => speech.close());
  const maintenance = new Maintenance(db, {
    embedded: !config.databaseUrl,
    audioKeepMs: config.audioKeepDays * 24 * 60 * 60 * 1000,
    discardAudio: (file) => speech.discard(file),
    warn: (details, message) => app.log.warn(details, message),
    now,
  });
  documents.onRewrite = (bytes) => maintenance.noteRewrite(bytes);
  if (config.maintenanceMinutes) maintenance.start(config.maintenanceMinutes * 60 * 1000);
  app.addHook('preClose', () => maintenance.stop());
  app.decorate('maintenance', maintenance);

  await app.register(errorHandler);
  await app.register(securityHeaders, { publicUrl: config.publicUrl });
  await app.register(authenticatePlugin, { signer, accounts });
  await app.register(healthRoutes, { db, dataDir: config.dataDir, minFreeBytes: config.minFreeDiskMb * 1024 * 1024 });
  await app.register(accountRoutes, { prefix: '/v1/accounts', accounts });
  await app.register(userRoutes, {
    prefix: '/v1/users',
    documents,
    limiter,
    writesPerMinute: config.limits.documentWritesPerAccount,
  });
  await app.register(functionRoutes, { prefix: '/v1/functions', accounts });
  await app.register(resetPageRoutes, { accounts });
  await app.register(assistantRoutes, {
    tutor,
    speech,
    publicUrl: () => config.publicUrl,
    limiter,
    limits: config.limits,
    streamMaxMs: config.streamMaxSeconds * 1000,
  });
  await app.register(wordRoutes, { speech, publicUrl: () => config.publicUrl, limiter, limits: config.limits });
  await app.register(practiceRoutes, {
    exercises: loadExercises(config.practicePath),
    tutor,
    limiter,
    limits: config.limits,
  });
  await app.register(privacyPageRoutes, { config });
  await app.register(webPlugin, { webDir: config.webDir });
  return app;
}
