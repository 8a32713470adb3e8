import type { Server } from 'node:http';

const REFUSED =
  'HTTP/1.1 429 Too Many Requests\r\nContent-Type: application/json; charset=utf-8\r\nRetry-After: 5\r\nConnection: close\r\nContent-Length: ';
const BODY = JSON.stringify({
  error: { code: 'too-many-requests', message: '[too-many-requests] Too many open connections from this address.' },
});

/**
 * Caps the open connections from one address and in all, so a few clients holding
 * thousands of sockets cannot use up the open-file limit and shut everyone else out.
 * Behind a trusted proxy every connection comes from the proxy, which does this itself.
 */
export function limitConnections(
  server: Server,
  {
    connectionsPerAddress,
    maxConnections,
    trustProxy,
  }: { connectionsPerAddress: number; maxConnections: number; trustProxy: unknown },
) {
  server.maxConnections = maxConnections;
  if (trustProxy) return;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > connectionsPerAddress) {
      socket.end(`${REFUSED}${Buffer.byteLength(BODY)}\r\n\r\n${BODY}`);
      socket.destroySoon();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
