// A stateful stand-in for the ERP web service: every address behind the reply envelope, with
// Turkish demo data, a record of every request and fault controls for tests.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { DateTime } from '../src/helpers/date_time';
import { jsonInt, parseJson, writeJson, type JsonValue } from '../src/helpers/json';
import { startFaultControl, type FaultControl } from './fault_control';
import { BadRequest, routes, type RouteReply } from './routes';
import { ErpState } from './state';

export interface ErpRequest {
  method: string;
  /** The request path, e.g. "/api/stok/GetStok". */
  path: string;
  /** Node's lower-cased headers. */
  headers: IncomingHttpHeaders;
  /** Names and values as they came, in order. */
  rawHeaders: string[];
  body: Buffer;
}

/** Changes the reply to the next matching request(s). */
export interface ErpFault {
  /** Only requests to this path ("/api/stok/GetStok"); any path when absent. */
  path?: string;
  /** How many matching requests it applies to: 1 when absent; Infinity keeps it until cleared. */
  times?: number;
  /**
   * Sets the envelope's "ErrorMessage" (null included). A text reports a failure: the call is not
   * carried out.
   */
  errorMessage?: string | null;
  /** Replaces the envelope's "Result" text. */
  result?: string;
  /** The whole reply body in place of the envelope. */
  body?: string | Uint8Array;
  /** How a string body becomes bytes; UTF-8 when absent. */
  encoding?: 'utf-8' | 'latin1';
  /**
   * The reply's status. Outside 200–299 it reports a failure: the call is not carried out and the reply
   * is an error envelope with this status.
   */
  status?: number;
  /** The Content-Type header; null sends none. */
  contentType?: string | null;
  /** Waits this long before answering. */
  delayMs?: number;
  /**
   * Holds the reply back until `release()`, so that a test decides how long the call stays under way
   * rather than the machine's speed (in-process only: the fault controls cannot set it).
   */
  held?: boolean;
  /** Breaks the connection instead of answering. */
  drop?: boolean;
}

export interface ErpFakeOptions {
  host?: string;
  /** 0 (any free port) when absent. */
  port?: number;
  /** When set, a request whose APIKEY header differs is refused. */
  apiKey?: string;
  /** The day the demo dates are counted from; today when absent. */
  today?: DateTime;
  /** Opens the fault controls on this port of the loopback address (0: any free port); none when absent. */
  controlPort?: number;
}

export interface ErpFake {
  /** Base address, e.g. "http://127.0.0.1:41234" (no trailing slash). */
  url: string;
  requests: ErpRequest[];
  state: ErpState;
  fault(fault: ErpFault): void;
  /** Removes every fault and lets the held replies go. */
  clearFaults(): void;
  /** Lets every held reply go, in the order the requests came. */
  release(): void;
  /** The faults in force, in the order they are matched. */
  faults(): readonly ErpFault[];
  /** Base address of the fault controls, when they were opened. */
  controlUrl?: string;
  close(): Promise<void>;
}

export const JSON_UTF8 = 'application/json; charset=utf-8';

export function envelope(
  reply: RouteReply,
  statusCode = 'error' in reply ? 400 : 200,
): Record<string, unknown> {
  const failed = 'error' in reply;
  return {
    Version: '1.0.0',
    StatusCode: jsonInt(statusCode),
    Size: jsonInt('rows' in reply ? reply.rows.length : 0),
    Timestamp: DateTime.now().toIso8601String(),
    ErrorMessage: failed ? reply.error : null,
    Result: 'rows' in reply ? writeJson(reply.rows) : 'result' in reply ? reply.result : null,
  };
}

function answer(
  path: string,
  raw: Buffer,
  state: ErpState,
): { status: number; envelope: Record<string, unknown> } {
  const route = path.startsWith('/api/') ? routes[path.slice('/api/'.length)] : undefined;
  if (!route) return { status: 404, envelope: envelope({ error: 'Adres bulunamadı' }, 404) };
  let body: JsonValue;
  try {
    body = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(raw));
  } catch {
    return { status: 400, envelope: envelope({ error: 'İstek JSON değil' }) };
  }
  try {
    return { status: 200, envelope: envelope(route(body, state)) };
  } catch (error) {
    if (error instanceof BadRequest) return { status: 200, envelope: envelope({ error: error.message }) };
    // A fault of a handler is the caller's failed call, never the end of the service.
    return { status: 500, envelope: envelope({ error: 'Sunucu hatası' }, 500) };
  }
}

/** The request log keeps the latest requests, at most this many and this many body bytes. */
export const REQUEST_LOG_LIMITS = { requests: 500, bodyBytes: 64 * 1024 * 1024 };

/** Whether a fault makes the ERP report a failure, which means it has done nothing. */
function reportsFailure(fault: ErpFault): boolean {
  const status = fault.status ?? 200;
  return status < 200 || status > 299 || typeof fault.errorMessage === 'string';
}

function record(requests: ErpRequest[], request: ErpRequest): void {
  requests.push(request);
  let bytes = requests.reduce((sum, r) => sum + r.body.length, 0);
  while (requests.length > REQUEST_LOG_LIMITS.requests || bytes > REQUEST_LOG_LIMITS.bodyBytes) {
    bytes -= requests.shift()!.body.length;
  }
}

function send(res: ServerResponse, status: number, contentType: string | null, body: Uint8Array): void {
  const headers: Record<string, string | number> = { 'Content-Length': body.length, Connection: 'close' };
  if (contentType !== null) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(body);
}

function bytesOf(body: string | Uint8Array, encoding: 'utf-8' | 'latin1' | undefined): Uint8Array {
  if (typeof body !== 'string') return body;
  return encoding === 'latin1' ? Buffer.from(body, 'latin1') : Buffer.from(body, 'utf8');
}

export async function startErpFake(options: ErpFakeOptions = {}): Promise<ErpFake> {
  const state = new ErpState(options.today);
  const requests: ErpRequest[] = [];
  let faults: ErpFault[] = [];
  let held: (() => void)[] = [];
  const sockets = new Set<Socket>();

  function takeFault(path: string): ErpFault | undefined {
    const index = faults.findIndex((f) => f.path === undefined || f.path === path);
    if (index < 0) return undefined;
    const fault = faults[index];
    const left = (fault.times ?? 1) - 1;
    if (left <= 0) faults.splice(index, 1);
    else faults[index] = { ...fault, times: left };
    return fault;
  }

  const server = createServer((req, res) => {
    // A web page (a browser sends an Origin with every POST; the app server never sends one) is
    // refused before its body is read.
    if (req.headers.origin !== undefined) {
      const path = (req.url ?? '/').split('?')[0];
      const env = envelope({ error: 'Web sayfasından gelen istek kabul edilmez' }, 403);
      record(requests, {
        method: req.method ?? '',
        path,
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.alloc(0),
      });
      send(res, 403, JSON_UTF8, Buffer.from(writeJson(env)));
      return;
    }
    const chunks: Buffer[] = [];
    req.on('error', () => req.socket.destroy());
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = (req.url ?? '/').split('?')[0];
      const raw = Buffer.concat(chunks);
      record(requests, {
        method: req.method ?? '',
        path,
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: raw,
      });
      // Only a call can meet a fault: a GET (a page's <img>) is refused and leaves it to the phone's call.
      const fault = req.method === 'POST' ? takeFault(path) : undefined;
      const reply = () => {
        try {
          answerRequest();
        } catch {
          if (!res.headersSent)
            send(res, 500, JSON_UTF8, Buffer.from(writeJson(envelope({ error: 'Sunucu hatası' }, 500))));
          else res.destroy();
        }
      };
      const answerRequest = () => {
        if (fault?.drop) {
          req.socket.destroy();
          return;
        }
        let status: number;
        let env: Record<string, unknown>;
        if (options.apiKey !== undefined && req.headers.apikey !== options.apiKey) {
          status = 401;
          env = envelope({ error: 'Geçersiz APIKEY' }, 401);
        } else if (req.method !== 'POST') {
          status = 405;
          env = envelope({ error: 'Yalnızca POST' }, 405);
        } else if (fault && reportsFailure(fault)) {
          // An ERP that reports a failure has changed nothing, so a retry cannot make a duplicate.
          status = fault.status ?? 200;
          env = envelope({ error: fault.errorMessage ?? `Servis hatası ${status}` }, fault.status);
        } else {
          ({ status, envelope: env } = answer(path, raw, state));
        }
        if (fault && 'errorMessage' in fault) env.ErrorMessage = fault.errorMessage;
        if (fault?.result !== undefined) env.Result = fault.result;
        const body =
          fault?.body !== undefined ? bytesOf(fault.body, fault.encoding) : Buffer.from(writeJson(env));
        send(
          res,
          fault?.status ?? status,
          fault?.contentType === undefined ? JSON_UTF8 : fault.contentType,
          body,
        );
      };
      const go = fault?.delayMs ? () => void setTimeout(reply, fault.delayMs) : reply;
      if (fault?.held) held.push(go);
      else go();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const closeServer = () => {
    for (const socket of sockets) socket.destroy();
    return new Promise<void>((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
  };

  const fake: ErpFake = {
    url: `http://${host}:${address.port}`,
    requests,
    state,
    fault(fault) {
      faults.push(fault);
    },
    clearFaults() {
      faults = [];
      fake.release();
    },
    release() {
      const going = held;
      held = [];
      for (const go of going) go();
    },
    faults: () => faults,
    close: closeServer,
  };
  if (options.controlPort === undefined) return fake;
  let control: FaultControl;
  try {
    control = await startFaultControl(fake, options.controlPort);
  } catch (error) {
    await closeServer();
    throw error;
  }
  fake.controlUrl = control.url;
  fake.close = async () => {
    await control.close();
    await closeServer();
  };
  return fake;
}
