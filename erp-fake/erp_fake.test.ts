/*
 * Checks the fake ERP over real HTTP and then looks inside it, at its request log, barcode list
 * and faults. One running fake serves the whole run, so what a test leaves there is still present
 * for the next. The tests therefore empty the log themselves, compare barcode counts before and
 * after, and use up or clear each fault they set.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { rawExchange } from '../server/http_test_support';
import { parseJsonObject, type JsonNumber } from '../src/helpers/json';
import { REQUEST_LOG_LIMITS, startErpFake, type ErpFake } from './erp_fake';

let fake: ErpFake;
beforeAll(async () => {
  fake = await startErpFake();
});
// Closing destroys the connections still open, so a request left hanging cannot hold up the end of
// the run.
afterAll(() => fake.close());

function post(body: string | Uint8Array<ArrayBuffer>): Promise<Response> {
  return fetch(`${fake.url}/api/stok/GetDepoKartlari`, { method: 'POST', body });
}

describe('the request log of the fake ERP', () => {
  it('keeps only the latest requests', async () => {
    // The server pushes into this same array, so it is emptied in place; assigning a new array
    // would leave the test looking at one that never fills.
    fake.requests.length = 0;
    const count = REQUEST_LOG_LIMITS.requests + 20;
    // Each reply is awaited before the next request, which makes the log order the order of i.
    for (let i = 0; i < count; i++) await (await post(`{"n":${i}}`)).arrayBuffer();
    expect(fake.requests).toHaveLength(REQUEST_LOG_LIMITS.requests);
    expect(fake.requests.at(-1)?.body.toString()).toBe(`{"n":${count - 1}}`);
    // With a limit of 500, the requests are numbered 0 to 519 and the first 20 (0 to 19) are
    // dropped, leaving 20 as the oldest.
    expect(fake.requests[0].body.toString()).toBe(`{"n":20}`);
  });

  it('keeps no more body bytes than its limit', async () => {
    fake.requests.length = 0;
    // Each body is 26,843,546 bytes against a limit of 67,108,864: two fit (53,687,092) and three
    // do not, so the third and fourth requests each push out the oldest. Logging comes before
    // parsing, so a blank body counts too.
    const big = new Uint8Array(Math.ceil(REQUEST_LOG_LIMITS.bodyBytes / 2.5)).fill(0x20);
    for (let i = 0; i < 4; i++) await (await post(big)).arrayBuffer();
    const kept = fake.requests.reduce((sum, r) => sum + r.body.length, 0);
    expect(kept).toBeLessThanOrEqual(REQUEST_LOG_LIMITS.bodyBytes);
    expect(fake.requests).toHaveLength(2);
  });
});

describe('a request from a web page', () => {
  // A page of any site, or one reached through a rebound name, sends an Origin with every POST; the app
  // server sends none. Without a service key set, nothing else would keep such a page out.
  it.each(['http://evil.example', 'http://127.0.0.1:8080', 'null'])(
    'is refused with an error envelope, and changes nothing (Origin %j)',
    async (origin) => {
      const before = fake.state.barkodlar.length;
      // A body of this shape does add a barcode when the fault tests send it without an Origin, so
      // an unchanged count here is due to the refusal.
      const body = '{"FirmaKod":"VIZUVO","StokKod":"VD.M8.040","Birim":"ADET","Barkod":"SAYFA-1","SiraNo":9}';
      const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = request(
          `${fake.url}/api/stok/KaydetStokBarkod`,
          { method: 'POST', headers: { Origin: origin, 'Content-Type': 'text/plain' } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
            );
          },
        );
        req.on('error', reject);
        req.end(body);
      });
      expect(reply.status).toBe(403);
      expect(typeof parseJsonObject(reply.body).get('ErrorMessage')).toBe('string');
      expect(fake.state.barkodlar).toHaveLength(before);
    },
  );

  it('is refused before its body is read', async () => {
    const port = Number(new URL(fake.url).port);
    // One byte of the announced body is sent, so the request never ends; only a check made on the
    // headers alone can answer it.
    const { text } = await rawExchange(
      port,
      `POST /api/stok/GetDepoKartlari HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: http://evil.example\r\n` +
        'Content-Length: 1000000000\r\n\r\n{',
      3000,
    );
    expect(text).toMatch(/^HTTP\/1\.1 403 /);
  });
});

describe('a fault', () => {
  const BARKOD = '/api/stok/KaydetStokBarkod';
  // Shared by every save in this block, so that no two cases post the same barcode.
  let n = 0;
  /** A new barcode's save, as the app posts it. */
  const save = () =>
    fetch(`${fake.url}${BARKOD}`, {
      method: 'POST',
      body: `{"FirmaKod":"VIZUVO","StokKod":"VD.M8.040","Birim":"ADET","Barkod":"HATA-${++n}","SiraNo":9}`,
    });

  // An ERP that reports a failure has done nothing: a retry after the message must not save twice.
  it.each([
    ['a reported error', { errorMessage: 'Bakımda' }, 200, 400, 'Bakımda'],
    ['an empty reported error', { errorMessage: '' }, 200, 400, ''],
    ['an error status', { status: 503 }, 503, 503, 'Servis hatası 503'],
    ['an error status and its message', { status: 404, errorMessage: 'Yok' }, 404, 404, 'Yok'],
  ])('that reports a failure (%s) does not carry out the call', async (_name, fault, http, code, message) => {
    const before = fake.state.barkodlar.length;
    // An empty message still counts as a failure, because the fake tests for a string and not for
    // a non-empty one.
    fake.fault({ path: BARKOD, ...fault });
    const reply = await save();
    const env = parseJsonObject(await reply.text());
    // The HTTP status and the envelope's StatusCode can differ: a fault with a message but no
    // status travels as HTTP 200 with StatusCode 400.
    expect([
      reply.status,
      (env.get('StatusCode') as JsonNumber).lexeme,
      env.get('ErrorMessage'),
      env.get('Result'),
    ]).toEqual([http, String(code), message, null]);
    expect(fake.state.barkodlar).toHaveLength(before);
  });

  // A page's <img> or a look from a browser's address bar is no call of the phone's.
  it.each(['GET', 'HEAD', 'PUT'])('is not used up by a %s, which is refused', async (method) => {
    fake.fault({ path: BARKOD, status: 503, times: 1 });
    const refused = await fetch(`${fake.url}${BARKOD}`, { method });
    await refused.arrayBuffer();
    expect(refused.status).toBe(405);
    expect((await save()).status).toBe(503);
    // An empty list shows that the save, and not the refused request, took the fault's single use.
    expect(fake.faults()).toEqual([]);
  });

  it('that only changes a successful reply still carries out the call', async () => {
    const before = fake.state.barkodlar.length;
    // 207 lies within 200–299 and a null message is no text, so this is not a failure: the call
    // runs first, then its Result is replaced.
    fake.fault({ path: BARKOD, status: 207, errorMessage: null, result: '2', delayMs: 10 });
    const reply = await save();
    expect(reply.status).toBe(207);
    expect(parseJsonObject(await reply.text()).get('Result')).toBe('2');
    expect(fake.state.barkodlar).toHaveLength(before + 1);
  });

  it('that holds its reply answers once released, and carries out the call only then', async () => {
    // Two uses, one for each save below.
    fake.fault({ path: BARKOD, held: true, times: 2 });
    const before = fake.state.barkodlar.length;
    const statuses: number[] = [];
    fake.requests.length = 0;
    // Returns a check that waitFor repeats until it stops throwing.
    const arrived = (count: number) => () =>
      expect(fake.requests.filter((r) => r.path === BARKOD)).toHaveLength(count);
    const first = save().then((reply) => statuses.push(reply.status));
    // The fake logs a request and queues its held reply in one synchronous step, so a logged save
    // is certain to be there for release().
    await vi.waitFor(arrived(1));
    // A call that is not held overtakes it.
    expect((await post('{"FirmaKod":"VIZUVO"}')).status).toBe(200);
    expect([statuses, fake.state.barkodlar.length]).toEqual([[], before]);
    fake.release();
    await first;
    expect([statuses, fake.state.barkodlar.length]).toEqual([[200], before + 1]);
    // Clearing the faults lets a held reply go too, so that none outlives its test.
    const second = save();
    // The log was not emptied again, so the second save makes two.
    await vi.waitFor(arrived(2));
    fake.clearFaults();
    expect((await second).status).toBe(200);
  });

  it('with a body of its own for a failure sends that body and carries out nothing', async () => {
    const before = fake.state.barkodlar.length;
    fake.fault({ path: BARKOD, status: 503, contentType: 'text/html', body: '<html>Bakımda</html>' });
    const reply = await save();
    expect([reply.status, await reply.text()]).toEqual([503, '<html>Bakımda</html>']);
    expect(fake.state.barkodlar).toHaveLength(before);
  });
});
