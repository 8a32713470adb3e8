import { createReadStream, readFileSync, statSync } from 'node:fs';
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** More ranges than this in one request are not worth answering part by part: the whole file goes. */
const MAX_RANGES = 8;

/** The byte ranges a Range header asks for, in order; undefined when it is malformed. */
function rangesOf(header: string | undefined, size: number): [number, number][] | undefined {
  const spec = /^bytes=(.+)$/.exec(header?.trim() ?? '')?.[1];
  if (!spec) return undefined;
  const ranges: [number, number][] = [];
  for (const part of spec.split(',')) {
    const range = /^\s*(\d*)-(\d*)\s*$/.exec(part);
    if (!range || (!range[1] && !range[2])) return undefined;
    ranges.push(
      range[1]
        ? [Number(range[1]), range[2] ? Math.min(Number(range[2]), size - 1) : size - 1]
        : [Math.max(0, size - Number(range[2])), size - 1],
    );
  }
  return ranges;
}

/**
 * Sends an audio file, whole or the byte ranges asked for: players seek and browsers load
 * media in ranges. One range gets a 206 with that part; several get a 206 of
 * multipart/byteranges with each part in order (up to eight, and none overlapping: else the
 * whole file, as a server may); a request whose every range lies outside the file gets 416;
 * a malformed one gets the whole file.
 */
export function serveAudio(path: string, request: FastifyRequest, reply: FastifyReply) {
  const size = statSync(path).size;
  reply
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('Accept-Ranges', 'bytes')
    .type('audio/mpeg');
  const asked = rangesOf(request.headers.range, size);
  if (!asked) return reply.header('Content-Length', size).send(createReadStream(path));
  const ranges = asked.filter(([start, end]) => start < size && start <= end);
  if (!ranges.length) {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${size}`)
      .type('application/json')
      .send({
        error: { code: 'range-not-satisfiable', message: '[range-not-satisfiable] The range lies outside the audio.' },
      });
  }
  if (ranges.length === 1) {
    const [start, end] = ranges[0]!;
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .header('Content-Length', end - start + 1)
      .send(createReadStream(path, { start, end }));
  }
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const overlapping = sorted.some(([start], i) => i > 0 && start <= sorted[i - 1]![1]);
  if (ranges.length > MAX_RANGES || overlapping)
    return reply.header('Content-Length', size).send(createReadStream(path));
  const file = readFileSync(path);
  const boundary = randomBytes(12).toString('hex');
  const parts = ranges.flatMap(([start, end]) => [
    Buffer.from(
      `\r\n--${boundary}\r\nContent-Type: audio/mpeg\r\nContent-Range: bytes ${start}-${end}/${size}\r\n\r\n`,
    ),
    file.subarray(start, end + 1),
  ]);
  const body = Buffer.concat([...parts, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return reply
    .code(206)
    .type(`multipart/byteranges; boundary=${boundary}`)
    .header('Content-Length', body.length)
    .send(body);
}
