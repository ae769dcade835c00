// Readers for values that arrive from the backend or the device: each takes `unknown` and never
// throws, so a field of the wrong type takes the screen's failure path instead of crashing it.

/**
 * A field is set when present and not null, false, the number 0 or the empty text ("0" is set).
 * NaN, which no reply can hold but a reading can give, counts as not set.
 */
export function isSet(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

// String() turns very large and very small numbers into exponent form; a price is written out.
function plainDecimal(number: number): string {
  const text = String(number);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', first = '', rest = '', exponent = '0'] = match;
  const digits = first + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Any text field of a record, and a value shown as the backend sent it: a text unchanged, a number
 * in its shortest decimal form with a point (12.5, 10, 7.25); anything else gives "".
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return plainDecimal(value);
  return '';
}

/** A field's text, or nothing when it has none, so that a request body leaves the field out. */
export function textOrNothing(value: unknown): string | undefined {
  const text = asText(value);
  return text === '' ? undefined : text;
}

// Optional sign, digits with at most one decimal point, optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const LEADING_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i;

/**
 * A number as itself; a text by its longest leading decimal number after leading blanks ("2.5x"
 * reads 2.5, "1.2.3" reads 1.2, "50,50" reads 50); NaN when there is none, and for anything else.
 */
export function leadingNumberReading(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const match = LEADING_DECIMAL.exec(value.trimStart());
  return match ? Number(match[0]) : Number.NaN;
}

/**
 * A number as itself; a text that is empty or only blanks reads 0, a text that is a decimal number
 * once trimmed reads as that number ("0." reads 0, ".5" reads 0.5); NaN for anything else.
 */
export function wholeTextReading(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/**
 * A finite number, or a non-empty text that is a decimal number (surrounding blanks allowed).
 * A comparison with a number reads its text this way, and compares false when this is undefined.
 */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number = wholeTextReading(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * An item's offer price, when it is one: an `oferta` that reads as a number above 0. Anything else
 * (absent, 0, "0.00", negative, not a number) is no offer, and the item costs its `preco`; an
 * offer of 0 would otherwise show and sell the item as free.
 */
export function offerOf(oferta: unknown): string | number | undefined {
  if (typeof oferta !== 'string' && typeof oferta !== 'number') return undefined;
  return (asNumber(oferta) ?? 0) > 0 ? oferta : undefined;
}

/**
 * Exactly two decimals and a point, no thousands separators, rounded from the exact value of the
 * stored double with halves away from zero: 1.125 gives 1.13, 1.005 gives 1.00 (it is stored just
 * below). NaN gives "NaN": what to show then is the screen's choice.
 */
export function twoDecimalText(number: number): string {
  // toFixed is exactly this rule, but switches to exponent form from 1e21 on, where every double
  // is a whole number.
  if (Number.isFinite(number) && Math.abs(number) >= 1e21) return `${BigInt(number)}.00`;
  return number.toFixed(2);
}

/** The number read back from its two-decimal text. */
export function roundedToCents(number: number): number {
  return Number(twoDecimalText(number));
}

/** A company, item or user id as received: a number or a text; anything else is no id. */
export function asId(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** A plain JSON object (not a list, not null). */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return value as Record<string, unknown>;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list's records, each with a `key`: its own, else its position; anything else is left out. */
export function keyedRecords(list: readonly unknown[]): Record<string, unknown>[] {
  const keyed: Record<string, unknown>[] = [];
  list.forEach((element, position) => {
    const record = asRecord(element);
    if (record) keyed.push(record.key === undefined ? { ...record, key: position } : record);
  });
  return keyed;
}

/**
 * The comma rule of the amount fields (add-to-cart dialog, cart entries): "." or "," alone become
 * "0.", else the first comma becomes a point (further commas stay).
 */
export function amountFieldText(text: string): string {
  if (text === '.' || text === ',') return '0.';
  return text.replace(',', '.');
}

/**
 * The amount a typed text counts for in a subtotal: 0 for "", "." and ","; else the leading-number
 * reading after the comma rule (NaN when it has none: what to show then is the screen's choice).
 */
export function amountFieldReading(text: string): number {
  if (text === '' || text === '.' || text === ',') return 0;
  return leadingNumberReading(text.replace(',', '.'));
}
