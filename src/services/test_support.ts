// Wiring of the web-service client to recording doubles, for tests.
import { DEMO_SIGN_IN } from '../../erp-fake/demo_data';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import { RecordingLoadingIndicator } from '../platform/ui/toast.testing';
import { ApiService } from './api_service';

/** fetch that keeps the cookies its replies set and sends them back, as a browser does for one site. */
export function cookieKeepingFetch(): typeof fetch {
  const jar = new Map<string, string>();
  return async (input, init) => {
    const headers = new Headers(init?.headers);
    if (jar.size > 0) headers.set('Cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
    const response = await fetch(input, { ...init, headers });
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      const expired = attributes.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a));
      if (value === '' || expired) jar.delete(name);
      else jar.set(name, value);
    }
    return response;
  };
}

/**
 * The web-service client with recording doubles, over a fetch that keeps cookies: through the app server,
 * its calls need the session that a sign-in gives (see `signedInApi`). `sessionEnds` counts the marked
 * 401s it met.
 */
export function recordingApi(baseAddress: string, options: { apiKey?: string; timeoutMs?: number } = {}) {
  const log = new MemoryDebugLog();
  const developerLog = new MemoryDebugLog();
  const indicator = new RecordingLoadingIndicator();
  const toasts: string[] = [];
  const http = new FetchHttpClient({ timeoutMs: options.timeoutMs, fetch: cookieKeepingFetch() });
  const recorded = { sessionEnds: 0 };
  const api = new ApiService({
    http,
    log,
    developerLog,
    indicator,
    config: { baseAddress, apiKey: options.apiKey ?? '' },
    toastHata: (message) => toasts.push(message),
    sessionEnded: () => recorded.sessionEnds++,
  });
  return { api, http, log, developerLog, indicator, toasts, recorded };
}

/** `recordingApi` signed in as the demo user, so that the app server lets its calls through. */
export async function signedInApi(
  baseAddress: string,
  options: { apiKey?: string; timeoutMs?: number } = {},
) {
  const client = recordingApi(baseAddress, options);
  const user = await client.api.signIn(DEMO_SIGN_IN.kod, DEMO_SIGN_IN.parola);
  if (user.id <= 0) throw new Error('the demo sign-in failed');
  client.log.lines.length = 0;
  return client;
}
