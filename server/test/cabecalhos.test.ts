/*
 * Sends one request for each kind of reply the service gives and checks that they all carry the
 * same security headers, including errors raised before a route's own code runs. A throwaway web
 * build stands in for the app's pages. Error replies are also checked for a uniform JSON body that
 * repeats nothing of the requested path.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { startService } from './helpers.ts';

/**
 * Makes the least a web build needs here, a page and one script in a nested folder. `mkdtempSync`
 * adds a random ending, so runs do not share a folder.
 */
function webBuild(): string {
  const web = mkdtempSync(join(tmpdir(), 'quiva-headers-'));
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Quiva</title>');
  writeFileSync(join(web, '_expo', 'static', 'js', 'web', 'index-abc.js'), 'console.log(1)');
  return web;
}

describe('security headers', () => {
  it('are on every reply: pages, files, pictures, API answers and refusals', async () => {
    // With one attempt per address, the first invite look-up gets 200 and the second 429. Rows
    // placed before them must not use up that attempt.
    const { app } = await startService({ webDir: webBuild(), limits: { perAddress: 1 } });
    const json = { 'content-type': 'application/json' };
    // The last value is the expected status. An unknown path such as /empresa/3 gets the page with
    // 200, while a missing file with an extension gets 404.
    const requests: [string, InjectOptions, number][] = [
      ['the page', { url: '/' }, 200],
      ['a path of the app', { url: '/empresa/3' }, 200],
      ['a bundle file', { url: '/_expo/static/js/web/index-abc.js' }, 200],
      ['a missing file', { url: '/nada.js' }, 404],
      ['a picture', { url: '/sistema/empresas/empresa-01.png' }, 200],
      ['an API read', { url: '/sistema/api/categorias' }, 200],
      ['an unknown endpoint', { url: '/sistema/api/nada' }, 404],
      ['a refusal without session', { url: '/sistema/api/usuarios/notificacoes' }, 403],
      [
        'a schema refusal',
        { method: 'POST', url: '/sistema/api/empresas', headers: json, payload: '{}' },
        400,
      ],
      [
        'a body too large',
        {
          method: 'POST',
          url: '/sistema/api/usuarios/login',
          headers: json,
          payload: JSON.stringify({ email: 'x'.repeat(100 * 1024) }),
        },
        413,
      ],
      ['an invite look-up', { url: '/sistema/api/usuarios/convite/000001' }, 200],
      ['a throttled look-up', { url: '/sistema/api/usuarios/convite/000002' }, 429],
      // Refused by Fastify's router before any hook runs.
      ['a malformed percent-encoding', { url: '/sistema/api/categorias/1/empresas/%E0%A4%A' }, 400],
      ['a bad percent-encoding', { url: '/sistema/api/usuarios/convite/%zz<b>' }, 400],
      [
        // find-my-way takes a too long parameter for no match.
        'a path parameter too long',
        { url: `/sistema/api/usuarios/convite/${'9'.repeat(400)}` },
        404,
      ],
    ];
    // Sent one at a time, as the throttled row depends on the look-up before it having been
    // counted.
    for (const [name, request, status] of requests) {
      const reply = await app.inject(request);
      assert.equal(reply.statusCode, status, name);
      const headers = reply.headers;
      assert.equal(headers['x-content-type-options'], 'nosniff', name);
      assert.equal(headers['referrer-policy'], 'no-referrer', name);
      assert.equal(headers['x-frame-options'], 'SAMEORIGIN', name);
      // A missing header becomes the text "undefined", which then fails the directive checks with
      // the request's name.
      const csp = String(headers['content-security-policy']);
      // Each directive is looked for as a piece of the policy, so others may be added without
      // changing this list.
      for (const directive of [
        "default-src 'self'",
        "script-src 'self' https://connect.facebook.net",
        "object-src 'none'",
        "frame-ancestors 'self'",
      ]) {
        assert.ok(csp.includes(directive), `${name}: ${csp}`);
      }
      // No inline scripts or eval may run, whatever a page would smuggle in.
      assert.doesNotMatch(csp, /script-src[^;]*'unsafe-(inline|eval)'/, name);
      // The missing file is left out because its reply need not be JSON. For the other errors the
      // body repeats the HTTP status and has a text in `dados`. The pattern `9{20}` catches the
      // long parameter even if only part of it came back.
      if (status >= 400 && name !== 'a missing file') {
        const body = reply.json<Record<string, unknown>>();
        assert.equal(body.status, status, name);
        assert.equal(typeof body.dados, 'string', name);
        // The path the client sent is never echoed.
        assert.doesNotMatch(reply.body, /%E0|%zz|<b>|9{20}|empresas|convite/, name);
      }
    }
    await app.close();
  });
});
