import cluster from 'node:cluster';

import { buildApp } from './app.js';
import { ConfigError, loadConfig, StartError, type Config } from './config.js';

/** A process that stops this soon after its start is failing to start: it is not started again and again. */
const EARLY_EXIT_MS = 10_000;

async function serve(config: Config, announce: boolean) {
  const app = await buildApp(config);

  let closing = false;
  const close = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void close('SIGINT'));
  process.on('SIGTERM', () => void close('SIGTERM'));

  await app.listen({ port: config.port, host: config.bindHost });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  // With PORT=0 the real port is known only now; links in mails must carry it.
  if (!config.publicUrlIsSet) config.publicUrl = `http://localhost:${port}`;
  if (announce) console.log(`Clausetta is running at http://localhost:${port}/`);
}

/**
 * Several processes on one port (PostgreSQL only), each a whole server with its own worker
 * threads; one that fails is started again, unless it fails as it starts.
 */
function supervise(config: Config) {
  let stopping = false;
  let announced = false;
  const started = new Map<number, number>();
  const fork = () => {
    const worker = cluster.fork();
    started.set(worker.id, Date.now());
  };
  cluster.on('listening', (_worker, address) => {
    if (announced) return;
    announced = true;
    console.log(`Clausetta is running at http://localhost:${address.port}/ (${config.processes} processes)`);
  });
  cluster.on('exit', (worker, code, signal) => {
    const early = Date.now() - (started.get(worker.id) ?? 0) < EARLY_EXIT_MS;
    started.delete(worker.id);
    if (stopping) {
      if (started.size === 0) process.exit(0);
      return;
    }
    if (early && !announced) {
      console.error(`Clausetta cannot start: a server process stopped as it started (${signal ?? code}).`);
      stopping = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.process.kill('SIGTERM');
      if (started.size === 0) process.exit(1);
      return;
    }
    console.error(`A server process stopped (${signal ?? code}); starting another.`);
    fork();
  });
  const stop = (signal: NodeJS.Signals) => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
    if (started.size === 0) process.exit(0);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  for (let i = 0; i < config.processes; i++) fork();
}

async function main() {
  const config = loadConfig();
  if (config.processes > 1 && cluster.isPrimary) supervise(config);
  else await serve(config, cluster.isPrimary);
}

main().catch((error: unknown) => {
  if (error instanceof ConfigError) console.error(`Configuration error: ${error.message}`);
  else if (error instanceof StartError) console.error(`Clausetta cannot start: ${error.message}.`);
  else console.error(error);
  process.exit(1);
});
