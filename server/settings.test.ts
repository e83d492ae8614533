/*
 * Checks how environment variables become the server's settings, passing plain objects as the
 * environment, so `process.env` plays no part. The cases for `readSettings` run from nothing set,
 * through everything set, to single faults that must stop the start, and also cover the ports of
 * the fake ERP. `readErpFakeSettings` is then called directly with defaults of its own. No state
 * is shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readErpFakeSettings, readSettings, SettingsError } from './settings';

/**
 * Takes the place of `readFileSync`, so no certificate files are needed. The bytes differ by path,
 * so a swapped certificate and key would fail the comparison.
 */
const read = (path: string) => Buffer.from(`PEM of ${path}`);

describe('readSettings', () => {
  it('gives the defaults for an empty environment', () => {
    // `toEqual` treats a key holding undefined like an absent one, so those lines would also pass
    // if the key were left out.
    expect(readSettings({}, read)).toEqual({
      erpUrl: undefined,
      erpFake: { port: 0, controlPort: 0 },
      erpApiKey: undefined,
      host: '127.0.0.1',
      port: 8080,
      tls: undefined,
      hostNames: undefined,
      sessionKey: undefined,
      maxReplyBytes: undefined,
      replyBudgetBytes: undefined,
      bodyBudgetBytes: undefined,
      maxConnectionsPerAddress: undefined,
      trustedProxies: undefined,
    });
  });

  it('reads every setting', () => {
    const settings = readSettings(
      {
        ERP_URL: 'https://erp.example.com/servis/',
        ERP_APIKEY: ' KEY ',
        HOST: '0.0.0.0',
        PORT: '8443',
        TLS_CERT: '/etc/cert.pem',
        TLS_KEY: '/etc/key.pem',
        HOSTS: 'erp-mobil.example.com, 192.168.1.20',
        SESSION_KEY: 's'.repeat(40),
        ERP_MAX_REPLY_MB: '16',
        ERP_REPLY_BUDGET_MB: '128',
        REQUEST_BODY_BUDGET_MB: '96',
        MAX_CONNECTIONS_PER_ADDRESS: '600',
        TRUSTED_PROXIES: '10.0.0.1, fd00::1',
      },
      read,
    );
    // The API key keeps its outer spaces because secrets are not trimmed, while the names in HOSTS
    // are split at commas and whitespace. The budgets also pass their lower bounds: 128 MB against
    // a 16 MB reply, 96 MB against 64 MB for two bodies.
    expect(settings).toEqual({
      erpUrl: 'https://erp.example.com/servis/',
      erpFake: undefined,
      erpApiKey: ' KEY ',
      host: '0.0.0.0',
      port: 8443,
      tls: { cert: read('/etc/cert.pem'), key: read('/etc/key.pem') },
      hostNames: ['erp-mobil.example.com', '192.168.1.20'],
      sessionKey: 's'.repeat(40),
      maxReplyBytes: 16 * 1024 * 1024,
      replyBudgetBytes: 128 * 1024 * 1024,
      bodyBudgetBytes: 96 * 1024 * 1024,
      maxConnectionsPerAddress: 600,
      trustedProxies: ['10.0.0.1', 'fd00::1'],
    });
  });

  // Each row pairs an environment with part of the expected message. Some sit right at a limit: 63
  // is one below the 64 MB minimum, and 70000 is all digits but above 65535.
  it.each([
    [{ TLS_CERT: '/etc/cert.pem' }, 'TLS_CERT and TLS_KEY go together'],
    [{ TLS_KEY: '/etc/key.pem' }, 'TLS_CERT and TLS_KEY go together'],
    [{ SESSION_KEY: 'kısa' }, 'SESSION_KEY is shorter than 32 characters'],
    [{ ERP_URL: 'erp.example.com' }, 'ERP_URL is not an address'],
    [{ ERP_URL: 'ftp://erp.example.com' }, 'ERP_URL is not an http(s) address'],
    [{ ERP_URL: 'http://u:p@erp.example.com' }, 'ERP_URL holds more than'],
    [{ PORT: 'http' }, 'PORT is not a port number'],
    [{ PORT: '70000' }, 'PORT is not a port number'],
    [{ HOSTS: 'a.example, b/c' }, 'HOSTS lists something'],
    [{ ERP_MAX_REPLY_MB: '0' }, 'ERP_MAX_REPLY_MB is not'],
    [{ ERP_REPLY_BUDGET_MB: '1.5' }, 'ERP_REPLY_BUDGET_MB is not a whole number of megabytes'],
    [{ ERP_REPLY_BUDGET_MB: '32' }, 'ERP_REPLY_BUDGET_MB is smaller than the largest reply'],
    [{ ERP_REPLY_BUDGET_MB: '32', ERP_MAX_REPLY_MB: '48' }, 'ERP_REPLY_BUDGET_MB is smaller'],
    [{ REQUEST_BODY_BUDGET_MB: 'x' }, 'REQUEST_BODY_BUDGET_MB is not a whole number of megabytes'],
    [{ REQUEST_BODY_BUDGET_MB: '63' }, 'REQUEST_BODY_BUDGET_MB is smaller than twice the body limit (64)'],
    [{ MAX_CONNECTIONS_PER_ADDRESS: '0' }, 'MAX_CONNECTIONS_PER_ADDRESS is not a whole number'],
    [{ TRUSTED_PROXIES: '10.0.0.1, proxy.example' }, 'TRUSTED_PROXIES lists something'],
    [{ ERP_FAKE_PORT: '-1' }, 'ERP_FAKE_PORT is not a port number'],
    [{ ERP_FAKE_CONTROL_PORT: 'x' }, 'ERP_FAKE_CONTROL_PORT is not a port number'],
    [{ ERP_URL: 'http://erp', ERP_FAKE_PORT: '8090' }, 'ERP_FAKE_PORT is for the fake ERP service'],
    [{ ERP_URL: 'http://erp', ERP_FAKE_CONTROL_PORT: '8091' }, 'ERP_FAKE_CONTROL_PORT is for the fake'],
  ])('stops the start for %j', (env, message) => {
    // One call checks the class, the other the text. The class matters because `main.ts` prints a
    // short message for a `SettingsError` but rethrows most other errors.
    expect(() => readSettings(env, read)).toThrow(SettingsError);
    expect(() => readSettings(env, read)).toThrow(message);
  });

  it('gives the ports of the fake ERP and its fault controls', () => {
    expect(readSettings({ ERP_FAKE_PORT: '8090', ERP_FAKE_CONTROL_PORT: '8091' }, read).erpFake).toEqual({
      port: 8090,
      controlPort: 8091,
    });
  });
});

describe('readErpFakeSettings', () => {
  // npm run erp-fake's own defaults: both ports fixed, each overridable.
  const ERP_FAKE = { port: 8090, controlPort: 8091 };
  // The '0' row shows that zero counts as given: the result is 0, not the default 8091.
  it.each([
    [{}, ERP_FAKE],
    [{ ERP_FAKE_CONTROL_PORT: '9001' }, { port: 8090, controlPort: 9001 }],
    [
      { ERP_FAKE_PORT: '9000', ERP_FAKE_CONTROL_PORT: '0' },
      { port: 9000, controlPort: 0 },
    ],
  ])('for %j', (env, ports) => {
    expect(readErpFakeSettings(env, ERP_FAKE)).toEqual(ports);
  });
});
