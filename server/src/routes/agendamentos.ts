// Appointments: a service's attendants, their free times, booking, and the user's appointments.

import type { FastifyInstance } from 'fastify';

import { NO_USER, requireUser, type Context } from '../context.ts';
import { all, insert, int, one, str } from '../db.ts';
import { ApiError, listRefusal, ok, refusal } from '../envelope.ts';
import { brazilianDate, parseDay, timestamp, WEEKDAYS } from '../format.ts';
import { SERVICE } from '../records.ts';
import { freeTimes } from '../schedule.ts';
import { id, idParams, requiredBody, text, toId, type BodyId } from '../schemas.ts';

type TimesBody = { atendente: BodyId; date: string; servico: BodyId };
type BookingBody = {
  usuario_id: BodyId;
  hora_agenda: string;
  data: string;
  atendente: BodyId;
  servico: BodyId;
};

/**
 * The day is checked here for its length alone; whether it has free times is left to freeTimes,
 * which answers with its own status and error.
 */
const timesSchema = requiredBody({ atendente: id, date: text(10), servico: id });

const bookingSchema = requiredBody({
  usuario_id: id,
  hora_agenda: text(8),
  data: text(10),
  atendente: id,
  servico: id,
});

/** A refused booking: an HTTP error, with `erro` a list like that of the times' refusals. */
function bookingRefused(status: number, message: string): ApiError {
  return new ApiError(status, message, [message]);
}

export function registerAgendamentos(app: FastifyInstance, context: Context): void {
  const { db } = context;

  app.get<{ Params: { itemId: string } }>(
    '/agendamentos/servicos/:itemId/atendentes',
    { schema: { params: idParams('itemId') } },
    async (request) => {
      const itemId = toId(request.params.itemId);
      // The type is part of the look-up, so an item that exists but is not a service gets the same
      // 404 as an unknown id. A service nobody attends passes this check and gets its own message
      // below.
      if (!(await one(db, 'SELECT 1 FROM itens WHERE id = ? AND tipo_id = ?', itemId, SERVICE))) {
        return refusal(404, 'Serviço não encontrado.');
      }
      const rows = await all(
        db,
        `SELECT a.id, a.nome FROM atendentes a JOIN atendente_servicos s ON s.atendente_id = a.id
         WHERE s.item_id = ? ORDER BY a.nome`,
        itemId,
      );
      if (rows.length === 0) return refusal(404, 'Nenhum atendente disponível para este serviço.');
      return ok(rows.map((row) => ({ id: int(row, 'id'), nome: str(row, 'nome') })));
    },
  );

  app.post<{ Body: TimesBody }>(
    '/agendamentos/horarios/atendimento',
    { schema: { body: timesSchema } },
    async (request) => {
      // The answer is either a list of times or a status with an error. Here a refusal is returned
      // as a list reply, while the booking route turns the same kind of answer into a thrown
      // error.
      const answer = await freeTimes(db, context.now(), {
        attendantId: toId(request.body.atendente),
        day: request.body.date,
        serviceId: toId(request.body.servico),
      });
      return answer.ok ? ok(answer.times) : listRefusal(answer.status, [answer.error]);
    },
  );

  app.post<{ Body: BookingBody }>(
    '/agendamentos',
    { schema: { body: bookingSchema } },
    async (request) => {
      // The ids are converted once, ahead of their uses, so the sign-in check, the lock key and
      // the insert work with the same numbers. The day and hour stay as the text that was sent.
      const booking = {
        ...request.body,
        usuario_id: toId(request.body.usuario_id),
        atendente: toId(request.body.atendente),
        servico: toId(request.body.servico),
      };
      // The app takes any reply to a booking as done, so a refusal must be an HTTP error: then
      // it shows the message and asks for the times again instead of confirming.
      if (booking.usuario_id === NO_USER) throw bookingRefused(401, 'Faça login para agendar.');
      // This runs before the transaction, so a request refused here never takes the attendant's
      // lock.
      await requireUser(context, request, booking.usuario_id);
      // Checking and taking the time in one transaction that holds the attendant, so two
      // bookings, from this process or another, cannot take the same or an overlapping time.
      const bookingId = await db.transaction(async (tx) => {
        // The lock has to come before the free times are read: times read earlier could be taken
        // by another booking before the insert below. The key names one attendant, such as
        // `atendente:7`, so a booking with attendant 8 uses a different key.
        await tx.lock(`atendente:${booking.atendente}`);
        // The times are worked out again with the function that the times route uses, now through
        // the transaction and with the current clock. A time that was offered when the screen
        // loaded is therefore no promise.
        const answer = await freeTimes(tx, context.now(), {
          attendantId: booking.atendente,
          day: booking.data,
          serviceId: booking.servico,
        });
        if (!answer.ok) throw bookingRefused(answer.status, answer.error);
        // The hour is compared as text, so it must be spelled as in the list: if that holds
        // `09:00`, a request for `9:00` ends in this 409.
        if (!answer.times.includes(booking.hora_agenda)) {
          throw bookingRefused(409, 'Este horário não está mais livre. Escolha outro.');
        }
        // The new id passes out through the transaction as the booking's id. The throws above
        // leave the callback before this point, so a refused booking stores nothing.
        return insert(tx, 'agendamentos', {
          usuario_id: booking.usuario_id,
          item_id: booking.servico,
          atendente_id: booking.atendente,
          data: booking.data,
          hora: booking.hora_agenda,
          status: 'Aguardando confirmação',
          criado_em: timestamp(context.now()),
        });
      });
      return ok({ id: bookingId, mensagem: 'Agendamento recebido! Aguarde a confirmação.' });
    },
  );

  app.get<{ Params: { userId: string } }>(
    '/usuarios/:userId/agendamentos',
    { schema: { params: idParams('userId') } },
    async (request) => {
      const userId = await requireUser(context, request, toId(request.params.userId));
      // The inner joins leave out an appointment whose item, company or attendant row is gone.
      // Sorting uses the stored day, before it is rewritten for display, and the id settles equal
      // days and hours.
      const rows = await all(
        db,
        `SELECT g.*, e.nome AS nome_empresa, a.nome AS atendente, i.nome AS servico
         FROM agendamentos g JOIN itens i ON i.id = g.item_id JOIN empresas e ON e.id = i.empresa_id
         JOIN atendentes a ON a.id = g.atendente_id
         WHERE g.usuario_id = ? ORDER BY g.data DESC, g.hora DESC, g.id DESC`,
        userId,
      );
      return ok(
        rows.map((row) => {
          // The stored day feeds both the displayed date and the weekday. A day that does not
          // parse gives index -1, which finds no name, so `dia` is empty. Sunday is index 0, and
          // `??` keeps it where `||` would turn it into -1.
          const day = str(row, 'data');
          return {
            id: int(row, 'id'),
            nome_empresa: str(row, 'nome_empresa'),
            servico: str(row, 'servico'),
            atendente: str(row, 'atendente'),
            data: brazilianDate(day),
            dia: WEEKDAYS[parseDay(day)?.getDay() ?? -1] ?? '',
            horario: str(row, 'hora'),
            status: str(row, 'status'),
          };
        }),
      );
    },
  );
}
