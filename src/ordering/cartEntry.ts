import type { CartEntry, Id } from '../core/store';
import {
  amountFieldText,
  asId,
  asList,
  asRecord,
  asText,
  isSet,
  leadingNumberReading,
  twoDecimalText,
  wholeTextReading,
} from '../core/values';

/** An extra of a cart entry as the row and the order read it. */
export type CartExtraView = {
  /** Absent when the stored extra has no usable id; such an extra is not sent. */
  id: Id | undefined;
  name: string;
  /** Its price by leading-number reading (NaN when it has none). */
  price: number;
};

/** One cart entry, read field by field from the store (the device may have restored anything). */
export type CartEntryView = {
  /** The stored id, as stored: edits and removals find the entry by it. */
  id: unknown;
  /** Unique among the rows, for the list. */
  key: string;
  /** The item's id; -1 when the entry has none. */
  productID: Id;
  /** A number, or the text typed in the cart; "" for anything else. */
  amount: number | string;
  /** The unit price as stored (a two-decimal text). */
  value: string;
  /** The stored subtotal by leading-number reading (NaN when it has none). */
  subtotal: number;
  /** The stored subtotal as stored (25 shows "25"). */
  subtotalText: string;
  itemDetails: string;
  name: string;
  extras: CartExtraView[];
  /** The name, with the extras' names after it when there are any. */
  productText: string;
  /** The entry as stored, so that an edit keeps every field it does not change. */
  record: CartEntry;
};

function readExtra(element: unknown): CartExtraView {
  const record = asRecord(element) ?? {};
  return {
    id: asId(record.id),
    name: asText(record.nome),
    price: leadingNumberReading(record.preco),
  };
}

function amountOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

export function readCartEntry(element: unknown, key = '0'): CartEntryView {
  const record = asRecord(element) ?? {};
  const extras = asList(record.increments).map(readExtra);
  const name = asText(record.name);
  const productText = extras.length
    ? `${name} (adicionais: ${extras.map((extra) => extra.name).join(', ')})`
    : name;
  return {
    id: record.id,
    key,
    productID: asId(record.productID) ?? -1,
    amount: amountOf(record.amount),
    value: asText(record.value),
    subtotal: leadingNumberReading(record.subtotal),
    subtotalText: asText(record.subtotal),
    itemDetails: asText(record.itemDetails),
    name,
    extras,
    productText,
    record: { ...record, id: record.id },
  };
}

/** The cart in order; ids repeated by a damaged record still give distinct row keys. */
export function readCartEntries(list: unknown): CartEntryView[] {
  const seen = new Map<string, number>();
  return asList(list).map((element) => {
    const base = String(asId(asRecord(element)?.id) ?? '?');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    const key = count === 0 ? base : `${base}#${count}`;
    // Stored entries are never changed in place, so an entry's view is read once: an edit of one
    // row leaves the others' views, and so the rows themselves, as they were.
    const record = asRecord(element);
    const cached = record ? views.get(record) : undefined;
    if (cached?.key === key) return cached;
    const view = readCartEntry(element, key);
    if (record) views.set(record, view);
    return view;
  });
}

const views = new WeakMap<object, CartEntryView>();

/** An id read as an integer, as the removal compares them ("2" and 2.0 are the same entry). */
function integerReading(id: unknown): number {
  return Number.parseInt(asText(id), 10);
}

/** Whether a stored id names this entry; ids without an integer reading compare as they are. */
export function sameEntryId(a: unknown, b: unknown): boolean {
  const left = integerReading(a);
  const right = integerReading(b);
  if (Number.isNaN(left) || Number.isNaN(right)) return a === b;
  return left === right;
}

/**
 * A row's subtotal for an amount: its whole-text reading times the unit price plus the extras'
 * prices, as a two-decimal text ("NaN" when the amount or a price is not a number).
 */
export function rowSubtotal(amount: number | string, entry: CartEntryView): string {
  const unit = entry.extras.reduce(
    (sum, extra) => sum + extra.price,
    leadingNumberReading(entry.value),
  );
  return twoDecimalText(wholeTextReading(amount) * unit);
}

/** The entry after its amount field got the text `typed`: the amount text and its subtotal. */
export function editedEntry(entry: CartEntryView, typed: string): CartEntry {
  const amount = amountFieldText(typed);
  return { ...entry.record, amount, subtotal: rowSubtotal(amount, entry) };
}

/** Whether an amount can be ordered: it reads as a number above zero. */
export function orderableAmount(amount: number | string): boolean {
  return wholeTextReading(amount) > 0 && Number.isFinite(wholeTextReading(amount));
}

/** The cart header as the cart screen reads it. */
export type OrderDetailsView = {
  companyName: string;
  companyId: Id;
  totalAmount: number;
  /** Whether a delivery fee is set, and then the fee as received. */
  hasDeliveryTax: boolean;
  deliveryTaxText: string;
  /** The fee for the sums: its leading-number reading when set, else 0. */
  fee: number;
};

export function readOrderDetails(details: unknown): OrderDetailsView {
  const record = asRecord(details) ?? {};
  const hasDeliveryTax = isSet(record.delivery_tax);
  const totalAmount = leadingNumberReading(record.total_amount);
  return {
    companyName: asText(record.companyName),
    companyId: asId(record.company_id) ?? -1,
    totalAmount: Number.isFinite(totalAmount) ? totalAmount : 0,
    hasDeliveryTax,
    deliveryTaxText: asText(record.delivery_tax),
    fee: hasDeliveryTax ? leadingNumberReading(record.delivery_tax) : 0,
  };
}
