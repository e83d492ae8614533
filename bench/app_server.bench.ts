// The app server under load and under one hostile client, each run in a process of its own (see
// app_server_process.ts) so that its memory is its own. Targets ("held" or "NOT HELD"):
// - 500 concurrent signed-in calls to the in-process fake ERP, each on its own connection as phones make
//   them, from four client addresses: all answered, the memory at most 256 MiB above its start; the
//   p50/p99 latency is printed;
// - 48 calls with a 53-byte brotli body that inflates to 32 MiB: all refused, at most 64 MiB more memory;
// - 10 clients that read nothing of 60 MiB replies, twice: at most the reply budget and 64 MiB more
//   memory in each wave, and every held reply's connection ended by the reply time limit;
// - 16 calls with 32 MiB bodies, from four addresses, to an ERP that reads none of them: at most the
//   request body budget's calls held, the rest refused at once, at most twice the budget and 64 MiB more
//   memory (a body arrives in pieces that are joined once);
// - calls to a TLS ERP 25 ms away each way: through the app server at most 1.3× the p50 of the same call
//   made straight on a kept-alive connection.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request, type IncomingMessage } from 'node:http';
import { Agent as HttpsAgent, createServer as createHttpsServer, request as httpsRequest } from 'node:https';
import { connect, createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { constants, brotliCompressSync } from 'node:zlib';
import {
  BODY_LIMIT,
  DEFAULT_BODY_BUDGET_BODIES,
  DEFAULT_LIMITS,
  DEFAULT_MAX_REPLY_BYTES,
  type AppServerOptions,
} from '../server/app_server';
import {
  answer,
  reply,
  selfSignedCertificate,
  SIGNED_IN_REPLY,
  signIn,
  startRecordingUpstream,
} from '../server/http_test_support';

const MiB = 1024 * 1024;
const CONCURRENT = 500;
const ROUNDS = 3;
const CLIENT_ADDRESSES = ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4'];
const BODY = '{"FirmaKod":"VIZUVO"}';
const PATH = '/api/stok/GetDepoKartlari';

interface ServerProcess {
  url: string;
  rss(): Promise<number>;
  close(): Promise<void>;
}

function startServer(
  options: AppServerOptions,
  env: NodeJS.ProcessEnv = process.env,
): Promise<ServerProcess> {
  const child: ChildProcess = fork('bench/app_server_process.ts', [JSON.stringify(options)], {
    execArgv: ['--import', 'tsx'],
    env,
  });
  const next = <T>(key: string) =>
    new Promise<T>((resolve) => {
      const on = (message: Record<string, T>) => {
        if (!(key in message)) return;
        child.off('message', on);
        resolve(message[key]);
      };
      child.on('message', on);
    });
  return next<string>('url').then((url) => ({
    url,
    rss() {
      const answered = next<number>('rss');
      child.send('rss');
      return answered;
    },
    close() {
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.send('close');
      return exited;
    },
  }));
}

/** The server's highest resident set size while `work` runs, sampled every 50 ms. */
async function peakRss<T>(server: ServerProcess, work: Promise<T>): Promise<{ result: T; peak: number }> {
  let peak = await server.rss();
  let done = false;
  const sampling = (async () => {
    while (!done) {
      peak = Math.max(peak, await server.rss());
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  const result = await work;
  done = true;
  await sampling;
  return { result, peak: Math.max(peak, await server.rss()) };
}

const mib = (bytes: number) => `${(bytes / MiB).toFixed(0)} MiB`;
const verdict = (held: boolean) => (held ? 'held' : 'NOT HELD');

/**
 * Nearest-rank percentile over an ascending list: for 500 values p50 takes index 249 and p99 index
 * 494. An empty list gives undefined.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function post(
  url: URL,
  headers: Record<string, string>,
  body: string | Buffer,
  options: { localAddress?: string; agent?: Agent | false } = {},
): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  const send = url.protocol === 'https:' ? httpsRequest : request;
  return new Promise((resolve) => {
    const req = send(
      url,
      { method: 'POST', agent: options.agent ?? false, localAddress: options.localAddress, headers },
      (res: IncomingMessage) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end(body);
  });
}

const dist = mkdtempSync(join(tmpdir(), 'bench-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>bench</title>');

async function concurrentCalls(): Promise<void> {
  const server = await startServer({ distDir: dist });
  try {
    const cookie = await signIn(server.url);
    const url = new URL(PATH, server.url);
    const headers = { 'Content-Type': 'application/json; charset=utf-8', Cookie: cookie };
    const before = await server.rss();
    for (let round = 1; round <= ROUNDS; round++) {
      const started = performance.now();
      const { result, peak } = await peakRss(
        server,
        Promise.all(
          Array.from({ length: CONCURRENT }, (_, i) =>
            post(url, headers, BODY, { localAddress: CLIENT_ADDRESSES[i % CLIENT_ADDRESSES.length] }),
          ),
        ),
      );
      const wall = performance.now() - started;
      const answered = result.filter((r) => r.status === 200).length;
      const ms = result.map((r) => r.ms).sort((a, b) => a - b);
      console.log(
        `${CONCURRENT} concurrent calls, round ${round}: ${answered}/${CONCURRENT} answered 200 in ` +
          `${wall.toFixed(0)} ms; p50 ${percentile(ms, 50).toFixed(1)} ms, p99 ${percentile(ms, 99).toFixed(1)} ms; ` +
          `RSS ${mib(before)} → peak ${mib(peak)}: ${verdict(answered === CONCURRENT && peak - before < 256 * MiB)}`,
      );
    }
  } finally {
    await server.close();
  }
}

async function compressedBodies(): Promise<void> {
  const bomb = brotliCompressSync(Buffer.alloc(32 * MiB, 0x20), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  });
  const server = await startServer({ distDir: dist });
  try {
    const cookie = await signIn(server.url);
    const url = new URL(PATH, server.url);
    const headers = { 'Content-Type': 'application/json', 'Content-Encoding': 'br', Cookie: cookie };
    const before = await server.rss();
    const { result, peak } = await peakRss(
      server,
      Promise.all(Array.from({ length: 48 }, () => post(url, headers, bomb))),
    );
    const refused = result.filter((r) => r.status === 415).length;
    console.log(
      `48 calls with a ${bomb.length}-byte brotli body of 32 MiB: ${refused}/48 refused with 415; ` +
        `RSS ${mib(before)} → peak ${mib(peak)}: ${verdict(refused === 48 && peak - before < 64 * MiB)}`,
    );
  } finally {
    await server.close();
  }
}

/** A call whose client reads the first bytes of its reply, to learn its status, and then nothing. */
function unreadCall(
  port: number,
  cookie: string,
  localAddress: string,
): Promise<{ status: string; socket: Socket }> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    socket.on('error', () => undefined);
    socket.once('data', (chunk: Buffer) => {
      socket.pause();
      resolve({ status: chunk.subarray(9, 12).toString('latin1'), socket });
    });
    socket.once('close', () => resolve({ status: 'closed', socket }));
    socket.write(
      `POST ${PATH} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nCookie: ${cookie}\r\nContent-Length: 2\r\n\r\n{}`,
    );
  });
}

/** Reads what is left of a reply: whether the server ended the connection before all of it was sent. */
function cutShort(socket: Socket, size: number): Promise<boolean> {
  return new Promise((resolve) => {
    let received = 0;
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    socket.once('close', () => resolve(received < size));
    socket.resume();
  });
}

async function unreadReplies(): Promise<void> {
  const SIZE = 60 * MiB;
  const upstream = await startRecordingUpstream();
  upstream.behave(answer(Buffer.from(reply('HTTP/1.1 200 OK', `"${'x'.repeat(SIZE - 2)}"`))));
  const replyMs = DEFAULT_LIMITS.replyMs;
  const server = await startServer({ distDir: dist, erpUrl: upstream.url });
  try {
    const cookie = await signIn(server.url);
    const port = Number(new URL(server.url).port);
    const before = await server.rss();
    // Twice: the memory of the first wave's replies serves the second's.
    for (let wave = 1; wave <= 2; wave++) {
      const { result, peak } = await peakRss(
        server,
        // From several addresses: one alone holds no more than half of the budget.
        Promise.all(
          Array.from({ length: 10 }, (_, i) =>
            unreadCall(port, cookie, CLIENT_ADDRESSES[i % CLIENT_ADDRESSES.length]),
          ),
        ),
      );
      const held = result.filter((r) => r.status === '200');
      const failed = result.filter((r) => r.status === '502').length;
      await new Promise((resolve) => setTimeout(resolve, replyMs + 2_000));
      const after = await server.rss();
      const cut = (await Promise.all(held.map((r) => cutShort(r.socket, SIZE)))).filter(Boolean).length;
      result.forEach((r) => r.socket.destroy());
      // The default budget, four of the largest replies, and a margin for the rest of the server.
      const bound = 4 * DEFAULT_MAX_REPLY_BYTES + 64 * MiB;
      console.log(
        `10 clients reading nothing of 60 MiB replies, wave ${wave}: ${held.length} replies held, ${failed} ` +
          `ended at once as the marked 502, ${cut}/${held.length} connections ended by the ` +
          `${replyMs / 1000} s reply limit; RSS ${mib(before)} → peak ${mib(peak)}, ${mib(after)} after the ` +
          `limit: ${verdict(peak - before <= bound && cut === held.length)}`,
      );
    }
  } finally {
    await server.close();
    await upstream.close();
  }
}

/** An ERP that answers sign-ins, and of any other call reads the first bytes and nothing more. */
async function startUnreadingErp(): Promise<{ url: string; calls: Set<Socket>; close(): Promise<void> }> {
  const calls = new Set<Socket>();
  const erp = createServer((socket) => {
    socket.on('error', () => undefined);
    socket.once('data', (chunk: Buffer) => {
      if (chunk.toString('latin1').startsWith('POST /api/user/Login ')) return socket.end(SIGNED_IN_REPLY);
      socket.pause();
      calls.add(socket);
    });
  });
  await new Promise<void>((resolve) => erp.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(erp.address() as AddressInfo).port}`,
    calls,
    close() {
      for (const socket of calls) socket.destroy();
      return new Promise((resolve) => erp.close(() => resolve()));
    },
  };
}

async function largeBodies(): Promise<void> {
  const CALLS = 16;
  const erp = await startUnreadingErp();
  const server = await startServer({ distDir: dist, erpUrl: erp.url });
  try {
    const cookie = await signIn(server.url);
    const url = new URL(PATH, server.url);
    const headers = { 'Content-Type': 'application/json', Cookie: cookie };
    const body = Buffer.alloc(BODY_LIMIT, 0x20);
    const before = await server.rss();
    let settled = 0;
    const calls = Array.from({ length: CALLS }, (_, i) =>
      post(url, headers, body, { localAddress: CLIENT_ADDRESSES[i % CLIENT_ADDRESSES.length] }).then((r) => {
        settled++;
        return r;
      }),
    );
    // Each call is refused or has reached the ERP, with its body read whole.
    const { peak } = await peakRss(
      server,
      (async () => {
        while (settled + erp.calls.size < CALLS) await new Promise((resolve) => setTimeout(resolve, 50));
        await new Promise((resolve) => setTimeout(resolve, 1_000));
      })(),
    );
    const held = erp.calls.size;
    for (const socket of erp.calls) socket.destroy();
    const result = await Promise.all(calls);
    const refused = result.filter((r) => r.status === 502 || r.status === 0).length - held;
    const budget = DEFAULT_BODY_BUDGET_BODIES * BODY_LIMIT;
    console.log(
      `${CALLS} calls with 32 MiB bodies to an ERP that reads none: ${held} held at the ERP, ${refused} ` +
        `refused at once (budget ${mib(budget)}); RSS ${mib(before)} → peak ${mib(peak)}: ` +
        `${verdict(held <= DEFAULT_BODY_BUDGET_BODIES && peak - before <= 2 * budget + 64 * MiB)}`,
    );
  } finally {
    await server.close();
    await erp.close();
  }
}

/** Passes bytes both ways between a client and `target`, each 25 ms late, as a far network would. */
async function startFarNetwork(target: number): Promise<{ port: number; close(): Promise<void> }> {
  const late = (from: Socket, to: Socket) => {
    from.on('data', (chunk: Buffer) => setTimeout(() => to.write(chunk), 25));
    from.on('end', () => setTimeout(() => to.end(), 25));
    from.on('error', () => to.destroy());
  };
  const sockets = new Set<Socket>();
  const server: Server = createServer((client) => {
    const erp = connect(target, '127.0.0.1');
    for (const s of [client, erp]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    }
    late(client, erp);
    late(erp, client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close() {
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

async function farTlsErp(): Promise<void> {
  const CALLS = 100;
  const tls = selfSignedCertificate();
  const signedInBody = SIGNED_IN_REPLY.slice(SIGNED_IN_REPLY.indexOf('\r\n\r\n') + 4);
  const erp = createHttpsServer(tls, (req, res) => {
    req.resume();
    req.on('end', () => {
      const body = req.url === '/api/user/Login' ? signedInBody : '{"ErrorMessage":null,"Result":"[]"}';
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(body);
    });
  });
  await new Promise<void>((resolve) => erp.listen(0, '127.0.0.1', resolve));
  const far = await startFarNetwork((erp.address() as AddressInfo).port);
  const erpUrl = `https://127.0.0.1:${far.port}`;
  const caFile = join(dist, 'erp-ca.pem');
  writeFileSync(caFile, tls.cert);
  const server = await startServer(
    { distDir: dist, erpUrl },
    { ...process.env, NODE_EXTRA_CA_CERTS: caFile },
  );
  try {
    const cookie = await signIn(server.url);
    const headers = { 'Content-Type': 'application/json; charset=utf-8' };
    const p50 = async (url: URL, extra: Record<string, string>, agent: Agent | false) => {
      const ms: number[] = [];
      for (let i = 0; i < CALLS + 10; i++) {
        const r = await post(url, { ...headers, ...extra }, BODY, { agent });
        if (r.status !== 200) throw new Error(`call answered ${r.status}`);
        if (i >= 10) ms.push(r.ms);
      }
      return percentile(
        ms.sort((a, b) => a - b),
        50,
      );
    };
    const straightAgent = new HttpsAgent({ keepAlive: true, ca: tls.cert });
    const straight = await p50(new URL(PATH, erpUrl), {}, straightAgent);
    const fresh = await p50(
      new URL(PATH, erpUrl),
      {},
      new HttpsAgent({ ca: tls.cert, maxCachedSessions: 0 }),
    );
    const through = await p50(new URL(PATH, server.url), { Cookie: cookie }, new Agent({ keepAlive: true }));
    straightAgent.destroy();
    console.log(
      `TLS ERP 25 ms away each way, ${CALLS} calls one after another: straight p50 ${straight.toFixed(1)} ms ` +
        `(on a new connection each ${fresh.toFixed(1)} ms), through the app server ${through.toFixed(1)} ms = ` +
        `${(through / straight).toFixed(2)}× (target ≤ 1.3×): ${verdict(through <= 1.3 * straight)}`,
    );
  } finally {
    await server.close();
    await far.close();
    await new Promise((resolve) => erp.close(resolve));
  }
}

try {
  await concurrentCalls();
  await compressedBodies();
  await unreadReplies();
  await largeBodies();
  await farTlsErp();
} finally {
  rmSync(dist, { recursive: true, force: true });
}
