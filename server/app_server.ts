// The app server: serves the built app with its config.json and forwards /api/* to the ERP web service
// for signed-in phones. It holds the ERP's service key, so it is the security boundary: see gate.ts for
// which requests it takes, client_limits.ts and byte_budget.ts for what one client may hold of it,
// session.ts for its session, forward.ts for the ERP call. Without an ERP address it starts the fake ERP
// in-process.
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { relative, resolve, sep } from 'node:path';
import { writeJson } from '../src/helpers/json';
import {
  SESSION_END_PATH,
  SESSION_REQUIRED_HEADER,
  TRANSPORT_FAILED_HEADER,
} from '../src/platform/http/http_client';
import { SystemClock, type Clock } from '../src/platform/clock/clock';
import { startErpFake, type ErpFake } from '../erp-fake/erp_fake';
import {
  connectionCapWarning,
  DEFAULT_CONNECTIONS_PER_ADDRESS,
  limitKey,
  registerClientLimits,
} from './client_limits';
import { callErp, erpAgent, type ErpReply, type ErpTarget } from './forward';
import { defaultHostNames, refusal } from './gate';
import { HASHED_ASSET } from './hashed_asset';
import { registerBodyBudget } from './body_budget';
import { ByteBudget } from './byte_budget';
import { writeBody } from './reply_writing';
import { refuseCodedBodies } from './request_encoding';
import { registerSessions, signsInAUser, type Sessions } from './session';
import { signInAttempt, SignInThrottle } from './sign_in_throttle';

export interface TimeLimits {
  /** For a request's headers, counted from the start of the connection or of the request. */
  headersMs: number;
  /** For a whole request, headers and body. */
  requestMs: number;
  /** For a kept-alive connection between requests. */
  keepAliveMs: number;
  /** For a connection on which nothing moves, a new one among them; an ERP call has its own. */
  idleMs: number;
  /** For the ERP's whole reply: the client's own time limit. */
  erpMs: number;
  /** For the phone to take each part of an ERP reply: one that takes nothing loses its connection. */
  replyMs: number;
}

export const DEFAULT_LIMITS: TimeLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  idleMs: 10_000,
  erpMs: 60_000,
  replyMs: 30_000,
};

export const DEFAULT_MAX_REPLY_BYTES = 64 * 1024 * 1024;
/** The ERP reply bytes held at once, as replies of the largest size. */
export const DEFAULT_REPLY_BUDGET_REPLIES = 4;
/** For an ERP call's body, forwarded as bytes. */
export const BODY_LIMIT = 32 * 1024 * 1024;
/** The request body bytes held at once, as bodies of the largest size. */
export const DEFAULT_BODY_BUDGET_BODIES = 4;

export interface AppServerOptions {
  /** The built app; "dist" of the working directory when absent. */
  distDir?: string;
  /** ERP base address; the fake ERP is started in-process when absent. */
  erpUrl?: string;
  /** The in-process fake ERP's port (any free one when absent) and its fault controls' (none when absent). */
  erpFake?: { port?: number; controlPort?: number };
  /** Set as the APIKEY header of every forwarded call when given. */
  erpApiKey?: string;
  host?: string;
  /** 0 (any free port) when absent. */
  port?: number;
  /** HTTPS with this certificate and key (PEM). */
  tls?: { cert: string | Buffer; key: string | Buffer };
  /** The host names the server answers to; localhost and this machine's names and addresses when absent. */
  hostNames?: string[];
  /** Signs the sessions; one made at start when absent, which only this instance then knows. */
  sessionKey?: string | Buffer;
  /** The largest ERP reply passed on. */
  maxReplyBytes?: number;
  /** The ERP reply bytes held at once, half of them for one client address; four of the largest replies when absent. */
  replyBudgetBytes?: number;
  /** The bytes of the calls' request bodies held at once, half of them for one client address; four of the largest bodies when absent. */
  bodyBudgetBytes?: number;
  /** Open connections at most; derived from the process's file descriptor limit when absent. */
  maxConnections?: number;
  /** Open connections of one client address at most; 256 when absent. */
  maxConnectionsPerAddress?: number;
  /** The reverse proxies whose X-Forwarded-For names the client; none when absent. */
  trustedProxies?: string[];
  limits?: Partial<TimeLimits>;
  /** The clock of the sessions and of the holds of sign-ins; the system's when absent. */
  clock?: Clock;
}

export interface AppServer {
  /** The app's own origin, e.g. "http://127.0.0.1:8080". */
  url: string;
  /** The in-process fake ERP, when one was started. */
  erp?: ErpFake;
  /** What the operator should hear of at start. */
  warnings: string[];
  close(): Promise<void>;
}

/** For every other request: none has a body, and one parsed as JSON could hold the server for seconds. */
const OTHER_BODY_LIMIT = 1024;
const SIGN_IN_PATH = '/api/user/Login';
/** The one call open without a session carries a user code and a password: a few hundred bytes. */
const SIGN_IN_BODY_LIMIT = 16 * 1024;
// The ERP's addresses are words joined by slashes: anything else (encoded or back slashes, dot segments,
// NUL) would be read differently by some server on the way.
const API_PATH = /^\/api(?:\/[A-Za-z0-9_-]+)+$/;

/** Each connection may hold a forwarded ERP call and a file: a third of the descriptors, less a margin. */
export function connectionCap(limitsText: string | undefined): number {
  const soft = /^Max open files\s+(\d+)/m.exec(limitsText ?? '')?.[1];
  if (soft === undefined) return 1000;
  return Math.max(16, Math.floor((Number(soft) - 100) / 3));
}

function contentSecurityPolicy(https: boolean): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    // The barcode reader compiles its WebAssembly, served from our own build.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'script-src-attr': ["'none'"],
    // The UI library writes its styles into style elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:'],
    'worker-src': ["'self'", 'blob:'],
    'connect-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    ...(https ? { 'upgrade-insecure-requests': [] } : {}),
  };
}

const UNROUTED_REFUSAL_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
  Connection: 'close',
};

/** The build's compressed copies beside its files, sent in their place when the client takes them. */
const PRECOMPRESSED_COPY = /\.(?:br|gz)$/;

function cacheControl(distDir: string, file: string): string {
  // A compressed copy is cached as the file it stands for.
  const path = relative(distDir, file).split(sep).join('/').replace(PRECOMPRESSED_COPY, '');
  if (HASHED_ASSET.test(path)) return 'public, max-age=31536000, immutable';
  return path === 'index.html' ? 'no-store' : 'no-cache';
}

/** The largest body a request to this path may have. */
function bodyLimitOf(url: string): number {
  const path = url.split('?')[0];
  if (path === SIGN_IN_PATH) return SIGN_IN_BODY_LIMIT;
  return API_PATH.test(path) ? BODY_LIMIT : OTHER_BODY_LIMIT;
}

/** Node would answer "100 Continue" before any hook runs: a body declared too large is refused first. */
function refuseLargeExpectedBodies(app: FastifyInstance): void {
  app.server.on('checkContinue', (req: IncomingMessage, res: ServerResponse) => {
    if (Number(req.headers['content-length']) > bodyLimitOf(req.url ?? '')) {
      res.writeHead(413, { ...UNROUTED_REFUSAL_HEADERS, 'Content-Length': 0 });
      res.end();
      return;
    }
    res.writeContinue();
    app.server.emit('request', req, res);
  });
}

function sendTransportFailure(res: ServerResponse): void {
  res.writeHead(502, {
    'Content-Length': 0,
    'Cache-Control': 'no-store',
    Connection: 'close',
    [TRANSPORT_FAILED_HEADER]: '1',
  });
  res.end();
}

/**
 * The ERP's status, type and body, and nothing else of its headers; `sent` runs once the body is no
 * longer held.
 */
function sendErpReply(
  res: ServerResponse,
  reply: ErpReply,
  setCookie: string | undefined,
  replyMs: number,
  sent: () => void,
): void {
  const headers: Record<string, string | number> = {
    'Content-Length': reply.body.length,
    'Cache-Control': 'no-store',
  };
  if (reply.contentType !== undefined) headers['Content-Type'] = reply.contentType;
  if (setCookie !== undefined) headers['Set-Cookie'] = setCookie;
  try {
    res.writeHead(reply.status, reply.statusMessage || undefined, headers);
  } catch {
    sendTransportFailure(res);
    sent();
    return;
  }
  writeBody(res, reply.body, replyMs, sent);
}

/** A sign-in body that names the user code twice is no phone's: it goes no further. */
function refuseAmbiguousSignIn(res: ServerResponse): void {
  res.writeHead(400, { 'Content-Length': 0, 'Cache-Control': 'no-store', Connection: 'close' });
  res.end();
}

function refuseWithoutSession(reply: FastifyReply): FastifyReply {
  return reply.code(401).header(SESSION_REQUIRED_HEADER, '1').header('Cache-Control', 'no-store').send();
}

async function registerApi(
  app: FastifyInstance,
  target: Omit<ErpTarget, 'budget'>,
  replyBudget: ByteBudget,
  bodyBudget: ByteBudget,
  sessions: Sessions,
  throttle: SignInThrottle,
  addressOf: (request: FastifyRequest) => string,
  limits: TimeLimits,
): Promise<void> {
  await app.register((api, _opts, done) => {
    // Checked before the body is read: a refused call costs no upload.
    api.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (!API_PATH.test(path)) return reply.code(404).send();
      if (request.method !== 'POST') return reply.code(405).header('Allow', 'POST').send();
      if (path !== SIGN_IN_PATH && !sessions.valid(request)) return refuseWithoutSession(reply);
    });
    registerBodyBudget(api, bodyBudget, (request) => limitKey(addressOf(request)), bodyLimitOf);
    // The body is forwarded as bytes, never parsed.
    api.removeAllContentTypeParsers();
    api.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_req, body, next) => {
      next(null, body);
    });
    const forward = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
      reply.hijack();
      const path = request.url.split('?')[0];
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const client = limitKey(addressOf(request));
      const budget = replyBudget.of(client);
      const signIn = path === SIGN_IN_PATH ? signInAttempt(body, client) : undefined;
      // Nothing moves on the phone's connection while its sign-in is held and while the ERP works.
      request.raw.socket.setTimeout(
        (signIn ? throttle.limits.maxDelayMs : 0) + target.timeoutMs + limits.idleMs,
      );
      if (signIn === undefined && path === SIGN_IN_PATH) return refuseAmbiguousSignIn(reply.raw);
      if (signIn && !(await throttle.admit(signIn))) return sendTransportFailure(reply.raw);
      try {
        // A client that left while held gets no answer: its guess is not tried.
        if (request.raw.socket.destroyed) return;
        if (budget.spent) return sendTransportFailure(reply.raw);
        const erp = await callErp(path, request.headers, body, { ...target, budget });
        if (erp === undefined) return sendTransportFailure(reply.raw);
        const signedIn = signIn !== undefined && signsInAUser(erp);
        if (signIn) throttle.record(signIn, signedIn);
        sendErpReply(reply.raw, erp, signedIn ? sessions.issue() : undefined, limits.replyMs, () =>
          budget.give(erp.body.length),
        );
      } finally {
        if (signIn) throttle.finish(signIn);
      }
    };
    // Anyone may call the sign-in, so it may not make the server hold a large body.
    api.all(SIGN_IN_PATH, { bodyLimit: SIGN_IN_BODY_LIMIT }, forward);
    api.all('/api/*', forward);
    done();
  });
}

interface Settled {
  distDir: string;
  https: boolean;
  hostNames: ReadonlySet<string>;
  limits: TimeLimits;
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

async function buildApp(options: AppServerOptions, erpUrl: URL, settled: Settled): Promise<FastifyInstance> {
  const { distDir, https, limits } = settled;
  const serverOptions = {
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    // How often Node looks for requests past their limits.
    connectionsCheckingInterval: Math.max(25, Math.min(1000, Math.floor(limits.headersMs / 4))),
  };
  const fastifyOptions = {
    // A path that is no URL (a broken percent-encoding) is refused before any hook runs: it gets an
    // empty 400 under headers of its own rather than Fastify's reply, which repeats the path.
    frameworkErrors: (_error: Error, _request: FastifyRequest, reply: FastifyReply) => {
      void reply.code(400).headers(UNROUTED_REFUSAL_HEADERS).send();
    },
    logger: false,
    bodyLimit: OTHER_BODY_LIMIT,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    connectionTimeout: limits.idleMs,
    forceCloseConnections: true,
  };
  // One instance type for both: the HTTPS server differs only in how it listens.
  const app = (
    options.tls
      ? Fastify({ ...fastifyOptions, https: { ...options.tls, ...serverOptions } })
      : Fastify({ ...fastifyOptions, http: serverOptions })
  ) as FastifyInstance;
  app.server.maxConnections = settled.maxConnections;
  refuseLargeExpectedBodies(app);

  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(https) },
    crossOriginEmbedderPolicy: { policy: 'require-corp' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: https ? { maxAge: 31_536_000, includeSubDomains: false } : false,
    xFrameOptions: { action: 'deny' },
  });
  app.addHook('onRequest', async (request, reply) => {
    const refused = refusal(
      {
        method: request.method,
        url: request.raw.url ?? '',
        hostHeaders: request.raw.rawHeaders.filter((name, i) => i % 2 === 0 && name.toLowerCase() === 'host')
          .length,
        protocol: request.protocol,
        headers: request.headers,
      },
      settled.hostNames,
    );
    if (refused) return reply.code(refused.status).header('Connection', 'close').send();
  });
  const { addressOf } = registerClientLimits(app, {
    perAddress: settled.maxConnectionsPerAddress,
    trustedProxies: options.trustedProxies ?? [],
  });
  refuseCodedBodies(app);
  // Replies only: an inflated request body could be a million times its upload.
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
  });
  const clock = options.clock ?? new SystemClock();
  const sessions = await registerSessions(app, {
    key: options.sessionKey ?? randomBytes(32),
    secure: https,
    now: () => clock.nowMs(),
  });

  // The phone talks to the origin it loaded the app from; the service key stays on this server.
  app.get('/config.json', (request, reply) => {
    const baseAddress = `${request.protocol}://${request.host}`;
    void reply
      .header('Cache-Control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(writeJson({ baseAddress, apiKey: '' }));
  });
  app.post(SESSION_END_PATH, (_request, reply) => {
    void reply.code(204).header('Set-Cookie', sessions.clear()).header('Cache-Control', 'no-store').send();
  });
  const maxReplyBytes = options.maxReplyBytes ?? DEFAULT_MAX_REPLY_BYTES;
  const replyBudgetBytes = options.replyBudgetBytes ?? DEFAULT_REPLY_BUDGET_REPLIES * maxReplyBytes;
  const bodyBudgetBytes = options.bodyBudgetBytes ?? DEFAULT_BODY_BUDGET_BODIES * BODY_LIMIT;
  const agent = erpAgent(erpUrl, settled.maxConnections);
  app.addHook('onClose', (_instance, done) => {
    agent.destroy();
    done();
  });
  await registerApi(
    app,
    {
      erpUrl,
      apiKey: options.erpApiKey || undefined,
      timeoutMs: limits.erpMs,
      maxReplyBytes,
      agent,
    },
    // Half for one address, or one reply of the largest size where the budget holds fewer than two.
    new ByteBudget(replyBudgetBytes, Math.max(maxReplyBytes, Math.floor(replyBudgetBytes / 2))),
    // The settings keep it at two of the largest bodies at least: one address may send one.
    new ByteBudget(bodyBudgetBytes, Math.floor(bodyBudgetBytes / 2)),
    sessions,
    new SignInThrottle(clock),
    addressOf,
    limits,
  );
  await app.register(fastifyStatic, {
    root: distDir,
    index: ['index.html'],
    preCompressed: true,
    // The copies are reached through their file's address alone.
    allowedPath: (path) => !PRECOMPRESSED_COPY.test(path),
    cacheControl: false,
    setHeaders: (reply, file) => void reply.header('Cache-Control', cacheControl(distDir, file)),
  });
  // Routes of the app itself load its page; a file that is not there is not found.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const page =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      !path.startsWith('/assets/') &&
      !/\.[^/]*$/.test(path);
    if (page) return reply.sendFile('index.html');
    return reply.code(404).send();
  });

  return app;
}

function readLimits(): string | undefined {
  try {
    return readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return undefined;
  }
}

/** A name or address given to listen on is one of the server's names too. */
function listenedName(host: string | undefined): string[] {
  return host === undefined || host === '0.0.0.0' || host === '::' ? [] : [host];
}

export async function startAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const erp = options.erpUrl
    ? undefined
    : await startErpFake({ apiKey: options.erpApiKey, ...options.erpFake });
  const settled: Settled = {
    distDir: resolve(options.distDir ?? 'dist'),
    https: options.tls !== undefined,
    hostNames: new Set(
      (options.hostNames ?? [...defaultHostNames(), ...listenedName(options.host)]).map((name) =>
        name.toLowerCase(),
      ),
    ),
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    maxConnections: options.maxConnections ?? connectionCap(readLimits()),
    maxConnectionsPerAddress: options.maxConnectionsPerAddress ?? DEFAULT_CONNECTIONS_PER_ADDRESS,
  };
  const capWarning = connectionCapWarning(settled.maxConnections, settled.maxConnectionsPerAddress);
  let app: FastifyInstance;
  try {
    app = await buildApp(options, new URL(options.erpUrl ?? erp!.url), settled);
    await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  } catch (error) {
    await erp?.close();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `${settled.https ? 'https' : 'http'}://${host}:${address.port}`,
    erp,
    warnings: capWarning === undefined ? [] : [capWarning],
    async close() {
      await app.close();
      await erp?.close();
    },
  };
}
