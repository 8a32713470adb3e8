import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { fail } from '../errors.js';

/**
 * Security headers on every reply, the app's web build included: scripts from this origin
 * only, styles also inline (react-native-web writes its styles into the page), audio and
 * calls from this origin or the public address, no framing. HSTS only when served over HTTPS.
 */
export const securityHeaders = fp(async (app: FastifyInstance, { publicUrl }: { publicUrl: string }) => {
  const publicOrigin = new URL(publicUrl).origin;
  const https = publicOrigin.startsWith('https:');
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        mediaSrc: ["'self'", 'blob:', 'data:', publicOrigin],
        connectSrc: ["'self'", publicOrigin],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        ...(https ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Audio links may point at the public address from a page served elsewhere in development.
    crossOriginResourcePolicy: { policy: 'same-site' },
    hsts: false,
  });
  // Two Host headers leave it to each party on the way which one counts.
  app.addHook('onRequest', async (request) => {
    const raw = request.raw.rawHeaders;
    let hosts = 0;
    for (let i = 0; i < raw.length; i += 2) if (raw[i]!.toLowerCase() === 'host') hosts++;
    if (hosts > 1) throw fail(400, 'invalid-argument', 'The request has more than one Host header.');
  });
  if (https) {
    app.addHook('onRequest', async (_request, reply) => {
      reply.raw.setHeader('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
    });
  }
});
