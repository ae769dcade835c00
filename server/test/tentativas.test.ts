/*
 * Drives the whole service through `call` and the limiter classes directly, checking how attempts
 * are counted and how password hashes queue for their turn. Failed logins, sign-ups, invite
 * look-ups, check-ins and profile updates use up allowances per e-mail or user, per address or
 * both, which come back when the window ends. Most of the HTTP tests stop the clock, so a count
 * ends only when the test ticks it. The queue tests instead hold tasks open by hand, so that who
 * runs, waits or is refused does not depend on timing. The last tests read stored hashes to see at
 * which scrypt cost they were made.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD, EVENT_CODE, INVITE_CODE } from '../src/demo.ts';
import { BusyError, FairGate, MemoryAttemptStore, OneAtATime } from '../src/limits.ts';
import { passwords } from '../src/security.ts';
import {
  call,
  heldHashing,
  idOf,
  loginDemo,
  record,
  registerUser,
  startService,
} from './helpers.ts';
import { one, str } from '../src/db.ts';

/**
 * Ten minutes in milliseconds. The services with a mocked clock get this same value as `windowMs`,
 * so ticking by WINDOW lands exactly on the end of a count begun at the start time.
 */
const WINDOW = 10 * 60_000;

/**
 * Anchored at both ends, so the refusal must be this sentence and nothing more. The minutes are
 * left open, and `minutos?` takes the singular for a wait of one minute.
 */
const THROTTLED = /^Muitas tentativas seguidas\. Aguarde \d+ minutos? e tente de novo\.$/;

/** A service with small allowances; Date is mocked so the test can end the window. */
async function throttled(t: TestContext, limits: { perAccount?: number; perAddress?: number }) {
  // Only Date is mocked, so real timers and the hashing go on as usual. It stands still until a
  // test ticks it, so a slow machine cannot end a window by itself. It is set before the service
  // starts, so no count can begin on the real clock.
  t.mock.timers.enable({ apis: ['Date'], now: new Date(2027, 0, 10, 9, 0) });
  // Both allowances default to 100, out of reach of these tests, and the spread comes last so that
  // a test lowers just the one it is about. A 429 can then come only from that count.
  const service = await startService({
    limits: { perAccount: 100, perAddress: 100, windowMs: WINDOW, ...limits },
  });
  t.after(() => service.app.close());
  return service;
}

// A wrong password is answered 424 and a used-up allowance 429, both in the envelope's status.
// Telling the two apart shows whether the password was checked at all.
describe('login attempts', () => {
  const login = (app: Parameters<typeof call>[0], email: string, senha: string, from?: string) =>
    call(app, 'POST', '/usuarios/login', { body: { email, senha }, from });

  it('refuses the e-mail after N wrong passwords, the right one too, until the window ends', async (t) => {
    // The address allowance stays at 100, so the refusals below belong to the e-mail alone.
    const { app } = await throttled(t, { perAccount: 3 });
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      const reply = await login(app, DEMO_EMAIL, `errada-${attempt}`);
      assert.equal(reply.body.status, 424, `attempt ${attempt}`);
    }
    // The right password is refused like a wrong one, so the reply does not tell which it was. The
    // upper-case e-mail must meet the same count as the lower-case one, or changing the case would
    // open a new allowance.
    for (const senha of ['errada-4', DEMO_PASSWORD]) {
      const refused = await login(app, DEMO_EMAIL.toUpperCase(), senha);
      // The dialog shows "Erro 429: ..." for an envelope refusal carried by HTTP 200.
      assert.equal(refused.http, 200);
      assert.equal(refused.body.status, 429);
      assert.match(String(refused.body.dados), THROTTLED);
      assert.equal(refused.body.erro, refused.body.dados);
      // Searches the whole reply as text, so a token would be found at any depth of the envelope.
      assert.equal(JSON.stringify(refused.body).includes('token'), false);
    }
    // Other e-mails, from the same address, are not held up.
    const other = await registerUser(app);
    assert.equal((await login(app, String(other.user.email), 'segredo123')).body.status, 200);

    // At 9 min 59 s the account is still locked, and one second later, at exactly ten minutes, it
    // is open. The end of the window is therefore already outside it, and the refused attempts in
    // between have not prolonged it.
    t.mock.timers.tick(WINDOW - 1000);
    assert.equal((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).body.status, 429);
    t.mock.timers.tick(1000);
    assert.equal((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).body.status, 200);
  });

  it('counts only failures: the right password any number of times is never refused', async (t) => {
    const { app } = await throttled(t, { perAccount: 2, perAddress: 2 });
    // Eight successes against allowances of two: if a success kept its attempt, the third login
    // would already be refused.
    for (let attempt = 0; attempt < 8; attempt += 1) {
      assert.equal((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).body.status, 200);
    }
    // One failure uses one of the two attempts, so the right password still gets through.
    assert.equal((await login(app, DEMO_EMAIL, 'errada')).body.status, 424);
    assert.equal((await login(app, DEMO_EMAIL, DEMO_PASSWORD)).body.status, 200);
  });

  it('refuses an address after N wrong passwords over many e-mails; other addresses go on', async (t) => {
    const { app } = await throttled(t, { perAddress: 3 });
    // Three e-mails with one failure each: no e-mail comes near its allowance of 100, while the
    // address reaches its 3.
    for (const email of ['a@exemplo.com.br', 'b@exemplo.com.br', 'c@exemplo.com.br']) {
      assert.equal((await login(app, email, 'x', '203.0.113.7')).body.status, 424);
    }
    // This account has no failure of its own, so the refusal can only come from the address. The
    // next login, with the same account from another address, proves it.
    const refused = await login(app, DEMO_EMAIL, DEMO_PASSWORD, '203.0.113.7');
    assert.equal(refused.body.status, 429);
    assert.match(String(refused.body.dados), THROTTLED);
    assert.equal((await login(app, DEMO_EMAIL, DEMO_PASSWORD, '203.0.113.8')).body.status, 200);
  });

  it('lets no more than N of a burst of wrong passwords through to the hash', async (t) => {
    const { app } = await throttled(t, { perAccount: 5 });
    // All 40 are sent before any reply is awaited. If an attempt were counted only after its hash
    // was compared, many would pass on a count that was still low. Exactly 5 answers of 424 and 35
    // of 429 show that the attempt is taken first.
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
    // The e-mail belongs to the demo user already, so each sign-up with it fails with 409 and
    // keeps its attempt.
    const taken = { nome: 'Outra', email: DEMO_EMAIL, senha: 'abc12345', convite: '' };
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const reply = await call(app, 'POST', '/usuarios/registro', { body: taken });
      assert.equal(reply.body.status, 409);
    }
    // The form shows the envelope's text of an HTTP error.
    const refused = await call(app, 'POST', '/usuarios/registro', {
      body: { ...taken, email: 'livre@exemplo.com.br' },
    });
    // The refused sign-up used an e-mail that had not failed before, so it is the address that is
    // held up. From another address the taken e-mail gets its ordinary 409 again.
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
    // Each address fails only once, so the count that reaches two is that of the e-mail. These
    // failures travel as HTTP 200 with the error in the envelope, unlike the 429 that follows.
    for (const from of ['198.51.100.1', '198.51.100.2']) {
      assert.equal(
        (await call(app, 'POST', '/usuarios/registro', { body: taken, from })).http,
        200,
      );
    }
    // The spaces and capitals must not make this a new key: the e-mail is brought to one form
    // before it is counted.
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
    // Three different wrong codes from one address use up its allowance of 3; the good code looked
    // up before them cost nothing.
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
    // Check-ins are counted per user, under the same `perAccount` allowance that logins use per
    // e-mail.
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
    // Another user checks in at the same venue with the same code while the first is held up, so
    // neither the venue nor the code carries the count.
    const other = await registerUser(app);
    assert.equal((await checkIn(`lmrf_${EVENT_CODE}`, other)).body.status, 200);
    t.mock.timers.tick(WINDOW);
    // The same user's right code works once the window is over: the refused try has not used the
    // check-in up.
    assert.equal((await checkIn(`lmrf_${EVENT_CODE}`)).body.status, 200);
  });
});

describe('attempt counts that cannot be wiped', () => {
  const login = (app: Parameters<typeof call>[0], email: string, senha: string, from: string) =>
    call(app, 'POST', '/usuarios/login', { body: { email, senha }, from });

  it('keep a locked account locked through a flood of 5,100 other e-mails from one address', async (t) => {
    // The test makes the store itself so that it can read how many keys are held after the flood.
    const attemptStore = new MemoryAttemptStore();
    t.mock.timers.enable({ apis: ['Date'], now: new Date(2027, 0, 10, 9, 0) });
    const { app } = await startService({
      attemptStore,
      limits: { perAccount: 3, perAddress: 30, windowMs: WINDOW },
    });
    t.after(() => app.close());
    // These three failures lock the e-mail and also use 3 of the address's 30 attempts, which
    // leaves 27 for the flood.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      assert.equal((await login(app, DEMO_EMAIL, 'errada', '203.0.113.9')).body.status, 424);
    }
    const statuses = new Map<unknown, number>();
    for (let index = 0; index < 5100; index += 1) {
      const reply = await login(app, `x${index}@exemplo.com.br`, 'errada', '203.0.113.9');
      statuses.set(reply.body.status, (statuses.get(reply.body.status) ?? 0) + 1);
    }
    // The address's allowance ends the flood; refused attempts add no count of their e-mail.
    assert.deepEqual(Object.fromEntries(statuses), { 424: 27, 429: 5073 });
    // The 2 are the keys of the demo e-mail and of the flooding address; the 27 are the e-mails
    // that failed before the address ran out. The other 5,073 requests left no key behind, so a
    // flood cannot grow the store.
    assert.equal(attemptStore.size, 2 + 27);
    // Asked from an address with no failures, so the 429 can only come from the e-mail's own
    // count.
    const locked = await login(app, DEMO_EMAIL, DEMO_PASSWORD, '198.51.100.20');
    assert.equal(locked.body.status, 429);
  });

  it('refuse new keys rather than drop a live count when the store is full', async (t) => {
    // Room for 40 keys. The locked e-mail and its address take 2, and each flooding request brings
    // a new e-mail and a new address, so 19 of them fill the remaining 38.
    const attemptStore = new MemoryAttemptStore(40);
    t.mock.timers.enable({ apis: ['Date'], now: new Date(2027, 0, 10, 9, 0) });
    const { app } = await startService({
      attemptStore,
      limits: { perAccount: 2, perAddress: 100, windowMs: WINDOW },
    });
    t.after(() => app.close());
    for (let attempt = 0; attempt < 2; attempt += 1) {
      assert.equal((await login(app, DEMO_EMAIL, 'errada', '203.0.113.1')).body.status, 424);
    }
    // A flood over many addresses and e-mails fills the store...
    const flood = [];
    for (let index = 0; index < 60; index += 1) {
      // Gives each of the 60 requests an address of its own, so that no address count comes near
      // its allowance of 100 and only the full store can refuse them.
      const from = `10.0.${Math.floor(index / 250)}.${(index % 250) + 1}`;
      flood.push((await login(app, `y${index}@exemplo.com.br`, 'errada', from)).body.status);
    }
    assert.equal(attemptStore.size, 40);
    assert.equal(flood.at(-1), 429);
    // ...and the locked account stays locked; once the window ends the store takes keys again.
    assert.equal((await login(app, DEMO_EMAIL, DEMO_PASSWORD, '203.0.113.1')).body.status, 429);
    // Each count began at the same stopped instant, so this one tick ends them all.
    t.mock.timers.tick(WINDOW);
    assert.equal((await login(app, DEMO_EMAIL, DEMO_PASSWORD, '203.0.113.1')).body.status, 200);
  });

  it('stop at the first used-up count of a store, touching no later one', async () => {
    const store = new MemoryAttemptStore(10);
    // Each case is a key, its allowance and the expected answer: undefined lets the attempt
    // through, a number is the milliseconds left to wait. Key `a` passes twice and is then told
    // 1000, the whole window, since the time is still 0; `b` has a count of its own.
    const cases: [string, number, number | undefined][] = [
      ['a', 2, undefined],
      ['a', 2, undefined],
      ['a', 2, 1000],
      ['b', 1, undefined],
    ];
    for (const [key, max, expected] of cases) {
      assert.equal(await store.take(key, max, 1000, 0), expected, `${key} of ${max}`);
    }
    // At time 400 the wait is 1000 - 400 = 600, measured from the first attempt and not renewed by
    // the refused one.
    assert.equal(await store.take('a', 2, 1000, 400), 600);
    // Given back to zero, a key leaves the store; an ended window starts afresh.
    await store.giveBack('b', 500);
    assert.equal(store.size, 1);
    // At 1000 the window of `a` has just ended, so the used-up count no longer holds and the
    // attempt passes.
    assert.equal(await store.take('a', 2, 1000, 1000), undefined);
  });
});

describe('profile updates', () => {
  it('count as attempts per user: a burst from one token passes N at a time', async (t) => {
    const { app } = await throttled(t, { perAccount: 3 });
    const session = await registerUser(app);
    const update = () =>
      call(app, 'PUT', `/usuarios/${session.userId}/atualizar`, {
        token: session.token,
        body: { nome: 'Nova', email: String(session.user.email), senha: 'segredo123' },
      });
    const replies = await Promise.all(Array.from({ length: 20 }, update));
    // These are HTTP status codes. They are enough here because a refused update carries 429 as
    // its HTTP status too.
    const https = replies.map((reply) => reply.http);
    // Only N are ever being checked at once; one that ends gives its attempt back, so on an engine
    // whose counts take a round trip a late member of the burst may pass too.
    const passed = https.filter((http) => http === 200).length;
    // A range and not an exact 3, because an update that ends early makes room for another of the
    // same burst. At least one of the 20 must still be refused.
    assert.ok(passed >= 3 && passed < 20, `${passed} passed`);
    assert.equal(https.filter((http) => http === 429).length, 20 - passed);
    // Successes are given back: the next one passes.
    assert.equal((await update()).body.status, 200);
  });

  it('refuse a user after N failed updates, with HTTP 429 and the envelope', async (t) => {
    const { app } = await throttled(t, { perAccount: 2 });
    const session = await registerUser(app);
    const update = (email: string) =>
      call(app, 'PUT', `/usuarios/${session.userId}/atualizar`, {
        token: session.token,
        body: { nome: 'Nova', email, senha: 'segredo123' },
      });
    // Asking for the demo user's e-mail fails with 409 and keeps the attempt. The user's own
    // e-mail is then refused too, although nothing else stands in its way.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      assert.equal((await update(DEMO_EMAIL)).body.status, 409);
    }
    const refused = await update(String(session.user.email));
    assert.equal(refused.http, 429);
    assert.match(String(refused.body.dados), THROTTLED);
  });
});

describe('password hash queue', () => {
  /** A task that runs until `release` is called, noting when it started. */
  function held(started: string[], name: string) {
    // Starts as an empty function so that it has a value before the promise is made. The promise
    // runs its callback at once, so the real resolver is in place before `held` returns.
    let release = () => {};
    const done = new Promise<void>((resolve) => (release = resolve));
    return {
      task: async () => {
        started.push(name);
        await done;
        return name;
      },
      release: () => release(),
    };
  }

  it('gives a freed slot to the client served longest ago, not to the one flooding it', async () => {
    const gate = new FairGate({ atOnce: 1, maxWaiting: 100, maxWaitMs: 60_000 });
    const started: string[] = [];
    // The first letter names the client. `a1` takes the only slot; when it ends, `b` and then `c`
    // go ahead because neither has been served yet, and the rest of `a` follows in order of
    // arrival.
    const tasks = ['a1', 'a2', 'a3', 'a4', 'b1', 'a5', 'c1'].map((name) => held(started, name));
    const runs = tasks.map((held, index) =>
      gate.run(['a1', 'a2', 'a3', 'a4', 'b1', 'a5', 'c1'][index]?.[0] ?? '', held.task),
    );
    // Released in the order they were queued, not the order they start. A task released before its
    // start simply ends as soon as it gets the slot. The setImmediate lets the gate hand the slot
    // on between releases.
    for (const held of tasks) {
      held.release();
      await new Promise((resolve) => setImmediate(resolve));
    }
    assert.deepEqual(await Promise.all(runs), ['a1', 'a2', 'a3', 'a4', 'b1', 'a5', 'c1']);
    assert.deepEqual(started, ['a1', 'b1', 'c1', 'a2', 'a3', 'a4', 'a5']);
    assert.equal(gate.waiting, 0);
  });

  it('refuses past its bounds with a BusyError: the greediest client gives way', async (t) => {
    // Mocked before anything waits, so that the gate's time limit runs on the test's clock and the
    // 5 seconds pass in one tick.
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const gate = new FairGate({ atOnce: 1, maxWaiting: 3, maxWaitMs: 5_000 });
    const started: string[] = [];
    const first = held(started, 'a0');
    const running = gate.run('a', first.task);
    // With `a0` running, these three fill the waiting places. Each refusal is caught into a value
    // at once, since a rejection left without a handler until it is awaited would fail the test
    // run.
    const waiting = ['a1', 'a2', 'a3'].map((name) =>
      gate.run('a', held(started, name).task).catch((error: unknown) => error),
    );
    // The same client past the bound is refused at once...
    await assert.rejects(gate.run('a', held(started, 'a4').task), BusyError);
    // ...another client takes the place of the greediest one's newest.
    const other = gate.run('b', held(started, 'b1').task).catch((error: unknown) => error);
    assert.ok((await waiting[2]) instanceof BusyError);
    // `a3` left and `b1` came in, so the queue is full as before with `a1`, `a2` and `b1`.
    assert.equal(gate.waiting, 3);
    // Waiting past the time bound is refused too; the running task is not touched.
    t.mock.timers.tick(5_000);
    for (const refused of [waiting[0], waiting[1], other]) {
      const error = await refused;
      assert.ok(error instanceof BusyError);
      assert.equal(error.statusCode, 503);
      assert.equal(error.envelope.dados, 'Servidor ocupado, tente novamente em alguns instantes.');
    }
    assert.equal(gate.waiting, 0);
    first.release();
    assert.equal(await running, 'a0');
    // No refused task was ever started, so being refused costs no hashing.
    assert.deepEqual(started, ['a0']);
  });

  it("takes a key's tasks one at a time, a few waiting, the others refused; keys apart run at once", async () => {
    // The 2 is the number that may wait behind the running one, so a key can have three tasks in
    // at once.
    const turns = new OneAtATime(2);
    const started: string[] = [];
    const tasks = ['a1', 'a2', 'a3', 'b1'].map((name) => held(started, name));
    const runs = tasks.map((task, index) =>
      turns.run(index === 3 ? 'b' : 'a', task.task).catch((error: unknown) => error),
    );
    // A fourth of key a while three are in: one more than the two allowed to wait.
    await assert.rejects(turns.run('a', held(started, 'a4').task), BusyError);
    await new Promise((resolve) => setImmediate(resolve));
    // Sorted because the order in which different keys start does not matter, only that `a2` and
    // `a3` have not started yet.
    assert.deepEqual([...started].sort(), ['a1', 'b1']);
    for (const task of tasks) {
      task.release();
      await new Promise((resolve) => setImmediate(resolve));
    }
    assert.deepEqual(await Promise.all(runs), ['a1', 'a2', 'a3', 'b1']);
    assert.deepEqual(started.slice(2), ['a2', 'a3']);
  });

  it('gives the slot back when a task fails', async () => {
    const gate = new FairGate({ atOnce: 1, maxWaiting: 10, maxWaitMs: 60_000 });
    const failing = gate.run('a', () => Promise.reject(new Error('falhou')));
    // Waits behind the failing task for the only slot. If a rejection kept the slot, this one
    // would never run.
    const next = gate.run('a', async () => 'seguinte');
    await assert.rejects(failing, /falhou/);
    assert.equal(await next, 'seguinte');
  });

  it('answers HTTP 503 with the envelope past its bound; another address still gets in', async (t) => {
    // Hashes stay unfinished until the test lets them go, so the queue is sure to fill however
    // fast the machine is.
    const held = heldHashing();
    const service = await startService({
      hashing: held.hashing,
      limits: { hashesAtOnce: 1, hashQueue: 4, perAccount: 1000, perAddress: 1000 },
    });
    t.after(() => service.app.close());
    // Counts the replies of the burst, whatever they are. While the hashes are held no login can
    // be decided, so the first nine to settle must be the refused ones.
    let settled = 0;
    const burst = Array.from({ length: 12 }, (_, index) =>
      call(service.app, 'POST', '/usuarios/login', {
        body: { email: `z${index}@exemplo.com.br`, senha: 'errada' },
        from: '203.0.113.50',
      }).finally(() => (settled += 1)),
    );
    const own = call(service.app, 'POST', '/usuarios/login', {
      body: { email: DEMO_EMAIL, senha: DEMO_PASSWORD },
      from: '198.51.100.60',
    });
    // Thirteen came for four places: nine of the burst give way, the other address waits.
    await held.releaseWhen(() => settled === 9 && held.waiting() === 4);
    const replies = await Promise.all(burst);
    const busy = replies.filter((reply) => reply.http === 503);
    assert.equal(busy.length, 9);
    for (const reply of busy) {
      assert.deepEqual(reply.body, {
        status: 503,
        dados: 'Servidor ocupado, tente novamente em alguns instantes.',
        erro: 'Servidor ocupado, tente novamente em alguns instantes.',
      });
    }
    // 12 - 9 = 3 of the burst kept their places and get the normal wrong-password answer. The
    // login from the other address, sent last, has the fourth place.
    assert.deepEqual(
      replies.filter((reply) => reply.http !== 503).map((reply) => reply.body.status),
      [424, 424, 424],
    );
    assert.equal((await own).body.status, 200);
  });
});

describe('password hashes', () => {
  it('are made at the current cost and remade at the next login when older ones are weaker', async (t) => {
    const cost = { N: 2048, r: 8, p: 1 };
    // The seed's demo hash is weaker (the tests' cost) than the service's.
    const service = await startService({ passwordCost: cost });
    t.after(() => service.app.close());
    // Reads the database anew at each call, so the comparisons below see what a login has written.
    const storedHash = async () =>
      str(
        await one(service.db, 'SELECT senha_hash FROM usuarios WHERE email = ?', DEMO_EMAIL),
        'senha_hash',
      );
    const before = await storedHash();
    assert.match(before, /^scrypt\$1024\$8\$1\$/);
    // A login is when the service has the plain password in hand, which it needs to make the hash
    // again at the higher cost.
    await loginDemo(service.app);
    const after = await storedHash();
    assert.match(after, /^scrypt\$2048\$8\$1\$/);
    assert.equal((await loginDemo(service.app)).userId > 0, true);
    // The second login, with a hash already at the current cost, leaves the stored text as it was.
    assert.equal(await storedHash(), after);
    // A hash at the current cost is not made again.
    const fresh = await registerUser(service.app);
    assert.match(
      str(
        await one(service.db, 'SELECT senha_hash FROM usuarios WHERE id = ?', fresh.userId),
        'senha_hash',
      ),
      /^scrypt\$2048\$8\$1\$/,
    );
  });

  it('of the service default to scrypt N = 2^17, r = 8, p = 1', async () => {
    // No cost is passed, so the default is what gets tested. The queue can be this small because
    // each call is awaited before the next.
    const hasher = passwords({ atOnce: 1, maxWaiting: 1, maxWaitMs: 60_000 });
    const hash = await hasher.hash('cliente', 'segredo123');
    assert.match(hash, /^scrypt\$131072\$8\$1\$/);
    assert.equal(await hasher.verify('cliente', 'segredo123', hash), true);
    assert.equal(await hasher.verify('cliente', 'segredo124', hash), false);
    assert.equal(hasher.isStale(hash), false);
    // Only the N field of the text is changed, from 2^17 = 131072 to 2^14 = 16384, so the verdict
    // must come from the cost written in the hash itself.
    assert.equal(hasher.isStale(hash.replace('$131072$', '$16384$')), true);
  });
});
