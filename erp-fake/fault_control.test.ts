/*
 * Tests the fault controls from outside, over HTTP: faults are set and listed at the fake ERP's
 * control address, and what they do is read from calls to its ERP address. One instance serves the
 * suite, and its list of faults is the state the tests share, so the list is emptied after each
 * test. Both request helpers reduce an answer to status and body text, and both reject when the
 * connection breaks, which the tests of dropped and closed connections rely on.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseJsonObject } from '../src/helpers/json';
import { startErpFake, type ErpFake } from './erp_fake';

let fake: ErpFake;
beforeAll(async () => {
  // Port 0 lets the system pick a free port for the controls, and controlUrl tells which one it
  // was.
  fake = await startErpFake({ controlPort: 0 });
});
afterAll(() => fake.close());
// A fault given without "times" holds until cleared, so one left over would change the replies of
// the next test and the lists that are expected empty.
afterEach(() => fake.clearFaults());

interface Reply {
  status: number;
  body: string;
}

/** A request to the fault controls, with headers as given (a foreign Host among them). */
function control(method: string, path = '/faults', body?: string, headers: Record<string, string> = {}) {
  return new Promise<Reply>((resolve, reject) => {
    const req = request(`${fake.controlUrl}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so a letter of several bytes, such as the ı of
      // "Bakımda", survives being split between two chunks.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function erpCall(path = '/api/stok/GetDepoKartlari'): Promise<Reply> {
  const reply = await fetch(`${fake.url}${path}`, { method: 'POST', body: '{"FirmaKod":"VIZUVO"}' });
  return { status: reply.status, body: await reply.text() };
}

const errorMessage = (reply: Reply) => parseJsonObject(reply.body).get('ErrorMessage');

describe('the fault controls of the fake ERP', () => {
  it('listen on the loopback address', () => {
    expect(new URL(fake.controlUrl!).hostname).toBe('127.0.0.1');
  });

  it.each([
    ['a status', '{"status":503}', (reply: Reply) => expect(reply.status).toBe(503)],
    [
      'a reported error',
      '{"errorMessage":"Bakımda"}',
      (reply: Reply) => expect(errorMessage(reply)).toBe('Bakımda'),
    ],
  ])('%s changes every reply until cleared', async (_name, fault, check) => {
    expect((await control('POST', '/faults', fault)).status).toBe(201);
    check(await erpCall());
    // Without "times" the fault is read with times Infinity, so a second call must be changed just
    // like the first.
    check(await erpCall());
    expect(await control('DELETE')).toEqual({ status: 200, body: '{"faults":[]}' });
    const normal = await erpCall();
    expect(normal.status).toBe(200);
    expect(errorMessage(normal)).toBeNull();
  });

  it('breaks the connection for a dropped one', async () => {
    await control('POST', '/faults', '{"drop":true,"times":1}');
    await expect(erpCall()).rejects.toThrow();
    expect((await erpCall()).status).toBe(200);
  });

  it('holds the reply back for a delay', async () => {
    await control('POST', '/faults', '{"delayMs":300,"times":1}');
    const start = performance.now();
    expect((await erpCall()).status).toBe(200);
    // The 5 ms below the delay leave room for a timer that fires slightly early by this clock.
    expect(performance.now() - start).toBeGreaterThanOrEqual(295);
  });

  it('applies a fault to its path alone, as often as asked, and lists what is left', async () => {
    // Two uses are given: the call to another path takes none, the first GetStok leaves 1, the
    // second leaves 0 and the fault drops out of the list.
    const added = await control('POST', '/faults', '{"path":"/api/stok/GetStok","times":2,"status":500}');
    expect(added).toEqual({
      status: 201,
      body: '{"faults":[{"path":"/api/stok/GetStok","times":2,"status":500}]}',
    });
    expect((await erpCall()).status).toBe(200);
    expect((await erpCall('/api/stok/GetStok')).status).toBe(500);
    expect((await control('GET')).body).toBe(
      '{"faults":[{"path":"/api/stok/GetStok","times":1,"status":500}]}',
    );
    expect((await erpCall('/api/stok/GetStok')).status).toBe(500);
    // Any status but 500 will do here, since what GetStok answers on its own is not the point.
    expect((await erpCall('/api/stok/GetStok')).status).not.toBe(500);
    expect((await control('GET')).body).toBe('{"faults":[]}');
  });

  it.each([
    ['no JSON', 'delay', 'the body is not JSON'],
    ['no object', '[1]', 'the body is a JSON object'],
    ['an unknown field', '{"delay":5}', 'unknown field delay'],
    ['no effect', '{"path":"/api/stok/GetStok"}', 'give one of delayMs, status, drop, errorMessage'],
    ['a path outside the ERP', '{"path":"/admin","drop":true}', 'path is an address of the ERP'],
    ['a fractional delay', '{"delayMs":1.5}', 'delayMs is a whole number'],
    ['a status out of range', '{"status":99}', 'status is a whole number from 200 to 599'],
    ['no times at all', '{"times":0,"drop":true}', 'times is a whole number from 1'],
    ['a drop that is no boolean', '{"drop":"yes"}', 'drop is true or false'],
    ['a number as the error', '{"errorMessage":5}', 'errorMessage is a text or null'],
    ['a field named __proto__', '{"__proto__":{"drop":true},"drop":true}', 'unknown field __proto__'],
    ['a field named constructor', '{"constructor":"x","drop":true}', 'unknown field constructor'],
    ['a field named toString', '{"toString":1,"status":500}', 'unknown field toString'],
  ])('refuse %s', async (_name, body, message) => {
    const reply = await control('POST', '/faults', body);
    expect(reply.status).toBe(400);
    // The messages are matched in part, as the number fields add their range: 1.5 gives "delayMs
    // is a whole number from 0 to 600000".
    expect(parseJsonObject(reply.body).get('error')).toContain(message);
    // A body is read in full before the fault is added, so a refused one leaves nothing behind,
    // even when its other fields are good.
    expect((await control('GET')).body).toBe('{"faults":[]}');
  });

  it.each([
    ['a web page', 'POST', '/faults', { Origin: 'http://127.0.0.1:8080' }, 403],
    ['a foreign host name', 'POST', '/faults', { Host: 'attacker.example' }, 403],
    ['another address', 'GET', '/', {}, 404],
    ['another method', 'PUT', '/faults', {}, 405],
  ])('refuse %s', async (_name, method, path, headers, status) => {
    // The body is a valid fault in every row, so the refusal alone keeps the list empty. Host and
    // Origin are checked first, then the path, then the method.
    expect((await control(method, path, '{"status":500}', headers)).status).toBe(status);
    expect(fake.faults()).toEqual([]);
  });

  it('close with the fake ERP', async () => {
    // This test closes an instance of its own, because the shared one is still needed and is
    // closed by afterAll.
    const other = await startErpFake({ controlPort: 0 });
    const url = other.controlUrl!;
    await other.close();
    await expect(fetch(`${url}/faults`)).rejects.toThrow();
  });
});
