import type { Writable } from 'node:stream';

import Fastify, { type FastifyRequest } from 'fastify';

import type { Config } from './config.js';
import { webPlugin } from './plugins/web.js';
import { healthRoutes } from './routes/health.js';

/** Pino paths that must never reach a log line. */
const redact = [
  'req.headers.authorization',
  'req.headers.cookie',
  '*.password',
  '*.newPassword',
  '*.token',
  '*.idToken',
  '*.refreshToken',
  '*.code',
];

export interface BuildOptions {
  /** Where log lines go; standard output by default. */
  logStream?: Writable;
}

export async function buildApp(config: Config, { logStream }: BuildOptions = {}) {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact,
      serializers: {
        // Addresses of the assistant service carry ID tokens in the query: log the path only.
        req: (request: FastifyRequest) => ({
          method: request.method,
          path: request.url.split('?')[0],
          remoteAddress: request.ip,
        }),
      },
      ...(logStream ? { stream: logStream } : {}),
    },
  });

  await app.register(healthRoutes);
  await app.register(webPlugin, { webDir: config.webDir });
  return app;
}
