// Forwards one /api call to the ERP web service unchanged: method, path, headers and body bytes go
// out as they came (the Host header names the ERP), over a fresh connection that closes afterwards.
import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { TRANSPORT_FAILED_HEADER } from '../src/platform/http/http_client';

// Hop-by-hop headers belong to one connection and are not forwarded.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'te',
  'trailer',
  'upgrade',
  'host',
]);

export interface ForwardTarget {
  /** ERP base address: scheme, host and port. */
  erpUrl: URL;
  /** When set, replaces any APIKEY header of the request. */
  apiKey?: string;
}

function forwardedHeaders(rawHeaders: string[], target: ForwardTarget, bodyLength: number): string[] {
  const out: string[] = ['Host', target.erpUrl.host];
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = rawHeaders[i].toLowerCase();
    if (HOP_BY_HOP.has(name) || name === 'content-length') continue;
    if (name === 'apikey' && target.apiKey !== undefined) continue;
    out.push(rawHeaders[i], rawHeaders[i + 1]);
  }
  if (target.apiKey !== undefined) out.push('APIKEY', target.apiKey);
  out.push('Content-Length', String(bodyLength), 'Connection', 'close');
  return out;
}

/** The reply's headers for the phone; the body is sent whole, with its own length. */
function replyHeaders(upstream: IncomingMessage, bodyLength: number): string[] {
  const out: string[] = [];
  const raw = upstream.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i].toLowerCase();
    if (HOP_BY_HOP.has(name) || name === 'content-length') continue;
    out.push(raw[i], raw[i + 1]);
  }
  out.push('Content-Length', String(bodyLength));
  return out;
}

/**
 * Sends the request on and writes the ERP's reply to `res`. When the ERP cannot be reached or breaks
 * the connection, the phone gets an empty 502 marked as a transport failure: a broken connection would
 * not do, since the browser silently sends a call again whose reused connection closed before any
 * reply, and the ERP may already have carried out the first one.
 */
export function forward(
  req: IncomingMessage,
  body: Buffer,
  res: ServerResponse,
  target: ForwardTarget,
): void {
  const url = new URL(req.url ?? '/', target.erpUrl);
  // Dot segments ("/api/../x", "/api/%2e%2e/x") would reach the ERP's other addresses with our key.
  if (!url.pathname.startsWith('/api/')) {
    res.writeHead(404, { 'Content-Length': 0 });
    res.end();
    return;
  }
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  const upstream = send(url, {
    method: req.method,
    headers: forwardedHeaders(req.rawHeaders, target, body.length),
    agent: false,
  });
  const fail = () => {
    upstream.destroy();
    if (res.headersSent || res.destroyed) {
      res.destroy();
      return;
    }
    res.writeHead(502, { 'Content-Length': 0, Connection: 'close', [TRANSPORT_FAILED_HEADER]: '1' });
    res.end();
  };
  upstream.on('error', fail);
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  upstream.on('response', (reply) => {
    const chunks: Buffer[] = [];
    reply.on('data', (chunk: Buffer) => chunks.push(chunk));
    reply.on('error', fail);
    reply.on('aborted', fail);
    reply.on('end', () => {
      if (!reply.complete) return fail();
      const bytes = Buffer.concat(chunks);
      res.writeHead(reply.statusCode ?? 502, reply.statusMessage, replyHeaders(reply, bytes.length));
      res.end(bytes);
    });
  });
  upstream.end(body);
}
