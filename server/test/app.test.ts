import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { beforeAll, describe, expect, it, vi } from 'vitest';

import { ConfigError, loadConfig } from '../src/config.js';
import { build } from './helper.js';

describe('web and health', async () => {
  const { app, logLines } = await build();

  it('answers the health check', async () => {
    const reply = await app.inject('/healthz');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ ok: true, database: 'ok', disk: 'ok' });
  });

  it.each(['/', '/Learn/Topics', '/index.html'])('serves the app at %s', async (url) => {
    const reply = await app.inject(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    expect(reply.body).toContain('<div id="root">');
  });

  it.each([
    ['GET', '/api/Clausetta/unknown'],
    ['GET', '/v1/nothing'],
    ['POST', '/somewhere'],
  ] as const)('answers %s %s with a JSON 404, not the app', async (method, url) => {
    const reply = await app.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: { code: 'not-found', message: '[not-found] No such address.' } });
  });

  it('keeps query strings, where tokens travel, out of the log', async () => {
    await app.inject('/healthz?token=eyJsecret.token.value&fuid=abc');
    const lines = logLines.join('\n');
    expect(lines).toContain('"path":"/healthz"');
    expect(lines).not.toContain('eyJsecret');
  });
});

describe('the web build: compressed, hashed files kept a year', async () => {
  const webDir = mkdtempSync(join(tmpdir(), 'clausetta-web-'));
  const bundle = `console.log(${JSON.stringify('Magandang umaga! '.repeat(400))});`;
  const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webDir, bundlePath), bundle);
  writeFileSync(
    join(webDir, 'index.html'),
    `<!DOCTYPE html><div id="root"></div><script src="${bundlePath}"></script>${' '.repeat(2000)}`,
  );
  writeFileSync(join(webDir, 'metadata.json'), '{}');
  const { app } = await build({ WEB_DIR: webDir });
  const get = (url: string, encoding: string) => app.inject({ url, headers: { 'accept-encoding': encoding } });
  // The copies are written in the background once the server starts.
  beforeAll(() =>
    vi.waitUntil(
      async () =>
        (await get(bundlePath, 'br')).headers['content-encoding'] === 'br' &&
        (await get(bundlePath, 'gzip')).headers['content-encoding'] === 'gzip',
      { timeout: 10_000, interval: 50 },
    ),
  );

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
  ] as const)('sends the bundle in %s as %s, the same text', async (accepted, sent, decode) => {
    const reply = await get(bundlePath, accepted);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(sent);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.rawPayload.length).toBeLessThan(bundle.length / 10);
    expect(decode(reply.rawPayload).toString()).toBe(bundle);
  });

  it('sends the bundle as it is to a client that takes no compression', async () => {
    const reply = await get(bundlePath, 'identity');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(bundle);
  });

  it.each([
    [bundlePath, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Learn/Topics', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('keeps %s with Cache-Control %s', async (url, cacheControl) => {
    for (const encoding of ['br', 'identity']) {
      const reply = await get(url, encoding);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe(cacheControl);
    }
  });
});

describe('settings', () => {
  it('defaults to port 8080 on this machine only', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({ port: 8080, bindHost: '127.0.0.1', publicUrl: 'http://localhost:8080' });
    expect(config.dataDir).toMatch(/\.data$/);
  });

  it('takes PORT, DATA_DIR and PUBLIC_URL', () => {
    expect(loadConfig({ PORT: '9001', DATA_DIR: '/tmp/x', PUBLIC_URL: 'https://clausetta.example/' })).toMatchObject({
      port: 9001,
      dataDir: '/tmp/x',
      publicUrl: 'https://clausetta.example',
    });
  });

  it('runs several processes only on PostgreSQL, and shares the cores out among them', () => {
    expect(() => loadConfig({ PROCESSES: '4' })).toThrow(
      'PROCESSES above 1 needs DATABASE_URL: the embedded database serves one process',
    );
    const one = loadConfig({ DATABASE_URL: 'postgres://db.test/clausetta' });
    const four = loadConfig({ DATABASE_URL: 'postgres://db.test/clausetta', PROCESSES: '4' });
    expect([one.processes, four.processes]).toEqual([1, 4]);
    expect(four.tutorThreads).toBeLessThanOrEqual(one.tutorThreads);
    expect(four.tutorThreads).toBeGreaterThanOrEqual(1);
  });

  it.each(['eighty', '-1', '70000', '80.5'])('refuses PORT=%s with a clear error', (value) => {
    expect(() => loadConfig({ PORT: value })).toThrow(ConfigError);
    expect(() => loadConfig({ PORT: value })).toThrow(`PORT must be a port number, not "${value}"`);
  });
});

describe('security headers', async () => {
  const { app } = await build();

  it.each(['/', '/healthz', '/v1/nothing', '/reset-password'])('are on the reply to %s', async (url) => {
    const reply = await app.inject(url);
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    expect(reply.headers['content-security-policy']).toMatch(/frame-ancestors 'none'|default-src 'none'/);
    // Over plain HTTP a browser would ignore it; over HTTPS it comes (below).
    expect(reply.headers).not.toHaveProperty('strict-transport-security');
  });

  it('add HSTS when the service is reached over HTTPS', async () => {
    const { app: secure } = await build({ PUBLIC_URL: 'https://clausetta.example' });
    expect((await secure.inject('/healthz')).headers['strict-transport-security']).toMatch(/^max-age=\d+/);
  });
});
