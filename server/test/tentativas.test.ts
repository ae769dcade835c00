import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD, EVENT_CODE, INVITE_CODE } from '../src/demo.ts';
import { Gate } from '../src/limits.ts';
import { passwords } from '../src/security.ts';
import { call, idOf, loginDemo, record, registerUser, startService } from './helpers.ts';

const WINDOW = 10 * 60_000;

const THROTTLED = /^Muitas tentativas seguidas\. Aguarde \d+ minutos? e tente de novo\.$/;

/** A service with small allowances; Date is mocked so the test can end the window. */
async function throttled(t: TestContext, limits: { perAccount?: number; perAddress?: number }) {
  t.mock.timers.enable({ apis: ['Date'], now: new Date(2027, 0, 10, 9, 0) });
  const service = await startService({
    limits: { perAccount: 100, perAddress: 100, windowMs: WINDOW, ...limits },
  });
  t.after(() => service.app.close());
  return service;
}

describe('login attempts', () => {
  const login = (app: Parameters<typeof call>[0], email: string, senha: string, from?: string) =>
    call(app, 'POST', '/usuarios/login', { body: { email, senha }, from });

  it('refuses the e-mail after N wrong passwords, the right one too, until the window ends', async (t) => {
    const { app } = await throttled(t, { perAccount: 3 });
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      const reply = await login(app, DEMO_EMAIL, `errada-${attempt}`);
      assert.equal(reply.body.status, 424, `attempt ${attempt}`);
    }
    for (const senha of ['errada-4', DEMO_PASSWORD]) {
      const refused = await login(app, DEMO_EMAIL.toUpperCase(), senha);
      // The dialog shows "Erro 429: ..." for an envelope refusal carried by HTTP 200.
      assert.equal(refused.http, 200);
      assert.equal(refused.body.status, 429);
      assert.match(String(refused.body.dados), THROTTLED);
      assert.equal(refused.body.erro, refused.body.dados);
      assert.equal(JSON.stringify(refused.body).includes('token'), false);
    }
    // Other e-mails, from the same address, are not held up.
    const other = await registerUser(app);
    assert.equal((await login(app, String(other.user.email), 'segredo123')).body.status, 200);

    t.mock.timers.tick(WINDOW - 1000);
    assert.equal((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).body.status, 429);
    t.mock.timers.tick(1000);
    assert.equal((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).body.status, 200);
  });

  it('counts only failures: the right password any number of times is never refused', async (t) => {
    const { app } = await throttled(t, { perAccount: 2, perAddress: 2 });
    for (let attempt = 0; attempt < 8; attempt += 1) {
      assert.equal((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).body.status, 200);
    }
    assert.equal((await login(app, DEMO_EMAIL, 'errada')).body.status, 424);
    assert.equal((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).body.status, 200);
  });

  it('refuses an address after N wrong passwords over many e-mails; other addresses go on', async (t) => {
    const { app } = await throttled(t, { perAddress: 3 });
    for (const email of ['a@exemplo.com.br', 'b@exemplo.com.br', 'c@exemplo.com.br']) {
      assert.equal((await login(app, email, 'x', '203.0.113.7')).body.status, 424);
    }
    const refused = await login(app, DEMO_EMAIL, DEMO_PASSWORD, '203.0.113.7');
    assert.equal(refused.body.status, 429);
    assert.match(String(refused.body.dados), THROTTLED);
    assert.equal((await login(app, DEMO_EMAIL, DEMO_PASSWORD, '203.0.113.8')).body.status, 200);
  });

  it('lets no more than N of a burst of wrong passwords through to the hash', async (t) => {
    const { app } = await throttled(t, { perAccount: 5 });
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, index) => login(app, DEMO_EMAIL, `errada-${index}`)),
    );
    const statuses = replies.map((reply) => reply.body.status);
    assert.equal(statuses.filter((status) => status === 424).length, 5);
    assert.equal(statuses.filter((status) => status === 429).length, 35);
  });
});

describe('sign-up, invite and check-in attempts', () => {
  it('refuse sign-ups from an address after N failed ones with HTTP 429 and the envelope', async (t) => {
    const { app } = await throttled(t, { perAddress: 2 });
    // Successful sign-ups do not count.
    for (let index = 0; index < 3; index += 1) await registerUser(app);
    const taken = { nome: 'Outra', email: DEMO_EMAIL, senha: 'abc12345', convite: '' };
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const reply = await call(app, 'POST', '/usuarios/registro', { body: taken });
      assert.equal(reply.body.status, 409);
    }
    // The form shows the envelope's text of an HTTP error.
    const refused = await call(app, 'POST', '/usuarios/registro', {
      body: { ...taken, email: 'livre@exemplo.com.br' },
    });
    assert.equal(refused.http, 429);
    assert.equal(refused.body.status, 429);
    assert.match(String(refused.body.dados), THROTTLED);
    assert.equal(
      (await call(app, 'POST', '/usuarios/registro', { body: taken, from: '198.51.100.1' })).body
        .status,
      409,
    );
  });

  it('refuse sign-ups of one e-mail after N failed ones, from any address', async (t) => {
    const { app } = await throttled(t, { perAccount: 2 });
    const taken = { nome: 'Outra', email: DEMO_EMAIL, senha: 'abc12345', convite: '' };
    for (const from of ['198.51.100.1', '198.51.100.2']) {
      assert.equal(
        (await call(app, 'POST', '/usuarios/registro', { body: taken, from })).http,
        200,
      );
    }
    const refused = await call(app, 'POST', '/usuarios/registro', {
      body: { ...taken, email: ` ${DEMO_EMAIL.toUpperCase()} ` },
      from: '198.51.100.3',
    });
    assert.equal(refused.http, 429);
    assert.match(String(refused.body.dados), THROTTLED);
  });

  it('refuse invite look-ups from an address after N wrong codes, a good code too', async (t) => {
    const { app } = await throttled(t, { perAddress: 3 });
    assert.equal((await call(app, 'GET', `/usuarios/convite/${INVITE_CODE}`)).body.dados, true);
    for (const code of ['000001', '000002', '000003']) {
      const reply = await call(app, 'GET', `/usuarios/convite/${code}`);
      assert.equal(reply.body.dados, false);
    }
    // HTTP 429: an envelope with `dados` false would read as a wrong code.
    const refused = await call(app, 'GET', `/usuarios/convite/${INVITE_CODE}`);
    assert.equal(refused.http, 429);
    assert.equal(refused.body.status, 429);
    assert.match(String(refused.body.dados), THROTTLED);
    t.mock.timers.tick(WINDOW);
    assert.equal((await call(app, 'GET', `/usuarios/convite/${INVITE_CODE}`)).body.dados, true);
  });

  it('refuse check-ins of a user after N wrong codes, the right one too', async (t) => {
    const service = await throttled(t, { perAccount: 2 });
    const { app, db } = service;
    const demo = await loginDemo(app);
    const venue = idOf(db, 'empresas', 'Lumera Bar & Eventos');
    const checkIn = (qrcode: string, session = demo) =>
      call(app, 'POST', '/usuarios/checkin', {
        token: session.token,
        body: { empresa_id: venue, usuario_id: session.userId, qrcode },
      });
    for (const code of ['lmrf_000001', 'lmrf_000002']) {
      assert.equal((await checkIn(code)).body.status, 404);
    }
    const refused = await checkIn(`lmrf_${EVENT_CODE}`);
    // The check-in screen shows `dados.mensagem` of a refusal.
    assert.equal(refused.http, 200);
    assert.equal(refused.body.status, 429);
    assert.match(String(record(refused.body.dados).mensagem), THROTTLED);
    const other = await registerUser(app);
    assert.equal((await checkIn(`lmrf_${EVENT_CODE}`, other)).body.status, 200);
    t.mock.timers.tick(WINDOW);
    assert.equal((await checkIn(`lmrf_${EVENT_CODE}`)).body.status, 200);
  });
});

describe('password hashes at once', () => {
  it('run at most the gate size at once, the rest in the order they came', async () => {
    const gate = new Gate(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const task = (index: number) =>
      gate.run(async () => {
        started.push(index);
        running += 1;
        most = Math.max(most, running);
        await new Promise((done) => setTimeout(done, 5 + ((index * 7) % 5)));
        running -= 1;
        if (index === 3) throw new Error('falhou');
        return index;
      });
    const results = await Promise.allSettled(Array.from({ length: 8 }, (_, index) => task(index)));
    assert.equal(most, 2);
    assert.deepEqual(started, [0, 1, 2, 3, 4, 5, 6, 7]);
    // A failed task gives its slot back: all the others still ran.
    assert.equal(results[3]?.status, 'rejected');
    assert.equal(results.filter((result) => result.status === 'fulfilled').length, 7);
    assert.equal(gate.waiting, 0);
  });

  it('are queued behind the gate: one at a time with a size of one', async () => {
    const hasher = passwords(1);
    const first = hasher.hash('primeira');
    const second = hasher.verify('segunda', null);
    const third = hasher.hash('terceira');
    assert.equal(hasher.gate.waiting, 2);
    const [hash] = await Promise.all([first, second, third]);
    assert.equal(hasher.gate.waiting, 0);
    assert.equal(await hasher.verify('primeira', hash), true);
  });
});
