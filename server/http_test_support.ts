// What the app server's tests share: raw HTTP exchanges on loopback, a recording upstream that can
// misbehave, and a session got the way a phone gets it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_SIGN_IN, demoUsers } from '../erp-fake/demo_data';
import { envelope } from '../erp-fake/erp_fake';
import { writeJson } from '../src/helpers/json';
import { HelpersJsonBody } from '../src/helpers/helper_json_body';

export interface RawReply {
  status: number;
  rawHeaders: string[];
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * A request with exactly these header names and values, in this order (after Host unless given), from
 * `localAddress` when given (any loopback address 127.x.y.z serves as another client).
 */
export function send(
  url: string,
  path: string,
  options: { method?: string; headers?: string[]; body?: Buffer | string; localAddress?: string } = {},
): Promise<RawReply> {
  const target = new URL(url);
  const headers = options.headers ?? [];
  const named = headers.some((h, i) => i % 2 === 0 && h.toLowerCase() === 'host');
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      target,
      // the path as given: a URL would resolve its dot segments before sending
      {
        method: options.method ?? 'POST',
        path,
        headers: named ? headers : ['Host', target.host, ...headers],
        agent: false,
        localAddress: options.localAddress,
      },
      (res: IncomingMessage) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            rawHeaders: res.rawHeaders,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

/** Signs in as the demo user through the app server; gives the session's "name=value" for a Cookie header. */
export async function signIn(url: string, headers: string[] = [], localAddress?: string): Promise<string> {
  const reply = await send(url, '/api/user/Login', {
    headers: ['Content-Type', 'application/json; charset=utf-8', ...headers],
    body: HelpersJsonBody.login(DEMO_SIGN_IN.kod, DEMO_SIGN_IN.parola),
    localAddress,
  });
  const setCookie = reply.headers['set-cookie']?.[0];
  if (reply.status !== 200 || setCookie === undefined) throw new Error(`no session: ${reply.status}`);
  return setCookie.split(';')[0];
}

/** Everything a raw socket received until it closed, or until `ms` passed (then `closed` is false). */
export function rawExchange(
  port: number,
  bytes: string | Buffer,
  ms = 5000,
): Promise<{ text: string; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ text: Buffer.concat(chunks).toString('latin1'), closed: false });
    }, ms);
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text: Buffer.concat(chunks).toString('latin1'), closed: true });
    });
    socket.write(bytes);
  });
}

export interface OpenSocket {
  socket: Socket;
  /** Resolves once the connection is made (or has failed). */
  connected: Promise<void>;
  /** Resolves when the server has ended the connection, with the bytes it sent before. */
  closed: Promise<Buffer>;
  /** The bytes received so far. */
  received(): Buffer;
}

/**
 * A socket that stays open until the server ends it. It reads all the while: a reply left unread (the
 * 408 with which the server may end an idle connection) would hold back its end, and `closed` with it.
 */
export function openSocket(port: number, localAddress?: string): OpenSocket {
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.on('error', () => undefined);
  const connected = new Promise<void>((resolve) => {
    socket.once('connect', () => resolve());
    socket.once('close', () => resolve());
  });
  const closed = new Promise<Buffer>((resolve) => socket.on('close', () => resolve(Buffer.concat(chunks))));
  return { socket, connected, closed, received: () => Buffer.concat(chunks) };
}

/** How a misbehaving upstream answers the request it has read (the whole request, as bytes). */
export type Behaviour = (socket: Socket, request: Buffer) => void;

export interface RecordingUpstream {
  url: string;
  port: number;
  /** Every request received, as raw bytes. */
  requests: Buffer[];
  behave(behaviour: Behaviour): void;
  /** The reply to a sign-in; one with a user unless changed. */
  signInReply: string;
  close(): Promise<void>;
}

/** Answers the given bytes and closes. */
export function answer(bytes: string | Buffer): Behaviour {
  return (socket) => socket.end(bytes);
}

/** A whole reply with this status line and body, and a JSON content type. */
export function reply(statusLine: string, body: string, headers: string[] = []): string {
  return [
    statusLine,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    ...headers,
    '',
    body,
  ].join('\r\n');
}

export const OK_REPLY = reply('HTTP/1.1 200 OK', '{}');
export const SIGNED_IN_REPLY = reply('HTTP/1.1 200 OK', writeJson(envelope({ rows: [demoUsers()[0].row] })));

/**
 * A plain TCP server that reads one request (headers and a Content-Length body) and then behaves; a
 * sign-in it always answers with a user, so that a session can be had through the app server.
 */
export async function startRecordingUpstream(): Promise<RecordingUpstream> {
  let behaviour: Behaviour = answer(OK_REPLY);
  const requests: Buffer[] = [];
  const sockets = new Set<Socket>();
  const upstream = { signInReply: SIGNED_IN_REPLY };
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    let received = Buffer.alloc(0);
    let done = false;
    socket.on('data', (chunk: Buffer) => {
      if (done) return;
      received = Buffer.concat([received, chunk]);
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) return;
      const length = Number(
        /\r\ncontent-length:\s*(\d+)/i.exec(received.subarray(0, end).toString())?.[1] ?? 0,
      );
      if (received.length < end + 4 + length) return;
      done = true;
      requests.push(received);
      if (/^POST \S*\/api\/user\/Login /.test(requestLine(received))) socket.end(upstream.signInReply);
      else behaviour(socket, received);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return Object.assign(upstream, {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    behave(next: Behaviour) {
      behaviour = next;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  });
}

/** The header names of a raw request, lower-cased, in order. */
export function requestHeaderNames(request: Buffer): string[] {
  const head = request.subarray(0, request.indexOf('\r\n\r\n')).toString('latin1');
  return head
    .split('\r\n')
    .slice(1)
    .map((line) => line.slice(0, line.indexOf(':')).toLowerCase());
}

/** The request line of a raw request. */
export function requestLine(request: Buffer): string {
  return request.subarray(0, request.indexOf('\r\n')).toString('latin1');
}

/** A self-signed certificate for 127.0.0.1 and its key (PEM), made with openssl. */
export function selfSignedCertificate(): { cert: Buffer; key: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'tls-'));
  try {
    const [keyFile, certFile] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    const made = spawnSync('openssl', [
      ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
      ...['-keyout', keyFile, '-out', certFile, '-days', '1', '-subj', '/CN=127.0.0.1'],
      // A client that checks the certificate matches an address by this name alone.
      ...['-addext', 'subjectAltName=IP:127.0.0.1'],
    ]);
    if (made.status !== 0) throw new Error(`openssl failed: ${made.stderr.toString()}`);
    return { cert: readFileSync(certFile), key: readFileSync(keyFile) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
