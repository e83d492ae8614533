// The app server: serves the built app with its config.json and forwards /api/* to the ERP web
// service. Without an ERP address it starts the fake ERP in-process.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { writeJson } from '../src/helpers/json';
import { startErpFake, type ErpFake } from '../erp-fake/erp_fake';
import { forward } from './forward';

export interface AppServerOptions {
  /** The built app; "dist" of the working directory when absent. */
  distDir?: string;
  /** ERP base address; the fake ERP is started in-process when absent. */
  erpUrl?: string;
  /** Set as the APIKEY header of every forwarded call when given. */
  erpApiKey?: string;
  host?: string;
  /** 0 (any free port) when absent. */
  port?: number;
  /** HTTPS with this certificate and key (PEM). */
  tls?: { cert: string | Buffer; key: string | Buffer };
}

export interface AppServer {
  /** The app's own origin, e.g. "http://127.0.0.1:8080". */
  url: string;
  /** The in-process fake ERP, when one was started. */
  erp?: ErpFake;
  close(): Promise<void>;
}

const BODY_LIMIT = 32 * 1024 * 1024;

async function registerApi(app: FastifyInstance, erpUrl: URL, apiKey: string | undefined): Promise<void> {
  await app.register((api, _opts, done) => {
    // The body is forwarded as bytes, never parsed.
    api.removeAllContentTypeParsers();
    api.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_req, body, next) => {
      next(null, body);
    });
    api.all('/api/*', (request, reply) => {
      reply.hijack();
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      forward(request.raw, body, reply.raw, { erpUrl, apiKey });
    });
    done();
  });
}

async function buildApp(options: AppServerOptions, erpUrl: URL): Promise<FastifyInstance> {
  // One instance type for both: the HTTPS server differs only in how it listens.
  const app = (
    options.tls
      ? Fastify({ logger: false, bodyLimit: BODY_LIMIT, https: options.tls })
      : Fastify({ logger: false, bodyLimit: BODY_LIMIT })
  ) as FastifyInstance;
  const distDir = resolve(options.distDir ?? 'dist');

  // The phone talks to the origin it loaded the app from; the service key stays on this server.
  app.get('/config.json', (request, reply) => {
    const baseAddress = `${request.protocol}://${request.host}`;
    void reply
      .header('Cache-Control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(writeJson({ baseAddress, apiKey: '' }));
  });
  await registerApi(app, erpUrl, options.erpApiKey || undefined);
  await app.register(fastifyStatic, { root: distDir, index: ['index.html'] });
  // Routes of the app itself load its page.
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && !request.url.startsWith('/api/')) return reply.sendFile('index.html');
    return reply.code(404).send();
  });

  return app;
}

export async function startAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const erp = options.erpUrl ? undefined : await startErpFake({ apiKey: options.erpApiKey });
  let app: FastifyInstance;
  try {
    app = await buildApp(options, new URL(options.erpUrl ?? erp!.url));
    await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  } catch (error) {
    await erp?.close();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `${options.tls ? 'https' : 'http'}://${host}:${address.port}`,
    erp,
    async close() {
      await app.close();
      await erp?.close();
    },
  };
}
