// No single client may take the server from the others: each client address has a limit of open
// connections, past which its new ones are closed at once while every other address is served. Its
// requests in progress have the same limit: a client that sends requests on a connection without waiting
// for the answers (pipelining, which no browser does) would otherwise have any number of calls at the ERP.
// Behind a reverse proxy named as trusted, the proxy's own connections count for no one; the client is the
// address the proxy put in X-Forwarded-For, and its requests in progress are what its limit counts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isIP, isIPv6, type Socket } from 'node:net';

/** A site's phones may share one address behind NAT, and a browser keeps up to six connections each. */
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 256;

/** The connection cap should leave room for a few addresses at their limit. */
const ADDRESSES_AT_THE_LIMIT = 4;

export interface ClientLimitOptions {
  /** Open connections of one client address at most. */
  perAddress: number;
  /** Addresses of the reverse proxies whose X-Forwarded-For names the client. */
  trustedProxies: readonly string[];
}

export interface ClientLimits {
  /** The client's address, as the limits count it. */
  addressOf: (request: FastifyRequest) => string;
}

/** The eight groups of an IPv6 address. */
function ipv6Groups(address: string): number[] {
  let text = address.split('%')[0];
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number);
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const groups = (part: string | undefined) => (part ? part.split(':').map((g) => parseInt(g, 16)) : []);
  if (tail === undefined) return groups(head);
  const [front, back] = [groups(head), groups(tail)];
  return [...front, ...new Array<number>(8 - front.length - back.length).fill(0), ...back];
}

function mappedIpv4(groups: number[]): string | undefined {
  if (groups.slice(0, 5).some((g) => g !== 0) || groups[5] !== 0xffff) return undefined;
  return [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.');
}

/** One spelling per address: an IPv4 address as itself, also when mapped into IPv6. */
export function canonicalAddress(address: string): string {
  if (!isIPv6(address)) return address;
  const groups = ipv6Groups(address);
  return mappedIpv4(groups) ?? groups.map((g) => g.toString(16)).join(':');
}

/**
 * What the limit counts by: an IPv4 address, or the /64 network of an IPv6 one, since a host picks its
 * own addresses within its network at will.
 */
export function limitKey(address: string): string {
  if (!isIPv6(address)) return address;
  const groups = ipv6Groups(address);
  return (
    mappedIpv4(groups) ??
    `${groups
      .slice(0, 4)
      .map((g) => g.toString(16))
      .join(':')}::/64`
  );
}

/**
 * The client of a request that came from `socketAddress`: the nearest address of X-Forwarded-For that is
 * no trusted proxy, as long as each hop on the way is one; else the socket's own.
 */
export function clientAddress(
  socketAddress: string,
  forwardedFor: string | string[] | undefined,
  trusted: ReadonlySet<string>,
): string {
  let client = socketAddress;
  const hops = (Array.isArray(forwardedFor) ? forwardedFor.join(',') : (forwardedFor ?? '')).split(',');
  while (trusted.has(canonicalAddress(client)) && hops.length > 0) {
    const hop = hopAddress(hops.pop()!.trim());
    // A hop that is no address was not written by a proxy of ours: the last one that was is the client.
    if (isIP(hop) === 0) break;
    client = hop;
  }
  return client;
}

/** A hop's address: some proxies write the client's port with it ("192.0.2.7:4711", "[2001:db8::7]:443"). */
function hopAddress(hop: string): string {
  const bracketed = /^\[([0-9A-Fa-f:.]+)\](?::\d{1,5})?$/.exec(hop);
  if (bracketed) return bracketed[1];
  return /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/.exec(hop)?.[1] ?? hop;
}

/** Said at start when the descriptor limit leaves too few connections for a few addresses at their limit. */
export function connectionCapWarning(cap: number, perAddress: number): string | undefined {
  if (cap >= ADDRESSES_AT_THE_LIMIT * perAddress) return undefined;
  return (
    `Uyarı: açık bağlantı sınırı ${cap} (dosya tanıtıcısı sınırından), adres başına bağlantı sınırının ` +
    `(${perAddress}) ${ADDRESSES_AT_THE_LIMIT} katından az: birkaç adres bütün bağlantıları doldurabilir. ` +
    'Dosya tanıtıcısı sınırını yükseltin (ulimit -n, systemd hizmetinde LimitNOFILE).'
  );
}

/** What each client has open, up to a limit. */
class OpenCounts {
  private readonly counts = new Map<string, number>();

  constructor(private readonly limit: number) {}

  full(key: string): boolean {
    return (this.counts.get(key) ?? 0) >= this.limit;
  }

  open(key: string): void {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  close(key: string): void {
    const n = this.counts.get(key)! - 1;
    if (n > 0) this.counts.set(key, n);
    else this.counts.delete(key);
  }
}

export function registerClientLimits(app: FastifyInstance, options: ClientLimitOptions): ClientLimits {
  const trusted = new Set(options.trustedProxies.map(canonicalAddress));
  const connections = new OpenCounts(options.perAddress);
  const requests = new OpenCounts(options.perAddress);

  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || trusted.has(canonicalAddress(address))) return;
    const key = limitKey(address);
    if (connections.full(key)) {
      socket.destroy();
      return;
    }
    connections.open(key);
    socket.once('close', () => connections.close(key));
  });

  const addressOf = (request: FastifyRequest) =>
    clientAddress(request.raw.socket.remoteAddress ?? '', request.headers['x-forwarded-for'], trusted);

  app.addHook('onRequest', async (request, reply) => {
    const key = limitKey(addressOf(request));
    if (requests.full(key)) return reply.code(429).send();
    requests.open(key);
    reply.raw.once('close', () => requests.close(key));
  });

  // A refusal does not wait for a body it will not read: the connection goes with it.
  app.addHook('onSend', async (_request, reply) => {
    if (reply.statusCode >= 400) void reply.header('Connection', 'close');
  });

  return { addressOf };
}
