/*
 * Checks reading, writing and refusing company ratings, comparing the replies with what the
 * database holds. The order matters: the first tests read the demo user's existing rating of 5,
 * which a later test replaces with 1. A user has at most one rating per company, so posting again
 * changes the average without adding a row.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { call, idOf, list, readCompany, record, registerUser, sharedService } from './helpers.ts';
import { all, one } from '../src/db.ts';

describe('ratings', () => {
  const service = sharedService();
  const { demo } = service;
  let cantina: number;
  before(() => {
    cantina = idOf(service.db, 'empresas', 'Cantina Nonna Lúcia');
  });

  // Computed by SQL straight from the rows, so the figure the API gives is checked against a
  // separate calculation.
  const average = async (companyId: number) =>
    (
      (await one(
        service.db,
        'SELECT AVG(pontuacao) AS media FROM avaliacoes WHERE empresa_id = ?',
        companyId,
      )) as {
        media: number;
      }
    ).media;

  it("lists a company's ratings with the rater's name, with and without comments", async () => {
    const ratings = list(
      (await call(service.app, 'GET', `/empresas/${cantina}/avaliacoes`)).body.dados,
    );
    assert.ok(ratings.length >= 2);
    assert.ok(
      ratings.some(
        (rating) =>
          rating.comentario === 'A melhor lasanha de Campinas!' && rating.usuario === 'Ana Souza',
      ),
    );
    for (const rating of ratings) {
      assert.ok(Number.isInteger(rating.pontuacao));
      assert.equal(typeof rating.usuario, 'string');
    }
  });

  it("gives the user's own earlier rating, and none for -1", async () => {
    const own = await call(
      service.app,
      'GET',
      `/empresas/${cantina}/usuarios/${demo.userId}/avaliacoes`,
      {
        token: demo.token,
      },
    );
    // Still a list, though it holds a single entry.
    assert.deepEqual(
      list(own.body.dados).map((rating) => [rating.pontuacao, rating.comentario]),
      [[5, 'A melhor lasanha de Campinas!']],
    );
    // The id -1 stands for a visitor without a session; no token is sent, and the body's status
    // says there is no rating.
    const nobody = await call(service.app, 'GET', `/empresas/${cantina}/usuarios/-1/avaliacoes`);
    assert.equal(nobody.body.status, 404);
  });

  it("replaces the user's earlier rating and replies with the new average", async () => {
    const path = `/empresas/${cantina}/usuarios/${demo.userId}/avaliacoes`;
    const reply = await call(service.app, 'POST', path, {
      token: demo.token,
      body: { comentario: 'Mudei de ideia.', pontuacao: 1 },
    });
    assert.equal(reply.body.status, 200);
    const rows = await all(
      service.db,
      'SELECT pontuacao, comentario FROM avaliacoes WHERE empresa_id = ? AND usuario_id = ?',
      cantina,
      demo.userId,
    );
    // Exactly one row may remain: a second one would mean the new rating was added beside the old.
    assert.deepEqual(rows, [{ pontuacao: 1, comentario: 'Mudei de ideia.' }]);
    // Read after the post, so it includes the new rating. Rounded to two decimals: ratings of 1, 4
    // and 5 average 3.333…, times 100 rounds to 333, giving 3.33.
    const expected = Math.round((await average(cantina)) * 100) / 100;
    assert.equal(record(reply.body.dados).avaliacao_empresa, expected);
    // The company's own record must show the same average as the reply, not the one from before.
    const company = await readCompany(service.app, cantina);
    assert.equal(company.avaliacao, expected);
  });

  it('gives the first rating of an unrated company as its average', async () => {
    // Picks a company without any rating, so the average after one rating of 4 must be 4 itself.
    // The empty comment is accepted.
    const unrated = (await one(
      service.db,
      'SELECT id FROM empresas WHERE id NOT IN (SELECT empresa_id FROM avaliacoes) LIMIT 1',
    )) as { id: number };
    const reply = await call(
      service.app,
      'POST',
      `/empresas/${unrated.id}/usuarios/${demo.userId}/avaliacoes`,
      {
        token: demo.token,
        body: { comentario: '', pontuacao: 4 },
      },
    );
    assert.equal(record(reply.body.dados).avaliacao_empresa, 4);
  });

  it('refuses a rating by nobody, for another user, or out of range', async () => {
    const nobody = await call(service.app, 'POST', `/empresas/${cantina}/usuarios/-1/avaliacoes`, {
      body: { comentario: '', pontuacao: 5 },
    });
    // A visitor gets HTTP 200 with 401 in the body and a text to show, while rating in another
    // user's name is a real HTTP 403.
    assert.equal(nobody.http, 200);
    assert.equal(nobody.body.status, 401);
    assert.equal(nobody.body.dados, 'Faça login para avaliar esta empresa.');
    const other = await registerUser(service.app);
    const foreign = await call(
      service.app,
      'POST',
      `/empresas/${cantina}/usuarios/${demo.userId}/avaliacoes`,
      {
        token: other.token,
        body: { comentario: '', pontuacao: 5 },
      },
    );
    assert.equal(foreign.http, 403);
    // 0 and 6 lie just outside the range of 1 to 5, 4.5 is not whole, and '5' is text that must
    // not be converted to a number.
    for (const pontuacao of [0, 6, 4.5, '5']) {
      const wrong = await call(
        service.app,
        'POST',
        `/empresas/${cantina}/usuarios/${demo.userId}/avaliacoes`,
        {
          token: demo.token,
          body: { comentario: '', pontuacao },
        },
      );
      assert.equal(wrong.http, 400, String(pontuacao));
    }
  });
});
