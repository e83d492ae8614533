import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

const app = Fastify({ logger: false });
await app.register(fastifyStatic, { root: resolve('dist') });
await app.listen({ host, port });
console.log(`Uygulama: http://${host}:${port}/`);
