// Wiring of the web-service client to recording doubles, for tests.
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import { RecordingLoadingIndicator } from '../platform/ui/toast.testing';
import { ApiService } from './api_service';

export function recordingApi(baseAddress: string, options: { apiKey?: string; timeoutMs?: number } = {}) {
  const log = new MemoryDebugLog();
  const developerLog = new MemoryDebugLog();
  const indicator = new RecordingLoadingIndicator();
  const toasts: string[] = [];
  const api = new ApiService({
    http: new FetchHttpClient({ timeoutMs: options.timeoutMs }),
    log,
    developerLog,
    indicator,
    config: { baseAddress, apiKey: options.apiKey ?? '' },
    toastHata: (message) => toasts.push(message),
  });
  return { api, log, developerLog, indicator, toasts };
}
