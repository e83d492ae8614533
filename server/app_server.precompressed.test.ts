// The build's compressed copies: sent in place of their file to a client that takes them, under the very
// headers the file itself gets.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type AppServer } from './app_server';
import { send } from './http_test_support';

/**
 * Over 3,200 characters of repeated text, so the compressed copies differ clearly in size and
 * bytes from the page itself.
 */
const PAGE = `<!doctype html><html lang="tr"><title>DozizDovra</title>${'<p>ERP mobil</p>'.repeat(200)}</html>`;
const SCRIPT = `console.log(${JSON.stringify('ERP mobil '.repeat(5000))});`;
/**
 * The server must take this name for a hashed asset, since the immutable caching header is
 * expected for it below. Without its leading slash it is also the file's place under `dist`.
 */
const SCRIPT_PATH = '/assets/index-Bz2avOPU.js';

let dist: string;
let app: AppServer;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'), { recursive: true });
  for (const [name, text] of [
    ['index.html', PAGE],
    [SCRIPT_PATH.slice(1), SCRIPT],
  ]) {
    const file = join(dist, name);
    writeFileSync(file, text);
    // The copies are made with zlib's default settings and compared byte for byte later, so a
    // reply the server compressed itself with other settings would not match them.
    writeFileSync(`${file}.br`, brotliCompressSync(text));
    writeFileSync(`${file}.gz`, gzipSync(text));
  }
  // No ERP address is given, so the server also starts its in-process fake ERP; `app.close()` ends
  // both.
  app = await startAppServer({ distDir: dist });
});
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

/** What a reply's headers say about the file, less what differs between its forms. */
function fileHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  // Length, etag and modification time belong to whichever file was sent, and the date to the
  // moment of the reply. Whatever remains must be equal, so a header lost or added on a compressed
  // reply fails the comparison.
  const {
    'content-encoding': _encoding,
    'content-length': _length,
    etag: _etag,
    'last-modified': _modified,
    date: _date,
    vary: _vary,
    'transfer-encoding': _transfer,
    ...rest
  } = headers;
  return rest;
}

const get = (path: string, acceptEncoding: string) =>
  send(app.url, path, { method: 'GET', headers: ['Accept-Encoding', acceptEncoding] });

describe('precompressed files', () => {
  // The page is reached by its own name, as the folder's index and as the app's own route.
  it.each([
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
    ['/giris', 'index.html'],
    [SCRIPT_PATH, SCRIPT_PATH.slice(1)],
  ])(
    '%s: each copy is sent as it lies beside the file, under the headers of the file',
    async (path, file) => {
      // The uncompressed reply is the reference for the three compressed ones that follow.
      const plain = await get(path, 'identity');
      const original = readFileSync(join(dist, file));
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toEqual(original);
      // The last row names gzip before br and still expects br: the server's preference decides,
      // not the order in the header. `as const` keeps each row a tuple, so `decode` stays
      // callable.
      for (const [acceptEncoding, encoding, extension, decode] of [
        ['br', 'br', '.br', brotliDecompressSync],
        ['gzip', 'gzip', '.gz', gunzipSync],
        // what Chromium asks with
        ['gzip, deflate, br, zstd', 'br', '.br', brotliDecompressSync],
      ] as const) {
        const reply = await get(path, acceptEncoding);
        expect(reply.status).toBe(200);
        expect(reply.headers['content-encoding']).toBe(encoding);
        // Equality with the copy on disk shows that it was sent as it lies; decoding it then shows
        // that it holds the same content as the file.
        expect(reply.body).toEqual(readFileSync(join(dist, file + extension)));
        expect(decode(reply.body)).toEqual(original);
        // A shared cache needs this to keep the forms apart, or it could hand brotli bytes to a
        // client that asked for none.
        expect(reply.headers.vary?.toLowerCase()).toContain('accept-encoding');
        expect(fileHeaders(reply.headers)).toEqual(fileHeaders(plain.headers));
      }
      // The security and caching headers themselves, so that the comparison above compares something.
      const headers = (await get(path, 'br')).headers;
      // Chosen by the file sent, not by the address: `/giris` ends in the page and so gets
      // `no-store`.
      expect(headers['cache-control']).toBe(
        file === 'index.html' ? 'no-store' : 'public, max-age=31536000, immutable',
      );
      expect(headers['content-security-policy']).toContain("default-src 'self'");
      expect(headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(headers['cross-origin-embedder-policy']).toBe('require-corp');
      expect(headers['cross-origin-resource-policy']).toBe('same-origin');
      expect(headers['x-content-type-options']).toBe('nosniff');
      // The type is that of the decoded file, even though the bytes come from a `.br` file.
      expect(headers['content-type']).toMatch(file.endsWith('.html') ? /^text\/html/ : /javascript/);
    },
  );

  it('answers HEAD with the headers of GET', async () => {
    const getReply = await get(SCRIPT_PATH, 'br');
    const head = await send(app.url, SCRIPT_PATH, { method: 'HEAD', headers: ['Accept-Encoding', 'br'] });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(fileHeaders(head.headers)).toEqual(fileHeaders(getReply.headers));
    // Checked separately because `fileHeaders` leaves the encoding out of the comparison.
    expect(head.headers['content-encoding']).toBe('br');
  });

  // `allowedPath` turns these names away, and their extension keeps the not-found handler from
  // answering with the page instead, so a plain 404 is left.
  it.each([`${SCRIPT_PATH}.br`, `${SCRIPT_PATH}.gz`, '/index.html.br'])(
    'has no address of its own for a copy (%s)',
    async (path) => {
      expect((await get(path, 'identity')).status).toBe(404);
      expect((await get(path, 'br')).status).toBe(404);
    },
  );
});
