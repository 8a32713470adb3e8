import { createReadStream, statSync } from 'node:fs';

import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Sends an audio file, whole or the one byte range asked for: players seek and browsers
 * load media in ranges. A range that cannot be read gets 416; one that is malformed, or
 * several at once, gets the whole file.
 */
export function serveAudio(path: string, request: FastifyRequest, reply: FastifyReply) {
  const size = statSync(path).size;
  reply
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('Accept-Ranges', 'bytes')
    .type('audio/mpeg');
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range?.trim() ?? '');
  if (!range || (!range[1] && !range[2])) return reply.header('Content-Length', size).send(createReadStream(path));
  const [start, end] = range[1]
    ? [Number(range[1]), range[2] ? Math.min(Number(range[2]), size - 1) : size - 1]
    : [Math.max(0, size - Number(range[2])), size - 1];
  if (start >= size || start > end) {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${size}`)
      .type('application/json')
      .send({
        error: { code: 'range-not-satisfiable', message: '[range-not-satisfiable] The range lies outside the audio.' },
      });
  }
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .header('Content-Length', end - start + 1)
    .send(createReadStream(path, { start, end }));
}
