// Text, money and date forms shared by the routes and the seed.

/** Lower case without accents or repeated blanks: "Pão  de Açúcar" → "pao de acucar". */
export function foldText(value: string): string {
  return value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** Cents as the two-decimal text the app shows as received ("12.50"). */
export function moneyText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** A delivery fee as the app shows it as received: a two-decimal text, or the number 0 for none. */
export function feeValue(cents: number): string | number {
  return cents > 0 ? moneyText(cents) : 0;
}

/** Cents as a number of reais (1250 → 12.5). */
export function reais(cents: number): number {
  return Math.round(cents) / 100;
}

/** A price the way the app rounds it: two-decimal text, read back. */
export function roundToCents(value: number): number {
  return Number(value.toFixed(2));
}

/** A whole decimal number written as text or sent as a number; anything else is undefined. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD" of a moment, in the server's local time. */
export function dayKey(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS", the form the notifications list reads. */
export function timestamp(moment: Date): string {
  return `${dayKey(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

export const WEEKDAYS = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
] as const;

/** A calendar day "YYYY-MM-DD" that exists, as a local Date at midnight; else undefined. */
export function parseDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** "YYYY-MM-DD" → "DD/MM/YYYY". */
export function brazilianDate(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
}

/** Minutes since midnight of "HH:MM" or "HH:MM:SS". */
export function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':');
  return Number(hours) * 60 + Number(minutes);
}

export function clockText(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** Street, number and district, then city and state: the delivery address as one text. */
export function addressLine(parts: {
  rua: string;
  numero: string;
  bairro: string;
  cidade?: string;
  estado?: string;
}): string {
  const street = [parts.rua, parts.numero].filter(Boolean).join(', ');
  const place = [parts.cidade, parts.estado].filter(Boolean).join('/');
  return [street, parts.bairro, place].filter(Boolean).join(' - ');
}
