/*
 * Follows a user through an event's check-in: reading its raffles, having wrong codes refused,
 * checking in once and then again. One seeded service is shared, and `venue` is looked up in a
 * `before` registered after the one in `sharedService`, so the database is ready by then. The demo
 * user is shared too, so the single row counted at the end of the check-in test also shows that
 * the refused attempts before it stored nothing.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { EVENT_CODE } from '../src/demo.ts';
import { call, idOf, list, record, registerUser, sharedService, type Session } from './helpers.ts';
import { one } from '../src/db.ts';

describe('event raffles and check-in', () => {
  const service = sharedService();
  const { demo } = service;
  let venue: number;
  before(() => {
    venue = idOf(service.db, 'empresas', 'Lumera Bar & Eventos');
  });

  const checkIn = (session: Session, body: Record<string, unknown>) =>
    call(service.app, 'POST', '/usuarios/checkin', { token: session.token, body });

  it("lists the event's raffles, some drawn and some not", async () => {
    const raffles = list(
      (await call(service.app, 'GET', `/empresas/${venue}/sorteios`)).body.dados,
    );
    assert.equal(raffles.length, 4);
    assert.ok(raffles.some((raffle) => raffle.ganhador !== ''));
    assert.ok(raffles.some((raffle) => raffle.ganhador === ''));
    for (const raffle of raffles) {
      assert.ok(raffle.titulo && raffle.descricao && raffle.premio);
    }
    const none = await call(service.app, 'GET', '/empresas/1/sorteios');
    assert.equal(none.body.status, 404);
  });

  it('refuses a wrong code, or the code at another company, with `dados.mensagem`', async () => {
    // The bodies differ in one point each: an unknown code, the right code at company 1, and the
    // code without its `lmrf_` prefix.
    for (const body of [
      { empresa_id: venue, usuario_id: demo.userId, qrcode: 'lmrf_000000' },
      { empresa_id: 1, usuario_id: demo.userId, qrcode: `lmrf_${EVENT_CODE}` },
      { empresa_id: venue, usuario_id: demo.userId, qrcode: EVENT_CODE },
    ]) {
      const reply = await checkIn(demo, body);
      assert.equal(reply.http, 200);
      assert.equal(reply.body.status, 404);
      assert.match(String(record(reply.body.dados).mensagem), /Código inválido/);
    }
  });

  it('checks a user in once; checking in again replies with the sorteios without a second entry', async () => {
    const body = { empresa_id: venue, usuario_id: demo.userId, qrcode: `lmrf_${EVENT_CODE}` };
    const first = await checkIn(demo, body);
    assert.equal(first.body.status, 200);
    assert.equal(list(record(first.body.dados).sorteios).length, 4);
    const second = await checkIn(demo, body);
    assert.equal(second.body.status, 200);
    assert.equal(record(second.body.dados).mensagem, 'Você já fez check-in neste evento.');
    assert.equal(list(record(second.body.dados).sorteios).length, 4);
    const rows = await one(
      service.db,
      'SELECT COUNT(*) AS n FROM checkins WHERE usuario_id = ?',
      demo.userId,
    );
    assert.deepEqual(rows, { n: 1 });
  });

  it('asks nobody signed in to log in and refuses checking in someone else', async () => {
    // Sent without a token; -1 is the user id that `readCompany` also sends for nobody signed in.
    const nobody = await call(service.app, 'POST', '/usuarios/checkin', {
      body: { empresa_id: venue, usuario_id: -1, qrcode: `lmrf_${EVENT_CODE}` },
    });
    assert.equal(nobody.body.status, 401);
    assert.equal(record(nobody.body.dados).mensagem, 'Faça login para fazer check-in.');
    const other = await registerUser(service.app);
    const foreign = await checkIn(other, {
      empresa_id: venue,
      usuario_id: demo.userId,
      qrcode: `lmrf_${EVENT_CODE}`,
    });
    // Acting for another user is refused by the HTTP status itself, unlike a wrong code, which
    // comes as HTTP 200 with `status` 404 in the body.
    assert.equal(foreign.http, 403);
  });
});
