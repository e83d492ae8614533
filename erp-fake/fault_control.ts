// The fake ERP's fault controls over HTTP, for a person trying the app by hand: from a terminal, make the
// ERP slow, answer with a status, break the connection or report an error while walking the app.
//   GET /faults     the faults in force
//   POST /faults    adds one: {"path", "times", "delayMs", "status", "drop", "errorMessage"}, each optional
//   DELETE /faults  clears them
// It listens on the loopback address alone, and refuses other host names and any request from a web page
// (one with an Origin), so no page in a browser on the machine can drive it.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { JsonNumber, JsonObject, jsonInt, parseJson, writeJson, type JsonValue } from '../src/helpers/json';
import type { ErpFault } from './erp_fake';

export interface FaultControl {
  /** Base address, e.g. "http://127.0.0.1:41235" (no trailing slash). */
  url: string;
  close(): Promise<void>;
}

/** What the controls change of the fake ERP. */
export interface FaultTarget {
  fault(fault: ErpFault): void;
  clearFaults(): void;
  faults(): readonly ErpFault[];
}

const LOOPBACK = '127.0.0.1';
const MAX_BODY_BYTES = 64 * 1024;
const MAX_DELAY_MS = 10 * 60 * 1000;

class BadFault extends Error {}

function integer(value: JsonValue, name: string, min: number, max: number): number {
  if (value instanceof JsonNumber && value.isInteger) {
    const n = value.toNumber();
    if (n >= min && n <= max) return n;
  }
  throw new BadFault(`${name} is a whole number from ${min} to ${max}`);
}

// The fields a fault may give, each read into the fake's own fault.
const FIELDS: Record<string, (value: JsonValue) => ErpFault> = {
  path: (value) => {
    if (typeof value === 'string' && value.startsWith('/api/')) return { path: value };
    throw new BadFault('path is an address of the ERP, such as "/api/stok/GetStok"');
  },
  times: (value) => ({ times: integer(value, 'times', 1, 1_000_000) }),
  delayMs: (value) => ({ delayMs: integer(value, 'delayMs', 0, MAX_DELAY_MS) }),
  status: (value) => ({ status: integer(value, 'status', 200, 599) }),
  drop: (value) => {
    if (typeof value === 'boolean') return { drop: value };
    throw new BadFault('drop is true or false');
  },
  errorMessage: (value) => {
    if (typeof value === 'string' || value === null) return { errorMessage: value };
    throw new BadFault('errorMessage is a text or null');
  },
};

// What a fault does; the other fields say when.
const EFFECTS = ['delayMs', 'status', 'drop', 'errorMessage'];

/** A fault as given; without "times" it holds until the faults are cleared. */
export function readFault(text: string): ErpFault {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    throw new BadFault('the body is not JSON');
  }
  if (!(value instanceof JsonObject)) throw new BadFault('the body is a JSON object');
  const fault: ErpFault = { times: Infinity };
  for (const [name, field] of value) {
    // Own fields only: "__proto__" or "constructor" is an unknown field, not what every object inherits.
    const read = Object.hasOwn(FIELDS, name) ? FIELDS[name] : undefined;
    if (!read) throw new BadFault(`unknown field ${name}; known: ${Object.keys(FIELDS).join(', ')}`);
    Object.assign(fault, read(field));
  }
  if (!EFFECTS.some((name) => value.has(name))) throw new BadFault(`give one of ${EFFECTS.join(', ')}`);
  return fault;
}

/** The faults as JSON: "times" is what is left of them, absent for one that holds until cleared. */
function faultList(faults: readonly ErpFault[]): string {
  return writeJson({
    faults: faults.map((fault) => {
      const entry: Record<string, JsonValue> = {};
      if (fault.path !== undefined) entry.path = fault.path;
      const times = fault.times ?? 1;
      if (Number.isFinite(times)) entry.times = jsonInt(times);
      if (fault.delayMs !== undefined) entry.delayMs = jsonInt(fault.delayMs);
      if (fault.status !== undefined) entry.status = jsonInt(fault.status);
      if (fault.drop !== undefined) entry.drop = fault.drop;
      if ('errorMessage' in fault) entry.errorMessage = fault.errorMessage ?? null;
      return entry;
    }),
  });
}

function send(
  res: ServerResponse,
  status: number,
  body?: string,
  headers: Record<string, string> = {},
): void {
  const bytes = Buffer.from(body ?? '');
  res.writeHead(status, {
    ...headers,
    ...(body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    // A refused request's body is never read: the connection ends with the reply.
    Connection: 'close',
  });
  res.end(bytes);
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) resolve(undefined);
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startFaultControl(target: FaultTarget, port = 0): Promise<FaultControl> {
  const sockets = new Set<Socket>();
  let hostNames: ReadonlySet<string> = new Set();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!hostNames.has((req.headers.host ?? '').toLowerCase()) || req.headers.origin !== undefined) {
      return send(res, 403, writeJson({ error: 'only from this machine, not from a web page' }));
    }
    if ((req.url ?? '').split('?')[0] !== '/faults')
      return send(res, 404, writeJson({ error: 'see /faults' }));
    switch (req.method) {
      case 'GET':
        return send(res, 200, faultList(target.faults()));
      case 'DELETE':
        target.clearFaults();
        return send(res, 200, faultList(target.faults()));
      case 'POST': {
        const body = await readBody(req);
        if (body === undefined) return send(res, 413, writeJson({ error: 'the body is too large' }));
        try {
          target.fault(readFault(body));
        } catch (error) {
          if (!(error instanceof BadFault)) throw error;
          return send(res, 400, writeJson({ error: error.message }));
        }
        return send(res, 201, faultList(target.faults()));
      }
      default:
        return send(res, 405, writeJson({ error: 'GET, POST or DELETE' }), { Allow: 'GET, POST, DELETE' });
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, writeJson({ error: 'internal error' }));
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  hostNames = new Set([`${LOOPBACK}:${actual}`, `localhost:${actual}`]);
  return {
    url: `http://${LOOPBACK}:${actual}`,
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
}
