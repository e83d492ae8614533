import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST_LOG_LIMITS, startErpFake, type ErpFake } from './erp_fake';

let fake: ErpFake;
beforeAll(async () => {
  fake = await startErpFake();
});
afterAll(() => fake.close());

function post(body: string | Uint8Array<ArrayBuffer>): Promise<Response> {
  return fetch(`${fake.url}/api/stok/GetDepoKartlari`, { method: 'POST', body });
}

describe('the request log of the fake ERP', () => {
  it('keeps only the latest requests', async () => {
    fake.requests.length = 0;
    const count = REQUEST_LOG_LIMITS.requests + 20;
    for (let i = 0; i < count; i++) await (await post(`{"n":${i}}`)).arrayBuffer();
    expect(fake.requests).toHaveLength(REQUEST_LOG_LIMITS.requests);
    expect(fake.requests.at(-1)?.body.toString()).toBe(`{"n":${count - 1}}`);
    expect(fake.requests[0].body.toString()).toBe(`{"n":20}`);
  });

  it('keeps no more body bytes than its limit', async () => {
    fake.requests.length = 0;
    const big = new Uint8Array(Math.ceil(REQUEST_LOG_LIMITS.bodyBytes / 2.5)).fill(0x20);
    for (let i = 0; i < 4; i++) await (await post(big)).arrayBuffer();
    const kept = fake.requests.reduce((sum, r) => sum + r.body.length, 0);
    expect(kept).toBeLessThanOrEqual(REQUEST_LOG_LIMITS.bodyBytes);
    expect(fake.requests).toHaveLength(2);
  });
});
