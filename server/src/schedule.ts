// Free starting times of an attendant on a day: the company's hours for that weekday, in steps of
// the service's length, minus the lunch break, what is already booked and what has passed.

import { all, int, one, optInt, str, type Db } from './db.ts';
import { clockText, dayKey, minutesOf, parseDay } from './format.ts';

export type SlotQuery = { attendantId: number; day: string; serviceId: number };

export type SlotAnswer =
  { ok: true; times: string[] } | { ok: false; status: number; errors: string[] };

const DEFAULT_LENGTH = 30;

function refuse(status: number, message: string): SlotAnswer {
  return { ok: false, status, errors: [message] };
}

function serviceLength(db: Db, itemId: number): number {
  const item = one(db, 'SELECT duracao_min FROM itens WHERE id = ?', itemId);
  return optInt(item, 'duracao_min') ?? DEFAULT_LENGTH;
}

export function freeTimes(db: Db, now: Date, query: SlotQuery): SlotAnswer {
  const service = one(
    db,
    `SELECT i.*, e.servico_ativo AS empresa_ativa FROM itens i JOIN empresas e ON e.id = i.empresa_id
     WHERE i.id = ?`,
    query.serviceId,
  );
  if (!service || int(service, 'tipo_id') !== 3) return refuse(404, 'Serviço não encontrado.');
  if (int(service, 'servico_ativo') !== 1 || int(service, 'empresa_ativa') !== 1) {
    return refuse(409, 'Este serviço não está disponível para agendamento no momento.');
  }
  const serves = one(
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
  if (query.day < today) return refuse(400, 'Escolha um dia a partir de hoje.');
  const hours = one(
    db,
    'SELECT * FROM horarios WHERE empresa_id = ? AND dia = ?',
    int(service, 'empresa_id'),
    day.getDay(),
  );
  if (!hours) return refuse(404, 'O estabelecimento não atende neste dia.');

  const length = serviceLength(db, query.serviceId);
  const opens = minutesOf(str(hours, 'abre'));
  const closes = minutesOf(str(hours, 'fecha'));
  const lunch =
    hours.almoco_inicio !== null && hours.almoco_fim !== null
      ? [minutesOf(str(hours, 'almoco_inicio')), minutesOf(str(hours, 'almoco_fim'))]
      : undefined;
  const booked = all(
    db,
    'SELECT hora, item_id FROM agendamentos WHERE atendente_id = ? AND data = ?',
    query.attendantId,
    query.day,
  ).map((row) => {
    const start = minutesOf(str(row, 'hora'));
    return [start, start + serviceLength(db, int(row, 'item_id'))] as const;
  });
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const overlaps = (start: number, end: number, [from, to]: readonly number[]) =>
    start < (to ?? 0) && (from ?? 0) < end;

  const times: string[] = [];
  for (let start = opens; start + length <= closes; start += length) {
    const end = start + length;
    if (lunch && overlaps(start, end, lunch)) continue;
    if (booked.some((slot) => overlaps(start, end, slot))) continue;
    if (query.day === today && start <= nowMinutes) continue;
    times.push(clockText(start));
  }
  if (times.length === 0) return refuse(404, 'Não há horários livres neste dia.');
  return { ok: true, times };
}
