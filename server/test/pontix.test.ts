/*
 * Exercises the list of collectable Pontix offers and the request that collects one, over the
 * service's HTTP routes. The tests work on one demo session, and newly registered users serve as
 * the untouched comparison or as the stranger. Balances are read from a login reply, so the demo
 * user logs in again after collecting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, list, loginDemo, registerUser, sharedService, type Session } from './helpers.ts';

describe('Pontix collections', () => {
  const service = sharedService();
  const { demo } = service;

  const offers = async (session: Session) =>
    list(
      (
        await call(service.app, 'GET', `/usuarios/${session.userId}/coletas`, {
          token: session.token,
        })
      ).body.dados,
    );

  it('lists only the offers the user has not collected', async () => {
    const mine = await offers(demo);
    const fresh = await offers(await registerUser(service.app));
    // A new user is the yardstick: the demo user must have collected exactly one offer by now, the
    // welcome bonus.
    assert.equal(mine.length, fresh.length - 1);
    assert.equal(
      mine.some((offer) => offer.titulo === 'Bônus de boas-vindas'),
      false,
    );
    for (const offer of mine) assert.ok(Number.isInteger(offer.id) && Number(offer.valor) > 0);
  });

  it('raises both balances once per offer and removes it from the list', async () => {
    const before = demo.user;
    const offer = (await offers(demo))[0];
    assert.ok(offer);
    const collect = () =>
      call(service.app, 'POST', '/usuarios/pontix', {
        token: demo.token,
        body: { usuario_id: demo.userId, coleta_id: offer.id },
      });
    // Both requests are sent before either reply is awaited. Either may win, so the statuses are
    // sorted before comparing and the message is taken from whichever reply has 200.
    const [first, second] = await Promise.all([collect(), collect()]);
    const statuses = [first?.body.status, second?.body.status].sort();
    assert.deepEqual(statuses, [200, 409]);
    const message = [first, second].find((reply) => reply?.body.status === 200)?.body.dados;
    assert.equal(message, `Você recebeu ${String(offer.valor)} Pontix!`);
    const after = (await loginDemo(service.app)).user;
    // With 100 Pontix and an offer of 50 this expects 150; a double credit would give 200.
    assert.equal(Number(after.pontix), Number(before.pontix) + Number(offer.valor));
    assert.equal(Number(after.pontix_acum), Number(before.pontix_acum) + Number(offer.valor));
    assert.equal(
      (await offers(demo)).some((entry) => entry.id === offer.id),
      false,
    );
  });

  it("refuses an unknown offer and another user's collection", async () => {
    const unknown = await call(service.app, 'POST', '/usuarios/pontix', {
      token: demo.token,
      body: { usuario_id: demo.userId, coleta_id: 999 },
    });
    assert.equal(unknown.body.status, 404);
    const other = await registerUser(service.app);
    const foreign = await call(service.app, 'GET', `/usuarios/${demo.userId}/coletas`, {
      token: other.token,
    });
    // The refusal is checked on the HTTP status here, while the unknown offer is checked on the
    // status in the body.
    assert.equal(foreign.http, 403);
  });
});
