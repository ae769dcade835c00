import { messageOf } from '../core/backend';
import type { Id } from '../core/store';
import {
  asId,
  asList,
  asRecord,
  asText,
  leadingNumberReading,
  twoDecimalText,
} from '../core/values';

// Readers of the history replies: untrusted records in, the texts the rows show out.

export type OrderSummary = {
  key: string;
  id: Id | undefined;
  company: string;
  /** Two decimals with a point. */
  total: string;
  quantity: string;
  status: string;
};

export type AppointmentSummary = {
  key: string;
  company: string;
  attendant: string;
  date: string;
  day: string;
  time: string;
  status: string;
};

export type NotificationView = {
  key: string;
  sender: string;
  title: string;
  message: string;
  /** "DD/MM/YYYY, hora: HH:MM", or the received text when it is not a date and time. */
  sentAt: string;
};

export type OrderItemView = {
  key: string;
  name: string;
  quantity: string;
  /** As received. */
  price: string;
  extras: string[];
  /** Subtotal less the unit price, two decimals. */
  extrasCost: string;
  subtotal: string;
};

export type OrderDetailsView = {
  company: string;
  /** Undefined when the order has none. */
  address: string | undefined;
  payment: string;
  items: OrderItemView[];
  total: string;
};

/** A decimal value with exactly two decimals; a value that reads as no number is shown as sent. */
export function amountText(value: unknown): string {
  const number = leadingNumberReading(value);
  return Number.isFinite(number) ? twoDecimalText(number) : asText(value);
}

/** A fractional quantity with two decimals (1.5 → 1.50), a whole one without (2.00 → 2). */
export function quantityText(value: unknown): string {
  const number = leadingNumberReading(value);
  if (!Number.isFinite(number)) return asText(value);
  return Number.isInteger(number) ? twoDecimalText(number).slice(0, -3) : twoDecimalText(number);
}

const SENT_AT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "YYYY-MM-DD HH:MM:SS" as "DD/MM/YYYY, hora: HH:MM"; anything else as received. */
export function sentAtText(value: unknown): string {
  const text = asText(value);
  const match = SENT_AT.exec(text);
  if (!match) return text;
  const [, year, month, day, hours, minutes] = match;
  return `${day}/${month}/${year}, hora: ${hours}:${minutes}`;
}

/** The records of a list reply with their keys: the record's own `key`, else its position. */
function keyed(list: readonly unknown[]): { key: string; record: Record<string, unknown> }[] {
  const rows: { key: string; record: Record<string, unknown> }[] = [];
  list.forEach((element, position) => {
    const record = asRecord(element);
    if (!record) return;
    const own = asText(record.key);
    rows.push({ key: own === '' ? String(position) : own, record });
  });
  return rows;
}

export function readOrders(list: readonly unknown[]): OrderSummary[] {
  return keyed(list).map(({ key, record }) => ({
    key,
    id: asId(record.id),
    company: asText(record.nome_empresa),
    total: amountText(record.valor_total),
    quantity: asText(record.quantidade),
    status: asText(record.status),
  }));
}

export function readAppointments(list: readonly unknown[]): AppointmentSummary[] {
  return keyed(list).map(({ key, record }) => ({
    key,
    company: asText(record.nome_empresa),
    attendant: asText(record.atendente),
    date: asText(record.data),
    day: asText(record.dia),
    time: asText(record.horario),
    status: asText(record.status),
  }));
}

export function readNotifications(list: readonly unknown[]): NotificationView[] {
  return keyed(list).map(({ key, record }) => ({
    key,
    sender: asText(asRecord(record.usuario)?.nome),
    title: asText(record.titulo),
    message: asText(record.mensagem),
    sentAt: sentAtText(record.created_at),
  }));
}

function readOrderItem(element: unknown, position: number): OrderItemView {
  const record = asRecord(element) ?? {};
  const extras = asList(record.adicionais_do_pedido).map((extra) => asText(asRecord(extra)?.nome));
  const cost = leadingNumberReading(record.sub_total) - leadingNumberReading(record.preco);
  return {
    key: String(position),
    name: asText(record.nome),
    quantity: quantityText(record.quantidade),
    price: asText(record.preco),
    extras,
    extrasCost: Number.isFinite(cost) ? twoDecimalText(cost) : '',
    subtotal: amountText(record.sub_total),
  };
}

/** The order of a details reply, or nothing when `dados` is no record. */
export function readOrderDetails(dados: unknown): OrderDetailsView | undefined {
  const record = asRecord(dados);
  if (!record) return undefined;
  const address = asText(record.endereco);
  return {
    company: asText(record.empresa),
    address: address.trim() === '' ? undefined : address,
    payment: asText(record.observacao),
    items: asList(record.produtos).map(readOrderItem),
    total: amountText(record.valor_total),
  };
}

/**
 * The message of a refused details request: the first of `dados`, `erro`, `error` that holds a
 * text (a list of texts, one per line; a record by its `mensagem`).
 */
export function refusalText(body: unknown): string {
  const record = asRecord(body) ?? {};
  for (const value of [record.dados, record.erro, record.error]) {
    const message = asRecord(value)?.mensagem;
    const candidate = message ?? value;
    const readable =
      typeof candidate === 'string' ||
      (Array.isArray(candidate) && candidate.every((entry) => typeof entry === 'string'));
    const text = readable ? messageOf(candidate) : '';
    if (text.trim() !== '') return text;
  }
  return '';
}
