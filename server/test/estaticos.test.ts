/*
 * Checks what the service answers for static files: pictures under /sistema/, the web build at /
 * with its compressed copies and cache headers, and a plain text when there is no build. `fixture`
 * writes a temporary tree with files that may be served and files that may not, and its paths go
 * to `startService`. Requests go through Fastify's `inject`, so no port is opened. The first suite
 * shares one service and just reads from it, so its tests do not depend on their order.
 * `webCacheControl` is also called directly, on paths alone.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { NO_WEB_BUILD, webCacheControl } from '../src/routes/estaticos.ts';
import { startService, type TestService } from './helpers.ts';

/**
 * The allowed pictures and the forbidden ones hold these same bytes, so a refused path that
 * answers them has leaked a file.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PAGE = `<!doctype html><title>Quiva</title>${'<!-- enchimento -->'.repeat(80)}`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(5000))});`;
const BUNDLE = '_expo/static/js/web/index-67f9e9feeb4b8433567a834029c1c774.js';

/** A pictures folder inside a folder that also holds files that must never be served. */
function fixture(): { images: string; web: string } {
  // `images` sits one level below `base`, so `..` from the pictures folder reaches files that do
  // exist. Were they missing, a path that escaped would give 404 and the refusal test would pass
  // for the wrong reason.
  const base = mkdtempSync(join(tmpdir(), 'quiva-static-'));
  const images = join(base, 'images');
  mkdirSync(join(images, 'empresas'), { recursive: true });
  mkdirSync(join(images, 'public', 'icons'), { recursive: true });
  writeFileSync(join(images, 'empresas', 'empresa-01.png'), PNG);
  writeFileSync(join(images, 'public', 'icons', 'favoritos.png'), PNG);
  // This file and the next lie inside the pictures folder and must still be refused, one for its
  // kind and one for its leading dot.
  writeFileSync(join(images, 'catalogo.json'), '{}');
  writeFileSync(join(images, '.segredo.png'), PNG);
  writeFileSync(join(base, 'segredo.png'), PNG);
  writeFileSync(join(base, 'senhas.txt'), 'não');
  const web = join(base, 'web');
  mkdirSync(join(web, 'assets'), { recursive: true });
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  // As the build leaves them: the page and the bundle with their compressed copies beside.
  const compressed: [string, string][] = [
    ['index.html', PAGE],
    [BUNDLE, SCRIPT],
  ];
  for (const [name, text] of compressed) {
    writeFileSync(join(web, name), text);
    writeFileSync(join(web, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(web, `${name}.gz`), gzipSync(text));
  }
  // Left without .br and .gz copies: a browser that accepts br must get this file as it is, with
  // no content-encoding.
  writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
  // Five times six characters plus `ab` gives 32 hexadecimal digits, as many as in the bundle's
  // name, so this asset counts as hashed.
  writeFileSync(join(web, 'assets', `logo.${'c0ffee'.repeat(5)}ab.png`), PNG);
  writeFileSync(join(web, 'favicon.ico'), PNG);
  return { images, web };
}

describe('pictures and the web build', () => {
  let service: TestService;
  before(async () => {
    const { images, web } = fixture();
    service = await startService({ imagesDir: images, webDir: web });
  });
  after(() => service.app.close());

  const get = (url: string) => service.app.inject({ method: 'GET', url });

  it('serves pictures under /sistema/ and the favourites icon', async () => {
    for (const url of ['/sistema/empresas/empresa-01.png', '/sistema/public/icons/favoritos.png']) {
      const reply = await get(url);
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['content-type'], 'image/png');
      assert.deepEqual(reply.rawPayload, PNG);
    }
  });

  it('refuses paths that leave the pictures folder, hidden files and other kinds of file', async () => {
    for (const url of [
      '/sistema/../segredo.png',
      '/sistema/..%2fsegredo.png',
      '/sistema/%2e%2e/segredo.png',
      '/sistema/empresas/..%2f..%2fsegredo.png',
      '/sistema/..%5csegredo.png',
      '/sistema/%2e%2e%2fsenhas.txt',
      '/sistema/.segredo.png',
      '/sistema/catalogo.json',
      '/sistema/empresas/',
    ]) {
      const reply = await get(url);
      // Which of the three statuses comes back does not matter; the body checks below make sure
      // that the reply carries neither the picture nor the text of senhas.txt.
      assert.ok([400, 403, 404].includes(reply.statusCode), `${url}: ${reply.statusCode}`);
      assert.notDeepEqual(reply.rawPayload, PNG, url);
      assert.doesNotMatch(reply.body, /não$/, url);
    }
  });

  it('serves the web build at / and its page for the paths of the app', async () => {
    for (const url of ['/', '/qualquer/tela']) {
      const reply = await get(url);
      assert.equal(reply.statusCode, 200, url);
      assert.match(reply.body, /<title>Quiva<\/title>/);
    }
    assert.equal((await get('/assets/app.js')).body, 'console.log(1)');
    assert.equal((await get('/assets/nao-existe.js')).statusCode, 404);
  });

  // `undefined` leaves the accept-encoding header out altogether, which is a different case from
  // `identity`; extra headers come last and win.
  const fetchAs = (url: string, encodings: string | undefined, headers = {}) =>
    service.app.inject({
      method: 'GET',
      url,
      headers: { ...(encodings === undefined ? {} : { 'accept-encoding': encodings }), ...headers },
    });

  it('sends the compressed copy the browser takes, and the file itself to one that takes none', async () => {
    // Each row holds the path, the accept-encoding sent, the content-encoding expected and the
    // decoded text. The first row names gzip before br and still expects br, so the order in the
    // header does not decide.
    const cases: [string, string | undefined, string | undefined, string][] = [
      [`/${BUNDLE}`, 'gzip, deflate, br, zstd', 'br', SCRIPT],
      [`/${BUNDLE}`, 'gzip', 'gzip', SCRIPT],
      [`/${BUNDLE}`, undefined, undefined, SCRIPT],
      [`/${BUNDLE}`, 'identity', undefined, SCRIPT],
      ['/', 'br', 'br', PAGE],
      ['/uma/tela/do/app', 'gzip, br', 'br', PAGE],
      ['/outra/tela', 'gzip', 'gzip', PAGE],
      ['/assets/app.js', 'br', undefined, 'console.log(1)'],
    ];
    for (const [url, accepted, encoding, text] of cases) {
      const reply = await fetchAs(url, accepted);
      const name = `${url} (${accepted ?? 'nothing'})`;
      assert.equal(reply.statusCode, 200, name);
      assert.equal(reply.headers['content-encoding'], encoding, name);
      const raw = reply.rawPayload;
      const body =
        encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
      assert.equal(body.toString(), text, name);
      if (encoding) assert.ok(raw.length < Buffer.byteLength(text), name);
      // Vary is required on uncompressed replies too: without it a shared cache could hand a
      // stored br copy to a client that cannot read it.
      assert.match(String(reply.headers.vary), /accept-encoding/i, name);
      assert.match(
        String(reply.headers['content-type']),
        url.endsWith('.js') ? /javascript/ : /^text\/html/,
        name,
      );
    }
  });

  it('marks the hashed bundle files immutable and has the page and the rest revalidated', async () => {
    const cases: [string, string][] = [
      [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
      [`/assets/logo.${'c0ffee'.repeat(5)}ab.png`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/qualquer/tela', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/assets/app.js', 'no-cache'],
    ];
    for (const [url, cache] of cases) {
      // The two requests are answered from different files where compressed copies exist, and the
      // lifetime must be the same for both.
      for (const accepted of ['br', undefined]) {
        const reply = await fetchAs(url, accepted);
        assert.equal(reply.statusCode, 200, url);
        assert.equal(reply.headers['cache-control'], cache, `${url} (${accepted ?? 'nothing'})`);
      }
    }
    // Revalidating the page costs no body while it is unchanged.
    const page = await fetchAs('/', 'br');
    const again = await fetchAs('/', 'br', { 'if-none-match': String(page.headers.etag) });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });
});

describe('cache lifetime of a web build file', () => {
  const web = join('/srv', 'web');
  const cases: [string, string][] = [
    ['_expo/static/js/web/index-67f9e9feeb4b8433567a834029c1c774.js', 'immutable'],
    ['_expo/static/js/web/index-67f9e9feeb4b8433567a834029c1c774.js.br', 'immutable'],
    ['assets/src/images/logo.320d786395db79730ad3f41ac5d55c5f.png', 'immutable'],
    ['index.html', 'revalidated'],
    ['index.html.gz', 'revalidated'],
    ['metadata.json', 'revalidated'],
    ['favicon.ico', 'revalidated'],
    ['_expo/static/js/web/index.js', 'revalidated'],
    // A hash-like name outside the bundle's folders is not the bundler's.
    ['67f9e9feeb4b8433567a834029c1c774.html', 'revalidated'],
  ];
  for (const [file, kind] of cases) {
    it(`is ${kind} for ${file}`, () => {
      // No files are created for these cases, so the answer has to come from the path under the
      // build root.
      const cache = webCacheControl(web, join(web, file));
      assert.equal(cache.includes('immutable'), kind === 'immutable');
      if (kind !== 'immutable') assert.equal(cache, 'no-cache');
    });
  }
});

describe('without a web build', () => {
  it('says at / that the app must be built first', async () => {
    const { images } = fixture();
    // This folder is never created, so the service starts without a build and still answers 200 at
    // /.
    const service = await startService({ imagesDir: images, webDir: join(images, 'nao-existe') });
    const reply = await service.app.inject({ method: 'GET', url: '/' });
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^text\/plain/);
    assert.equal(reply.body, NO_WEB_BUILD);
    await service.app.close();
  });
});
