// The HTTP half of a web-service call: the loading indicator, the post, the reply's decoding and the
// envelope's log lines. ApiService::getDefaultSonuc is its only caller.
import { JsonNumber, JsonObject, doubleText, parseJson, type JsonValue } from '../helpers/json';
import {
  HttpAddressError,
  HttpClientToken,
  HttpSessionError,
  type HttpClient,
  type HttpReply,
} from '../platform/http/http_client';
import { decodeReplyText } from '../platform/http/reply_text';
import { debugLog, logged, type DebugLog } from '../platform/log/debug_log';
import { registry } from '../platform/state/registry';
import { LoadingIndicatorToken, type LoadingIndicator } from '../platform/ui/toast';
import { AppConfigToken, emptyAppConfig, type AppConfig } from './app_config';
import { endSession } from './session_end';

/** What a call needs of the platform; tests pass their own, the app finds them in the registry. */
export interface ServiceDeps {
  http: HttpClient;
  log: DebugLog;
  indicator: LoadingIndicator;
  config: AppConfig;
  /** Called when the app server has no session for this phone (any more). */
  sessionEnded: () => void;
}

/** A call that could not complete. On purpose it says nothing about why. */
export class ServiceCallError extends Error {
  constructor() {
    super('Web servis çağrısı başarısız');
    this.name = 'ServiceCallError';
  }
}

export const ENVELOPE_KEYS = [
  'Version',
  'StatusCode',
  'ErrorMessage',
  'Result',
  'Timestamp',
  'Size',
] as const;

/** The decoded reply with its HTTP status. */
export interface EnvelopeReply {
  envelope: JsonObject;
  status: number;
}

/**
 * The text form of a JSON value in log lines and in `Sonuc.mesaj`: a string as it is, a number in
 * decimal, true or false, null (or an absent key) as null; lists and objects as [a, b] and {k: v}.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (value instanceof JsonNumber) return numberText(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${[...value].map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
}

function numberText(value: JsonNumber): string {
  // A JSON integer is already its decimal form but for "-0"; BigInt would take seconds over a long one.
  if (value.isInteger) return value.lexeme === '-0' ? '0' : value.lexeme;
  const n = value.toNumber();
  if (Number.isFinite(n)) return doubleText(n);
  return n > 0 ? 'Infinity' : '-Infinity';
}

export class BaseService {
  constructor(private readonly overrides: Partial<ServiceDeps> = {}) {}

  /** The dependencies of one call, looked up when the call starts. */
  protected deps(): ServiceDeps {
    return {
      http: this.overrides.http ?? registry.find(HttpClientToken),
      log: this.overrides.log ?? debugLog(),
      indicator: this.overrides.indicator ?? registry.find(LoadingIndicatorToken),
      config: this.overrides.config ?? registry.tryFind(AppConfigToken) ?? emptyAppConfig(),
      sessionEnded: this.overrides.sessionEnded ?? (() => logged(endSession(), 'oturum')),
    };
  }

  /** Posts `body` to `address` and gives the reply's envelope, or fails with `ServiceCallError`. */
  async getDefault(address: string, body: string): Promise<EnvelopeReply> {
    const { http, log, indicator, config, sessionEnded } = this.deps();
    indicator.show('Yükleniyor...');
    try {
      let reply: HttpReply;
      try {
        reply = await http.post(
          address,
          [
            ['Content-type', 'application/json; charset=utf-8'],
            ['APIKEY', config.apiKey],
          ],
          body,
        );
      } catch (error) {
        // The session ended on the app server: on the phone too, as when it runs out here.
        if (error instanceof HttpSessionError) sessionEnded();
        else if (!(error instanceof HttpAddressError)) log.write('Serviste hata');
        throw new ServiceCallError();
      }
      let envelope: JsonValue;
      try {
        envelope = parseJson(decodeReplyText(reply.contentType, reply.body));
      } catch {
        throw new ServiceCallError();
      }
      if (!(envelope instanceof JsonObject)) throw new ServiceCallError();
      for (const key of ENVELOPE_KEYS) log.write(`jsonResponse["${key}"]: ${textForm(envelope.get(key))}`);
      return { envelope, status: reply.status };
    } finally {
      indicator.hide();
    }
  }
}
