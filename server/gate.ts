// Which requests the app server takes at all: a request target in origin form ("/path"), one Host header
// that names this server, and, when a browser says where the request comes from, the app's own origin.
// A page of another site, or one reached through a name this server does not know (DNS rebinding),
// gets nothing, but for a link to the app's pages: opening one is no call.
import { hostname, networkInterfaces } from 'node:os';
import { SESSION_END_PATH } from '../src/platform/http/http_client';

/** The names a server answers to when no HOSTS are set: localhost and this machine's names and addresses. */
export function defaultHostNames(): string[] {
  const names = new Set(['localhost', '127.0.0.1', '::1', hostname().toLowerCase()]);
  for (const addresses of Object.values(networkInterfaces())) {
    for (const { address } of addresses ?? []) names.add(address.toLowerCase());
  }
  return [...names];
}

/** The host name of a Host header ("erp.example.com:8080", "[::1]:8080"); undefined when it is none. */
export function hostNameOf(host: string): string | undefined {
  const match = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9._-]+))(?::\d{1,5})?$/i.exec(host);
  if (!match) return undefined;
  return (match[1] ?? match[2]).toLowerCase().replace(/\.$/, '');
}

export interface GateRequest {
  method: string;
  /** The request target as it came. */
  url: string;
  /** How many Host headers came: Node keeps only the first of several, which a proxy before it may not. */
  hostHeaders: number;
  protocol: 'http' | 'https';
  headers: {
    host?: string;
    origin?: string;
    'sec-fetch-site'?: string;
    'sec-fetch-mode'?: string;
    'sec-fetch-dest'?: string;
  };
}

export interface Refusal {
  status: 400 | 403 | 421;
}

function sameOrigin(origin: string, protocol: string, host: string): boolean {
  try {
    return new URL(origin).origin === new URL(`${protocol}://${host}`).origin;
  } catch {
    return false;
  }
}

/**
 * A link followed from another site (a mail, an intranet page) to one of the app's pages: it only loads
 * the page, which then calls from its own origin. The calls and the sign-out stay refused from other sites.
 */
function followedLink(request: GateRequest): boolean {
  const path = request.url.split('?')[0];
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    request.headers['sec-fetch-mode'] === 'navigate' &&
    request.headers['sec-fetch-dest'] === 'document' &&
    !path.startsWith('/api') &&
    !path.startsWith(SESSION_END_PATH)
  );
}

/** Why the request is refused, or undefined when it may go on. */
export function refusal(request: GateRequest, hostNames: ReadonlySet<string>): Refusal | undefined {
  // An absolute-form ("http://other/api/x") or authority-form target names a host of its own.
  if (!request.url.startsWith('/') || request.url.startsWith('//')) return { status: 400 };
  if (request.hostHeaders !== 1) return { status: 400 };
  const host = request.headers.host;
  const name = host === undefined ? undefined : hostNameOf(host);
  if (host === undefined || name === undefined) return { status: 400 };
  if (!hostNames.has(name)) return { status: 421 };
  const origin = request.headers.origin;
  if (origin !== undefined && !sameOrigin(origin, request.protocol, host)) return { status: 403 };
  if (request.headers['sec-fetch-site'] === 'cross-site' && !followedLink(request)) return { status: 403 };
  return undefined;
}
