import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

/** Serves the app's web build; any other page address gets the app, which routes itself. */
export const webPlugin: FastifyPluginAsync<{ webDir: string }> = async (app, { webDir }) => {
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) {
    app.log.warn({ webDir }, 'no web build found; run `npm run build:web -w app`');
  }
  await app.register(fastifyStatic, { root: webDir, index: 'index.html', wildcard: true });

  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' && !/^\/(api|v1)\//.test(request.url) && existsSync(index);
    if (isPage) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send({ error: { code: 'not-found', message: '[not-found] No such address.' } });
  });
};
