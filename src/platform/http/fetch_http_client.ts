// HttpClient over fetch: the browser's, and Node's (20+) for tests and tools.
import {
  HttpSessionError,
  HttpTransportError,
  SESSION_REQUIRED_HEADER,
  TRANSPORT_FAILED_HEADER,
  parseHttpAddress,
  type HttpClient,
  type HttpReply,
} from './http_client';

/** A reply that never comes ends the call like a broken connection. */
export const DEFAULT_TIMEOUT_MS = 60_000;

export class FetchHttpClient implements HttpClient {
  constructor(private readonly options: { timeoutMs?: number; fetch?: typeof fetch } = {}) {}

  async post(
    address: string,
    headers: ReadonlyArray<readonly [string, string]>,
    body: string,
  ): Promise<HttpReply> {
    const url = parseHttpAddress(address);
    const fetchImpl = this.options.fetch ?? globalThis.fetch;
    const signal = AbortSignal.timeout(this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    let response: Response;
    let bytes: Uint8Array;
    try {
      response = await fetchImpl(url, {
        method: 'POST',
        headers: headers.map(([name, value]): [string, string] => [name, value]),
        body: new TextEncoder().encode(body),
        // A redirect is the reply: following it would send a second request (a 302 even as a GET
        // without the body). Browsers hide such a reply's body, so there it fails as no JSON.
        redirect: 'manual',
        signal,
      });
      bytes = new Uint8Array(await response.arrayBuffer());
      if (response.headers.has(TRANSPORT_FAILED_HEADER)) throw new Error('the ERP could not be reached');
    } catch (error) {
      throw new HttpTransportError(signal.aborted ? 'no reply within the time limit' : 'transport failed', {
        cause: error,
      });
    }
    // Only the app server's own 401 says so; an ERP's 401 is a reply like any other.
    if (response.status === 401 && response.headers.has(SESSION_REQUIRED_HEADER))
      throw new HttpSessionError();
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      body: bytes,
    };
  }
}
