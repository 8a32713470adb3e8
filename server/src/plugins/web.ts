import { existsSync } from 'node:fs';
import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyBaseLogger, FastifyPluginAsync } from 'fastify';

const COMPRESSIBLE = /\.(html|js|json|css|svg|ttf|otf|ico|txt|map)$/;
/** Build files whose names carry a hash of their content: a new content is a new name. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;
const YEAR_SECONDS = 365 * 24 * 60 * 60;

const encoders = [
  {
    extension: '.br',
    encode: promisify(brotliCompress),
    options: { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } },
  },
  { extension: '.gz', encode: promisify(gzip), options: { level: constants.Z_BEST_COMPRESSION } },
];

async function* buildFiles(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* buildFiles(path);
    else if (COMPRESSIBLE.test(entry.name)) yield path;
  }
}

/**
 * Writes a brotli and a gzip copy beside each text file of the web build that lacks a fresh
 * one, once per build, in the background (the compressor runs off the main thread). Until a
 * copy is there the file goes out as it is; a folder that cannot be written is served as it is.
 */
async function precompress(webDir: string, log: FastifyBaseLogger) {
  let written = 0;
  try {
    for await (const path of buildFiles(webDir)) {
      const source = await stat(path);
      if (source.size < 1024) continue;
      let body: Buffer | undefined;
      for (const { extension, encode, options } of encoders) {
        const copy = `${path}${extension}`;
        const existing = await stat(copy).catch(() => undefined);
        if (existing && existing.mtimeMs >= source.mtimeMs) continue;
        body ??= await readFile(path);
        const packed = await encode(body, options);
        // Written aside and renamed, so a second instance on the same build never serves half a file.
        const part = `${copy}.${process.pid}.part`;
        await writeFile(part, packed);
        await rename(part, copy);
        written++;
      }
    }
    if (written > 0) log.info({ webDir, written }, 'compressed the web build');
  } catch (error) {
    log.warn({ webDir, error: String(error) }, 'the web build is served uncompressed');
  }
}

/** Serves the app's web build; any other page address gets the app, which routes itself. */
export const webPlugin: FastifyPluginAsync<{ webDir: string }> = async (app, { webDir }) => {
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) {
    app.log.warn({ webDir }, 'no web build found; run `npm run build:web -w app`');
  } else {
    void precompress(webDir, app.log);
  }
  await app.register(fastifyStatic, {
    root: webDir,
    index: 'index.html',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    // Hashed files never change, so a browser keeps them a year without asking; every other
    // file (index.html above all, which names the hashed ones) is checked again each time.
    setHeaders: (response, path) => {
      response.setHeader(
        'Cache-Control',
        CONTENT_HASHED.test(path) ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache',
      );
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' && !/^\/(api|v1)\//.test(request.url) && existsSync(index);
    if (isPage) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send({ error: { code: 'not-found', message: '[not-found] No such address.' } });
  });
};
