/*
 * Starts real app servers on free local ports and talks to them over HTTP or TLS, checking both
 * what reaches the ERP and what comes back to the client. The forwarding tests start a server each
 * and, except for one that closes its own, share a fake ERP whose recorded requests and faults are
 * cleared after each test. Calls other than the sign-in need a session, so these tests sign in
 * first and then empty the record, which leaves only the call under test in it. The later groups
 * let the server start its own fake ERP and cover the page, config.json, the client's sign-in and
 * HTTPS.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../erp-fake/demo_data';
import { startErpFake, type ErpFake } from '../erp-fake/erp_fake';
import { parseAppConfig } from '../src/services/app_config';
import { recordingApi, signedInApi } from '../src/services/test_support';
import { startAppServer, type AppServer } from './app_server';
import { pairs, selfSignedCertificate, send, signIn } from './http_test_support';

let dist: string;
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html lang="tr"><title>DozizDovra</title></html>');
  writeFileSync(join(dist, 'app.js'), 'console.log(1);');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Servers started by single tests, closed after each of them even when an expectation failed.
 */
const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over its contents, so no server is closed a second
  // time after the next test.
  await Promise.all(open.splice(0).map((s) => s.close()));
});
/**
 * Takes the promise of a start, so a server is listed only once it runs; a failed start rejects
 * here and leaves nothing to close. The type parameter keeps `url` and the other members visible
 * to the caller.
 */
async function track<T extends { close(): Promise<void> }>(server: Promise<T>): Promise<T> {
  const s = await server;
  open.push(s);
  return s;
}

/** A POST with exactly these headers (after Host) and the session of a sign-in made with them first. */
async function post(erp: ErpFake, url: string, path: string, headers: string[], body: Buffer) {
  // The sign-in is itself forwarded to the ERP, so it gets the same headers: without a key
  // configured on the server, the phone's APIKEY has to be there already.
  const cookie = await signIn(url, headers);
  // Drops the recorded sign-in, so that `requests[0]` is the call itself and an empty list means
  // that nothing was forwarded.
  erp.requests.length = 0;
  return send(url, path, { headers: [...headers, 'Cookie', cookie], body });
}

/**
 * The byte 0xff occurs in no valid UTF-8, so decoding this body to text and encoding it again
 * would change it, and parsing it as JSON would fail. It arrives intact only if it is handled as
 * bytes.
 */
const BODY = Buffer.concat([
  Buffer.from('{"FirmaKod":"VIZUVO","AramaText":"ŞİŞE"}', 'utf8'),
  Buffer.of(0xff, 0x00),
]);

describe('forwarding /api/*', () => {
  let erp: ErpFake;
  beforeAll(async () => {
    erp = await startErpFake({ apiKey: 'ERPSECRETKEY' });
  });
  afterAll(() => erp.close());
  // The fake ERP outlives the single test, so a fault left set would spoil the next one.
  afterEach(() => {
    erp.requests.length = 0;
    erp.clearFaults();
  });

  it('passes path and body through byte for byte with the configured key and only the headers the call needs', async () => {
    const app = await track(startAppServer({ distDir: dist, erpUrl: erp.url, erpApiKey: 'ERPSECRETKEY' }));
    const cookie = await signIn(app.url);
    erp.requests.length = 0;
    // In latin1 `ö` and `ü` are one byte each, 0xf6 and 0xfc. Passing the reply through UTF-8 text
    // would alter them, and an unusual status such as 207 shows that the ERP's own status is kept.
    erp.fault({
      path: '/api/stok/GetStokArama',
      status: 207,
      contentType: 'application/json; charset=latin1',
      body: Buffer.from('{"Result":"G\u00f6zl\u00fck"}', 'latin1'),
    });
    const reply = await send(app.url, '/api/stok/GetStokArama?sayfa=1', {
      headers: [
        'Content-type',
        'application/json; charset=utf-8',
        'APIKEY',
        'from-the-phone',
        'X-Istemci',
        'Telefon 1',
        'Cookie',
        cookie,
        'Content-Length',
        String(BODY.length),
      ],
      body: BODY,
    });
    const [seen] = erp.requests;
    expect(seen.method).toBe('POST');
    // The request carried `?sayfa=1`; the server cuts the query off and calls the ERP with the
    // path alone.
    expect(seen.path).toBe('/api/stok/GetStokArama');
    expect(seen.body.equals(BODY)).toBe(true);
    // The raw list keeps the spelling and repetition of headers, which the parsed object would
    // merge or lower-case.
    const sent = pairs(seen.rawHeaders);
    // The complete list, so a header sent twice or one too many fails. The session cookie and
    // `X-Istemci` are absent: they stop at the app server.
    expect(sent.map(([n]) => n.toLowerCase()).sort()).toEqual([
      'accept-encoding',
      'apikey',
      'connection',
      'content-length',
      'content-type',
      'host',
    ]);
    // Exactly one APIKEY goes out, and the configured key has replaced `from-the-phone`.
    expect(sent.filter(([n]) => n.toLowerCase() === 'apikey')).toEqual([['APIKEY', 'ERPSECRETKEY']]);
    expect(sent).toContainEqual(['content-type', 'application/json; charset=utf-8']);
    expect(sent).toContainEqual(['Content-Length', String(BODY.length)]);
    expect(sent).toContainEqual(['Accept-Encoding', 'identity']);
    expect(sent).toContainEqual(['Connection', 'keep-alive']);

    expect(reply.status).toBe(207);
    expect(pairs(reply.rawHeaders)).toContainEqual(['Content-Type', 'application/json; charset=latin1']);
    expect(reply.body.equals(Buffer.from('{"Result":"G\u00f6zl\u00fck"}', 'latin1'))).toBe(true);
  });

  it("leaves the phone's APIKEY alone when no key is configured", async () => {
    // Without `erpApiKey` the server has no key to set, and the fake ERP is reached with the one
    // the phone sends.
    const app = await track(startAppServer({ distDir: dist, erpUrl: erp.url }));
    const reply = await post(
      erp,
      app.url,
      '/api/stok/GetDepoKartlari',
      ['APIKEY', 'ERPSECRETKEY'],
      Buffer.from('{"FirmaKod":"VIZUVO"}'),
    );
    expect(reply.status).toBe(200);
    expect(erp.requests[0].headers.apikey).toBe('ERPSECRETKEY');
  });

  it('forwards a reply without a content type without adding one', async () => {
    const app = await track(startAppServer({ distDir: dist, erpUrl: erp.url, erpApiKey: 'ERPSECRETKEY' }));
    // `sendErpReply` sets a Content-Type only when the ERP gave one; the client is not told a type
    // the ERP never named.
    erp.fault({ path: '/api/stok/GetDepoKartlari', contentType: null, body: '{}' });
    const reply = await post(erp, app.url, '/api/stok/GetDepoKartlari', [], Buffer.from('{}'));
    expect(pairs(reply.rawHeaders).map(([n]) => n.toLowerCase())).not.toContain('content-type');
    expect(reply.body.toString()).toBe('{}');
  });

  // Dot segments, plain or percent-encoded, fail the server's pattern, which allows only letters,
  // digits, `_` and `-` between slashes. The 404 comes before the body is read or the ERP is
  // called.
  it.each(['/api/../admin', '/api/%2e%2e/admin', '/api/stok/../../x', '/api/./%2E./x'])(
    'forwards nothing outside /api/ (%s)',
    async (path) => {
      const app = await track(startAppServer({ distDir: dist, erpUrl: erp.url, erpApiKey: 'ERPSECRETKEY' }));
      const reply = await post(erp, app.url, path, [], Buffer.from('{}'));
      expect(reply.status).toBe(404);
      expect(erp.requests).toEqual([]);
    },
  );

  // A broken connection would make the browser send the call once more on its own.
  it('answers an empty 502 when the ERP breaks its connection', async () => {
    const app = await track(startAppServer({ distDir: dist, erpUrl: erp.url, erpApiKey: 'ERPSECRETKEY' }));
    const cookie = await signIn(app.url);
    erp.requests.length = 0;
    // This fault names no path, so it is set after the sign-in, which also has to pass through the
    // ERP.
    erp.fault({ drop: true });
    const reply = await send(app.url, '/api/stok/GetDepoKartlari', {
      headers: ['Cookie', cookie],
      body: '{}',
    });
    expect(reply.status).toBe(502);
    expect(reply.body.length).toBe(0);
    // The server makes no second attempt of its own: the ERP may have carried out the call before
    // the connection broke.
    expect(erp.requests).toHaveLength(1);
  });

  it('hands the client a transport failure when the ERP drops, so the call fails once with "Serviste hata"', async () => {
    const app = await track(startAppServer({ distDir: dist, erpUrl: erp.url }));
    // The server has no key here, so the client brings it, for its sign-in as well as for the
    // call.
    const { api, log, indicator } = await signedInApi(app.url, { apiKey: 'ERPSECRETKEY' });
    erp.requests.length = 0;
    erp.fault({ drop: true });
    await expect(api.fetchDepolar()).rejects.toThrow();
    expect(log.lines).toContain('Serviste hata');
    // The busy indicator has to go away after a failed call too.
    expect(indicator.visible).toBe(false);
    expect(erp.requests).toHaveLength(1);
  });

  it('answers an empty 502 when the ERP cannot be reached', async () => {
    // A fake ERP of its own, since closing the shared one would break the other tests. It stays up
    // until the sign-in is done, because without a session the call would be refused with 401 and
    // never get as far as the ERP.
    const gone = await startErpFake();
    const url = gone.url;
    const app = await track(startAppServer({ distDir: dist, erpUrl: url }));
    const cookie = await signIn(app.url);
    await gone.close();
    const reply = await send(app.url, '/api/stok/GetDepoKartlari', {
      headers: ['Cookie', cookie],
      body: '{}',
    });
    expect(reply.status).toBe(502);
    expect(reply.body.length).toBe(0);
  });
});

describe('the app with the in-process fake ERP', () => {
  let app: AppServer;
  beforeAll(async () => {
    // With no `erpUrl` the server starts the fake ERP itself and gives it the same key. The tests
    // of this group share the server, so it is closed in `afterAll` and not tracked.
    app = await startAppServer({ distDir: dist, erpApiKey: 'INPROCESSKEY' });
  });
  afterAll(() => app.close());

  it("serves the built app, and its page for the app's own routes", async () => {
    // No file is called `giris`; having no extension and lying outside `/api/` and `/assets/`, the
    // address falls to the not-found handler, which sends the page.
    for (const path of ['/', '/giris']) {
      const page = await fetch(`${app.url}${path}`);
      expect(page.status).toBe(200);
      expect(await page.text()).toBe(readFileSync(join(dist, 'index.html'), 'utf8'));
    }
    expect(await (await fetch(`${app.url}/app.js`)).text()).toBe('console.log(1);');
    // an unknown address goes to the ERP, not to the page
    const cookie = await signIn(app.url);
    const unknown = await send(app.url, '/api/yok', { headers: ['Cookie', cookie], body: '{}' });
    expect(unknown.status).toBe(404);
    // The app server's own 404 has an empty body, so this text shows that the answer came from the
    // ERP.
    expect(unknown.body.toString()).toContain('Adres bulunamadı');
  });

  it('writes config.json with its own origin and no key', async () => {
    const reply = await fetch(`${app.url}/config.json`);
    const text = await reply.text();
    // The address is built from the protocol and host of the request, so it matches the origin
    // that was asked.
    expect(parseAppConfig(text)).toEqual({ baseAddress: app.url, apiKey: '' });
    // Searches the raw text, so the key would be found under whatever field it stood.
    expect(text).not.toContain('INPROCESSKEY');
  });

  it('lets the client sign in through it', async () => {
    // The client is set up from config.json alone, as on a phone, so the key seen at the ERP below
    // must have been added by the server.
    const config = parseAppConfig(await (await fetch(`${app.url}/config.json`)).text());
    const { api, log } = recordingApi(config.baseAddress, { apiKey: config.apiKey });
    const user = await api.signIn(DEMO_SIGN_IN.kod, DEMO_SIGN_IN.parola);
    expect(user.id).toBeGreaterThan(0);
    expect(app.erp?.requests.at(-1)?.headers.apikey).toBe('INPROCESSKEY');
    expect(log.lines.join('\n')).not.toContain(DEMO_SIGN_IN.parola);
    // A second call succeeds only if the client kept the session cookie that the sign-in returned.
    expect(await api.fetchDepolar()).toHaveLength(3);
  });
});

describe('HTTPS', () => {
  it('serves over TLS when a certificate and key are given', async () => {
    const tls = selfSignedCertificate();
    const app = await track(startAppServer({ distDir: dist, tls }));
    expect(app.url).toMatch(/^https:\/\//);
    const text = await new Promise<string>((resolve, reject) => {
      // `https.request` takes a CA for a single call. The self-signed certificate serves as its
      // own root, and the name check is switched off because only the TLS connection matters here.
      httpsRequest(
        `${app.url}/config.json`,
        { ca: tls.cert, checkServerIdentity: () => undefined },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          // The chunks are joined before decoding, so a character split between two of them stays
          // whole.
          res.on('end', () => resolve(Buffer.concat(chunks).toString()));
        },
      )
        .on('error', reject)
        .end();
    });
    // The server has to report `https` in its address, or the client would call it over plain
    // HTTP.
    expect(parseAppConfig(text).baseAddress).toBe(app.url);
  });
});
