import { connect } from 'node:net';

import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fuzzRequest, MARKER, type FuzzRequest } from './fuzz.js';
import { build } from './helper.js';

const { app, logLines } = await build({
  ANSWERS_PER_ACCOUNT: '0',
  AUDIO_PER_ACCOUNT: '0',
  FOLLOW_UPS_PER_ACCOUNT: '0',
  SIGN_IN_FAILURES_PER_EMAIL: '0',
});
const json = { 'content-type': 'application/json' };
const newGuest = async () => (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json();
const own = await newGuest();
const auth = { authorization: `Bearer ${own.idToken}` };
let base = '';
beforeAll(async () => {
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

const expectClearError = (reply: { statusCode: number; json: () => any }, status: number) => {
  expect(reply.statusCode).toBe(status);
  expect(reply.json().error.message).toMatch(/^\[[\w/-]+\] .+\.$/);
};

const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

describe('hostile input gets a 4xx with the JSON error form', () => {
  it.each([
    [
      'a NUL in the e-mail of a sign-in',
      '/v1/accounts/sign-in',
      { email: 'a\u0000b@halimbawa.ph', password: 'tamangPassword' },
      400,
    ],
    [
      'a NUL in the e-mail of a sign-up',
      '/v1/accounts/sign-up',
      { email: 'a\u0000b@halimbawa.ph', password: 'tamangPassword' },
      400,
    ],
    ['a NUL in the e-mail of a reset', '/v1/accounts/password-reset', { email: 'a\u0000b@halimbawa.ph' }, 400],
    [
      'a lone surrogate in the e-mail',
      '/v1/accounts/sign-up',
      { email: 'a\ud800b@halimbawa.ph', password: 'tamangPassword' },
      400,
    ],
  ])('%s', async (_, url, payload, status) => {
    expectClearError(await app.inject({ method: 'POST', url, payload }), status);
  });

  it.each([
    ['a NUL in a field', JSON.stringify({ name: 'a\u0000b' }), 400],
    ['a NUL in a field name', JSON.stringify({ 'a\u0000b': 1 }), 400],
    ['a lone surrogate in a nested field', '{"a": {"b": "x\\ud800y"}}', 400],
    ['a number too large to keep', '{"appUsage": 1e400}', 400],
    ['a number too large to keep, nested', '{"a": {"b": [-1e400]}}', 400],
    ['JSON nested 33 levels deep', nested(33), 413],
    ['JSON nested 5,000 levels deep', nested(5000), 413],
  ])('a users document with %s', async (_, payload, status) => {
    const reply = await app.inject({
      method: 'PATCH',
      url: `/v1/users/${own.user.uid}`,
      headers: { ...json, ...auth },
      payload,
    });
    expectClearError(reply, status);
  });

  it('keeps a document under its size cap: a merge past it changes nothing', async () => {
    const { app: small } = await build({ USER_DOCUMENT_MAX_KIB: '64' });
    const guest = (await small.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json();
    const headers = { authorization: `Bearer ${guest.idToken}` };
    const url = `/v1/users/${guest.user.uid}`;
    expect((await small.inject({ method: 'PATCH', url, headers, payload: { a: 'x'.repeat(40_000) } })).statusCode).toBe(
      200,
    );
    const over = await small.inject({ method: 'PATCH', url, headers, payload: { b: 'y'.repeat(40_000) } });
    expectClearError(over, 413);
    expect(over.json().error.message).toContain('64 KiB');
    expect(Object.keys((await small.inject({ url, headers })).json())).toEqual(['a']);
  });

  it.each([
    ['fields that are not texts', JSON.stringify({ code: { x: 1 }, newPassword: ['a'], confirmPassword: ['a'] })],
    ['a list', '[1, 2]'],
    ['a number', '5'],
  ])('the reset form posted as JSON with %s', async (_, payload) => {
    const reply = await app.inject({ method: 'POST', url: '/reset-password', headers: json, payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain('This reset link is invalid');
  });

  it('answers a bad escape in the address without repeating the address', async () => {
    const reply = await fetch(`${base}/v1/users/%ZZ?token=eyJsecret.part.here`);
    expect(reply.status).toBe(400);
    const body = await reply.text();
    expect(JSON.parse(body).error.code).toBe('invalid-argument');
    expect(body).not.toContain('eyJsecret');
  });

  it.each([
    ['a request line Node cannot parse', 'GARBAGE\r\n\r\n'],
    ['a header without a colon', 'GET /healthz HTTP/1.1\r\nHost: x\r\nbroken header\r\n\r\n'],
    [
      'a bad chunked body',
      'POST /v1/accounts/sign-in HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Type: application/json\r\n\r\nZZ\r\n{}\r\n0\r\n\r\n',
    ],
    ['a length that is not a number', 'POST /v1/accounts/sign-in HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n{}'],
    ['a NUL in a header', 'GET /healthz HTTP/1.1\r\nHost: x\r\nX-A: a\u0000b\r\n\r\n'],
    ['a bad escape with a token after it', 'GET /reset-password/%ZZ?code=secretcode123 HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['two Host headers', 'GET /healthz HTTP/1.1\r\nHost: x\r\nHost: evil.example\r\n\r\n'],
  ])('answers %s on a raw connection with a 4xx', async (_, raw) => {
    const { port } = new URL(base);
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () => socket.end(raw));
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 4\d\d /);
    expect(reply).not.toContain('secretcode123');
  });
});

/** Sends one generated request, with a real token where it asks for one. */
async function send(request: FuzzRequest, pool: { idToken: string; user: { uid: string } }[]) {
  const [caller, other] = pool;
  const token =
    request.auth === 'garbage' ? 'eyJnot.a.token' : request.auth === 'other' ? other!.idToken : caller!.idToken;
  const uid = request.auth === 'other' ? other!.user.uid : caller!.user.uid;
  const url = request.path.replaceAll('{uid}', uid).replaceAll('{token}', token);
  return app.inject({
    method: request.method,
    url,
    headers: {
      ...(request.contentType ? { 'content-type': request.contentType } : {}),
      ...(request.auth === 'none' ? {} : { authorization: `Bearer ${token}` }),
    },
    payload: request.body,
  });
}

describe('generated requests over every route', () => {
  const runs = Number(process.env.FUZZ_RUNS ?? 400);

  it(
    `never answer with a 5xx nor put data in the log (${runs} requests)`,
    { timeout: Math.max(60_000, runs * 30) },
    async () => {
      const pool = [await newGuest(), await newGuest()];
      const statuses = new Map<number, number>();
      await fc.assert(
        fc.asyncProperty(fuzzRequest, async (request) => {
          const reply = await send(request, pool);
          statuses.set(reply.statusCode, (statuses.get(reply.statusCode) ?? 0) + 1);
          if (reply.statusCode >= 500)
            throw new Error(`${reply.statusCode} for ${request.method} ${request.path}: ${reply.body.slice(0, 200)}`);
          if (/^application\/json/.test(String(reply.headers['content-type'])) && reply.statusCode >= 400) {
            const { error } = reply.json();
            if (!/^\[[\w/-]+\] .+\.$/.test(error?.message))
              throw new Error(`no error form for ${request.path}: ${reply.body}`);
          }
          // A cleared or re-passworded account leaves the pool; a new guest takes its place.
          const checks = await Promise.all(
            pool.map((g) =>
              app.inject({ url: `/v1/users/${g.user.uid}`, headers: { authorization: `Bearer ${g.idToken}` } }),
            ),
          );
          for (const [i, check] of checks.entries()) if (check.statusCode === 401) pool[i] = await newGuest();
        }),
        { numRuns: runs, seed: Number(process.env.FUZZ_SEED ?? 17) },
      );
      if (process.env.FUZZ_RUNS) console.info('statuses', Object.fromEntries([...statuses].sort(([a], [b]) => a - b)));
      const log = logLines.join('\n');
      expect(log).not.toContain(MARKER);
      expect(log).not.toContain('"level":50');
      expect((await app.inject('/healthz')).statusCode).toBe(200);
    },
  );
});

describe('generated requests on raw connections', () => {
  const runs = Math.max(100, Math.floor(Number(process.env.FUZZ_RUNS ?? 0) / 10));
  const token = fc.stringMatching(/^[A-Za-z0-9!#$%&'*+.^_`|~-]{0,12}$/);
  const junk = fc.string({ unit: 'binary', maxLength: 30 });
  const raw = fc
    .record({
      method: fc.oneof({ weight: 6, arbitrary: fc.constantFrom('GET', 'POST', 'PATCH', 'OPTIONS', 'HEAD') }, token),
      path: fc.oneof(
        fc.constantFrom(
          '/v1/accounts/sign-in',
          `/v1/users/${own.user.uid}`,
          '/api/Clausetta/?_a=getData',
          '/reset-password?code=%ZZ',
          '/healthz',
          '*',
        ),
        fc.string({ maxLength: 30 }).map((p) => `/${p.replace(/[\s]/g, '')}`),
      ),
      version: fc.oneof({ weight: 8, arbitrary: fc.constant('HTTP/1.1') }, fc.constantFrom('HTTP/1.0', 'HTTP/9.9', '')),
      headers: fc.array(
        fc.tuple(
          fc.oneof(
            {
              weight: 4,
              arbitrary: fc.constantFrom('Content-Type', 'Content-Length', 'Transfer-Encoding', 'Authorization'),
            },
            token,
          ),
          fc.oneof(junk, {
            weight: 4,
            arbitrary: fc.constantFrom(
              'application/json',
              'application/json',
              'chunked',
              '5',
              '-1',
              '99999999999',
              `Bearer ${own.idToken}`,
            ),
          }),
        ),
        { maxLength: 4 },
      ),
      body: fc.oneof(junk, fc.constant('{"email":"a@b.ph","password":"x"}')),
      // Mostly a body with its true length; now and then none, or one that lies.
      length: fc.constantFrom('true', 'true', 'true', 'none', 'lies'),
    })
    .map(({ method, path, version, headers, body, length }) => {
      const size = Buffer.byteLength(body, 'latin1');
      const framing =
        length === 'true' ? `Content-Length: ${size}\r\n` : length === 'lies' ? `Content-Length: ${size + 7}\r\n` : '';
      const head = `${method} ${path} ${version}\r\nHost: x\r\n${headers.map(([n, v]) => `${n}: ${v}\r\n`).join('')}${framing}Connection: close\r\n\r\n`;
      return `${head}${length === 'none' ? '' : body}`;
    });

  it(`get no 5xx (${runs} requests)`, { timeout: Math.max(60_000, runs * 50) }, async () => {
    const { port } = new URL(base);
    const statuses = new Map<string, number>();
    await fc.assert(
      fc.asyncProperty(raw, async (text) => {
        const reply = await new Promise<string>((resolve) => {
          const socket = connect(Number(port), '127.0.0.1', () => socket.end(Buffer.from(text, 'latin1')));
          let received = '';
          socket.setTimeout(5000, () => socket.destroy());
          socket.on('data', (chunk) => (received += chunk));
          socket.on('close', () => resolve(received));
          socket.on('error', () => undefined);
        });
        const status = /^HTTP\/1\.[01] (\d{3})/.exec(reply)?.[1];
        statuses.set(status ?? 'closed', (statuses.get(status ?? 'closed') ?? 0) + 1);
        if (status?.startsWith('5')) throw new Error(`${status} for ${JSON.stringify(text.slice(0, 200))}`);
      }),
      { numRuns: runs, seed: Number(process.env.FUZZ_SEED ?? 17) },
    );
    if (process.env.FUZZ_RUNS) console.info('raw statuses', Object.fromEntries(statuses));
    expect((await app.inject('/healthz')).statusCode).toBe(200);
  });
});
