import type { Id } from '../core/backend';
import { asId, asRecord, asText, isSet } from '../core/values';

/** One attendant of a service, as the picker offers it. */
export interface Attendant {
  id: Id;
  nome: string;
}

/** The attendants of a reply; entries without a usable id cannot be booked and are left out. */
export function readAttendants(dados: unknown): Attendant[] {
  if (!Array.isArray(dados)) return [];
  const attendants: Attendant[] = [];
  for (const entry of dados) {
    const record = asRecord(entry);
    const id = record ? asId(record.id) : undefined;
    if (!record || id === undefined || id === '') continue;
    attendants.push({ id, nome: asText(record.nome) });
  }
  return attendants;
}

/** The free times, each shown and sent exactly as received; anything but a text or number is dropped. */
export function readTimes(dados: unknown): string[] {
  if (!Array.isArray(dados)) return [];
  return dados.map((entry) => asText(entry)).filter((time) => time !== '');
}

/** The first text of a refusal's `erro` (a list of texts, or one text). */
export function firstErrorText(erro: unknown): string {
  if (Array.isArray(erro)) return asText(erro[0]);
  return asText(erro);
}

function twoDigits(number: number): string {
  return String(number).padStart(2, '0');
}

/** A picked day (month counted from 0) as the field shows it and as the backend takes it. */
export function dayTexts(
  year: number,
  month: number,
  day: number,
): { shown: string; sent: string } {
  const dd = twoDigits(day);
  const mm = twoDigits(month + 1);
  const yyyy = String(year);
  return { shown: `${dd}/${mm}/${yyyy}`, sent: `${yyyy}-${mm}-${dd}` };
}

export interface AddressFields {
  street: string;
  number: string;
  district: string;
  city: string;
  state: string;
}

/** A booking needs every field of the profile address. */
export function addressComplete({ street, number, district, city, state }: AddressFields): boolean {
  return [street, number, district, city, state].every((field) => isSet(field));
}
