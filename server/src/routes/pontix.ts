// Reward points: the offers a user can still collect, and collecting one.

import type { FastifyInstance } from 'fastify';

import { requireUser, type Context } from '../context.ts';
import { all, int, one, run, str } from '../db.ts';
import { ok, refusal } from '../envelope.ts';
import { timestamp } from '../format.ts';
import { id, idParams, requiredBody, toId, type BodyId } from '../schemas.ts';

type CollectBody = { usuario_id: BodyId; coleta_id: BodyId };

const collectSchema = requiredBody({ usuario_id: id, coleta_id: id });

export function registerPontix(app: FastifyInstance, context: Context): void {
  const { db } = context;

  app.get<{ Params: { userId: string } }>(
    '/usuarios/:userId/coletas',
    { schema: { params: idParams('userId') } },
    async (request) => {
      // The id that requireUser returns, not the raw one from the path, selects the rows below.
      const userId = await requireUser(context, request, toId(request.params.userId));
      // An offer leaves this list in two ways: ativo stops being 1, or a coletas row links it to
      // this user. Collecting therefore needs no change to the offer itself, which stays listed
      // for other users.
      const rows = await all(
        db,
        `SELECT * FROM pontix_ofertas o WHERE o.ativo = 1
           AND NOT EXISTS (SELECT 1 FROM coletas c WHERE c.oferta_id = o.id AND c.usuario_id = ?)
         ORDER BY o.id`,
        userId,
      );
      return ok(
        rows.map((row) => ({
          id: int(row, 'id'),
          titulo: str(row, 'titulo'),
          valor: int(row, 'valor'),
        })),
      );
    },
  );

  app.post<{ Body: CollectBody }>(
    '/usuarios/pontix',
    { schema: { body: collectSchema } },
    async (request) => {
      const userId = await requireUser(context, request, toId(request.body.usuario_id));
      const offerId = toId(request.body.coleta_id);
      const offer = await one(
        db,
        'SELECT * FROM pontix_ofertas WHERE id = ? AND ativo = 1',
        offerId,
      );
      // An unknown id and an offer switched off since the list was loaded both end here, because
      // the query tests the two conditions together.
      if (!offer) return refusal(404, 'Esta coleta não está mais disponível.');
      const amount = int(offer, 'valor');
      // The collection and the balance change together, or not at all; the key makes a second
      // collection, even one running at the same time, add nothing.
      const collected = await db.transaction(async (tx) => {
        // A duplicate raises no error here: ON CONFLICT DO NOTHING turns it into a count of 0, and
        // that count decides whether the balance is touched.
        const added = await run(
          tx,
          `INSERT INTO coletas (usuario_id, oferta_id, criado_em) VALUES (?, ?, ?)
           ON CONFLICT DO NOTHING`,
          userId,
          offerId,
          timestamp(context.now()),
        );
        if (added === 0) return false;
        // The sum is done in SQL on the stored value, so two different offers collected at once
        // both count: a balance of 10 with offers of 5 and 20 ends at 35.
        await run(
          tx,
          'UPDATE usuarios SET pontix = pontix + ?, pontix_acum = pontix_acum + ? WHERE id = ?',
          amount,
          amount,
          userId,
        );
        return true;
      });
      if (!collected) return refusal(409, 'Você já coletou esta oferta.');
      // Read after the transaction has ended, so the reply already includes the amount just added.
      const balance = await one(
        db,
        'SELECT pontix, pontix_acum FROM usuarios WHERE id = ?',
        userId,
      );
      return ok(`Você recebeu ${amount} Pontix!`, {
        pontix: int(balance, 'pontix'),
        pontix_acum: int(balance, 'pontix_acum'),
      });
    },
  );
}
