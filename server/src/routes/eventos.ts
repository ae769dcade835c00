// An establishment's event: its raffles, and the check-in with the event's code.

import type { FastifyInstance } from 'fastify';

import { countAttempts, NO_USER, requireUser, type Context } from '../context.ts';
import { all, int, one, run, str, type Db } from '../db.ts';
import { ok, refusal } from '../envelope.ts';
import { timestamp } from '../format.ts';
import { tooManyAttempts } from '../limits.ts';
import { id, idParams, requiredBody, text, toId, type BodyId } from '../schemas.ts';

type CheckInBody = { empresa_id: BodyId; usuario_id: BodyId; qrcode: string };

const checkInSchema = requiredBody({ empresa_id: id, usuario_id: id, qrcode: text(64) });

/**
 * Both routes below send this list, so a change to its fields reaches the raffle page and the
 * check-in reply alike.
 */
async function raffles(db: Db, eventId: number): Promise<Record<string, unknown>[]> {
  const rows = await all(
    db,
    'SELECT * FROM sorteios WHERE evento_id = ? ORDER BY ordem, id',
    eventId,
  );
  return rows.map((row) => ({
    id: int(row, 'id'),
    titulo: str(row, 'titulo'),
    descricao: str(row, 'descricao'),
    premio: str(row, 'premio'),
    ganhador: str(row, 'ganhador'),
  }));
}

/** The check-in screen reads the reason of a refusal from `dados.mensagem`. */
function checkInRefusal(status: number, message: string) {
  return refusal(status, { mensagem: message }, message);
}

export function registerEventos(app: FastifyInstance, context: Context): void {
  const { db, limits } = context;
  // Wrong codes per user and per address: six digits are soon tried through otherwise.
  const checkInAttempts = countAttempts(context, 'checkin', [
    { max: limits.perAddress, key: 'address' },
    {
      max: limits.perAccount,
      // The id goes through toId first, so one user counts under one key however the id was
      // written in the body. The key reads the body, so attempts can be taken only once the body
      // is parsed.
      key: (request) => String(toId((request.body as CheckInBody).usuario_id)),
    },
  ]);

  app.get<{ Params: { companyId: string } }>(
    '/empresas/:companyId/sorteios',
    { schema: { params: idParams('companyId') } },
    async (request) => {
      // If a company has several active events, the one with the highest id is shown.
      const event = await one(
        db,
        'SELECT id FROM eventos WHERE empresa_id = ? AND ativo = 1 ORDER BY id DESC LIMIT 1',
        toId(request.params.companyId),
      );
      if (!event) return refusal(404, [], 'Nenhum sorteio para esta empresa.');
      return ok(await raffles(db, int(event, 'id')));
    },
  );

  app.post<{ Body: CheckInBody }>(
    '/usuarios/checkin',
    { schema: { body: checkInSchema } },
    async (request) => {
      const companyId = toId(request.body.empresa_id);
      const userId = toId(request.body.usuario_id);
      const { qrcode } = request.body;
      if (userId === NO_USER) return checkInRefusal(401, 'Faça login para fazer check-in.');
      // The user is checked before an attempt is taken, because the account's key comes from the
      // id in the body: a request naming someone else must not use up that person's allowance.
      await requireUser(context, request, userId);
      // The attempt is counted before the code is looked up and returned only after a match, so
      // guesses sent at the same moment are counted too. An undefined wait means the request is
      // within the allowance.
      const wait = await checkInAttempts.take(request);
      if (wait !== undefined) return checkInRefusal(429, tooManyAttempts(wait));
      const event = await one(
        db,
        'SELECT * FROM eventos WHERE codigo = ? AND ativo = 1',
        qrcode.trim(),
      );
      // The look-up goes by code alone, so the company is compared here. A code of another
      // company's event gets the same reply as an unknown one, and in both cases the attempt stays
      // counted.
      if (!event || int(event, 'empresa_id') !== companyId) {
        return checkInRefusal(404, 'Código inválido. Confira o código do evento e tente de novo.');
      }
      // A right code costs no attempt, even when the user had already checked in.
      await checkInAttempts.giveBack(request);
      const eventId = int(event, 'id');
      // The result is the number of rows added: 1 for a first check-in, 0 when the user already
      // has one for this event. That count picks the message below, with no separate read
      // beforehand.
      const added = await run(
        db,
        `INSERT INTO checkins (evento_id, usuario_id, criado_em) VALUES (?, ?, ?)
         ON CONFLICT DO NOTHING`,
        eventId,
        userId,
        timestamp(context.now()),
      );
      // A user takes part once; checking in again (another phone, a reinstall) shows the raffles
      // again instead of locking that device out of them.
      const mensagem =
        added === 0 ? 'Você já fez check-in neste evento.' : 'Check-in efetuado com sucesso!';
      return ok({ mensagem, sorteios: await raffles(db, eventId) });
    },
  );
}
