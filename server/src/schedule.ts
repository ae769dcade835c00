// Free starting times of an attendant on a day: the company's hours for that weekday, in steps of
// the service's length, minus the lunch break, what is already booked and what has passed.

import { all, int, one, optInt, str, type Db, type Row } from './db.ts';
import { clockText, dayKey, minutesOf, parseDay } from './format.ts';
import { SERVICE } from './records.ts';

/**
 * The day stays text: it is compared with today's key and matched against agendamentos.data as it
 * stands, so it must have the same form as both.
 */
export type SlotQuery = { attendantId: number; day: string; serviceId: number };

/**
 * With ok true, times holds at least one entry, since a day without free times is answered as a
 * 404 refusal.
 */
export type SlotAnswer =
  { ok: true; times: string[] } | { ok: false; status: number; error: string };

/** The length of a service without one of its own. */
export const DEFAULT_SERVICE_MINUTES = 30;

/** From and to, in minutes since midnight. */
type Span = readonly [number, number];

function refuse(status: number, error: string): SlotAnswer {
  return { ok: false, status, error };
}

function lengthOf(item: Row): number {
  return optInt(item, 'duracao_min') ?? DEFAULT_SERVICE_MINUTES;
}

/**
 * Spans that only touch do not overlap: 720 to 750 beside a lunch of 750 to 810 gives 750 < 750,
 * which is false, so the slot stays free.
 */
function overlaps(start: number, end: number, [from, to]: Span): boolean {
  return start < to && from < end;
}

export async function freeTimes(db: Db, now: Date, query: SlotQuery): Promise<SlotAnswer> {
  const service = await one(
    db,
    `SELECT i.*, e.servico_ativo AS empresa_ativa FROM itens i JOIN empresas e ON e.id = i.empresa_id
     WHERE i.id = ?`,
    query.serviceId,
  );
  if (!service || int(service, 'tipo_id') !== SERVICE) {
    return refuse(404, 'Serviço não encontrado.');
  }
  if (int(service, 'servico_ativo') !== 1 || int(service, 'empresa_ativa') !== 1) {
    return refuse(409, 'Este serviço não está disponível para agendamento no momento.');
  }
  // The attendant must be linked to the service and also belong to the company that offers it.
  const serves = await one(
    db,
    `SELECT 1 FROM atendente_servicos s JOIN atendentes a ON a.id = s.atendente_id
     WHERE s.atendente_id = ? AND s.item_id = ? AND a.empresa_id = ?`,
    query.attendantId,
    query.serviceId,
    int(service, 'empresa_id'),
  );
  if (!serves) return refuse(404, 'Este atendente não realiza este serviço.');
  const day = parseDay(query.day);
  if (!day) return refuse(400, 'Data inválida.');
  const today = dayKey(now);
  // This compares text, which follows date order only while both sides are year first and padded
  // with zeros.
  if (query.day < today) return refuse(400, 'Escolha um dia a partir de hoje.');
  // getDay counts from 0 for Sunday to 6 for Saturday, so horarios.dia has to use the same
  // numbering.
  const hours = await one(
    db,
    'SELECT * FROM horarios WHERE empresa_id = ? AND dia = ?',
    int(service, 'empresa_id'),
    day.getDay(),
  );
  if (!hours) return refuse(404, 'O estabelecimento não atende neste dia.');

  const length = lengthOf(service);
  const opens = minutesOf(str(hours, 'abre'));
  const closes = minutesOf(str(hours, 'fecha'));
  // Lunch counts only when both ends are set; with one of them null the day has no break.
  const lunch: Span | undefined =
    hours.almoco_inicio !== null && hours.almoco_fim !== null
      ? [minutesOf(str(hours, 'almoco_inicio')), minutesOf(str(hours, 'almoco_fim'))]
      : undefined;
  // Bookings of the attendant for any service block time, each for its own service's length rather
  // than the requested one's.
  const booked = (
    await all(
      db,
      `SELECT g.hora, i.duracao_min FROM agendamentos g JOIN itens i ON i.id = g.item_id
     WHERE g.atendente_id = ? AND g.data = ?`,
      query.attendantId,
      query.day,
    )
  ).map((row): Span => {
    const start = minutesOf(str(row, 'hora'));
    return [start, start + lengthOf(row)];
  });
  const nowMinutes = now.getHours() * 60 + now.getMinutes();

  const times: string[] = [];
  // A slot must end by closing time. Skipped slots do not shift the grid: opening at 540 with
  // length 50 and lunch from 720 to 780, the starts 690 and 740 are dropped and the next is 790,
  // not 780.
  for (let start = opens; start + length <= closes; start += length) {
    const end = start + length;
    if (lunch && overlaps(start, end, lunch)) continue;
    if (booked.some((slot) => overlaps(start, end, slot))) continue;
    // A slot starting in the current minute already counts as passed; later days skip this test.
    if (query.day === today && start <= nowMinutes) continue;
    times.push(clockText(start));
  }
  if (times.length === 0) return refuse(404, 'Não há horários livres neste dia.');
  return { ok: true, times };
}
