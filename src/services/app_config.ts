// Installation settings of the client, read at start from config.json beside index.html. There is no
// built-in value: while the base address is missing every web-service call fails.
import { JsonObject, parseJson } from '../helpers/json';
import { debugLog } from '../platform/log/debug_log';
import { Token } from '../platform/state/registry';

export interface AppConfig {
  /** Scheme, host and port of the web service, e.g. "https://erp.example.com"; "" when not set. */
  baseAddress: string;
  /** The service key sent as APIKEY; "" when the app server adds it. */
  apiKey: string;
}

export const AppConfigToken = new Token<AppConfig>('AppConfig');

export function emptyAppConfig(): AppConfig {
  return { baseAddress: '', apiKey: '' };
}

/** Reads the settings file; a key that is missing or not a text counts as not set. */
export function parseAppConfig(text: string): AppConfig {
  const value = parseJson(text);
  const config = emptyAppConfig();
  if (!(value instanceof JsonObject)) return config;
  const baseAddress = value.get('baseAddress');
  const apiKey = value.get('apiKey');
  if (typeof baseAddress === 'string') config.baseAddress = baseAddress;
  if (typeof apiKey === 'string') config.apiKey = apiKey;
  return config;
}

/**
 * Fetches and reads config.json. A missing or unreadable file leaves the settings empty (and the calls
 * failing) rather than stopping the app from starting.
 */
export async function loadAppConfig(
  location: string | URL = new URL('config.json', document.baseURI),
  fetchImpl: typeof fetch = globalThis.fetch,
): Promise<AppConfig> {
  try {
    const response = await fetchImpl(location, { cache: 'no-store' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return parseAppConfig(await response.text());
  } catch (error) {
    debugLog().write(`config.json okunamadı: ${String(error)}`);
    return emptyAppConfig();
  }
}
