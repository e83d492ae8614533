// The app server's own session: a cookie signed with the session key that holds the time of the sign-in.
// It needs no state here, so it outlives a restart and holds on every instance that shares the key.
import fastifyCookie from '@fastify/cookie';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { JsonNumber, JsonObject, parseJson } from '../src/helpers/json';
import { decodeReplyText } from '../src/platform/http/reply_text';
import type { ErpReply } from './forward';

export const SESSION_COOKIE = 'oturum';

/** The app's own session length: 2.0 days from the sign-in, as its session-age check counts. */
export const SESSION_MS = 2.0 * 24 * 60 * 60 * 1000;

export interface SessionOptions {
  key: string | Buffer;
  /** Secure cookies: the app is served over HTTPS. */
  secure: boolean;
  /** The clock, in milliseconds since the epoch. */
  now: () => number;
}

export interface Sessions {
  /** The Set-Cookie value that starts a session now. */
  issue(): string;
  /** The Set-Cookie value that ends the phone's session. */
  clear(): string;
  /** Whether the request carries a session issued by a holder of the key that has not yet run out. */
  valid(request: FastifyRequest): boolean;
}

export async function registerSessions(app: FastifyInstance, options: SessionOptions): Promise<Sessions> {
  await app.register(fastifyCookie, { secret: options.key, hook: 'onRequest' });
  const attributes = {
    path: '/',
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: options.secure,
  };
  return {
    issue() {
      const value = app.signCookie(String(options.now()));
      return app.serializeCookie(SESSION_COOKIE, value, { ...attributes, maxAge: SESSION_MS / 1000 });
    },
    clear() {
      return app.serializeCookie(SESSION_COOKIE, '', { ...attributes, maxAge: 0 });
    },
    valid(request) {
      const cookie = request.cookies[SESSION_COOKIE];
      if (cookie === undefined) return false;
      const { valid, value } = app.unsignCookie(cookie);
      if (!valid || value === null || !/^\d{1,15}$/.test(value)) return false;
      const age = options.now() - Number(value);
      // A minute of leeway for instances whose clocks differ a little.
      return age > -60_000 && age < SESSION_MS;
    },
  };
}

/**
 * Whether the sign-in's reply carries a user, read as the phone reads it: a reply the phone takes for a
 * success whose first result row has an id above 0.
 */
export function signsInAUser(reply: ErpReply): boolean {
  try {
    const envelope = parseJson(decodeReplyText(reply.contentType, reply.body));
    if (!(envelope instanceof JsonObject)) return false;
    const failedStatus = (reply.status < 200 || reply.status > 299) && !envelope.has('ErrorMessage');
    const errorMessage = envelope.get('ErrorMessage');
    if (failedStatus || (errorMessage !== undefined && errorMessage !== null)) return false;
    const result = envelope.get('Result');
    if (typeof result !== 'string') return false;
    const rows = parseJson(result);
    const first = Array.isArray(rows) ? rows[0] : undefined;
    if (!(first instanceof JsonObject)) return false;
    const id = first.get('id');
    // Read from the lexeme: an ERP that sends millions of digits would hold the server in BigInt.
    return id instanceof JsonNumber && id.isInteger && /^[1-9]\d*$/.test(id.lexeme);
  } catch {
    return false;
  }
}
