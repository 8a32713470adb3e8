import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { fail, ServiceError } from '../errors.js';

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
  return undefined;
}

/** Turns every failure into `{error: {code, message}}`; only the unexpected ones are logged as errors. */
export const errorHandler = fp(async (app: FastifyInstance) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const known = asServiceError(error);
    if (known) return reply.code(known.status).send(known.toJSON());
    request.log.error({ err: error }, 'unexpected failure');
    return reply.code(500).send({ error: { code: 'internal', message: '[internal] Something went wrong on our side.' } });
  });
});
