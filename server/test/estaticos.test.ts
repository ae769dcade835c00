import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { NO_WEB_BUILD } from '../src/routes/estaticos.ts';
import { startService, type TestService } from './helpers.ts';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A pictures folder inside a folder that also holds files that must never be served. */
function fixture(): { images: string; web: string } {
  const base = mkdtempSync(join(tmpdir(), 'quiva-static-'));
  const images = join(base, 'images');
  mkdirSync(join(images, 'empresas'), { recursive: true });
  mkdirSync(join(images, 'public', 'icons'), { recursive: true });
  writeFileSync(join(images, 'empresas', 'empresa-01.png'), PNG);
  writeFileSync(join(images, 'public', 'icons', 'favoritos.png'), PNG);
  writeFileSync(join(images, 'catalogo.json'), '{}');
  writeFileSync(join(images, '.segredo.png'), PNG);
  writeFileSync(join(base, 'segredo.png'), PNG);
  writeFileSync(join(base, 'senhas.txt'), 'não');
  const web = join(base, 'web');
  mkdirSync(join(web, 'assets'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Quiva</title>');
  writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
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
});

describe('without a web build', () => {
  it('says at / that the app must be built first', async () => {
    const { images } = fixture();
    const service = await startService({ imagesDir: images, webDir: join(images, 'nao-existe') });
    const reply = await service.app.inject({ method: 'GET', url: '/' });
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^text\/plain/);
    assert.equal(reply.body, NO_WEB_BUILD);
    await service.app.close();
  });
});
