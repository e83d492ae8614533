/*
 * Runs the fetch client against a real local server to check that a redirect comes back as the
 * reply and that no second request goes out. The server takes its status from the last path
 * segment and records each request in `seen`. The cases share that server and list, so the list is
 * emptied before each post.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';

describe('FetchHttpClient', () => {
  let server: Server;
  let base: string;
  const seen: string[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      req.resume();
      req.on('end', () => {
        // For /api/x/302 this gives 302; /elsewhere gives NaN and so a 200, which would show up a
        // followed redirect.
        const status = Number(req.url?.split('/').pop());
        res.writeHead(Number.isInteger(status) ? status : 200, {
          Location: '/elsewhere',
          'Content-Type': 'application/json; charset=utf-8',
          Connection: 'close',
        });
        res.end('{"ErrorMessage":"moved"}');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([301, 302, 303, 307, 308])('gives a %i back as the reply without following it', async (status) => {
    seen.length = 0;
    const reply = await new FetchHttpClient().post(`${base}/api/x/${status}`, [], '{}');
    expect(reply.status).toBe(status);
    expect(new TextDecoder().decode(reply.body)).toBe('{"ErrorMessage":"moved"}');
    expect(seen).toEqual([`POST /api/x/${status}`]);
  });
});
