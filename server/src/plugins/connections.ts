import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { addressKey, proxyList } from './clientAddress.js';

const refusal = (text: string) => {
  const body = JSON.stringify({ error: { code: 'too-many-requests', message: `[too-many-requests] ${text}` } });
  return `HTTP/1.1 429 Too Many Requests\r\nContent-Type: application/json; charset=utf-8\r\nRetry-After: 5\r\nConnection: close\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
};
const PER_ADDRESS = refusal('Too many open connections from this address.');
const IN_ALL = refusal('Too many open connections just now.');

/** A connection that has sent nothing whole for this long may make room for a new one when all are taken. */
const SLOW_MS = 2000;

interface Open {
  socket: Socket;
  key: string;
  /** The request being answered, or being received. */
  current?: IncomingMessage;
  /** Since when the connection has had nothing being answered (or was opened). */
  idleSince: number;
  startedAt: number;
}

/**
 * Caps the open connections from one address (an IPv6 /64) and in all, so a few clients holding
 * thousands of sockets cannot use up the open-file limit and shut everyone else out. When all
 * are taken, a new connection makes room by closing the one that has waited longest without
 * sending a whole request (a slow body or header, or a silent keep-alive), so slow senders can
 * never fill the cap; only requests being answered (streams among them) keep their place.
 * Connections from a trusted proxy carry many clients, so they have no cap per address; with a
 * number of proxies every connection comes from one.
 */
export function limitConnections(
  server: Server,
  {
    connectionsPerAddress,
    maxConnections,
    trustProxy,
  }: { connectionsPerAddress: number; maxConnections: number; trustProxy: false | string | number },
  now: () => number = Date.now,
) {
  const proxies = typeof trustProxy === 'string' ? proxyList(trustProxy) : undefined;
  const fromProxy = (address: string) =>
    trustProxy !== false &&
    (typeof trustProxy === 'number' || !!proxies?.check(address, address.includes(':') ? 'ipv6' : 'ipv4'));
  const open = new Map<Socket, Open>();
  const perAddress = new Map<string, number>();

  const isSlow = (entry: Open, at: number) =>
    entry.current ? !entry.current.complete && at - entry.startedAt > SLOW_MS : at - entry.idleSince > SLOW_MS;

  /** Closes the connection that has been slow the longest; false when every one is busy answering. */
  const makeRoom = () => {
    const at = now();
    let oldest: Open | undefined;
    for (const entry of open.values()) {
      if (!isSlow(entry, at)) continue;
      const since = entry.current ? entry.startedAt : entry.idleSince;
      if (!oldest || since < (oldest.current ? oldest.startedAt : oldest.idleSince)) oldest = entry;
    }
    if (!oldest) return false;
    forget(oldest.socket);
    oldest.socket.destroy();
    return true;
  };

  const forget = (socket: Socket) => {
    const entry = open.get(socket);
    if (!entry) return;
    open.delete(socket);
    const left = (perAddress.get(entry.key) ?? 1) - 1;
    if (left <= 0) perAddress.delete(entry.key);
    else perAddress.set(entry.key, left);
  };

  const refuse = (socket: Socket, reply: string) => {
    socket.end(reply);
    socket.destroySoon();
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const key = addressKey(address);
    const capped = !fromProxy(address);
    if (capped && (perAddress.get(key) ?? 0) >= connectionsPerAddress) return refuse(socket, PER_ADDRESS);
    if (open.size >= maxConnections && !makeRoom()) return refuse(socket, IN_ALL);
    const at = now();
    open.set(socket, { socket, key, idleSince: at, startedAt: at });
    perAddress.set(key, (perAddress.get(key) ?? 0) + 1);
    socket.once('close', () => forget(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const entry = open.get(request.socket);
    if (!entry) return;
    entry.current = request;
    entry.startedAt = now();
    response.once('close', () => {
      if (entry.current !== request) return;
      entry.current = undefined;
      entry.idleSince = now();
    });
  });
}
