/** @jest-environment node */
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync, gunzipSync } from 'node:zlib';

import { buildStandIn } from '../app';

// A tiny web build: index.html, one hashed script with its compressed copies, one picture.
const root = mkdtempSync(path.join(tmpdir(), 'navilo-web-'));
/**
 * 19 characters repeated 50 times give 950, repetitive enough that the compressed copies differ
 * clearly from the plain file.
 */
const SCRIPT = 'console.log("app");'.repeat(50);
// The files must exist before a test builds its server: buildStandIn throws when webRoot has no
// index.html.
beforeAll(() => {
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  const script = path.join(root, '_expo/static/js/web/index-abc123.js');
  writeFileSync(script, SCRIPT);
  writeFileSync(`${script}.br`, brotliCompressSync(SCRIPT));
  writeFileSync(`${script}.gz`, gzipSync(SCRIPT));
  writeFileSync(path.join(root, 'assets/car.0f1e2d.png'), 'png');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** One GET, its body as received (not decompressed). */
function fetchRaw(url: string, accept: string): Promise<{ statusCode?: number; headers: Record<string, unknown>; body: string }> {
  // The promise settles on the response's end or a request error; a non-2xx status still resolves,
  // so callers check statusCode themselves.
  return new Promise((resolve, reject) => {
    // node:http leaves a compressed body as it came, so the test can inspect the bytes actually
    // sent.
    get(url, { headers: { 'accept-encoding': accept } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // latin1 maps each byte to one character, so compressed bytes survive the string and can be
      // restored; utf8 would corrupt them.
      res.on('end', () => resolve({ statusCode: res.statusCode, headers: res.headers, body: Buffer.concat(chunks).toString('latin1') }));
    }).on('error', reject);
  });
}

/**
 * 31536000 seconds is 365 × 86,400.
 */
const YEAR = 'public, max-age=31536000, immutable';

// Columns: case name, path, Accept-Encoding sent, Content-Encoding expected (undefined means the
// header is absent), Cache-Control expected.
it.each([
  ['a hashed script, to a browser taking brotli', '/_expo/static/js/web/index-abc123.js', 'br, gzip', 'br', YEAR],
  ['a hashed script, to a browser taking gzip only', '/_expo/static/js/web/index-abc123.js', 'gzip', 'gzip', YEAR],
  ['a hashed script, to a client taking nothing compressed', '/_expo/static/js/web/index-abc123.js', 'identity', undefined, YEAR],
  ['a hashed picture (no compressed copy)', '/assets/car.0f1e2d.png', 'br', undefined, YEAR],
  ['the page', '/', 'br', undefined, 'no-cache'],
  ['a route of the app (the page again)', '/historico', 'br', undefined, 'no-cache'],
])('%s', async (_case, url, accept, encoding, cache) => {
  // Each case gets its own server on a free port (port 0), so cases share only the files in root.
  const app = await buildStandIn({ webRoot: root });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const res = await fetchRaw(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}${url}`, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['cross-origin-embedder-policy']).toBe('credentialless');
    if (url.endsWith('.js')) {
      // Reverses the latin1 step in fetchRaw, giving back the exact bytes received.
      const raw = Buffer.from(res.body, 'latin1');
      // The expected encoding can choose the decoder because the header was already checked
      // against it.
      const decoded = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
      expect(decoded.toString()).toBe(SCRIPT);
    }
    if (url === '/' || url === '/historico') expect(res.body).toBe('<html>app</html>');
  } finally {
    // Runs even when an expectation fails, so no listening server outlives its case.
    await app.close();
  }
});

// A spelling of an API or dev path that no route takes is the API's 404, never the web app's page.
it.each(['/__DEV/requests', '//__dev/requests', '/__dev/requests/', '/%5F%5Fdev/nothing', '/%64river/nothing', '/Driver/nothing'])(
  '%s finds no page',
  async (url) => {
    // With devPaths on, the real /__dev routes are registered too, so a 404 shows that these
    // spellings miss them. For example, %64 is an escaped "d", so /%64river/nothing spells
    // /driver/nothing.
    const app = await buildStandIn({ webRoot: root, devPaths: true });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      // identity asks for an uncompressed body, which the text check below needs.
      const res = await fetchRaw(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}${url}`, 'identity');
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<html>');
    } finally {
      await app.close();
    }
  },
);
