import { BlockList, isIP, isIPv6 } from 'node:net';

import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyRequest {
    /** The client's address as per-address limits count it: an IPv6 client's /64, an IPv4 client's address. */
    clientKey: string;
  }
}

/** The eight groups of an IPv6 address, as numbers. */
function ipv6Groups(address: string): number[] {
  let text = address.split('%')[0]!;
  // A trailing IPv4 part is two groups.
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::') as [string, string | undefined];
  const part = (s: string | undefined) => (s ? s.split(':').map((g) => Number.parseInt(g, 16)) : []);
  const front = part(head);
  const back = part(tail);
  return tail === undefined ? front : [...front, ...Array(8 - front.length - back.length).fill(0), ...back];
}

/**
 * The key per-address limits count under. One subscriber gets a whole IPv6 /64 (2^64 addresses),
 * so an IPv6 client counts by its /64; an IPv4-mapped IPv6 address counts as the IPv4 one.
 */
export function addressKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!isIPv6(address.split('%')[0]!)) return address;
  return `${ipv6Groups(address)
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/** The proxies of TRUST_PROXY as a list to check socket addresses against. */
export function proxyList(proxies: string): BlockList {
  const list = new BlockList();
  for (const entry of proxies.split(',').map((s) => s.trim())) {
    const [address, prefix] = entry.split('/') as [string, string | undefined];
    const type = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return list;
}

export const clientAddressPlugin = fp(async (app: FastifyInstance) => {
  app.decorateRequest('clientKey', {
    getter(this: { ip: string }) {
      return addressKey(this.ip);
    },
  });
});
