/*
 * Starts the service with a log stream that parses each warning into an array, provokes refusals
 * through its API, and checks what the lines carry and which secrets they lack. `logged` returns
 * that array beside the service and it keeps filling while calls run, so the tests look at it
 * after the replies are in. The last test leaves the log aside and checks how the authorization
 * scheme is read.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/demo.ts';
import { emailHash } from '../src/security.ts';
import { call, heldHashing, loginDemo, startService } from './helpers.ts';

/** A service whose warnings are kept as parsed lines. */
async function logged(options: Parameters<typeof startService>[0] = {}) {
  const lines: Record<string, unknown>[] = [];
  // One chunk may hold several lines, and its closing newline leaves an empty last piece; the
  // filter drops that piece, on which JSON.parse would throw.
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const line of chunk.toString().split('\n').filter(Boolean)) {
        lines.push(JSON.parse(line) as Record<string, unknown>);
      }
      done();
    },
  });
  // Options are spread last, so a caller passing its own `logger` would replace this one and
  // `lines` would stay empty.
  const service = await startService({ logger: { level: 'warn', stream }, ...options });
  return { ...service, lines };
}

describe('warnings in the log', () => {
  it('name the address and the account by id or e-mail hash, never a password, token or e-mail', async (t) => {
    const { app, lines } = await logged({ limits: { perAccount: 1 } });
    t.after(() => app.close());
    const demo = await loginDemo(app);
    const wrong = 'senha-errada-123';
    const from = '203.0.113.77';
    // The order matters: with one attempt per account, the wrong password uses it up, so the next
    // case is refused although its password is right. That case writes the e-mail in capitals
    // after a space and must still give the same hash.
    const cases: [string, () => Promise<unknown>, Record<string, unknown>][] = [
      [
        'a wrong password',
        () =>
          call(app, 'POST', '/usuarios/login', { body: { email: DEMO_EMAIL, senha: wrong }, from }),
        { msg: 'login recusado: e-mail ou senha incorretos', email: emailHash(DEMO_EMAIL) },
      ],
      [
        'a throttled login',
        () =>
          call(app, 'POST', '/usuarios/login', {
            body: { email: ` ${DEMO_EMAIL.toUpperCase()}`, senha: DEMO_PASSWORD },
            from,
          }),
        { msg: 'login recusado: tentativas esgotadas', email: emailHash(DEMO_EMAIL) },
      ],
      [
        'a refused token',
        () =>
          call(app, 'GET', '/usuarios/notificacoes', {
            headers: { authorization: `Bearer ${demo.token.slice(0, -4)}AAAA` },
            from,
          }),
        { msg: 'token recusado' },
      ],
    ];
    for (const [name, act, expected] of cases) {
      // Marks where this call's lines begin, so a match left by an earlier case cannot pass for
      // this one.
      const before = lines.length;
      await act();
      const line = lines.slice(before).find((entry) => entry.msg === expected.msg);
      assert.ok(line, `${name}: ${JSON.stringify(lines.slice(before))}`);
      assert.equal(line.level, 40, name);
      assert.equal(line.address, from, name);
      for (const [key, value] of Object.entries(expected)) assert.equal(line[key], value, name);
    }
    const text = JSON.stringify(lines);
    // The token is also sought without its last four characters, because the refused one differs
    // from it only there. Both sides are lowercased since one login sent the e-mail in capitals.
    for (const secret of [wrong, DEMO_PASSWORD, DEMO_EMAIL, demo.token, demo.token.slice(0, -4)]) {
      assert.equal(text.toLowerCase().includes(secret.toLowerCase()), false, secret);
    }
  });

  it('tell of a full password queue', async (t) => {
    const held = heldHashing();
    // The account and address limits are far above six logins, so a refusal here comes from the
    // password queue and not from throttling.
    const { app, lines } = await logged({
      hashing: held.hashing,
      limits: { hashesAtOnce: 1, hashQueue: 1, perAccount: 1000, perAddress: 1000 },
    });
    t.after(() => app.close());
    let settled = 0;
    const burst = Array.from({ length: 6 }, (_, index) =>
      call(app, 'POST', '/usuarios/login', {
        body: { email: `w${index}@exemplo.com.br`, senha: 'errada' },
      }).finally(() => (settled += 1)),
    );
    // Five replies must arrive while hashing is still held; the sixth login can finish only after
    // the release, which keeps the count exact.
    await held.releaseWhen(() => settled === 5);
    const busy = (await Promise.all(burst)).filter((reply) => reply.http === 503).length;
    assert.equal(busy, 5);
    assert.equal(lines.filter((line) => line.msg === 'fila de senhas cheia: 503').length, busy);
  });
});

describe('the Authorization header', () => {
  it('takes the scheme in any case', async (t) => {
    const { app } = await startService();
    t.after(() => app.close());
    const demo = await loginDemo(app);
    for (const scheme of ['Bearer', 'bearer', 'BEARER']) {
      const reply = await call(app, 'GET', '/usuarios/notificacoes', {
        headers: { authorization: `${scheme} ${demo.token}` },
      });
      assert.equal(reply.http, 200, scheme);
    }
  });
});
