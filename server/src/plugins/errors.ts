import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { fail, ServiceError, unavailable } from '../errors.js';

const STORAGE_ERRNOS = new Set([
  'ENOSPC',
  'EROFS',
  'EDQUOT',
  'EIO',
  'EACCES',
  'EPERM',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
]);

/** A database failure: PostgreSQL's five-character SQLSTATE codes. */
export const sqlState = (error: unknown): string | undefined => {
  const code = (error as { code?: unknown })?.code;
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code) ? code : undefined;
};

/** The disk or the database failed, not the request: worth a 503 and a later try. */
export function isStorageFault(error: unknown): boolean {
  const code = (error as { code?: unknown })?.code;
  if (typeof code === 'string' && STORAGE_ERRNOS.has(code)) return true;
  const state = sqlState(error);
  // Insufficient resources (a full disk), connection loss, shutdown, system and I/O errors.
  if (state && /^(53|08|57|58|XX)/.test(state)) return true;
  const message = error instanceof Error ? error.message : '';
  // The embedded database stops for good on a failed write, and pg reports a lost connection in words.
  return /Aborted\(|PGlite is closed|Connection terminated|connection timeout/i.test(message);
}

function asServiceError(error: FastifyError): ServiceError | undefined {
  if (error instanceof ServiceError) return error;
  if (error.validation) {
    const text = error.message.replace(/\.?$/, '.');
    return fail(400, 'invalid-argument', text.charAt(0).toUpperCase() + text.slice(1));
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return fail(413, 'payload-too-large', 'The request body is too large.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return fail(415, 'unsupported-media-type', 'Send the body as JSON.');
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return fail(400, 'invalid-argument', 'The request body is not valid JSON.');
  }
  // Fastify's own client errors (bad headers, bad content length) keep their status.
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return fail(error.statusCode, 'invalid-argument', 'The request is malformed.');
  }
  if (error instanceof SyntaxError) return fail(400, 'invalid-argument', 'The request body is not valid JSON.');
  if (error instanceof RangeError && /call stack/i.test(error.message)) {
    return fail(413, 'payload-too-large', 'The request is nested too deeply.');
  }
  if (isStorageFault(error)) return unavailable();
  // A text the database cannot hold (class 22) is the input's fault, never ours.
  if (sqlState(error)?.startsWith('22'))
    return fail(400, 'invalid-argument', 'The request holds a value that cannot be stored.');
  return undefined;
}

/** What a log line may say about a failure: its kind and code, never the values in it. */
export function errorForLog(error: unknown) {
  if (!(error instanceof Error)) return { type: typeof error };
  const state = sqlState(error);
  // A database error's message and detail quote the values it was given.
  if (state) return { type: error.constructor.name, code: state };
  const code = (error as { code?: unknown }).code;
  return {
    type: error.constructor.name,
    ...(typeof code === 'string' ? { code } : {}),
    message: error.message,
    stack: error.stack,
  };
}

const INTERNAL = { error: { code: 'internal', message: '[internal] Something went wrong on our side.' } };
const BAD_REQUEST = JSON.stringify({
  error: { code: 'invalid-argument', message: '[invalid-argument] The request is malformed.' },
});

function sendKnown(reply: FastifyReply, known: ServiceError) {
  if (known.retryAfter !== undefined) reply.header('Retry-After', String(known.retryAfter));
  return reply.code(known.status).send(known.toJSON());
}

/** Turns every failure into `{error: {code, message}}`; only the unexpected ones are logged as errors. */
export const errorHandler = fp(async (app: FastifyInstance) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const known = asServiceError(error);
    if (known) {
      if (known.status >= 500) request.log.warn({ failure: errorForLog(error) }, 'storage unavailable');
      return sendKnown(reply, known);
    }
    request.log.error({ failure: errorForLog(error) }, 'unexpected failure');
    return reply.code(500).send(INTERNAL);
  });
});

/** Fastify's own answer to a bad address (`%ZZ`) repeats the address, tokens included: answer in our form. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  return reply.code(400).type('application/json; charset=utf-8').send(BAD_REQUEST);
}

/** Requests Node cannot even parse get the same form, then the connection closes. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? '431 Request Header Fields Too Large'
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? '408 Request Timeout'
        : '400 Bad Request';
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(BAD_REQUEST)}\r\nConnection: close\r\n\r\n${BAD_REQUEST}`,
  );
}
