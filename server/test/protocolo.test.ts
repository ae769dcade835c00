/*
 * Sends bad, oversized, unauthenticated and cross-origin requests to the service and checks the
 * HTTP code together with the reply envelope. Requests mostly go through `call`, which hands back
 * the HTTP code as `http` and the parsed envelope as `body`; the origin checks inject straight
 * into the app, because they need the response headers. The first and last groups each share one
 * service among their tests. The other two start their own, since they close the database or
 * change the settings. The last group walks a user through several endpoints with ids sent as
 * text, and its booking step uses a time returned by the step before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_EMAIL, EVENT_CODE } from '../src/demo.ts';
import {
  call,
  idOf,
  loginDemo,
  record,
  registerUser,
  startService,
  sharedService,
} from './helpers.ts';

describe('malformed requests', () => {
  const service = sharedService();

  // The tests that send a raw `payload` string name its type themselves, so the body reaches the
  // JSON parser even when the text is broken.
  const json = { 'content-type': 'application/json' };

  it('answers invalid JSON with 400 and an envelope, and keeps serving', async () => {
    // Two of these are cut off and one is empty, but `null` is valid JSON. It must get the same
    // 400, so parsing without an error is not enough: the result has to be an object.
    for (const payload of ['{"email": ', '', 'null', '[1,2']) {
      const reply = await call(service.app, 'POST', '/usuarios/login', { payload, headers: json });
      assert.equal(reply.http, 400, payload);
      assert.equal(reply.body.status, 400);
      assert.equal(typeof reply.body.erro, 'string');
    }
    // A normal read on the same service shows that the four failures left it able to answer.
    const after = await call(service.app, 'GET', '/categorias');
    assert.equal(after.body.status, 200);
  });

  // Each row holds the path, the wording for the test name, the body to send and the pattern
  // `erro` must match. The body is `unknown` because one row sends a list instead of an object. A
  // row breaks one rule at a time, so the pattern tells which check answered.
  const wrong: [string, string, unknown, RegExp][] = [
    [
      '/usuarios/login',
      'a number for a text',
      { email: 42, senha: 'x' },
      /"email" deve ser texto ou nulo/,
    ],
    [
      '/usuarios/login',
      'an unknown field',
      { email: DEMO_EMAIL, senha: 'x', admin: true },
      /campo desconhecido "admin"/,
    ],
    ['/usuarios/login', 'a list for the body', [DEMO_EMAIL], /deve ser objeto/],
    ['/empresas', 'a missing field', { usuario_id: -1 }, /falta o campo "empresa_id"/],
    [
      '/empresas',
      'a text that is not an id',
      { usuario_id: -1, empresa_id: 'um' },
      /"empresa_id" deve ser número inteiro/,
    ],
    [
      '/usuarios/pedidos',
      'a product without id',
      { valor_total: '1', empresa_id: 1, usuario_app_id: 1, produtos: [{ quantidade: 1 }] },
      /falta o campo "id"/,
    ],
    [
      '/usuarios/checkin',
      'a boolean for the code',
      { empresa_id: 1, usuario_id: 1, qrcode: true },
      /"qrcode" deve ser texto/,
    ],
    [
      '/usuarios/registro',
      'a text too long',
      { nome: 'x'.repeat(500), email: 'a@b.cd', senha: 'x' },
      /"nome" passa de 120 caracteres/,
    ],
  ];
  for (const [path, name, body, message] of wrong) {
    it(`refuses ${name} at ${path} with 400 and a Portuguese erro`, async () => {
      // No token is sent, not even for the order and check-in rows that name user 1. They still
      // expect 400, so the shape of a body has to be judged before the session; the other order
      // would answer those rows with a refusal of access.
      const reply = await call(service.app, 'POST', path, { body });
      assert.equal(reply.http, 400);
      assert.equal(reply.body.status, 400);
      assert.match(String(reply.body.erro), message);
    });
  }

  it('refuses a path id that is not a number', async () => {
    const reply = await call(service.app, 'GET', '/categorias/abc/empresas');
    assert.equal(reply.http, 400);
    assert.match(String(reply.body.erro), /identificador deve ser um número/);
  });

  it('refuses a body over the size limit with 413', async () => {
    // The address alone is 100 × 1024 = 102,400 characters and the JSON around it adds 12, so the
    // body is 102,412 bytes. A size limit raised to that or above would let it through to the
    // field checks, and this test would no longer see 413.
    const reply = await call(service.app, 'POST', '/usuarios/login', {
      payload: JSON.stringify({ email: 'x'.repeat(100 * 1024) }),
      headers: json,
    });
    assert.equal(reply.http, 413);
    assert.equal(reply.body.status, 413);
    assert.match(String(reply.body.erro), /limite/);
  });

  it('answers an unknown endpoint with 404 and an envelope', async () => {
    // `/categorias` exists for GET, so the POST row fixes that a known path with the wrong method
    // is answered 404 as well, not 405. The `as const` keeps the methods as literal types instead
    // of plain strings.
    for (const [method, path] of [
      ['GET', '/nada'],
      ['POST', '/categorias'],
      ['GET', '/usuarios/1/nada'],
    ] as const) {
      const reply = await call(service.app, method, path, method === 'POST' ? { body: {} } : {});
      assert.equal(reply.http, 404, path);
      assert.equal(reply.body.status, 404);
      // Here the text is in `dados`, while the 400 and 413 replies carry theirs in `erro`.
      assert.equal(reply.body.dados, 'Endereço não encontrado.');
    }
  });

  it('treats an unknown or malformed token as no session', async () => {
    const demo = await loginDemo(service.app);
    // Near misses built around a real token: no token after the scheme, another scheme, one
    // character too many, and the space after the scheme left out. The last two would pass if
    // tokens were compared by prefix or the header were split loosely.
    for (const authorization of [
      'Bearer ',
      'Basic abc',
      `Bearer ${demo.token}x`,
      `bearer${demo.token}`,
    ]) {
      const reply = await call(service.app, 'GET', `/usuarios/${demo.userId}/pedidos`, {
        headers: { authorization },
      });
      // The path names the demo user, whose real token would open it, so 403 can only come from
      // the header.
      assert.equal(reply.http, 403, authorization);
    }
  });
});

describe('failures inside the service', () => {
  it('answer 500 with a Portuguese text and no detail or stack trace', async () => {
    // This test needs a service of its own: closing the database of a shared one would break the
    // tests that run after it.
    const service = await startService();
    // With the database closed first, the category read fails inside the handler, which is the
    // unexpected kind of error the 500 reply is for.
    await service.db.close();
    const reply = await call(service.app, 'GET', '/categorias');
    assert.equal(reply.http, 500);
    assert.equal(reply.body.status, 500);
    assert.equal(reply.body.dados, 'Erro interno do servidor. Tente novamente em alguns momentos.');
    // `at ` stands for the start of a stack frame. The match ignores case and covers the whole
    // envelope, so a new message containing those letters before a space would fail here too.
    assert.doesNotMatch(JSON.stringify(reply.body), /database|stack|\.ts|at /i);
    await service.app.close();
  });
});

describe('cross-origin requests', () => {
  it('are allowed only from the origins named in the setting, never "*"', async () => {
    // The `*` is listed beside a real origin to show that it does not work as a wildcard: the
    // unlisted origin below still gets no header.
    const service = await startService({ corsOrigins: ['http://localhost:8081', '*'] });
    // Sends the preflight a browser makes before a cross-origin POST with JSON and a token. It
    // goes to the app directly, so the URL carries the full `/sistema/api` prefix.
    const ask = (origin: string) =>
      service.app.inject({
        method: 'OPTIONS',
        url: '/sistema/api/usuarios/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,authorization',
        },
      });
    const allowed = await ask('http://localhost:8081');
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Without this header in the list, a browser would hold back requests that carry a bearer
    // token.
    assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/i);
    // A refusal shows as a missing header, not as an error code; the browser does the blocking.
    const refused = await ask('http://malicioso.exemplo.com');
    assert.equal(refused.headers['access-control-allow-origin'], undefined);
    await service.app.close();

    // With no origins set, even the one allowed above gets no header.
    const closed = await startService();
    const none = await closed.app.inject({
      method: 'GET',
      url: '/sistema/api/categorias',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(none.headers['access-control-allow-origin'], undefined);
    await closed.app.close();
  });
});

describe('ids sent as text', () => {
  // The app keeps ids as it got them; a company id from a push notification comes as text.
  // A Monday morning, so the salon has free times the next day.
  const service = sharedService({ now: () => new Date(2027, 2, 1, 8, 0) });

  const post = (path: string, token: string | undefined, body: Record<string, unknown>) =>
    call(service.app, 'POST', path, { token, body });

  it('are taken like numbers wherever a body names a user, company or other record', async () => {
    const demo = await loginDemo(service.app);
    const user = await registerUser(service.app);
    const uid = String(user.userId);
    const venue = String(idOf(service.db, 'empresas', 'Lumera Bar & Eventos'));
    const haircut = String(idOf(service.db, 'itens', 'Corte masculino'));
    const attendant = String(idOf(service.db, 'atendentes', 'Rafael Lima'));

    const mine = await post('/empresas', demo.token, {
      usuario_id: String(demo.userId),
      empresa_id: String(idOf(service.db, 'empresas', 'Cantina Nonna Lúcia')),
    });
    assert.equal(record(mine.body.dados).favorito, true);
    // Guests use the user id -1, and its text form has to work as well, without a token.
    const guest = await post('/empresas', undefined, { usuario_id: '-1', empresa_id: '1' });
    assert.equal(record(guest.body.dados).favorito, false);

    // The user has just registered and has no favourites, so the first toggle must switch this one
    // on.
    const toggled = await post('/usuarios/favoritos', user.token, {
      usuario_id: uid,
      empresa_id: '2',
    });
    assert.equal(record(toggled.body.dados).favorito, true);
    const checkIn = await post('/usuarios/checkin', user.token, {
      empresa_id: venue,
      usuario_id: uid,
      qrcode: `lmrf_${EVENT_CODE}`,
    });
    assert.equal(checkIn.body.status, 200);
    const collected = await post('/usuarios/pontix', user.token, {
      usuario_id: uid,
      coleta_id: '1',
    });
    assert.equal(collected.body.status, 200);
    // The service clock stands at 1 March 2027, as `Date` counts months from zero, so 2 March is
    // the next day.
    const times = await post('/agendamentos/horarios/atendimento', undefined, {
      atendente: attendant,
      date: '2027-03-02',
      servico: haircut,
    });
    assert.equal(times.body.status, 200);
    const first = (times.body.dados as string[])[0];
    const booked = await post('/agendamentos', user.token, {
      usuario_id: uid,
      hora_agenda: first,
      data: '2027-03-02',
      atendente: attendant,
      servico: haircut,
    });
    assert.equal(booked.body.status, 200);
    // Same slot as the booking just made, now as a guest. The answer is 401, so the missing
    // session decides, not the taken time.
    const nobody = await post('/agendamentos', undefined, {
      usuario_id: '-1',
      hora_agenda: first,
      data: '2027-03-02',
      atendente: attendant,
      servico: haircut,
    });
    assert.equal(nobody.body.status, 401);
  });

  // `Number` would turn each of these into a number: '' into 0, ' 1' into 1, '1e3' into 1000,
  // '0x10' into 16. The check on ids therefore has to look at the text itself. '-2' is refused
  // although '-1' passes as a guest's user id.
  for (const value of ['1.5', '', ' 1', '-2', '1e3', '0x10']) {
    it(`refuses the text "${value}" as an id with 400`, async () => {
      const reply = await post('/empresas', undefined, { usuario_id: -1, empresa_id: value });
      assert.equal(reply.http, 400);
      assert.match(String(reply.body.erro), /"empresa_id" deve ser número inteiro/);
    });
  }
});
