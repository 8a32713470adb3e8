import { connect, type Socket } from 'node:net';

import { afterAll, describe, expect, it } from 'vitest';

import { build } from './helper.js';
import { readEvents } from './sse.js';

describe('connections', async () => {
  const { app } = await build({ CONNECTIONS_PER_ADDRESS: '3' });
  const base = new URL(await app.listen({ port: 0, host: '127.0.0.1' }));
  const open: Socket[] = [];
  afterAll(() => open.forEach((s) => s.destroy()));

  const openSocket = () =>
    new Promise<Socket>((resolve) => {
      const socket = connect(Number(base.port), '127.0.0.1', () => resolve(socket));
      open.push(socket);
    });

  it('are capped per address: one more gets 429 at once, and room comes back when one closes', async () => {
    for (let i = 0; i < 3; i++) await openSocket();
    const extra = await openSocket();
    const reply = await new Promise<string>((resolve) => {
      let text = '';
      extra.on('data', (chunk) => (text += chunk));
      extra.on('close', () => resolve(text));
      extra.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    });
    expect(reply).toMatch(/^HTTP\/1\.1 429 /);
    expect(reply).toContain('Retry-After');
    open.shift()!.destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await fetch(`${base.origin}/healthz`)).status).toBe(200);
  });
});

describe('the cap on connections in all', async () => {
  const { app } = await build({ CONNECTIONS_PER_ADDRESS: '5', MAX_CONNECTIONS: '20' });
  const base = new URL(await app.listen({ port: 0, host: '127.0.0.1' }));
  const held: Socket[] = [];
  afterAll(() => held.forEach((s) => s.destroy()));

  /** A connection from `localAddress` that sends headers and the start of a body, then holds. */
  const slowBody = (localAddress: string) =>
    new Promise<Socket>((resolve) => {
      const socket = connect({ port: Number(base.port), host: '127.0.0.1', localAddress }, () => {
        socket.write(
          'POST /v1/accounts/sign-in HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
        );
        resolve(socket);
      });
      socket.on('error', () => undefined);
      held.push(socket);
    });

  it('cannot be filled by slow senders from many addresses: a bystander still gets through', async () => {
    for (let a = 2; a < 6; a++) for (let i = 0; i < 5; i++) await slowBody(`127.0.0.${a}`);
    await new Promise((resolve) => setTimeout(resolve, 2500));
    const checks = [];
    for (let i = 0; i < 5; i++) {
      const reply = await new Promise<string>((resolve) => {
        const socket = connect({ port: Number(base.port), host: '127.0.0.1', localAddress: `127.0.1.${i + 1}` }, () =>
          socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
        );
        let text = '';
        socket.on('data', (chunk) => (text += chunk));
        socket.on('close', () => resolve(text));
        socket.on('error', () => resolve(text));
      });
      checks.push(reply.split('\r\n')[0]);
    }
    expect(checks).toEqual(Array(5).fill('HTTP/1.1 200 OK'));
  });
});

describe('answer streams', async () => {
  const { app } = await build({ STREAM_MAX_SECONDS: '1', TUTOR_PACE_MS: '100' });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });

  it('end with their error event when they last past the longest time allowed', async () => {
    const { idToken } = (await app.inject({ method: 'POST', url: '/v1/accounts/anonymous' })).json();
    const started = Date.now();
    const response = await fetch(`${base}/api/Clausetta/?_a=getData&stream=true&gender=male&token=${idToken}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prompt: "In Tagalog grammar, Why does 'bayan' take only '-g' to become 'bayang'?" }),
    });
    const events = await readEvents(response);
    expect(events.at(-1)).toEqual({
      event: 'error',
      data: { message: 'The assistant took too long to finish this answer.' },
    });
    expect(Date.now() - started).toBeLessThan(4000);
  });
});

describe('slow clients', async () => {
  const { app } = await build({ REQUEST_TIMEOUT_SECONDS: '1' });
  const base = new URL(await app.listen({ port: 0, host: '127.0.0.1' }));

  it('lose a connection that sends its body too slowly, within seconds, with 408', async () => {
    const started = Date.now();
    const reply = await new Promise<string>((resolve) => {
      const socket = connect(Number(base.port), '127.0.0.1', () => {
        socket.write(
          'POST /v1/accounts/sign-in HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
        );
      });
      const drip = setInterval(() => socket.writable && socket.write(' '), 200);
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('close', () => {
        clearInterval(drip);
        resolve(text);
      });
      socket.on('error', () => undefined);
    });
    expect(Date.now() - started).toBeLessThan(5000);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
  });
});
