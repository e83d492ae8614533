// Sends one /api call on to the ERP web service and gives back its whole reply, or a failure.
//
// Hand-written on node:http rather than with @fastify/http-proxy (dropped) or @fastify/reply-from, which
// stream the reply through as it comes: here the reply is read whole, up to a size limit, before the phone
// sees a byte of it. The sign-in's reply body decides whether the app server issues its session, which has
// to go out in the headers, and every reply that is malformed, too large, cut off, late or an upgrade ends
// as one marked 502 instead of a half-sent reply.
//
// Calls go over a bounded pool of kept-alive connections, and none is ever sent twice: a call that fails,
// on a reused connection too, fails, since the ERP may have carried it out (an order saved twice).
import { Agent as HttpAgent, request as httpRequest, type IncomingMessage } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import type { ByteAccount } from './byte_budget';

export interface ErpTarget {
  /** ERP base address: scheme, host, port and an optional path prefix. */
  erpUrl: URL;
  /** When set, the APIKEY header of every call; otherwise the phone's own APIKEY goes on. */
  apiKey?: string;
  /** A reply that has not ended by then fails the call. */
  timeoutMs: number;
  /** A reply body larger than this fails the call; no more than this is ever held. */
  maxReplyBytes: number;
  /** What the replies may hold, the caller's of them: a reply that would pass it fails its call. */
  budget: ByteAccount;
  /** The pool of connections to the ERP, made by `erpAgent`. */
  agent: HttpAgent;
}

/** Connections kept open between calls at most. */
const KEPT_ERP_CONNECTIONS = 32;
/** A kept connection is closed after this long unused: before most servers close theirs (Node's at 5 s). */
const KEPT_ERP_CONNECTION_MS = 4_000;

/**
 * The pool for the ERP at `erpUrl`: on a far ERP a TCP and TLS handshake would be most of a call's time.
 * It opens as many connections as the phones' connections may hold calls, `maxConnections`, so that no
 * call waits behind another client's slow ones.
 */
export function erpAgent(erpUrl: URL, maxConnections: number): HttpAgent {
  const options = {
    keepAlive: true,
    maxSockets: maxConnections,
    maxFreeSockets: KEPT_ERP_CONNECTIONS,
    timeout: KEPT_ERP_CONNECTION_MS,
  };
  return erpUrl.protocol === 'https:' ? new HttpsAgent(options) : new HttpAgent(options);
}

export interface ErpReply {
  status: number;
  statusMessage: string;
  /** The reply's Content-Type, when it has one. */
  contentType: string | undefined;
  body: Buffer;
}

// The request headers an ERP call needs; the rest of the phone's headers stay here.
const REQUEST_HEADERS = ['content-type', 'accept'];

/** The ERP address of an /api path: the base address's own path stays in front of it. */
export function erpAddress(erpUrl: URL, path: string): URL {
  const url = new URL(erpUrl.origin);
  url.pathname = erpUrl.pathname.replace(/\/+$/, '') + path;
  return url;
}

function requestHeaders(
  headers: IncomingMessage['headers'],
  target: ErpTarget,
  bodyLength: number,
): Record<string, string> {
  const out: Record<string, string> = { Host: target.erpUrl.host };
  for (const name of REQUEST_HEADERS) {
    const value = headers[name];
    if (typeof value === 'string') out[name] = value;
  }
  const apiKey = target.apiKey ?? headers.apikey;
  if (typeof apiKey === 'string') out.APIKEY = apiKey;
  out['Content-Length'] = String(bodyLength);
  // A coded reply would reach the phone as bytes it cannot read, and pass the size limit once decoded.
  out['Accept-Encoding'] = 'identity';
  return out;
}

/** Control characters but the tab: no reason phrase or header value may hold them. */
function hasControlCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code < 0x20 && code !== 0x09) || code === 0x7f) return true;
  }
  return false;
}

function sound(reply: IncomingMessage): boolean {
  const status = reply.statusCode ?? 0;
  if (!Number.isInteger(status) || status < 200 || status > 599) return false;
  // Node's client lets a few bytes through that its server then refuses to write.
  if (hasControlCharacters(reply.statusMessage ?? '')) return false;
  const coding = reply.headers['content-encoding'];
  if (coding !== undefined && coding.trim().toLowerCase() !== 'identity') return false;
  const contentType = reply.headers['content-type'];
  return contentType === undefined || !hasControlCharacters(contentType);
}

/**
 * Posts `body` to the ERP address of `path` and resolves with the ERP's reply, or with undefined when the
 * ERP cannot be reached, breaks the connection, answers late, too much, past the budget, coded, or with
 * no sound HTTP reply. It never rejects. A reply's body holds its length of the budget until given back.
 */
export function callErp(
  path: string,
  headers: IncomingMessage['headers'],
  body: Buffer,
  target: ErpTarget,
): Promise<ErpReply | undefined> {
  return new Promise((resolve) => {
    const url = erpAddress(target.erpUrl, path);
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    let settled = false;
    let held = 0;
    const finish = (reply: ErpReply | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (reply === undefined) {
        upstream.destroy();
        target.budget.give(held);
      }
      resolve(reply);
    };
    let upstream: ReturnType<typeof send>;
    try {
      upstream = send(url, {
        method: 'POST',
        headers: requestHeaders(headers, target, body.length),
        agent: target.agent,
      });
    } catch {
      // a header value Node will not send
      resolve(undefined);
      return;
    }
    const timer = setTimeout(() => finish(undefined), target.timeoutMs);
    upstream.on('error', () => finish(undefined));
    // A switch of protocols is no answer to a web-service call.
    upstream.on('upgrade', (_reply, socket) => {
      socket.destroy();
      finish(undefined);
    });
    upstream.on('response', (reply) => {
      if (!sound(reply)) {
        reply.destroy();
        finish(undefined);
        return;
      }
      const declared = Number(reply.headers['content-length'] ?? NaN);
      const sized = Number.isSafeInteger(declared);
      if (declared > target.maxReplyBytes || (sized && !target.budget.take(declared))) {
        reply.destroy();
        finish(undefined);
        return;
      }
      if (sized) held = declared;
      // A body of declared length is read into one buffer: pieced together, it would be held twice.
      const whole = sized ? Buffer.allocUnsafe(declared) : undefined;
      const chunks: Buffer[] = [];
      let length = 0;
      reply.on('data', (chunk: Buffer) => {
        if (whole !== undefined) {
          length += chunk.copy(whole, length);
          return;
        }
        length += chunk.length;
        if (length > target.maxReplyBytes || !target.budget.take(chunk.length)) {
          reply.destroy();
          finish(undefined);
          return;
        }
        held += chunk.length;
        chunks.push(chunk);
      });
      reply.on('error', () => finish(undefined));
      reply.on('aborted', () => finish(undefined));
      reply.on('end', () => {
        if (!reply.complete || (sized && length !== declared)) return finish(undefined);
        finish({
          status: reply.statusCode!,
          statusMessage: reply.statusMessage ?? '',
          contentType: reply.headers['content-type'],
          body: whole ?? Buffer.concat(chunks, length),
        });
      });
    });
    upstream.end(body);
  });
}
