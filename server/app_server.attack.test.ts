// The app server under attack, on loopback ports: against a recording upstream that misbehaves on
// request, and against the in-process fake ERP.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { request } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  brotliCompressSync,
  brotliDecompressSync,
  constants,
  deflateSync,
  gunzipSync,
  gzipSync,
} from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../erp-fake/demo_data';
import { HelpersJsonBody } from '../src/helpers/helper_json_body';
import { parseJson, JsonObject } from '../src/helpers/json';
import { SESSION_REQUIRED_HEADER, TRANSPORT_FAILED_HEADER } from '../src/platform/http/http_client';
import { FakeClock } from '../src/platform/clock/clock.testing';
import { recordingApi, signedInApi } from '../src/services/test_support';
import { connectionCap, startAppServer, type AppServer, type AppServerOptions } from './app_server';
import {
  answer,
  OK_REPLY,
  openSocket,
  rawExchange,
  reply,
  SIGNED_IN_REPLY,
  requestHeaderNames,
  requestLine,
  send,
  signIn,
  startRecordingUpstream,
  type Behaviour,
  type OpenSocket,
  type RecordingUpstream,
  selfSignedCertificate,
} from './http_test_support';
import { SESSION_MS } from './session';

/**
 * The directory served as the built app, written once for all tests. Its names matter to the
 * caching tests: index-Bz2avOPU.js carries a hash, while logo.png does not.
 */
let dist: string;
/**
 * Ten characters repeated 5000 times make some 50,000 characters of very even text, so a
 * compressed reply can be held to less than a tenth of this length.
 */
const BIG_SCRIPT = `console.log(${JSON.stringify('ERP mobil '.repeat(5000))});`;
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html lang="tr"><title>DozizDovra</title></html>');
  writeFileSync(join(dist, 'assets', 'index-Bz2avOPU.js'), BIG_SCRIPT);
  writeFileSync(join(dist, 'assets', 'images', 'logo.png'), 'png');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * One upstream serves nearly all tests. Its request log, its behaviour and its sign-in reply are
 * shared state, which afterEach sets back; a test may change them freely but must not count on
 * what an earlier one left.
 */
let upstream: RecordingUpstream;
beforeAll(async () => {
  upstream = await startRecordingUpstream();
});
afterAll(() => upstream.close());

const open: AppServer[] = [];
afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so a later test does not
  // close them again. They are closed before the upstream's log is emptied and its replies are set
  // back.
  await Promise.all(open.splice(0).map((s) => s.close()));
  upstream.requests.length = 0;
  upstream.behave(answer(reply('HTTP/1.1 200 OK', '{}')));
  upstream.signInReply = SIGNED_IN_REPLY;
});
/**
 * Starts an app server in front of the recording upstream and notes it for closing after the test.
 * The given options are spread last, so a test can put its own erpUrl in place of the upstream's.
 */
async function server(options: AppServerOptions = {}): Promise<AppServer> {
  const app = await startAppServer({
    distDir: dist,
    erpUrl: upstream.url,
    erpApiKey: 'ERPSECRETKEY',
    ...options,
  });
  open.push(app);
  return app;
}
const portOf = (app: AppServer) => Number(new URL(app.url).port);

/** The app server, a session on it, and the upstream's log emptied of the sign-in. */
async function signedIn(options: AppServerOptions = {}): Promise<{ app: AppServer; cookie: string }> {
  const app = await server(options);
  const cookie = await signIn(app.url);
  // Without this the sign-in would be requests[0], and a test that expects an empty log or counts
  // its calls would be off by one.
  upstream.requests.length = 0;
  return { app, cookie };
}

/**
 * Headers are a flat list of names and values in turn, so a test can add some by appending pairs
 * after the cookie. The body is the same small JSON text each time.
 */
function call(app: AppServer, cookie: string, path = '/api/stok/GetDepoKartlari', headers: string[] = []) {
  return send(app.url, path, { headers: ['Cookie', cookie, ...headers], body: '{"FirmaKod":"VIZUVO"}' });
}

async function stillServes(app: AppServer): Promise<void> {
  // /config.json needs neither a session nor the ERP, so a 200 here speaks for the server itself,
  // whatever state the upstream was left in.
  expect((await send(app.url, '/config.json', { method: 'GET' })).status).toBe(200);
}

describe('the request target', () => {
  // The host that the requests below name as their target. Its log would show a call if the server
  // acted as a proxy and followed the address in the request line.
  let other: RecordingUpstream;
  beforeAll(async () => {
    other = await startRecordingUpstream();
  });
  afterAll(() => other.close());

  it.each(['POST', 'GET'])(
    'refuses an absolute-form %s: the other host gets no call and no key',
    async (method) => {
      const { app, cookie } = await signedIn();
      const target = `http://127.0.0.1:${other.port}/api/stok/GetDepoKartlari`;
      // The request is written by hand on a socket, to control the whole request line. Host names
      // the same machine as the target, so the two do not contradict each other, and the session
      // is valid, so the refusal is not for want of one.
      const { text } = await rawExchange(
        portOf(app),
        `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1:${other.port}\r\nCookie: ${cookie}\r\n` +
          'Content-Length: 2\r\nConnection: close\r\n\r\n{}',
      );
      expect(text).toMatch(/^HTTP\/1\.1 400 /);
      expect(other.requests).toEqual([]);
      expect(upstream.requests).toEqual([]);
    },
  );

  it('refuses an authority-form target', async () => {
    const app = await server();
    const { text } = await rawExchange(
      portOf(app),
      `CONNECT 127.0.0.1:${other.port} HTTP/1.1\r\nHost: 127.0.0.1:${other.port}\r\n\r\n`,
      2000,
    );
    // A 2xx would mean that a tunnel had been opened. The test asks no more than that: a
    // connection closed without an answer leaves the text empty and passes too.
    expect(text).not.toMatch(/^HTTP\/1\.1 2/);
    expect(other.requests).toEqual([]);
    await stillServes(app);
  });

  it('refuses an absolute-form target over HTTPS as well', async () => {
    const tls = selfSignedCertificate();
    const app = await server({ tls });
    const status = await new Promise<number>((resolve, reject) => {
      // Node's request puts "path" into the request line as given, so the absolute address goes
      // out over TLS unchanged. The certificate is self-signed, hence rejectUnauthorized: false.
      request(
        app.url,
        {
          method: 'POST',
          path: `http://127.0.0.1:${other.port}/api/stok/GetDepoKartlari`,
          headers: { Host: `127.0.0.1:${other.port}` },
          rejectUnauthorized: false,
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      )
        .on('error', reject)
        .end('{}');
    });
    expect(status).toBe(400);
    expect(other.requests).toEqual([]);
  });

  it("keeps the path of ERP_URL in front of the call's path, and drops the query", async () => {
    // The base path ends in a slash and the call's path begins with one, yet the forwarded path
    // must hold a single slash: /erp/base/ and /api/stok/GetDepoKartlari give
    // /erp/base/api/stok/GetDepoKartlari.
    const { app, cookie } = await signedIn({ erpUrl: `${upstream.url}/erp/base/` });
    await send(app.url, '/api/stok/GetDepoKartlari?x=http://other', {
      headers: ['Cookie', cookie],
      body: '{}',
    });
    expect(requestLine(upstream.requests[0])).toBe('POST /erp/base/api/stok/GetDepoKartlari HTTP/1.1');
  });

  // Paths that two programs could read differently: an encoded slash or backslash, a NUL, dot
  // segments plain and encoded, a parameter after ";", and no call name at all. In %252e a first
  // decoding gives %2e and a second one a dot.
  it.each([
    '/api/stok%2FGetStok',
    '/api/stok%2fGetStok',
    '/api/stok%5CGetStok',
    '/api/stok\\GetStok',
    '/api/stok/Get%00Stok',
    '/api/%2e%2e/admin',
    '/api/./stok/GetStok',
    '/api/stok/%252e%252e',
    '/api/stok/GetStok;x',
    '/api/',
  ])('refuses %s with 404 and forwards nothing', async (path) => {
    const { app, cookie } = await signedIn();
    // The call carries a valid session, so the 404 comes from the path and not from a missing
    // sign-in.
    expect((await call(app, cookie, path)).status).toBe(404);
    expect(upstream.requests).toEqual([]);
  });

  it.each(['GET', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
    'lets only POST reach the ERP: %s gets 405',
    async (method) => {
      const { app, cookie } = await signedIn();
      // The session is valid here as well, which leaves the method as the one reason to refuse.
      const reply = await send(app.url, '/api/stok/GetDepoKartlari', { method, headers: ['Cookie', cookie] });
      expect(reply.status).toBe(405);
      expect(upstream.requests).toEqual([]);
    },
  );
});

describe('malformed upstream replies', () => {
  const LARGE = 1024 * 1024;

  // Each row pairs a name with what the upstream does on its socket once a call arrives. The last
  // rows are made by map: one coded reply each for gzip, deflate and br, although the server asked
  // for an uncoded one.
  it.each([
    ['a status below 100', answer(reply('HTTP/1.1 099 Odd', '{}'))],
    ['a status above 599', answer(reply('HTTP/1.1 600 Odd', '{}'))],
    ['control characters in the reason', answer(reply('HTTP/1.1 200 O\x01K\x7f', '{}'))],
    ['a control character in a header', answer(reply('HTTP/1.1 200 OK', '{}', ['X-Bad: a\x01b']))],
    ['no HTTP at all', answer('SSH-2.0-OpenSSH\r\n\r\n')],
    ['a reply cut off', answer('HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n{"Res')],
    [
      'a declared length past the limit',
      answer(`HTTP/1.1 200 OK\r\nContent-Length: ${4 * 1024 ** 3}\r\n\r\n{}`),
    ],
    [
      'a chunked body past the limit',
      (socket: Socket) => {
        socket.write('HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n');
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        // Forty chunks of 64 KiB make 2.5 MiB against a cap of 1 MiB. No length is declared and no
        // closing chunk is sent, so the excess shows only by counting the bytes as they come.
        for (let i = 0; i < 40; i++) socket.write(`${chunk.length.toString(16)}\r\n${chunk.toString()}\r\n`);
      },
    ],
    [
      'an upgrade to another protocol',
      answer('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n'),
    ],
    ['no answer at all', () => undefined],
    ...['gzip', 'deflate', 'br'].map((coding): [string, Behaviour] => [
      `a reply coded as ${coding}, asked for as identity`,
      answer(reply('HTTP/1.1 200 OK', '\x1f\x8b\x08\x00', [`Content-Encoding: ${coding}`])),
    ]),
  ])('%s gives the marked 502, and the server answers the next request', async (_name, behaviour) => {
    // The short ERP limit is what ends the row in which the upstream never answers; without it
    // that call would wait far longer.
    const { app, cookie } = await signedIn({ maxReplyBytes: LARGE, limits: { erpMs: 500 } });
    upstream.behave(behaviour);
    const failed = await call(app, cookie);
    expect(failed.status).toBe(502);
    // Node gives header names in lower case, so the constant has to be lowered before the lookup.
    // The mark tells the app that the 502 is the server's own report of a failed transport and not
    // an answer of the ERP.
    expect(failed.headers[TRANSPORT_FAILED_HEADER.toLowerCase()]).toBe('1');
    expect(failed.body.length).toBe(0);
    // The same server and session must get through once the upstream behaves again, so a bad reply
    // may not leave a broken connection or a used-up limit behind.
    upstream.behave(answer(reply('HTTP/1.1 200 OK', '{"Result":"[]"}')));
    expect((await call(app, cookie)).status).toBe(200);
    await stillServes(app);
  });

  it('refuses a chunked reply that ends properly past the cap in chunks each within it, without waiting for a limit', async () => {
    const CAP = 64 * 1024;
    // The ERP's time limit is far off: only the cap can end this call.
    const { app, cookie } = await signedIn({ maxReplyBytes: CAP, limits: { erpMs: 60_000 } });
    upstream.behave((socket: Socket) => {
      socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n');
      const chunk = Buffer.alloc(16 * 1024, 0x20);
      // Eight chunks of 16 KiB make 128 KiB, twice the cap, while a single chunk is a quarter of
      // it. A check of chunk sizes alone would let this reply pass; the sum has to be kept.
      for (let i = 0; i < 8; i++) socket.write(`${chunk.length.toString(16)}\r\n${chunk.toString()}\r\n`);
      // The closing chunk makes the reply complete, so it cannot be refused as one cut off.
      socket.write('0\r\n\r\n');
    });
    const failed = await call(app, cookie);
    expect(failed.status).toBe(502);
    expect(failed.headers[TRANSPORT_FAILED_HEADER.toLowerCase()]).toBe('1');
    expect(failed.body.length).toBe(0);
    await stillServes(app);
  });

  it('passes a reply just within the limit', async () => {
    const { app, cookie } = await signedIn({ maxReplyBytes: LARGE });
    // Two quotes and LARGE - 2 letters of one byte each give exactly LARGE bytes: a reply that is
    // as long as the limit still passes.
    const body = `"${'x'.repeat(LARGE - 2)}"`;
    upstream.behave(answer(reply('HTTP/1.1 200 OK', body)));
    const ok = await call(app, cookie);
    expect(ok.status).toBe(200);
    expect(ok.body.length).toBe(LARGE);
  });
});

describe('the fake ERP in-process', () => {
  let app: AppServer;
  beforeAll(async () => {
    // Without erpUrl the app server runs the fake ERP in its own process, so a crash there would
    // take the server down too. This one stays out of the "open" list, since afterEach would close
    // it after the first row.
    app = await startAppServer({ distDir: dist });
  });
  afterAll(() => app.close());

  // Past the largest signed 64-bit integer, which is about 9.2 * 10^18. Written twice in a row
  // below it gives a number of twice as many digits, and 1e400 is past the range of a double.
  const HUGE = '100000000000000000000';
  it.each([
    ['siparis/GetSiparisFisi', `{"FirmaKod":"VIZUVO","sipMasterNo":${HUGE}}`],
    ['cari/GetFaturaFisi', `{"FirmaKod":"VIZUVO","fatMasterNo":${HUGE}${HUGE}}`],
    [
      'stok/KaydetStokBirim',
      '{"FirmaKod":"VIZUVO","Birim":"KOLI","Aciklama":"","StokKod":"ST-0001","SiraNo":3,"Oran2":1e400}',
    ],
    [
      'stok/KaydetStokBirim',
      `{"FirmaKod":"VIZUVO","Birim":"KOLI","Aciklama":"","StokKod":"ST-0001","SiraNo":${HUGE},"Oran2":2.0}`,
    ],
    [
      'stok/KaydetKutulama',
      `[{"SevkEmirNo":"SE-1","KutuNo":${HUGE},"StokKod":"ST-0001","Miktar":1.0,"Birim":"ADET"}]`,
    ],
  ])('answers %s with a huge number by an error envelope, and lives', async (path, body) => {
    const cookie = await signIn(app.url);
    const reply = await send(app.url, `/api/${path}`, {
      headers: ['Cookie', cookie, 'Content-Type', 'application/json'],
      body,
    });
    const envelope = parseJson(reply.body.toString());
    expect(envelope).toBeInstanceOf(JsonObject);
    // A text in ErrorMessage shows that the call was answered as a refused one, in the form the
    // app already reads, and not by a broken connection.
    expect(typeof (envelope as JsonObject).get('ErrorMessage')).toBe('string');
    await stillServes(app);
  });

  it('answers a search of 24 wildcards at once', { timeout: 5000 }, async () => {
    const { api } = await signedInApi(app.url);
    // Ω occurs in no result, so a matcher that goes back over each "%" would try a vast number of
    // ways to split the text before giving up. The 5 s limit of the test catches that. The second
    // search shows that wildcards still find something.
    expect(await api.fetchStokArama(`${'%'.repeat(24)}Ω`)).toEqual([]);
    expect((await api.fetchStokArama('%vida%galv%')).length).toBeGreaterThan(0);
  });
});

describe('the session', () => {
  it('a call without one gets the marked 401 and reaches no ERP', async () => {
    const app = await server();
    // No cookie at all, and three values the server did not issue, the last one empty. They must
    // all be treated alike.
    for (const cookie of [undefined, 'oturum=1', 'oturum=1700000000000.AAAA', 'oturum=']) {
      const reply = await send(app.url, '/api/stok/GetDepoKartlari', {
        headers: cookie ? ['Cookie', cookie] : [],
        body: '{}',
      });
      expect(reply.status).toBe(401);
      // The mark sets the server's own 401 apart from one that the ERP sends, which must not end
      // the session in the app.
      expect(reply.headers[SESSION_REQUIRED_HEADER.toLowerCase()]).toBe('1');
    }
    expect(upstream.requests).toEqual([]);
  });

  it('is issued only for a sign-in that carries a user, as an HttpOnly, SameSite=Strict cookie of 2.0 days', async () => {
    // This needs an ERP that really checks the password, and the recording upstream answers
    // sign-ins with a fixed reply. So the server is started directly, without erpUrl, and has to
    // be added to the "open" list by hand.
    const app = await startAppServer({ distDir: dist });
    open.push(app);
    const refused = await send(app.url, '/api/user/Login', {
      headers: ['Content-Type', 'application/json'],
      body: HelpersJsonBody.login(DEMO_SIGN_IN.kod, 'yanlış'),
    });
    // A wrong password is also answered with 200, the error being in the body. The missing cookie
    // is therefore the sign that no session was given.
    expect(refused.status).toBe(200);
    expect(refused.headers['set-cookie']).toBeUndefined();
    const signedIn = await send(app.url, '/api/user/Login', {
      headers: ['Content-Type', 'application/json'],
      body: HelpersJsonBody.login(DEMO_SIGN_IN.kod, DEMO_SIGN_IN.parola),
    });
    const [cookie] = signedIn.headers['set-cookie'] ?? [];
    // Max-Age is in seconds: 2 * 24 * 3600 = 172800. Secure is absent because this server speaks
    // plain HTTP.
    expect(cookie).toMatch(/^oturum=[^;]+; Max-Age=172800; Path=\/; HttpOnly; SameSite=Strict$/);
  });

  it.each([
    ['no user row', '{"ErrorMessage":null,"Result":"[]"}'],
    ['user id 0', '{"ErrorMessage":null,"Result":"[{\\"id\\":0}]"}'],
    ['an error message', '{"ErrorMessage":"Hatalı","Result":"[{\\"id\\":7}]"}'],
    ['no JSON', '<html>'],
  ])('issues no session for a sign-in reply with %s', async (_name, body) => {
    const app = await server();
    // Result is JSON text inside JSON, hence the doubled escapes in the rows. The server has to
    // read both layers to learn whether the reply carries a user.
    upstream.signInReply = reply('HTTP/1.1 200 OK', body);
    const login = await send(app.url, '/api/user/Login', { body: '{}' });
    expect(login.status).toBe(200);
    // The reply still goes through with its 200, so the app can show the ERP's message; just the
    // cookie is withheld.
    expect(login.headers['set-cookie']).toBeUndefined();
  });

  // Read as a BigInt, 40 million digits held every other call for some 20 s; read from its digits, about one.
  it(
    'reads the user id of a sign-in reply of millions of digits without holding up the server',
    { timeout: 8000 },
    async () => {
      const app = await server();
      const id = '7'.repeat(40_000_000);
      upstream.signInReply = reply('HTTP/1.1 200 OK', `{"ErrorMessage":null,"Result":"[{\\"id\\":${id}}]"}`);
      const login = await send(app.url, '/api/user/Login', { body: '{}' });
      // The id is not zero, however long it is, so a session is due. The test's limit of 8 s lies
      // between the two times given above and fails if the slow way of reading returns.
      expect(login.headers['set-cookie']?.[0]).toMatch(/^oturum=/);
      await stillServes(app);
    },
  );

  it('runs out 2.0 days after the sign-in, holds across instances sharing the key, and not beyond', async () => {
    // All three servers read this one clock, so moving it ages the session for each of them alike.
    const clock = new FakeClock(Date.UTC(2026, 0, 1));
    const key = 'k'.repeat(32);
    const first = await server({ sessionKey: key, clock });
    const cookie = await signIn(first.url);
    // This server shares the key and the clock with the first but has never seen the sign-in. That
    // it takes the cookie shows that the session is checked from the cookie itself and survives a
    // restart.
    const restarted = await server({ sessionKey: key, clock });
    const stranger = await server({ sessionKey: 'x'.repeat(32), clock });
    expect((await call(restarted, cookie)).status).toBe(200);
    expect((await call(stranger, cookie)).status).toBe(401);
    // The clock goes to one second before the end, where the session still holds, and then two
    // seconds on, which is one second past it.
    await clock.advance(SESSION_MS - 1000);
    expect((await call(first, cookie)).status).toBe(200);
    await clock.advance(2000);
    expect((await call(first, cookie)).status).toBe(401);
  });

  it('is Secure over HTTPS', async () => {
    const tls = selfSignedCertificate();
    const app = await server({ tls });
    // The upstream's usual sign-in reply carries a user, so a cookie is issued whatever the body
    // says. The headers are all that is needed; resume() lets the rest of the reply drain.
    const headers = await new Promise<IncomingHttpHeaders>((resolve, reject) => {
      request(`${app.url}/api/user/Login`, { method: 'POST', rejectUnauthorized: false }, (res) => {
        res.resume();
        resolve(res.headers);
      })
        .on('error', reject)
        .end('{}');
    });
    expect(headers['set-cookie']?.[0]).toMatch(/; Secure/);
    expect(headers['strict-transport-security']).toBe('max-age=31536000');
  });

  it('ends on sign-out: the cookie is cleared and the next call gets 401', async () => {
    const app = await startAppServer({ distDir: dist });
    open.push(app);
    const client = await signedInApi(app.url);
    // The three depots show that the session works before it is ended, so the failure after the
    // sign-out is due to the sign-out.
    expect(await client.api.fetchDepolar()).toHaveLength(3);
    await client.http.post(`${app.url}/session/end`, [], '');
    await expect(client.api.fetchDepolar()).rejects.toThrow();
    // The refused call is reported to the app as one end of the session, and not logged as a fault
    // of the service.
    expect(client.recorded.sessionEnds).toBe(1);
    expect(client.log.lines).not.toContain('Serviste hata');
  });

  it("leaves an ERP's own 401 to the reply's reading: no sign-out", async () => {
    const app = await server();
    const client = recordingApi(app.url);
    await client.api.signIn(DEMO_SIGN_IN.kod, DEMO_SIGN_IN.parola);
    // The ERP answers 401 and even sends the session mark along. The app server must drop the
    // mark, so the client reads an ordinary failed reply: an empty list and no end of its session.
    upstream.behave(
      answer(
        reply('HTTP/1.1 401 Unauthorized', '{"ErrorMessage":"Geçersiz APIKEY"}', [
          `${SESSION_REQUIRED_HEADER}: 1`,
        ]),
      ),
    );
    expect(await client.api.fetchDepolar()).toEqual([]);
    expect(client.recorded.sessionEnds).toBe(0);
  });
});

/** A clock that stands still, and tells how long each sign-in was held. */
class HoldingClock extends FakeClock {
  /**
   * The length in ms of each delay asked for, in the order they began. Tests compare the whole
   * list, so a hold too many shows as well as one too few.
   */
  readonly holds: number[] = [];
  /**
   * Tests waiting for a number of holds. Entries stay in the list after they are resolved, which
   * does no harm, as resolving a promise again has no effect.
   */
  private waiting: { count: number; resolve: () => void }[] = [];

  /**
   * Notes the hold and wakes those waiting for that many before the delay itself is set up. The
   * woken test still runs later, since promise reactions are queued until the running code is
   * done.
   */
  override delay(ms: number): Promise<void> {
    this.holds.push(ms);
    for (const w of this.waiting.filter((w) => this.holds.length >= w.count)) w.resolve();
    return super.delay(ms);
  }

  /** Resolves once this many holds in all have begun. */
  held(count: number): Promise<void> {
    // The count is of all holds since the clock was made. If it has been reached already there is
    // nothing to wait for, so it does not matter whether the hold or this call comes first.
    if (this.holds.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ count, resolve }));
  }

  /** Lets the latest hold run out. */
  async release(): Promise<void> {
    // Moves the clock by the length of the latest hold, so there must have been one. Holds of the
    // same length that began at the same standing time end together: one release frees four holds
    // of 1000 ms.
    await this.advance(this.holds.at(-1)!);
  }
}

describe('sign-in guessing', () => {
  const WRONG_BODY = '{"ErrorMessage":"Kullanıcı kodu veya şifre hatalı","Result":null}';
  const WRONG = reply('HTTP/1.1 200 OK', WRONG_BODY);
  // The expected waits in ms: doubled after each further failure, 1000, 2000, 4000, 8000, 16,000,
  // and then 30,000 where doubling would give 32,000. The second 30,000 shows that the wait stays
  // there.
  const GROWING = [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000];

  async function throttled(): Promise<{ app: AppServer; clock: HoldingClock }> {
    const clock = new HoldingClock(Date.UTC(2026, 0, 1));
    const app = await server({ clock });
    upstream.signInReply = WRONG;
    return { app, clock };
  }
  // An empty code sends a body that is no JSON, so the failure can be counted for the address but
  // for no code. localAddress picks the loopback address the request comes from, which makes it
  // another client to the server.
  const tryCode = (app: AppServer, code: string, localAddress?: string) =>
    send(app.url, '/api/user/Login', {
      headers: ['Content-Type', 'application/json'],
      body: code === '' ? 'UserKod=ali' : `{"UserKod":"${code}","UserPassword":"yanlış"}`,
      localAddress,
    });
  // Counts the sign-ins that reached the ERP. A held one is missing until its wait is over, and a
  // refused one stays missing.
  const signIns = () => upstream.requests.filter((r) => requestLine(r).includes('/api/user/Login')).length;

  it("holds a code's sign-ins after five failures, longer after each up to 30 s, and no other code's", async () => {
    const { app, clock } = await throttled();
    // The first five wrong passwords are answered without a wait; the sixth attempt is the first
    // to be held.
    for (let i = 0; i < 5; i++) expect((await tryCode(app, 'ali')).status).toBe(200);
    expect(clock.holds).toEqual([]);
    for (let i = 0; i < GROWING.length; i++) {
      // The code as typed: with spaces, in capitals, from another address.
      const guess = tryCode(app, [' ALI ', 'Ali', 'ali'][i % 3], i % 2 ? '127.0.0.2' : undefined);
      // The hold must have begun before another code is tried, or the test would not show that the
      // two are independent.
      await clock.held(i + 1);
      // Answered while the guess is held and the clock stands still.
      expect((await tryCode(app, `veli${i}`)).body.toString()).toBe(WRONG_BODY);
      await clock.release();
      const answer = await guess;
      expect([answer.status, answer.body.toString()]).toEqual([200, WRONG_BODY]);
      expect(answer.headers['set-cookie']).toBeUndefined();
    }
    expect(clock.holds).toEqual(GROWING);
    // Five at first, then a guess and another code in each of seven rounds: 19 sign-ins. The held
    // ones were put off, not dropped. No veli code is used twice, so none of them gathers failures
    // of its own.
    expect(signIns()).toBe(5 + 2 * GROWING.length);
  });

  it("holds an address's sign-ins after fifty failures, bodies that are no JSON among them, and no other address's", async () => {
    const { app, clock } = await throttled();
    // The even ones have a code each, kod0 to kod48, and the odd ones a body without a readable
    // code. No code fails more than once, so the address is the one count that reaches fifty.
    await Promise.all(Array.from({ length: 50 }, (_, i) => tryCode(app, i % 2 ? '' : `kod${i}`)));
    expect(clock.holds).toEqual([]);
    for (let i = 0; i < 3; i++) {
      const guess = tryCode(app, `yeni${i}`);
      await clock.held(i + 1);
      expect((await tryCode(app, `yeni${i}`, '127.0.0.2')).status).toBe(200);
      await clock.release();
      expect((await guess).body.toString()).toBe(WRONG_BODY);
    }
    expect(clock.holds).toEqual(GROWING.slice(0, 3));
  });

  it('lets a held sign-in with the right password in, and frees its code', async () => {
    const { app, clock } = await throttled();
    for (let i = 0; i < 5; i++) await tryCode(app, 'ali');
    // The upstream takes the next password as right. The server cannot know this before asking, so
    // the sign-in is held for its 1000 ms like any other.
    upstream.signInReply = SIGNED_IN_REPLY;
    const right = tryCode(app, 'ali');
    await clock.held(1);
    await clock.release();
    expect((await right).headers['set-cookie']?.[0]).toMatch(/^oturum=/);
    upstream.signInReply = WRONG;
    // Five more failures bring no new hold, so the success has set the code's count back to zero;
    // had it gone on from five, each of these would have been held.
    for (let i = 0; i < 5; i++) await tryCode(app, 'ali');
    expect(clock.holds).toEqual([1000]);
  });

  it('counts sign-ins sent at once as sent in a row: five of one code go on, the next are held', async () => {
    // An ERP that keeps every sign-in waiting: none is answered, so none has failed yet.
    const waiting: ServerResponse[] = [];
    const erp = createServer((req, res) => {
      // The request has to be read, or "end" would not come and the reply would not be put aside.
      req.resume();
      req.on('end', () => waiting.push(res));
    });
    await new Promise<void>((resolve) => erp.listen(0, '127.0.0.1', resolve));
    const clock = new HoldingClock(Date.UTC(2026, 0, 1));
    const app = await server({ clock, erpUrl: `http://127.0.0.1:${(erp.address() as AddressInfo).port}` });
    // Of ten sent together five go to the ERP, four are held, and one is refused. The count must
    // go up when a sign-in is sent and not when it fails, or all ten would go through.
    const guesses = Array.from({ length: 10 }, () => tryCode(app, 'ali'));
    await vi.waitFor(() => expect(waiting).toHaveLength(5), WAIT);
    await clock.held(4);
    // The tenth would be held too while four already are: refused at once.
    expect((await Promise.race(guesses)).status).toBe(502);
    expect(waiting).toHaveLength(5);
    expect(clock.holds).toEqual([1000, 1000, 1000, 1000]);
    // splice(0) empties the list, so the four that arrive after the release can be counted from
    // zero.
    for (const res of waiting.splice(0))
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(WRONG_BODY);
    // The four holds began at the same standing time and are equally long, so one release ends
    // them all.
    await clock.release();
    await vi.waitFor(() => expect(waiting).toHaveLength(4), WAIT);
    for (const res of waiting) res.writeHead(200, { 'Content-Type': 'application/json' }).end(WRONG_BODY);
    // Which of the ten is refused is not fixed, so the statuses are compared sorted: nine answers
    // of the ERP and one 502.
    expect((await Promise.all(guesses)).map((g) => g.status).sort((a, b) => a - b)).toEqual([
      ...Array<number>(9).fill(200),
      502,
    ]);
    await new Promise<void>((resolve) => erp.close(() => resolve()));
  });

  it('counts a code under any spelling of its field, and forwards no body that names it twice', async () => {
    const { app, clock } = await throttled();
    const post = (body: string) =>
      send(app.url, '/api/user/Login', { headers: ['Content-Type', 'application/json'], body });
    // An ERP may read the field's name without case.
    for (let i = 0; i < 5; i++) await post('{"userkod":"ali","UserPassword":"yanlış"}');
    // The five failures came under "userkod" and "ali"; this one says "UserKod" and "ALI". It is
    // held, so both spellings lead to the same count.
    const held = post('{"UserKod":"ALI","UserPassword":"yanlış"}');
    await clock.held(1);
    await clock.release();
    expect((await held).body.toString()).toBe(WRONG_BODY);
    // With the field given twice the server could count one code while the ERP checks the other,
    // so the body is refused and not forwarded.
    const twice = await post('{"UserKod":"veli","USERKOD":"ali","UserPassword":"yanlış"}');
    expect([twice.status, twice.headers.connection]).toEqual([400, 'close']);
    // The five failures and the held one reached the ERP; the body naming its code twice did not.
    expect(signIns()).toBe(6);
  });

  it('holds four sign-ins of one address at most: the next is refused at once as an unreachable ERP', async () => {
    const { app, clock } = await throttled();
    for (let i = 0; i < 5; i++) await tryCode(app, 'ali');
    const held = Array.from({ length: 4 }, () => tryCode(app, 'ali'));
    await clock.held(4);
    // Four of this address are waiting already. A fifth gets the marked 502 while the clock stands
    // still, so waiting sign-ins cannot pile up without end.
    const refused = await tryCode(app, 'ali');
    expect(refused.status).toBe(502);
    expect(refused.headers[TRANSPORT_FAILED_HEADER.toLowerCase()]).toBe('1');
    expect(refused.headers.connection).toBe('close');
    // The same code from another address is held and not refused: the limit of four goes by
    // address, while the wait goes by code.
    const other = tryCode(app, 'ali', '127.0.0.2');
    await clock.held(5);
    await clock.release();
    for (const answer of await Promise.all([...held, other])) expect(answer.body.toString()).toBe(WRONG_BODY);
    // Five failures, four held and one from the other address make ten; the refused one was not
    // forwarded, even after the release.
    expect(signIns()).toBe(10);
  });
});

describe('who may ask', () => {
  it.each([
    ['a foreign Origin', ['Origin', 'http://evil.example']],
    ['an Origin of another port', ['Origin', 'http://127.0.0.1:1']],
    ['a null Origin', ['Origin', 'null']],
    ['a cross-site fetch', ['Sec-Fetch-Site', 'cross-site']],
  ])('refuses %s with 403, also for a text/plain POST', async (_name, headers) => {
    const { app, cookie } = await signedIn();
    // A text/plain POST is one that a page of another site may send without asking first (no CORS
    // preflight), so the server has to refuse it itself. The valid cookie shows that a session
    // does not make up for a foreign origin.
    const reply = await call(app, cookie, '/api/stok/GetDepoKartlari', [
      ...headers,
      'Content-Type',
      'text/plain',
    ]);
    expect(reply.status).toBe(403);
    expect(upstream.requests).toEqual([]);
  });

  describe('from another site', () => {
    // The headers a browser sends when a whole page is opened from another site, as names and
    // values in turn. slice(0, 4) further down keeps the first two pairs, so the frame row can
    // give its own Sec-Fetch-Dest.
    const navigation = [
      'Sec-Fetch-Site',
      'cross-site',
      'Sec-Fetch-Mode',
      'navigate',
      'Sec-Fetch-Dest',
      'document',
    ];

    it.each([
      ['GET', '/'],
      ['GET', '/giris?kaynak=posta'],
      ['HEAD', '/'],
    ])('serves a link followed to the page: %s %s', async (method, path) => {
      const app = await server();
      // Opening the page from a link in a mail or on another site must work, though it too is
      // cross-site. /giris is no file in the directory; it is answered with the page.
      const page = await send(app.url, path, { method, headers: [...navigation, 'Sec-Fetch-User', '?1'] });
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
    });

    it.each([
      ['a form sent to a call', 'POST', '/api/stok/GetDepoKartlari', navigation],
      ['a form sent to the sign-in', 'POST', '/api/user/Login', navigation],
      ['a form sent to the sign-out', 'POST', '/session/end', navigation],
      ['a link to a call', 'GET', '/api/stok/GetDepoKartlari', navigation],
      ['the page in a frame', 'GET', '/', [...navigation.slice(0, 4), 'Sec-Fetch-Dest', 'iframe']],
      [
        'a script of its page',
        'GET',
        '/config.json',
        ['Sec-Fetch-Site', 'cross-site', 'Sec-Fetch-Mode', 'no-cors', 'Sec-Fetch-Dest', 'script'],
      ],
      ['a link with a foreign Origin', 'GET', '/', [...navigation, 'Origin', 'http://evil.example']],
    ])('still refuses %s with 403', async (_name, method, path, headers) => {
      const { app, cookie } = await signedIn();
      // The session cookie is sent along, so each refusal rests on where the request comes from.
      // The content type is that of an ordinary HTML form.
      const reply = await send(app.url, path, {
        method,
        headers: [...headers, 'Cookie', cookie, 'Content-Type', 'application/x-www-form-urlencoded'],
        body: method === 'POST' ? 'UserKod=DEMO' : undefined,
      });
      expect(reply.status).toBe(403);
      // The upstream would have answered the sign-in row with a user, so a cookie here would mean
      // that another site could sign the browser in.
      expect(reply.headers['set-cookie']).toBeUndefined();
      expect(upstream.requests).toEqual([]);
    });
  });

  it("takes the app's own Origin", async () => {
    const { app, cookie } = await signedIn();
    expect((await call(app, cookie, '/api/stok/GetDepoKartlari', ['Origin', app.url])).status).toBe(200);
  });

  it.each(['/config.json', '/', '/api/stok/GetDepoKartlari'])(
    'refuses a host name not in its list: %s',
    async (path) => {
      const { app, cookie } = await signedIn();
      const api = path.startsWith('/api');
      // The port is right and the cookie valid; just the name is foreign, as when another site's
      // name is made to resolve to this machine. The browser would then see one origin, so Host is
      // what tells them apart.
      const reply = await send(app.url, path, {
        method: api ? 'POST' : 'GET',
        headers: ['Host', `rebound.example:${portOf(app)}`, 'Cookie', cookie],
        body: api ? '{}' : undefined,
      });
      expect(reply.status).toBe(421);
      // The name came with the request and must not be repeated in the reply.
      expect(reply.body.toString()).not.toContain('rebound');
      expect(upstream.requests).toEqual([]);
    },
  );

  it.each([
    ['ours first', (port: number) => [`127.0.0.1:${port}`, 'rebound.example']],
    ['a foreign one first', (port: number) => ['rebound.example', `127.0.0.1:${port}`]],
  ])('refuses a request with two Host headers (%s) with 400', async (_name, hosts) => {
    const { app, cookie } = await signedIn();
    const [first, second] = hosts(portOf(app));
    // Both orders are tried, for the page's settings and for an ERP call, so neither taking the
    // first Host nor taking the last one would pass. The requests are written raw to send the
    // header twice.
    for (const request of [
      `GET /config.json HTTP/1.1\r\nHost: ${first}\r\nHost: ${second}\r\nConnection: close\r\n\r\n`,
      `POST /api/stok/GetDepoKartlari HTTP/1.1\r\nHost: ${first}\r\nHost: ${second}\r\nCookie: ${cookie}\r\n` +
        'Content-Length: 2\r\nConnection: close\r\n\r\n{}',
    ]) {
      const { text } = await rawExchange(portOf(app), request);
      expect(text).toMatch(/^HTTP\/1\.1 400 /);
      expect(text).not.toContain('rebound');
    }
    expect(upstream.requests).toEqual([]);
  });

  it('answers to the names of HOSTS', async () => {
    const app = await server({ hostNames: ['erp-mobil.example'] });
    const named = await send(app.url, '/config.json', {
      method: 'GET',
      headers: ['Host', `erp-mobil.example:${portOf(app)}`],
    });
    expect(named.status).toBe(200);
    // The settings name the app's address as the client asked for it, with the port.
    expect(named.body.toString()).toContain(`"http://erp-mobil.example:${portOf(app)}"`);
    // A given list replaces the usual names: the loopback address, which other tests here use, is
    // now refused.
    expect((await send(app.url, '/config.json', { method: 'GET' })).status).toBe(421);
  });
});

describe('time and connection limits', () => {
  // Short limits in ms, so that the tests can wait for them to run out. The 600 for a whole
  // request is longer than the 300 for an idle connection, which lets the two be told apart.
  const limits = { headersMs: 300, requestMs: 600, keepAliveMs: 300, idleMs: 300, erpMs: 1000 };

  it('closes slow bodies and idle connections after their limits while serving other clients', async () => {
    const { app, cookie } = await signedIn({ limits });
    const port = portOf(app);
    const idle = Array.from({ length: 20 }, () => openSocket(port));
    const slow = Array.from({ length: 20 }, () => {
      const s = openSocket(port);
      // The body is declared as 1000 bytes and then sent a space every 50 ms, so the connection is
      // not idle for 300 ms at any time. At that pace it would take about 50 s; the limit on the
      // whole request ends it first.
      s.socket.write(
        `POST /api/stok/GetDepoKartlari HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nCookie: ${cookie}\r\nContent-Length: 1000\r\n\r\n{`,
      );
      const drip = setInterval(() => s.socket.write(' '), 50);
      void s.closed.then(() => clearInterval(drip));
      return s;
    });
    expect((await call(app, cookie)).status).toBe(200);
    await Promise.all([...idle, ...slow].map((s) => s.closed));
    // The quick call alone has reached the ERP: a body that is not complete is not forwarded in
    // part.
    expect(upstream.requests).toHaveLength(1);
    expect((await call(app, cookie)).status).toBe(200);
  });

  it('takes no more connections than its cap, and takes new ones when the idle have been closed', async () => {
    // No sign-in first: its connection could still be counted when the idle ones come.
    const app = await server({ limits, maxConnections: 5 });
    const port = portOf(app);
    const idle = Array.from({ length: 5 }, () => openSocket(port));
    // Connected, they are ahead of the extra one in the server's queue.
    await Promise.all(idle.map((s) => s.connected));
    const extra = openSocket(port);
    extra.socket.write(`GET /config.json HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    // Refused: closed unanswered, long before the idle ones.
    expect((await extra.closed).toString('latin1')).toBe('');
    // The idle limit closes the five, and that gives their places back; the sign-in and the call
    // after it need new connections.
    await Promise.all(idle.map((s) => s.closed));
    const cookie = await signIn(app.url);
    expect((await call(app, cookie)).status).toBe(200);
  });

  it('caps connections below the file descriptor limit', () => {
    const limits =
      'Limit  Soft Limit  Hard Limit  Units\nMax open files            20000                20000                files\n';
    // The text has the form of Linux's /proc/self/limits. A forwarded call has a socket on each
    // side, to the client and to the ERP, so a cap under half of the 20,000 leaves room for both.
    // Without the text the cap is 1000.
    expect(connectionCap(limits)).toBeLessThan(20000 / 2);
    expect(connectionCap(limits)).toBeGreaterThan(1000);
    expect(connectionCap(undefined)).toBe(1000);
  });

  it('ends a call whose ERP never answers at the limit', async () => {
    const { app, cookie } = await signedIn({ limits });
    // The upstream takes the call and writes nothing, so the ERP limit of 1000 ms is what ends it.
    upstream.behave(() => undefined);
    expect((await call(app, cookie)).status).toBe(502);
  });
});

describe('request bodies', () => {
  // Parsed as JSON, 30 MB of nested brackets posted to "/" held every other request for some 9 s.
  it.each(['/', '/config.json', '/session/end', '/giris'])(
    'refuses a large body where no body belongs (%s), unread, and serves on',
    async (path) => {
      const app = await server();
      // Two million bytes, nested a million deep, cost a JSON parser a lot. Both content types
      // must give 413, so the refusal may not depend on the body being announced as JSON.
      const nested = '['.repeat(1_000_000) + ']'.repeat(1_000_000);
      for (const type of ['application/json', 'text/plain']) {
        const reply = await send(app.url, path, { headers: ['Content-Type', type], body: nested });
        expect(reply.status).toBe(413);
      }
      await stillServes(app);
      expect(upstream.requests).toEqual([]);
    },
  );

  it('takes large bodies for the ERP calls; the sign-in, open to anyone, only a small one', async () => {
    const { app, cookie } = await signedIn();
    const body = `{"FirmaKod":"VIZUVO","x":"${'x'.repeat(4 * 1024 * 1024)}"}`;
    const headers = ['Cookie', cookie, 'Content-Type', 'application/json'];
    expect((await send(app.url, '/api/stok/GetDepoKartlari', { headers, body })).status).toBe(200);
    expect(upstream.requests).toHaveLength(1);
    expect(upstream.requests[0].length).toBeGreaterThan(4 * 1024 * 1024);
    // Sign-in bodies of about the given size: 8 KiB passes and 64 KiB, with the text around it,
    // does not. This name hides the imported signIn within the test.
    const signIn = (size: number) => `{"UserKod":"ali","Sifre":"${'x'.repeat(size)}"}`;
    expect((await send(app.url, '/api/user/Login', { headers, body: signIn(8 * 1024) })).status).toBe(200);
    expect((await send(app.url, '/api/user/Login', { headers, body: signIn(64 * 1024) })).status).toBe(413);
    // slice(2) leaves the cookie pair out. With or without a session the sign-in keeps its small
    // limit.
    expect((await send(app.url, '/api/user/Login', { headers: headers.slice(2), body })).status).toBe(413);
    // The large call and the small sign-in; neither of the two refused bodies was sent on.
    expect(upstream.requests).toHaveLength(2);
  });
});

describe('headers', () => {
  it('sends on only the headers the ERP call needs', async () => {
    const { app, cookie } = await signedIn();
    await call(app, cookie, '/api/stok/GetDepoKartlari', [
      ...['Content-Type', 'application/json; charset=utf-8', 'Accept', 'application/json'],
      ...['Authorization', 'Basic eDp5', 'Proxy-Authorization', 'Basic eDp5', 'Forwarded', 'for=1.2.3.4'],
      ...['X-Forwarded-For', '1.2.3.4', 'X-Forwarded-Host', 'evil', 'X-Real-IP', '1.2.3.4'],
      ...['Origin', app.url, 'Expect', '100-continue', 'Connection', 'keep-alive, X-Gizli', 'X-Gizli', 'sir'],
      ...['APIKEY', 'from-the-phone', 'User-Agent', 'phone'],
    ]);
    const [request] = upstream.requests;
    // The list is compared whole, so a header that newly slips through fails the test. X-Gizli is
    // named in Connection as well, which marks it as meant for one hop.
    expect(requestHeaderNames(request).sort()).toEqual([
      'accept',
      'accept-encoding',
      'apikey',
      'connection',
      'content-length',
      'content-type',
      'host',
    ]);
    // The phone sent an APIKEY of its own; the ERP must get the server's key in its place. The
    // session cookie stays behind too.
    expect(request.toString()).toContain('APIKEY: ERPSECRETKEY\r\n');
    expect(request.toString()).not.toContain('oturum');
  });

  it('gives back only the headers the phone needs', async () => {
    const { app, cookie } = await signedIn();
    // The ERP's reply carries both of the server's own marks. Passed on, they would make the app
    // take a good reply for a failed transport or a lost session.
    upstream.behave(
      answer(
        reply('HTTP/1.1 200 OK', '{"Result":"[]"}', [
          'Location: http://evil.example/',
          'Set-Cookie: erp=1',
          'X-Powered-By: ERP',
          'Access-Control-Allow-Origin: *',
          `${TRANSPORT_FAILED_HEADER}: 1`,
          `${SESSION_REQUIRED_HEADER}: 1`,
          'Server: ERP/1.0',
        ]),
      ),
    );
    const reply2 = await call(app, cookie);
    expect(reply2.status).toBe(200);
    for (const name of ['location', 'set-cookie', 'x-powered-by', 'access-control-allow-origin', 'server'])
      expect(reply2.headers[name]).toBeUndefined();
    expect(reply2.headers[TRANSPORT_FAILED_HEADER.toLowerCase()]).toBeUndefined();
    expect(reply2.headers[SESSION_REQUIRED_HEADER.toLowerCase()]).toBeUndefined();
    expect(reply2.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply2.headers['cache-control']).toBe('no-store');
  });
});

describe('static serving', () => {
  it('puts the security headers on every reply', async () => {
    const { app, cookie } = await signedIn();
    // One reply of each kind: the page, the settings, a missing file, an answer of the ERP, and a
    // 401 for want of a session.
    for (const reply of [
      await send(app.url, '/', { method: 'GET' }),
      await send(app.url, '/config.json', { method: 'GET' }),
      await send(app.url, '/yok.png', { method: 'GET' }),
      await call(app, cookie),
      await send(app.url, '/api/stok/GetDepoKartlari', { body: '{}' }),
    ]) {
      const csp = reply.headers['content-security-policy'] ?? '';
      expect(csp).toContain("default-src 'self'");
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(csp).toContain("frame-ancestors 'none'");
      // The directive would have the browser ask for the page's files over HTTPS, which this
      // server does not speak here. Strict-Transport-Security is left out for the same reason; the
      // HTTPS test expects it.
      expect(csp).not.toContain('upgrade-insecure-requests');
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
      expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(reply.headers['cross-origin-embedder-policy']).toBe('require-corp');
      expect(reply.headers['strict-transport-security']).toBeUndefined();
    }
  });

  it.each(['/%ff%fe<b>x</b>', '/api/%c0%ae%c0%ae/x', '/assets/%E0%A4%A'])(
    'answers a path that is no URL (%s) with an empty 400 under the security headers',
    async (path) => {
      const app = await server();
      // The paths hold bytes that are no valid UTF-8, or an escape cut short, so decoding them
      // fails. With a foreign host the answer is the same 400 and not the 421 of other paths. The
      // empty body repeats nothing of the path.
      for (const host of [new URL(app.url).host, 'rebound.example']) {
        const reply = await send(app.url, path, { method: 'GET', headers: ['Host', host] });
        expect(reply.status).toBe(400);
        expect(reply.body.length).toBe(0);
        expect(reply.headers['x-content-type-options']).toBe('nosniff');
        expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
        expect(reply.headers['cache-control']).toBe('no-store');
      }
    },
  );

  it('caches hashed assets for a year, the page and config.json not at all', async () => {
    const app = await server();
    const cache = async (path: string) =>
      (await send(app.url, path, { method: 'GET' })).headers['cache-control'];
    // The name changes with the content, so a copy can be kept for a year (365 * 86,400 s) without
    // asking again. The page must stay fresh, as it names the current scripts; the logo has no
    // hash and is checked on each use.
    expect(await cache('/assets/index-Bz2avOPU.js')).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/giris', '/config.json'])
      expect(await cache(path)).toBe('no-store');
    expect(await cache('/assets/images/logo.png')).toBe('no-cache');
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('compresses with %s', async (encoding, decompress) => {
    const app = await server();
    const reply = await send(app.url, '/assets/index-Bz2avOPU.js', {
      method: 'GET',
      headers: ['Accept-Encoding', encoding],
    });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.body.length).toBeLessThan(BIG_SCRIPT.length / 10);
    expect(decompress(reply.body).toString()).toBe(BIG_SCRIPT);
  });

  it.each(['/assets/yok.js', '/yok.png', '/assets/index-Bz2avOPU.js.map', '/giris/eski.html'])(
    'answers a missing file %s with 404, not the page',
    async (path) => {
      const app = await server();
      // Paths like /giris get the page, but one that looks like a file must not: a browser asking
      // for a missing script would be handed HTML.
      expect((await send(app.url, path, { method: 'GET' })).status).toBe(404);
    },
  );

  it('answers HEAD as GET, without the body', async () => {
    const app = await server();
    for (const path of ['/', '/giris', '/assets/index-Bz2avOPU.js']) {
      // GET is asked for the same path just before, so the headers of HEAD are compared with the
      // real ones and not with a fixed list.
      const get = await send(app.url, path, { method: 'GET' });
      const head = await send(app.url, path, { method: 'HEAD' });
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      for (const name of ['content-type', 'cache-control', 'content-security-policy'])
        expect(head.headers[name]).toBe(get.headers[name]);
    }
  });
});

/**
 * For states reached a little later than the test can see: polled every 20 ms, for 25 s at most,
 * which is less than the 30 s the longer suites give a test. Earlier tests may use it, since their
 * bodies run after the module has loaded.
 */
const WAIT = { timeout: 25_000, interval: 20 };

describe('one client against the others', { timeout: 30_000 }, () => {
  // Limits so far off that none runs out during a test: when a connection closes here, it was a
  // cap or a refusal and not the time.
  const LONG = { headersMs: 60_000, requestMs: 60_000, keepAliveMs: 60_000, idleMs: 60_000 };
  // 32 MiB of spaces, the calls' body limit, at brotli's best: 53 bytes on the wire.
  const BOMB = brotliCompressSync(Buffer.alloc(32 * 1024 * 1024, 0x20), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  });

  it.each([
    ['br', BOMB],
    ['gzip', gzipSync('{"FirmaKod":"VIZUVO"}')],
    ['deflate', deflateSync('{"FirmaKod":"VIZUVO"}')],
    ['identity, gzip', gzipSync('{"FirmaKod":"VIZUVO"}')],
  ])('refuses a request body coded as %s with 415, and forwards nothing', async (coding, body) => {
    const { app, cookie } = await signedIn();
    // An ERP call, the sign-in and the page: the coding is refused ahead of the path's own rules,
    // as "/" would otherwise give 413 for a body. Nothing has to be unpacked to find this out.
    for (const path of ['/api/stok/GetDepoKartlari', '/api/user/Login', '/']) {
      const reply = await send(app.url, path, {
        headers: ['Cookie', cookie, 'Content-Type', 'application/json', 'Content-Encoding', coding],
        body,
      });
      expect(reply.status).toBe(415);
      expect(reply.headers.connection).toBe('close');
    }
    expect(upstream.requests).toEqual([]);
    // "identity" means no coding at all, so it passes.
    const plain = await call(app, cookie, '/api/stok/GetDepoKartlari', ['Content-Encoding', 'identity']);
    expect(plain.status).toBe(200);
  });

  it('closes the new connections of an address at its limit at once, and serves another address', async () => {
    const app = await server({ limits: LONG, maxConnectionsPerAddress: 5 });
    // From another address: the sign-in's own connection may still be counted when the others come.
    const cookie = await signIn(app.url, [], '127.0.0.2');
    const port = portOf(app);
    const held = Array.from({ length: 5 }, () => openSocket(port, '127.0.0.1'));
    // The five must be connected first, or the extra one could take a place among them.
    await Promise.all(held.map((s) => s.connected));
    const extra = openSocket(port, '127.0.0.1');
    extra.socket.write(`GET /config.json HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`);
    expect((await extra.closed).toString('latin1')).toBe('');
    const other = await send(app.url, '/api/stok/GetDepoKartlari', {
      headers: ['Cookie', cookie],
      body: '{}',
      localAddress: '127.0.0.2',
    });
    expect(other.status).toBe(200);
    // Refusing the sixth must not cost the address the connections it already has.
    expect(held.every((s) => !s.socket.destroyed)).toBe(true);
    held.forEach((s) => s.socket.destroy());
    await Promise.all(held.map((s) => s.closed));
    // The address's count goes down with its connections.
    await vi.waitFor(async () => expect((await call(app, cookie)).status).toBe(200), WAIT);
  });

  it('counts the requests an address sends on one connection without waiting (pipelining) against its limit', async () => {
    const parked: Socket[] = [];
    // Keeps each call's socket without answering, so the calls stay in progress until the test
    // ends them.
    upstream.behave((socket) => parked.push(socket));
    const app = await server({ limits: LONG, maxConnectionsPerAddress: 3 });
    const cookie = await signIn(app.url, [], '127.0.0.2');
    upstream.requests.length = 0;
    const port = portOf(app);
    const one = (last: boolean) =>
      `POST /api/stok/GetDepoKartlari HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nCookie: ${cookie}\r\n` +
      `Content-Length: 2\r\n${last ? 'Connection: close\r\n' : ''}\r\n{}`;
    const s = openSocket(port, '127.0.0.1');
    // Eight calls go out in one write on a single connection. A count of connections would see
    // one; three reach the ERP, which is the limit set for the address.
    s.socket.write(Array.from({ length: 8 }, (_, i) => one(i === 7)).join(''));
    await vi.waitFor(() => expect(parked).toHaveLength(3), WAIT);
    // Set before the parked calls are answered, so a fourth call, were it sent on, would get its
    // reply at once and show in the log.
    upstream.behave(answer(OK_REPLY));
    parked.forEach((socket) => socket.end(OK_REPLY));
    // Answered in order until the refusal, which ends the connection: what follows it is never sent on.
    expect((await s.closed).toString('latin1')).toMatch(/^HTTP\/1\.1 200 /);
    expect(upstream.requests).toHaveLength(3);
  });

  it('warns at start when the connection cap holds fewer than four addresses at their limit', async () => {
    expect((await server({ maxConnections: 2000 })).warnings).toEqual([]);
    // 1000 / 300 is a little over three addresses at their limit, so four could not be served
    // together. The warning names the setting that raises the cap.
    const [warning] = (await server({ maxConnections: 1000, maxConnectionsPerAddress: 300 })).warnings;
    expect(warning).toContain('ulimit -n');
  });

  it('counts a trusted proxy’s clients by X-Forwarded-For, and no one else’s', async () => {
    const parked: Socket[] = [];
    upstream.behave((socket) => parked.push(socket));
    const options = { limits: LONG, maxConnectionsPerAddress: 2 };
    const viaProxy = await server({ ...options, trustedProxies: ['127.0.0.1'] });
    const cookie = await signIn(viaProxy.url);
    upstream.requests.length = 0;
    // The header holds two addresses, the same first one each time. The clients are told apart all
    // the same, so the last entry counts: the one the proxy itself has added, while what stands
    // before it is what the client claimed.
    const from = (app: AppServer, client: string) =>
      send(app.url, '/api/stok/GetDepoKartlari', {
        headers: ['Cookie', cookie, 'X-Forwarded-For', `203.0.113.9, ${client}`],
        body: '{}',
      });
    // Two calls of one client wait at the ERP: that client is at its limit, the proxy and others are not.
    const waiting = [from(viaProxy, '10.0.0.7'), from(viaProxy, '10.0.0.7')];
    await vi.waitFor(() => expect(upstream.requests).toHaveLength(2), WAIT);
    // The refusal is a 429 and not a closed connection, since the connection belongs to the proxy
    // and not to this client.
    expect((await from(viaProxy, '10.0.0.7')).status).toBe(429);
    upstream.behave(answer(OK_REPLY));
    expect((await from(viaProxy, '10.0.0.8')).status).toBe(200);
    parked.forEach((socket) => socket.end(OK_REPLY));
    expect((await Promise.all(waiting)).map((r) => r.status)).toEqual([200, 200]);
    expect((await from(viaProxy, '10.0.0.7')).status).toBe(200);

    // From an address no one trusts, the header counts for nothing.
    const direct = await server(options);
    const held = Array.from({ length: 2 }, () => openSocket(portOf(direct)));
    await Promise.all(held.map((s) => s.connected));
    // Two open sockets fill the limit of 127.0.0.1. The header names another client, but this
    // server trusts no proxy, so the connection is counted for its real address and closed.
    await expect(from(direct, '10.0.0.8')).rejects.toThrow();
    held.forEach((s) => s.socket.destroy());
  });

  it('counts the clients of a trusted proxy that writes their ports in X-Forwarded-For each on its own', async () => {
    const parked: Socket[] = [];
    upstream.behave((socket) => parked.push(socket));
    const app = await server({ limits: LONG, maxConnectionsPerAddress: 1, trustedProxies: ['127.0.0.1'] });
    const cookie = await signIn(app.url);
    const from = (client: string) =>
      send(app.url, '/api/stok/GetDepoKartlari', {
        headers: ['Cookie', cookie, 'X-Forwarded-For', client],
        body: '{}',
      });
    const waiting = from('10.0.0.7:50123');
    await vi.waitFor(() => expect(parked).toHaveLength(1), WAIT);
    upstream.behave(answer(OK_REPLY));
    // Another port but the same address: were the port part of the client's name, this call would
    // pass as a new client's. The IPv6 client, with its brackets and port, is a different one and
    // is served.
    expect((await from('10.0.0.7:50124')).status).toBe(429);
    expect((await from('[2001:db8::8]:50125')).status).toBe(200);
    parked.forEach((socket) => socket.end(OK_REPLY));
    expect((await waiting).status).toBe(200);
  });

  it.each([
    ['401 for want of a session', 'POST /api/stok/GetDepoKartlari', [], 401],
    ['404 of an address that is none', 'POST /api/stok/%2e%2e', [], 404],
    ['405 of a method other than POST', 'PUT /api/stok/GetDepoKartlari', [], 405],
    ['403 of a foreign Origin', 'POST /api/stok/GetDepoKartlari', ['Origin: http://evil.example'], 403],
    ['415 of a coded body', 'POST /api/stok/GetDepoKartlari', ['Content-Encoding: br'], 415],
  ])(
    'closes the connection with the %s, without waiting for the body',
    async (_name, line, extra, status) => {
      const app = await server({ limits: LONG });
      const port = portOf(app);
      const s = openSocket(port);
      // 100,000 bytes are declared and seven are sent, with limits a minute long, so the
      // connection closes early just if the server does not wait. No row sends a cookie: 404, 405,
      // 403 and 415 are therefore settled before the session is looked at.
      s.socket.write(
        [
          `${line} HTTP/1.1`,
          `Host: 127.0.0.1:${port}`,
          'Content-Length: 100000',
          ...extra,
          '',
          '{"Firma',
        ].join('\r\n'),
      );
      expect((await s.closed).toString('latin1')).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(upstream.requests).toEqual([]);
    },
  );

  it('holds the bodies of calls in progress within a budget, half of it for one address, and refuses the one past it unread', async () => {
    const PART = 64 * 1024;
    const parked: Socket[] = [];
    upstream.behave((socket) => parked.push(socket));
    const { app, cookie } = await signedIn({ limits: LONG, bodyBudgetBytes: 4 * PART });
    const port = portOf(app);
    const from = (localAddress: string) =>
      send(app.url, '/api/stok/GetDepoKartlari', {
        headers: ['Cookie', cookie],
        body: `"${'x'.repeat(PART - 2)}"`,
        localAddress,
      });
    /** A call that sends its headers and the start of its body, and then waits. */
    const started = (localAddress: string, header: string, start: string) => {
      const s = openSocket(port, localAddress);
      s.socket.write(
        `POST /api/stok/GetDepoKartlari HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nCookie: ${cookie}\r\n` +
          `${header}\r\n\r\n${start}`,
      );
      return s;
    };
    const refused = async (s: OpenSocket) => {
      const text = (await s.closed).toString('latin1');
      expect(text).toMatch(/^HTTP\/1\.1 502 /);
      expect(text.toLowerCase()).toContain(`\r\n${TRANSPORT_FAILED_HEADER.toLowerCase()}: 1\r\n`);
    };
    // One address holds its half with two calls at an ERP that does not read on; its next is refused.
    const held = [from('127.0.0.3'), from('127.0.0.3')];
    await vi.waitFor(() => expect(parked).toHaveLength(2), WAIT);
    // Three bytes are sent of the 64 KiB announced, so the refusal goes by the declared length
    // alone.
    await refused(started('127.0.0.3', `Content-Length: ${PART}`, '"xx'));
    // Another address is served; a chunked body that passes what is left is refused as it arrives.
    const other = from('127.0.0.4');
    await vi.waitFor(() => expect(parked).toHaveLength(3), WAIT);
    // Three parts are taken, so one is left. This chunk has two, a quote and 2 * PART - 1 letters,
    // which is within the address's own half but past what remains. As a chunked body declares no
    // length, it is refused while it arrives.
    const chunk = `"${'x'.repeat(2 * PART - 1)}`;
    await refused(
      started('127.0.0.5', 'Transfer-Encoding: chunked', `${(2 * PART).toString(16)}\r\n${chunk}\r\n`),
    );
    expect(upstream.requests).toHaveLength(3);
    // As the calls end, their bodies' bytes are given back.
    upstream.behave(answer(OK_REPLY));
    parked.forEach((socket) => socket.end(OK_REPLY));
    for (const reply of await Promise.all([...held, other])) expect(reply.status).toBe(200);
    await vi.waitFor(async () => expect((await from('127.0.0.3')).status).toBe(200), WAIT);
  });

  it('answers a sign-in that expects to send more than its limit with 413 at once, without 100 Continue', async () => {
    const app = await server({ limits: LONG });
    const port = portOf(app);
    const head = (length: number) =>
      `POST /api/user/Login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${length}\r\nExpect: 100-continue\r\nConnection: close\r\n\r\n`;
    const large = openSocket(port);
    // A whole GiB is announced and none of it sent. The client waits for leave to go on, so the
    // server can refuse by the length before any of the body is on its way.
    large.socket.write(head(1024 ** 3));
    const refused = (await large.closed).toString('latin1');
    expect(refused).toMatch(/^HTTP\/1\.1 413 /);
    expect(refused).not.toContain('100 Continue');
    // One within the limit is told to go on, and goes through.
    const body = HelpersJsonBody.login(DEMO_SIGN_IN.kod, DEMO_SIGN_IN.parola);
    const small = openSocket(port);
    // The length is counted in bytes, since letters outside ASCII take more than one and a wrong
    // length would leave the request cut short or waiting.
    small.socket.write(head(Buffer.byteLength(body)));
    // The body goes out when the interim answer has come, as a client that sends Expect would do
    // it.
    await vi.waitFor(() => expect(small.received().toString()).toContain('100 Continue'), WAIT);
    small.socket.write(body);
    expect((await small.closed).toString('latin1')).toMatch(/100 Continue\r\n\r\nHTTP\/1\.1 200 /);
    expect(upstream.requests).toHaveLength(1);
  });
});

describe('replies that are not read', { timeout: 30_000 }, () => {
  // Far more than the kernel's buffers of a loopback connection take in: the rest stays with the server.
  const SIZE = 24 * 1024 * 1024;
  // The two quotes and the letters make exactly SIZE bytes, so the budgets below can be given in
  // whole replies.
  const BIG = reply('HTTP/1.1 200 OK', `"${'x'.repeat(SIZE - 2)}"`);

  /** A call whose client takes the start of its reply and then reads no more. */
  async function unread(app: AppServer, cookie: string, localAddress?: string) {
    const port = portOf(app);
    const s = openSocket(port, localAddress);
    s.socket.write(
      `POST /api/stok/GetDepoKartlari HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nCookie: ${cookie}\r\n` +
        'Content-Length: 2\r\n\r\n{}',
    );
    // The first bytes show that the reply has begun. From then on nothing is read, so the kernel's
    // buffers fill and the server is left holding the rest.
    await new Promise((resolve) => s.socket.once('data', resolve));
    s.socket.pause();
    return s;
  }

  it('ends the connection of a client that takes nothing within the limit, and frees its reply', async () => {
    const { app, cookie } = await signedIn({
      maxReplyBytes: SIZE,
      replyBudgetBytes: SIZE,
      limits: { replyMs: 300 },
    });
    upstream.behave(answer(BIG));
    const stalled = await unread(app, cookie);
    // Its reply held the whole budget until it was dropped.
    await vi.waitFor(async () => expect((await call(app, cookie)).status).toBe(200), WAIT);
    // Reading on takes in what was still under way, so that the close can be seen. Less than SIZE
    // has arrived: the reply was cut off and not merely slow.
    stalled.socket.resume();
    expect((await stalled.closed).length).toBeLessThan(SIZE);
  });

  it('ends calls past the reply budget as the marked transport failure, and takes calls again when it frees', async () => {
    const { app, cookie } = await signedIn({ maxReplyBytes: SIZE, replyBudgetBytes: SIZE * 2.5 });
    // Two stalled replies take 2 of the 2.5 sizes. The half left over is too little for a third,
    // so a call from yet another address fails too.
    upstream.behave(answer(BIG));
    // From two addresses: one address holds no more than half of it.
    const stalled = [await unread(app, cookie, '127.0.0.3'), await unread(app, cookie, '127.0.0.4')];
    for (let i = 0; i < 2; i++) {
      // Asked twice, so that a refused reply is seen to leave the budget as it was.
      const failed = await call(app, cookie);
      expect(failed.status).toBe(502);
      expect(failed.headers[TRANSPORT_FAILED_HEADER.toLowerCase()]).toBe('1');
    }
    stalled.forEach((s) => s.socket.destroy());
    await vi.waitFor(async () => expect((await call(app, cookie)).body.length).toBe(SIZE), WAIT);
  });

  it('lets one address hold half of the reply budget at most, so that another is still served', async () => {
    const { app, cookie } = await signedIn({ maxReplyBytes: SIZE, replyBudgetBytes: SIZE * 4 });
    upstream.behave(answer(BIG));
    const stalled = [];
    for (let i = 0; i < 4; i++) stalled.push(await unread(app, cookie, '127.0.0.3'));
    // Half of four sizes is two replies. The other two calls of the address also got the start of
    // an answer, so they are told apart by the status line.
    const held = stalled.filter((s) => s.received().toString('latin1').startsWith('HTTP/1.1 200 '));
    expect(held).toHaveLength(2);
    // From another address: two sizes are still free, and the reply comes whole.
    const other = await call(app, cookie);
    expect([other.status, other.body.length]).toEqual([200, SIZE]);
    stalled.forEach((s) => s.socket.destroy());
  });
});

describe('connections to the ERP', () => {
  interface Seen {
    path: string;
    /** Which of the upstream's connections it came on, counted from 1. */
    connection: number;
  }

  /** An HTTP/1.1 ERP that keeps its connections open, and notes on which one each call came. */
  async function keepAliveErp(answer: (req: IncomingMessage, res: ServerResponse) => void) {
    const seen: Seen[] = [];
    const connections = new Map<Socket, number>();
    const erp = createServer((req, res) => {
      // The number is looked up by socket, so calls on one kept connection show the same number.
      // It is noted on arrival, which keeps a call in the log even if it is never answered.
      seen.push({ path: req.url ?? '', connection: connections.get(req.socket)! });
      req.resume();
      req.on('end', () => {
        if (req.url === '/api/user/Login') {
          res.writeHead(200, { 'Content-Type': 'application/json' }).end(signedInBody);
        } else answer(req, res);
      });
    });
    // The size is read before the new socket is added, so the first connection is number 1.
    erp.on('connection', (socket: Socket) => connections.set(socket, connections.size + 1));
    await new Promise<void>((resolve) => erp.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(erp.address() as AddressInfo).port}`;
    const app = await server({ erpUrl: url });
    // The sign-in goes through this ERP as well: it opens connection 1 and is the first entry in
    // "seen".
    const cookie = await signIn(app.url);
    return {
      app,
      cookie,
      seen,
      connections,
      // The server's close is done when no connection is left, so the tests call shut() first,
      // which ends the kept ones.
      close: () => new Promise<void>((resolve) => erp.close(() => resolve())).then(() => undefined),
      shut: () => erp.closeAllConnections(),
    };
  }
  // SIGNED_IN_REPLY is a whole HTTP reply as text. What follows the blank line, four characters
  // after its start, is the body, which Node's server needs by itself.
  const signedInBody = SIGNED_IN_REPLY.slice(SIGNED_IN_REPLY.indexOf('\r\n\r\n') + 4);
  const ok = (_req: IncomingMessage, res: ServerResponse) =>
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"Result":"[]"}');

  it('reuses a kept-alive connection for the next calls', async () => {
    const erp = await keepAliveErp(ok);
    for (let i = 0; i < 3; i++) expect((await call(erp.app, erp.cookie)).status).toBe(200);
    // The sign-in and the three calls, all on the first connection.
    expect(erp.seen.map((s) => s.connection)).toEqual([1, 1, 1, 1]);
    erp.shut();
    await erp.close();
  });

  it('drops a kept connection that the ERP has closed, and the next call goes through', async () => {
    const erp = await keepAliveErp(ok);
    expect((await call(erp.app, erp.cookie)).status).toBe(200);
    const [kept] = erp.connections.keys();
    // end() closes the ERP's side alone. The socket's "close" comes when the app server has closed
    // its side as well, so the next call cannot meet a connection that is half gone.
    kept.end();
    // Closed on both sides: the app server has let it go.
    await new Promise((resolve) => kept.once('close', resolve));
    expect((await call(erp.app, erp.cookie)).status).toBe(200);
    // The sign-in and the first call came on connection 1, and the call after the close on a new
    // one.
    expect(erp.seen.map((s) => s.connection)).toEqual([1, 1, 2]);
    erp.shut();
    await erp.close();
  });

  it('sends a call that fails on a reused connection once, and ends it as the marked transport failure', async () => {
    // The ERP breaks the connection after it has read the call, so from the outside it is unknown
    // whether it acted on it.
    const erp = await keepAliveErp((req) => req.socket.destroy());
    const failed = await call(erp.app, erp.cookie);
    expect(failed.status).toBe(502);
    expect(failed.headers[TRANSPORT_FAILED_HEADER.toLowerCase()]).toBe('1');
    // The call is there once: it is not tried again on a new connection, since repeating one that
    // saves something could save it twice.
    expect(erp.seen).toEqual([
      { path: '/api/user/Login', connection: 1 },
      { path: '/api/stok/GetDepoKartlari', connection: 1 },
    ]);
    erp.shut();
    await erp.close();
  });
});
