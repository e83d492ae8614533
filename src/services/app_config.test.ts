/*
 * Checks how the text of config.json becomes settings, first through the parser alone and then
 * through the loader with a fetch that answers from memory. The two loader tests share the reply
 * helper, and the failing one also puts in a debug log whose lines it can inspect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DebugLogToken } from '../platform/log/debug_log';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import { registry } from '../platform/state/registry';
import { loadAppConfig, parseAppConfig } from './app_config';

// The registry outlives a single test, so a log left in it would go on collecting lines from later
// ones.
afterEach(() => registry.delete(DebugLogToken));

const reply =
  (status: number, text: string): typeof fetch =>
  () =>
    Promise.resolve(new Response(text, { status }));

describe('installation settings', () => {
  it.each([
    [
      'both set',
      '{"baseAddress":"https://erp.example.com","apiKey":"K"}',
      { baseAddress: 'https://erp.example.com', apiKey: 'K' },
    ],
    ['keys missing', '{}', { baseAddress: '', apiKey: '' }],
    ['a key of another type', '{"baseAddress":12,"apiKey":null}', { baseAddress: '', apiKey: '' }],
    ['not an object', '["https://erp.example.com"]', { baseAddress: '', apiKey: '' }],
  ])('reads config.json with %s', (_name, text, expected) => {
    expect(parseAppConfig(text)).toEqual(expected);
  });

  it('leaves the settings empty when config.json cannot be read, and says so in the debug log', async () => {
    const log = new MemoryDebugLog();
    registry.put(DebugLogToken, log);
    expect(await loadAppConfig('http://127.0.0.1/config.json', reply(404, 'yok'))).toEqual({
      baseAddress: '',
      apiKey: '',
    });
    // Status 200 passes the ok check, so this failure comes from parsing the cut-off text; the
    // same catch handles it and writes the second log line.
    expect(await loadAppConfig('http://127.0.0.1/config.json', reply(200, '{baseAddress'))).toEqual({
      baseAddress: '',
      apiKey: '',
    });
    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toMatch(/^config\.json okunamadı: /);
  });

  it('reads a served config.json', async () => {
    expect(
      await loadAppConfig(
        'http://127.0.0.1/config.json',
        reply(200, '{"baseAddress":"http://10.0.0.5:8080","apiKey":""}'),
      ),
    ).toEqual({
      baseAddress: 'http://10.0.0.5:8080',
      apiKey: '',
    });
  });
});
