/*
 * Drives the web-service client over HTTP against one fake ERP server and checks what a call
 * returns, what it logs and when the loading indicator shows and hides. The table `cases` pairs a
 * prepared reply with the outcome and log lines it must give, and one parameterised test plays
 * each row through a fresh client from `recordingApi`. The tests after it cover huge integers, the
 * request as sent, a wrong key, bad base addresses, the time limit and overlapping calls. Tests
 * share the server, so its faults and recorded requests are state that must not leak between them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startErpFake, type ErpFake, type ErpFault } from '../../erp-fake/erp_fake';
import { ServiceCallError } from './base_service';
import { recordingApi } from './test_support';

let fake: ErpFake;
beforeAll(async () => {
  fake = await startErpFake({ apiKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' });
});
afterAll(() => fake.close());
// A fault left on a path could answer the next test's call, and old requests would upset the tests
// that read the first request or expect none.
beforeEach(() => {
  fake.clearFaults();
  fake.requests.length = 0;
});

/**
 * `fetchDepolar` sends this same path and body, which is why the bad-address test can expect both
 * in its log without passing them.
 */
const PATH = '/api/stok/GetDepoKartlari';
const BODY = '{"FirmaKod":"VIZUVO"}';

/**
 * Expected log lines after `url` and `body`: the six envelope keys in the order of
 * `ENVELOPE_KEYS`, then Version once more. A key left out of `v` reads null, as `textForm` writes
 * an absent key, so `{ Result: '57' }` gives seven lines, six of them null.
 */
function envelopeLines(v: Partial<Record<string, string>>): string[] {
  const keys = ['Version', 'StatusCode', 'ErrorMessage', 'Result', 'Timestamp', 'Size'];
  return [
    ...keys.map((k) => `jsonResponse["${k}"]: ${v[k] ?? 'null'}`),
    `response.[Version]: ${v.Version ?? 'null'}`,
  ];
}

const FULL =
  '{"Version":"1.0","StatusCode":200,"Size":2,"Timestamp":"2024-06-15T10:00:00","ErrorMessage":null,"Result":"[]"}';
const FULL_LINES = {
  Version: '1.0',
  StatusCode: '200',
  ErrorMessage: 'null',
  Result: '[]',
  Timestamp: '2024-06-15T10:00:00',
  Size: '2',
};
/**
 * One byte per character, so it holds only up to U+00FF: a higher code wraps, and "ş" (U+015F)
 * would become 0x5F, an underscore.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
// The six letters where the Turkish code pages differ from Latin-1; the others are the same bytes.
const TURKISH: Record<string, number> = { Ğ: 0xd0, İ: 0xdd, Ş: 0xde, ğ: 0xf0, ı: 0xfd, ş: 0xfe };
const cp1254 = (text: string) => Uint8Array.from(text, (c) => TURKISH[c] ?? c.charCodeAt(0));

/**
 * The row's name, the reply to play, the expected result and the log lines after `url` and `body`.
 * 'fails' stands for a `ServiceCallError`: a reply that cannot be decoded or is no JSON object
 * adds no lines, while a failed post adds "Serviste hata".
 */
type Case = [string, ErpFault, { mesaj: string; durum: boolean } | 'fails', string[]];

/**
 * ErrorMessage decides before the HTTP status does: null gives `durum` true even with status 500,
 * and a text, even an empty one, gives false. Only when the key is absent does an error status
 * such as 503 make it false. A false `durum` comes with an empty `mesaj` although Result may hold
 * something, and a missing Result with a true one reads as the text "null". Without a charset,
 * bytes that are not UTF-8 fall back to Latin-1; under a named UTF-8 they fail the call.
 */
const cases: Case[] = [
  ['ErrorMessage null', { body: FULL }, { mesaj: '[]', durum: true }, envelopeLines(FULL_LINES)],
  [
    'ErrorMessage absent',
    { body: '{"Version":"2","Result":"[1]"}' },
    { mesaj: '[1]', durum: true },
    envelopeLines({ Version: '2', Result: '[1]' }),
  ],
  [
    'ErrorMessage empty',
    { body: '{"ErrorMessage":"","Result":"[1]"}' },
    { mesaj: '', durum: false },
    envelopeLines({ ErrorMessage: '', Result: '[1]' }),
  ],
  [
    'ErrorMessage a text',
    { body: '{"ErrorMessage":"Kayıt bulunamadı","Result":null}' },
    { mesaj: '', durum: false },
    envelopeLines({ ErrorMessage: 'Kayıt bulunamadı' }),
  ],
  ['an empty object', { body: '{}' }, { mesaj: 'null', durum: true }, envelopeLines({})],
  [
    'Result the number 57',
    { body: '{"Result":57}' },
    { mesaj: '57', durum: true },
    envelopeLines({ Result: '57' }),
  ],
  [
    'Result a double and a flag',
    { body: '{"Result":1.50,"Size":true}' },
    { mesaj: '1.5', durum: true },
    envelopeLines({ Result: '1.5', Size: 'true' }),
  ],
  [
    'an error status with ErrorMessage null',
    { status: 500, body: FULL },
    { mesaj: '[]', durum: true },
    envelopeLines(FULL_LINES),
  ],
  [
    'a 404 status with ErrorMessage null',
    { status: 404, body: FULL },
    { mesaj: '[]', durum: true },
    envelopeLines(FULL_LINES),
  ],
  [
    'an error status without ErrorMessage',
    { status: 503, body: '{"Result":"[]"}' },
    { mesaj: '', durum: false },
    envelopeLines({ Result: '[]' }),
  ],
  [
    'no charset, UTF-8 Turkish letters',
    { contentType: 'application/json', body: '{"Result":"ÇINAR ŞİŞE ığü"}' },
    { mesaj: 'ÇINAR ŞİŞE ığü', durum: true },
    envelopeLines({ Result: 'ÇINAR ŞİŞE ığü' }),
  ],
  [
    'no content type at all',
    { contentType: null, body: '{"Result":"Öztürk"}' },
    { mesaj: 'Öztürk', durum: true },
    envelopeLines({ Result: 'Öztürk' }),
  ],
  [
    'no charset, bytes that are not UTF-8',
    { contentType: 'application/json', body: latin1('{"Result":"Gözlük"}') },
    { mesaj: 'Gözlük', durum: true },
    envelopeLines({ Result: 'Gözlük' }),
  ],
  [
    'an unknown charset reads as UTF-8',
    { contentType: 'application/json; charset=x-bilinmeyen', body: '{"Result":"Işık"}' },
    { mesaj: 'Işık', durum: true },
    envelopeLines({ Result: 'Işık' }),
  ],
  [
    'windows-1254 named, the Turkish letters by that code page',
    { contentType: 'application/json; charset=windows-1254', body: cp1254('{"Result":"Işık İğne Şoför"}') },
    { mesaj: 'Işık İğne Şoför', durum: true },
    envelopeLines({ Result: 'Işık İğne Şoför' }),
  ],
  [
    'ISO-8859-9 named, the Turkish letters by that code page',
    { contentType: 'application/json; charset=ISO-8859-9', body: cp1254('{"Result":"Çağrı Ğ ş"}') },
    { mesaj: 'Çağrı Ğ ş', durum: true },
    envelopeLines({ Result: 'Çağrı Ğ ş' }),
  ],
  [
    'latin1 named, 0x80 stays U+0080',
    { contentType: 'application/json; charset="ISO-8859-1"', body: latin1('{"Result":"Gözlük\u0080"}') },
    { mesaj: 'Gözlük\u0080', durum: true },
    envelopeLines({ Result: 'Gözlük\u0080' }),
  ],
  [
    'us-ascii named',
    { contentType: 'application/json; charset=us-ascii', body: '{"Result":"abc"}' },
    { mesaj: 'abc', durum: true },
    envelopeLines({ Result: 'abc' }),
  ],
  [
    'us-ascii named, a byte above 0x7F',
    { contentType: 'application/json; charset=us-ascii', body: latin1('{"Result":"ü"}') },
    'fails',
    [],
  ],
  ['UTF-8 named, invalid bytes', { body: Uint8Array.of(0x7b, 0xff, 0x7d) }, 'fails', []],
  [
    'integers beyond 2^53 and a negative zero',
    { body: '{"StatusCode":-0,"Size":123456789012345678901234567890,"Result":"[]"}' },
    { mesaj: '[]', durum: true },
    envelopeLines({ StatusCode: '0', Size: '123456789012345678901234567890', Result: '[]' }),
  ],
  ['not JSON', { body: '<html>Hata</html>' }, 'fails', []],
  ['a JSON array', { body: '[{"Result":"[]"}]' }, 'fails', []],
  ['a JSON string', { body: '"ok"' }, 'fails', []],
  ['a dropped connection', { drop: true }, 'fails', ['Serviste hata']],
];

describe('getDefaultSonuc against the fake ERP', () => {
  it.each(cases)('%s', async (_name, fault, expected, lines) => {
    const { api, log, indicator } = recordingApi(fake.url, { apiKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' });
    fake.fault({ path: PATH, ...fault });
    const call = api.getDefaultSonuc(`${fake.url}${PATH}`, BODY);
    if (expected === 'fails') {
      // A call that wrongly succeeds yields undefined here, so the instance check below fails
      // instead of the test passing unnoticed.
      const error = await call.then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ServiceCallError);
      expect((error as Error).message).toBe('Web servis çağrısı başarısız');
    } else {
      const sonuc = await call;
      expect({ mesaj: sonuc.mesaj, durum: sonuc.durum }).toEqual(expected);
    }
    // Compares the whole log, so an extra, missing or reordered line fails the row too.
    expect(log.lines).toEqual([`url: ${fake.url}${PATH}`, `body: ${BODY}`, ...lines]);
    // The hide is expected for failing rows as well, because `getDefault` hides in its `finally`.
    expect(indicator.events).toEqual(['show Yükleniyor...', 'hide']);
  });

  // Through BigInt, 10 million digits held the phone for some 10 s on a desktop machine.
  it(
    'logs an integer of millions of digits as its digits without holding up the phone',
    { timeout: 5000 },
    async () => {
      const { api, log } = recordingApi(fake.url, { apiKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' });
      // `numberText` hands back an integer's lexeme unconverted, so the digits must come out
      // complete and within the test's time limit.
      const digits = '7'.repeat(10_000_000);
      fake.fault({ path: PATH, body: `{"StatusCode":${digits},"Result":"[]"}` });
      expect((await api.getDefaultSonuc(`${fake.url}${PATH}`, BODY)).durum).toBe(true);
      expect(log.lines).toContain(`jsonResponse["StatusCode"]: ${digits}`);
    },
  );

  it('posts the body as UTF-8 with the two headers', async () => {
    const { api } = recordingApi(fake.url, { apiKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' });
    const body = '{"FirmaKod":"VIZUVO","AramaText":"ŞİŞLİ \\"Ç\\""}';
    const sonuc = await api.getDefaultSonuc(`${fake.url}/api/stok/GetStokArama`, body);
    expect(sonuc.durum).toBe(true);
    const [request] = fake.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.apikey).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // Compares raw bytes, since a wrong encoding of "Ş" or a lost backslash could pass a looser
    // check.
    expect(request.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  // No fault is set, so the fake checks the key itself; the call resolves with `durum` false
  // rather than rejecting.
  it('the real envelope reports a wrong service key as a failure', async () => {
    const { api } = recordingApi(fake.url, { apiKey: 'WRONG' });
    const sonuc = await api.getDefaultSonuc(`${fake.url}${PATH}`, BODY);
    expect(sonuc.durum).toBe(false);
  });

  it.each([
    ['no base address', ''],
    ['a relative address', '/relative'],
    ['another scheme', 'ftp://127.0.0.1:21'],
  ])('fails without a transport line for %s', async (_name, base) => {
    const { api, log, indicator } = recordingApi(base);
    await expect(api.fetchDepolar()).rejects.toBeInstanceOf(ServiceCallError);
    // An `HttpAddressError` is left out of the log, so "Serviste hata" must not follow these two
    // lines.
    expect(log.lines).toEqual([`url: ${base}/api/stok/GetDepoKartlari`, `body: ${BODY}`]);
    expect(indicator.events).toEqual(['show Yükleniyor...', 'hide']);
    expect(fake.requests).toHaveLength(0);
  });

  it('ends a reply that does not come within the time limit like a broken connection', async () => {
    const { api, log, indicator } = recordingApi(fake.url, {
      apiKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
      timeoutMs: 100,
    });
    // The reply takes ten times the client's limit of 100 ms, so the limit ends the call first.
    fake.fault({ path: PATH, delayMs: 1000 });
    await expect(api.getDefaultSonuc(`${fake.url}${PATH}`, BODY)).rejects.toBeInstanceOf(ServiceCallError);
    expect(log.lines.at(-1)).toBe('Serviste hata');
    expect(indicator.visible).toBe(false);
  });

  it('hides the one indicator when the first of two overlapping calls ends', async () => {
    const { api, indicator } = recordingApi(fake.url, { apiKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' });
    fake.fault({ path: '/api/stok/GetBirimKodlari', held: true });
    let slowDone = false;
    const slow = api.fetchBirimKodlari().then((list) => {
      slowDone = true;
      return list;
    });
    // The held request must have reached the server before the second call starts, or the two
    // might not overlap in this order.
    await vi.waitFor(() => expect(fake.requests.map((r) => r.path)).toContain('/api/stok/GetBirimKodlari'));
    const fast = await api.fetchDepolar();
    expect(fast.length).toBeGreaterThan(0);
    expect(slowDone).toBe(false);
    expect(indicator.visible).toBe(false);
    // Shows are not counted: two shows and a single hide leave the indicator hidden while the slow
    // call still waits.
    expect(indicator.events).toEqual(['show Yükleniyor...', 'show Yükleniyor...', 'hide']);
    // Lets the held reply go; the slow call then adds its own hide, the second one.
    fake.release();
    expect((await slow).length).toBeGreaterThan(0);
    expect(indicator.events).toEqual(['show Yükleniyor...', 'show Yükleniyor...', 'hide', 'hide']);
  });
});
