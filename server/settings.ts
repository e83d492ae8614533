// The installation settings of the app server, read from the environment. A setting that cannot be
// right stops the start with a message that names it, rather than serving in some other way.
import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { BODY_LIMIT, DEFAULT_MAX_REPLY_BYTES, type AppServerOptions } from './app_server';

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** A session key shorter than this is too easy to guess. */
export const MIN_SESSION_KEY_LENGTH = 32;

type Env = Record<string, string | undefined>;

function set(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** A secret as given, spaces included. */
function secret(env: Env, name: string): string | undefined {
  return env[name] ? env[name] : undefined;
}

function erpUrl(env: Env): string | undefined {
  const value = set(env, 'ERP_URL');
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`ERP_URL is not an address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`ERP_URL is not an http(s) address: ${value}`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new SettingsError('ERP_URL holds more than scheme, host, port and path');
  }
  return value;
}

function port(env: Env, name: string, unset: number): number {
  const value = set(env, name);
  if (value === undefined) return unset;
  const n = Number(value);
  if (!/^\d+$/.test(value) || n > 65535) throw new SettingsError(`${name} is not a port number: ${value}`);
  return n;
}

export interface ErpFakePorts {
  port: number;
  controlPort: number;
}

/**
 * The fake ERP's port and its fault controls' port (on the loopback address), `unset` where the
 * environment gives none; 0 is any free port.
 */
export function readErpFakeSettings(
  env: Env,
  unset: ErpFakePorts = { port: 0, controlPort: 0 },
): ErpFakePorts {
  return {
    port: port(env, 'ERP_FAKE_PORT', unset.port),
    controlPort: port(env, 'ERP_FAKE_CONTROL_PORT', unset.controlPort),
  };
}

/** The fake ERP runs, and its settings count, only while no ERP address is given. */
function erpFake(env: Env, erpUrl: string | undefined): AppServerOptions['erpFake'] {
  if (erpUrl === undefined) return readErpFakeSettings(env);
  for (const name of ['ERP_FAKE_PORT', 'ERP_FAKE_CONTROL_PORT']) {
    if (set(env, name) !== undefined) {
      throw new SettingsError(`${name} is for the fake ERP service, which runs only while ERP_URL is unset`);
    }
  }
  return undefined;
}

function tls(env: Env, read: (path: string) => Buffer): AppServerOptions['tls'] {
  const cert = set(env, 'TLS_CERT');
  const key = set(env, 'TLS_KEY');
  if (cert === undefined && key === undefined) return undefined;
  if (cert === undefined || key === undefined) {
    throw new SettingsError('TLS_CERT and TLS_KEY go together: give both for HTTPS, or neither');
  }
  return { cert: read(cert), key: read(key) };
}

function hostNames(env: Env): string[] | undefined {
  const value = set(env, 'HOSTS');
  if (value === undefined) return undefined;
  const names = value.split(/[\s,]+/).filter((name) => name !== '');
  if (names.some((name) => !/^[A-Za-z0-9.:_-]+$/.test(name))) {
    throw new SettingsError(`HOSTS lists something that is no host name: ${value}`);
  }
  return names;
}

function sessionKey(env: Env): string | undefined {
  const value = secret(env, 'SESSION_KEY');
  if (value !== undefined && value.length < MIN_SESSION_KEY_LENGTH) {
    throw new SettingsError(`SESSION_KEY is shorter than ${MIN_SESSION_KEY_LENGTH} characters`);
  }
  return value;
}

function wholeNumber(env: Env, name: string, what: string): number | undefined {
  const value = set(env, name);
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value) || Number(value) < 1) {
    throw new SettingsError(`${name} is not a whole number of ${what}: ${value}`);
  }
  return Number(value);
}

function megabytes(env: Env, name: string): number | undefined {
  const value = wholeNumber(env, name, 'megabytes');
  return value === undefined ? undefined : value * 1024 * 1024;
}

/** The reply budget must hold at least one reply of the largest size. */
function replyLimits(env: Env): Pick<AppServerOptions, 'maxReplyBytes' | 'replyBudgetBytes'> {
  const maxReplyBytes = megabytes(env, 'ERP_MAX_REPLY_MB');
  const replyBudgetBytes = megabytes(env, 'ERP_REPLY_BUDGET_MB');
  if (replyBudgetBytes !== undefined && replyBudgetBytes < (maxReplyBytes ?? DEFAULT_MAX_REPLY_BYTES)) {
    throw new SettingsError('ERP_REPLY_BUDGET_MB is smaller than the largest reply (ERP_MAX_REPLY_MB)');
  }
  return { maxReplyBytes, replyBudgetBytes };
}

/** Two bodies of the largest size at least: one client address holds half of the budget. */
function bodyBudget(env: Env): number | undefined {
  const bytes = megabytes(env, 'REQUEST_BODY_BUDGET_MB');
  if (bytes !== undefined && bytes < 2 * BODY_LIMIT) {
    throw new SettingsError(
      `REQUEST_BODY_BUDGET_MB is smaller than twice the body limit (${(2 * BODY_LIMIT) / 1024 / 1024})`,
    );
  }
  return bytes;
}

function trustedProxies(env: Env): string[] | undefined {
  const value = set(env, 'TRUSTED_PROXIES');
  if (value === undefined) return undefined;
  const addresses = value.split(/[\s,]+/).filter((address) => address !== '');
  if (addresses.some((address) => isIP(address) === 0)) {
    throw new SettingsError(`TRUSTED_PROXIES lists something that is no IP address: ${value}`);
  }
  return addresses;
}

export function readSettings(
  env: Env,
  read: (path: string) => Buffer = (path) => readFileSync(path),
): AppServerOptions {
  const url = erpUrl(env);
  return {
    erpUrl: url,
    erpFake: erpFake(env, url),
    erpApiKey: secret(env, 'ERP_APIKEY'),
    host: set(env, 'HOST') ?? '127.0.0.1',
    port: port(env, 'PORT', 8080),
    tls: tls(env, read),
    hostNames: hostNames(env),
    sessionKey: sessionKey(env),
    ...replyLimits(env),
    bodyBudgetBytes: bodyBudget(env),
    maxConnectionsPerAddress: wholeNumber(env, 'MAX_CONNECTIONS_PER_ADDRESS', 'connections'),
    trustedProxies: trustedProxies(env),
  };
}
