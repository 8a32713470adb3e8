import type { FastifyPluginAsync } from 'fastify';

import { freeBytes, probeWritable } from '../db/dataFolder.js';
import type { Queryable } from '../db/database.js';
import { rateLimitsRepository } from '../repositories/rateLimits.js';

export interface HealthOptions {
  db: Queryable;
  dataDir: string;
  minFreeBytes: number;
}

interface Health {
  ok: boolean;
  database: 'ok' | 'failing';
  disk: 'ok' | 'full' | 'failing';
  freeBytes?: number;
}

/** Checked at most once a second, so the health check itself cannot load the service. */
const FRESH_MS = 1000;

/** Healthy only when the database takes a write and the data folder has room and takes one too. */
export const healthRoutes: FastifyPluginAsync<HealthOptions> = async (app, { db, dataDir, minFreeBytes }) => {
  const counters = rateLimitsRepository(db);
  let last: { at: number; health: Promise<Health> } | undefined;

  const check = async (): Promise<Health> => {
    // One small write: reading alone would pass on a database that can no longer save.
    const database = await counters.hit('health:write-probe', Date.now(), 60_000).then(
      () => 'ok' as const,
      () => 'failing' as const,
    );
    let disk: Health['disk'] = 'ok';
    let free: number | undefined;
    try {
      free = await freeBytes(dataDir);
      probeWritable(dataDir);
      if (free < minFreeBytes) disk = 'full';
    } catch {
      disk = 'failing';
    }
    return {
      ok: database === 'ok' && disk === 'ok',
      database,
      disk,
      ...(free === undefined ? {} : { freeBytes: free }),
    };
  };

  app.get('/healthz', async (_request, reply) => {
    const now = Date.now();
    if (!last || now - last.at > FRESH_MS) last = { at: now, health: check() };
    const health = await last.health;
    return reply
      .code(health.ok ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .send(health);
  });
};
