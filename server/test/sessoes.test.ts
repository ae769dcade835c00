/*
 * Checks when a session ends: after too long without use, or when its user changes password or
 * e-mail. Every test starts its own service, so clocks, settings and session rows do not mix.
 * `read` tries a token on the user's order list, and the outcome for an ended token is compared
 * with that for `FORGED`, so the two must be indistinguishable. The expiry tests pass a hand-moved
 * clock to the service and need no waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, loginDemo, record, registerUser, startService, type Session } from './helpers.ts';
import { one } from '../src/db.ts';

const DAY = 24 * 60 * 60_000;

/** A clock the test moves by hand. */
function clock(start = new Date(2027, 0, 10, 9, 0)) {
  // Both functions share this value, so time stands still for the service until `pass` is called.
  // Each `now()` builds a new `Date`, and changing one does not move the clock.
  let now = start.getTime();
  return { now: () => new Date(now), pass: (ms: number) => (now += ms) };
}

/** HTTP status and body of a read that needs a session, as the given token. */
async function read(app: Parameters<typeof call>[0], userId: number, token: string) {
  const reply = await call(app, 'GET', `/usuarios/${userId}/pedidos`, { token });
  return { http: reply.http, body: reply.body };
}

/**
 * A token that no sign-in handed out. Its reply is the yardstick for what an ended session may
 * reveal.
 */
const FORGED = 'b'.repeat(43);

describe('session expiry', () => {
  // Days idle between uses, and whether the token still works after them.
  const cases: [string, number | undefined, number[], boolean][] = [
    ['used daily for 90 days', undefined, Array.from({ length: 90 }, () => 1), true],
    ['idle 29 days, twice', undefined, [29, 29], true],
    ['idle 30 days', undefined, [30], false],
    ['idle 31 days after a use', undefined, [10, 31], false],
    ['idle 2 days with a 1-day setting', 1, [2], false],
    ['idle 20 hours twice with a 1-day setting', 1, [20 / 24, 20 / 24], true],
  ];
  // The lifetime counts from the last use, not from sign-in: 29 + 29 is 58 days and the session
  // lives, because the read in between renews it. The limit itself is already too late, as exactly
  // 30 days idle ends it.
  for (const [name, days, idles, alive] of cases) {
    it(`${alive ? 'keeps' : 'ends'} a session ${name}`, async () => {
      const time = clock();
      // Without a number of days the key is left out entirely, so the service falls back on its
      // default lifetime.
      const service = await startService({
        now: time.now,
        ...(days ? { sessionLifetimeMs: days * DAY } : {}),
      });
      const demo = await loginDemo(service.app);
      const forged = await read(service.app, demo.userId, FORGED);
      // Proves the token worked at the start; otherwise a broken sign-in would look like an
      // expiry.
      let last = await read(service.app, demo.userId, demo.token);
      assert.equal(last.http, 200);
      for (const idle of idles) {
        // Each pause is followed by a read, which counts as a use. For 10 and 31 the read on day
        // 10 renews the session and the one on day 41 comes too late. Only the last read is
        // judged.
        time.pass(idle * DAY);
        last = await read(service.app, demo.userId, demo.token);
      }
      if (alive) {
        assert.equal(last.http, 200);
      } else {
        // An ended token reads exactly like one that never existed.
        assert.deepEqual(last, forged);
        assert.equal(forged.http, 403);
        // The ended session must be gone from the table, not just refused. The count can cover the
        // whole table because the demo sign-in is the only one so far.
        const rows = (await one(service.db, 'SELECT COUNT(*) AS n FROM sessoes')) as {
          n: number;
        };
        assert.equal(rows.n, 0);
        // Signing in again works.
        const again = await loginDemo(service.app);
        assert.equal((await read(service.app, demo.userId, again.token)).http, 200);
      }
      await service.app.close();
    });
  }
});

describe('new credentials end the other sessions', () => {
  // The update takes the whole profile, so unchanged fields are sent too. `change` is spread last
  // and overrides them; the password here is the one `signIn` uses for the same user.
  const profile = (session: Session, change: Record<string, string>) => ({
    nome: String(session.user.nome),
    email: String(session.user.email),
    senha: 'segredo123',
    telefone: '19999990000',
    rua: 'Rua Nova',
    numero: '7',
    bairro: 'Taquaral',
    cidade: 'Campinas',
    estado: 'SP',
    ...change,
  });

  // The last value says whether the other sessions end. The changes are functions because the
  // e-mail is known only once the user is registered. An address that differs just in capitals
  // must count as the same one.
  const changes: [string, (session: Session) => Record<string, string>, boolean][] = [
    ['a new password', () => ({ senha: 'outra-senha-1' }), true],
    ['a new e-mail', (session) => ({ email: `novo.${String(session.user.email)}` }), true],
    ['a new name and street only', () => ({ nome: 'Outro Nome', rua: 'Rua Velha' }), false],
    [
      'the same e-mail in capitals',
      (session) => ({ email: String(session.user.email).toUpperCase() }),
      false,
    ],
  ];
  for (const [name, change, ends] of changes) {
    it(`${ends ? 'ends' : 'keeps'} them after ${name}`, async () => {
      const service = await startService();
      const phone = await registerUser(service.app);
      const email = String(phone.user.email);
      // Uses the original e-mail and password, so it has to run before the update; after it, these
      // may no longer sign in.
      const signIn = async () => {
        const reply = await call(service.app, 'POST', '/usuarios/login', {
          body: { email, senha: 'segredo123' },
        });
        return String(record(reply.body.dados).token);
      };
      const browser = await signIn();
      const tablet = await signIn();
      const demo = await loginDemo(service.app);

      const reply = await call(service.app, 'PUT', `/usuarios/${phone.userId}/atualizar`, {
        token: phone.token,
        body: profile(phone, change(phone)),
      });
      assert.equal(reply.body.status, 200);
      // The device that makes the change stays signed in through the token in this reply. It is a
      // new one when credentials changed, and the same one otherwise, so a client has to store
      // what it gets back.
      const kept = String(record(reply.body.dados).token);
      const works = async (token: string) =>
        (await read(service.app, phone.userId, token)).http === 200;

      assert.equal(await works(kept), true);
      if (ends) {
        assert.notEqual(kept, phone.token);
        const forged = await read(service.app, phone.userId, FORGED);
        // The token that made the request ends as well, along with those of the other two devices.
        for (const old of [phone.token, browser, tablet]) {
          assert.deepEqual(await read(service.app, phone.userId, old), forged);
        }
      } else {
        assert.equal(kept, phone.token);
        for (const token of [browser, tablet]) assert.equal(await works(token), true);
      }
      // Another user's session is none of its business.
      assert.equal((await read(service.app, demo.userId, demo.token)).http, 200);
      await service.app.close();
    });
  }

  it('ends none when the update is refused', async () => {
    const service = await startService();
    const user = await registerUser(service.app);
    const other = await registerUser(service.app);
    // The request holds both a taken e-mail and a new password. The 409 must leave everything as
    // it was, so sessions may end only once the update has gone through.
    const reply = await call(service.app, 'PUT', `/usuarios/${user.userId}/atualizar`, {
      token: user.token,
      body: profile(user, { email: String(other.user.email), senha: 'outra-senha-2' }),
    });
    assert.equal(reply.body.status, 409);
    assert.equal((await read(service.app, user.userId, user.token)).http, 200);
    await service.app.close();
  });
});
