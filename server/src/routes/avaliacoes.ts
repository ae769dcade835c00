// Ratings: a company's comments, the user's own rating, and rating (which replaces the earlier one).

import type { FastifyInstance } from 'fastify';

import { NO_USER, requireUser, type Context } from '../context.ts';
import { all, int, one, run, str, type Row } from '../db.ts';
import { ok, refusal } from '../envelope.ts';
import { timestamp } from '../format.ts';
import { averageRating } from '../records.ts';
import { idParams, requiredBody, text, toId } from '../schemas.ts';

type RatingBody = { comentario: string; pontuacao: number };

/**
 * The schema is applied before the handler runs, so a score of 0, 6 or 4.5 never reaches the
 * insert, which has no range check of its own.
 */
const ratingSchema = requiredBody({
  comentario: text(1000),
  pontuacao: { type: 'integer', minimum: 1, maximum: 5 },
});

type Params = { companyId: string; userId: string };

const NO_RATING = 'Você ainda não avaliou esta empresa.';

/**
 * The row must come from RATING_SELECT, since `usuario` is the alias it gives to the rater's name.
 */
function ratingRecord(row: Row): Record<string, unknown> {
  return {
    pontuacao: int(row, 'pontuacao'),
    comentario: str(row, 'comentario'),
    usuario: str(row, 'usuario'),
    created_at: str(row, 'criado_em'),
  };
}

/**
 * The text stops before WHERE so that each query adds its own condition on `a`. The inner join
 * drops a rating whose user row does not exist.
 */
const RATING_SELECT = `
  SELECT a.pontuacao, a.comentario, a.criado_em, u.nome AS usuario
  FROM avaliacoes a JOIN usuarios u ON u.id = a.usuario_id`;

export function registerAvaliacoes(app: FastifyInstance, context: Context): void {
  const { db } = context;
  const companyExists = async (id: number) =>
    (await one(db, 'SELECT 1 FROM empresas WHERE id = ?', id)) !== undefined;

  app.get<{ Params: { companyId: string } }>(
    '/empresas/:companyId/avaliacoes',
    { schema: { params: idParams('companyId') } },
    async (request) => {
      const companyId = toId(request.params.companyId);
      // This check separates two empty results: an unknown company is a 404, while a known one
      // without ratings gets a normal reply with an empty list.
      if (!(await companyExists(companyId))) return refusal(404, 'Empresa não encontrada.');
      const rows = await all(
        db,
        `${RATING_SELECT} WHERE a.empresa_id = ? ORDER BY a.criado_em DESC, a.id DESC`,
        companyId,
      );
      return ok(rows.map(ratingRecord));
    },
  );

  const ownPath = '/empresas/:companyId/usuarios/:userId/avaliacoes';

  app.get<{ Params: Params }>(
    ownPath,
    { schema: { params: idParams('companyId', 'userId') } },
    async (request) => {
      const companyId = toId(request.params.companyId);
      const userId = toId(request.params.userId);
      // Nobody signed in has no rating of their own.
      if (userId === NO_USER) return refusal(404, [], NO_RATING);
      await requireUser(context, request, userId);
      // There is no company check here, so an unknown company reads as not yet rated. One row is
      // enough because the insert below keeps a single rating per company and user. It is still
      // sent inside a list, matching the empty list of the refusals.
      const row = await one(
        db,
        `${RATING_SELECT} WHERE a.empresa_id = ? AND a.usuario_id = ?`,
        companyId,
        userId,
      );
      return row ? ok([ratingRecord(row)]) : refusal(404, [], NO_RATING);
    },
  );

  app.post<{ Params: Params; Body: RatingBody }>(
    ownPath,
    { schema: { params: idParams('companyId', 'userId'), body: ratingSchema } },
    async (request) => {
      const companyId = toId(request.params.companyId);
      const userId = toId(request.params.userId);
      if (userId === NO_USER) return refusal(401, 'Faça login para avaliar esta empresa.');
      await requireUser(context, request, userId);
      if (!(await companyExists(companyId))) return refusal(404, 'Empresa não encontrada.');
      // The conflict clause relies on the company and user pair being unique. A user who gave 2
      // and now gives 5 keeps one row, with the 5, the new comment and the new time, so the rating
      // also moves up in the company's list, which sorts by that time.
      await run(
        db,
        `INSERT INTO avaliacoes (empresa_id, usuario_id, pontuacao, comentario, criado_em)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (empresa_id, usuario_id) DO UPDATE SET
           pontuacao = excluded.pontuacao, comentario = excluded.comentario, criado_em = excluded.criado_em`,
        companyId,
        userId,
        request.body.pontuacao,
        request.body.comentario.trim(),
        timestamp(context.now()),
      );
      // The average is read after the write, so it already counts the score just sent.
      return ok({
        avaliacao_empresa: await averageRating(db, companyId),
        mensagem: 'Avaliação concluída!',
      });
    },
  );
}
