// The HTTP exchange as the web-service client needs it: post a text body, get the raw reply back.
// Decoding the bytes is the caller's business (see reply_text.ts).
import { Token } from '../state/registry';

export interface HttpReply {
  status: number;
  /** The reply's Content-Type header; undefined when the reply has none. */
  contentType: string | undefined;
  body: Uint8Array;
}

export interface HttpClient {
  /**
   * Posts `body` (sent as UTF-8) with the headers in the given order. Rejects with `HttpAddressError`
   * when the address is not an absolute http(s) address, and with `HttpTransportError` when the
   * connection cannot be made, breaks, or the reply does not come within the client's time limit, and
   * with `HttpSessionError` when the app server answers that the phone has no session there.
   */
  post(address: string, headers: ReadonlyArray<readonly [string, string]>, body: string): Promise<HttpReply>;
}

/**
 * Set by the app server on its reply when the ERP could not be reached or broke the connection: the
 * call failed at the transport, only one hop further away.
 */
export const TRANSPORT_FAILED_HEADER = 'X-Erp-Transport-Failed';

/**
 * Set by the app server on its own 401 when a call comes without a valid session of the app server:
 * the phone's session has ended there. An ERP's own 401 never carries it.
 */
export const SESSION_REQUIRED_HEADER = 'X-App-Session-Required';

/** The app server's address (beside its origin) that ends its session on this phone. */
export const SESSION_END_PATH = '/session/end';

export class HttpAddressError extends Error {
  constructor(address: string) {
    super(`not an http(s) address: ${address}`);
    this.name = 'HttpAddressError';
  }
}

export class HttpTransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpTransportError';
  }
}

export class HttpSessionError extends Error {
  constructor() {
    super('no session of the app server');
    this.name = 'HttpSessionError';
  }
}

/** Parses an absolute http: or https: address; relative addresses are refused, not resolved. */
export function parseHttpAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new HttpAddressError(address);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new HttpAddressError(address);
  return url;
}

export const HttpClientToken = new Token<HttpClient>('HttpClient');
