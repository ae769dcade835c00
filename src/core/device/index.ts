import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSecret, getSecret, setSecret } from '../platform/secureStore';
import {
  INITIAL_ORDER_DETAILS,
  type CartEntry,
  type OrderDetails,
  type UserRecord,
} from '../store/types';
import { asNumber, asRecord, asText } from '../values';

// The records that survive a restart. Every operation resolves and reports failure to its caller,
// which decides whether the step waiting for it runs; nothing here throws or shows anything.

export const DEVICE_KEYS = { userData: 'userData', cart: 'cart', sorteios: 'sorteios' } as const;

/** One secure entry holds the user record's secret fields. */
export const SECRET_KEY = 'userData.secret';
const SECRET_FIELDS = ['senha', 'token'] as const;

export type ReadResult<T> = { ok: true; value: T | null } | { ok: false };

export interface StoredCart {
  orderDetails?: unknown;
  cartItems?: unknown;
}

/** What a stored cart gives back: each part only when the record holds one that can be used. */
export interface RestoredCart {
  orderDetails?: OrderDetails;
  cartItems?: CartEntry[];
}

async function succeeded(operation: () => Promise<unknown>): Promise<boolean> {
  try {
    await operation();
    return true;
  } catch {
    return false;
  }
}

/** A stored text that is not JSON, or not an object, counts as no record. */
function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    return asRecord(JSON.parse(text)) ?? null;
  } catch {
    return null;
  }
}

export async function readUserRecord(): Promise<ReadResult<UserRecord>> {
  try {
    const record = parseRecord(await AsyncStorage.getItem(DEVICE_KEYS.userData));
    if (!record) return { ok: true, value: null };
    const secrets = parseRecord(await getSecret(SECRET_KEY)) ?? {};
    const joined: UserRecord = { ...record };
    for (const field of SECRET_FIELDS) {
      if (secrets[field] !== undefined) joined[field] = secrets[field];
    }
    return { ok: true, value: joined };
  } catch {
    return { ok: false };
  }
}

function putSecrets(text: string | null): Promise<boolean> {
  return succeeded(() => (text === null ? deleteSecret(SECRET_KEY) : setSecret(SECRET_KEY, text)));
}

/** Replaces the whole record: `senha` and `token` go to the secure store, the rest to "userData". */
export async function writeUserRecord(record: UserRecord): Promise<boolean> {
  const rest: Record<string, unknown> = { ...record };
  const secrets: Record<string, unknown> = {};
  for (const field of SECRET_FIELDS) {
    if (rest[field] !== undefined) secrets[field] = rest[field];
    delete rest[field];
  }
  let text: string;
  let secretsText: string | null;
  let previous: string | null;
  try {
    text = JSON.stringify(rest);
    secretsText = Object.keys(secrets).length ? JSON.stringify(secrets) : null;
    previous = await getSecret(SECRET_KEY);
  } catch {
    return false;
  }
  // Secrets first: if they cannot be kept, the old record stays whole rather than half replaced.
  if (!(await putSecrets(secretsText))) return false;
  if (await succeeded(() => AsyncStorage.setItem(DEVICE_KEYS.userData, text))) return true;
  // The old record must not be read back with the new record's password and token.
  await putSecrets(previous);
  return false;
}

export async function removeUserRecord(): Promise<boolean> {
  const [record, secrets] = await Promise.all([
    succeeded(() => AsyncStorage.removeItem(DEVICE_KEYS.userData)),
    succeeded(() => deleteSecret(SECRET_KEY)),
  ]);
  return record && secrets;
}

/**
 * The stored cart header with its counted fields made sound: the cart screens do sums with them,
 * so a field the record lacks, or holds as something else, takes its empty-cart value.
 */
function readOrderDetails(stored: Record<string, unknown>): OrderDetails {
  const numberOr = (value: unknown, fallback: number) => asNumber(value) ?? fallback;
  const { details, ...rest } = stored;
  const header: OrderDetails = {
    ...rest,
    company_id: numberOr(stored.company_id, INITIAL_ORDER_DETAILS.company_id),
    userId: numberOr(stored.userId, INITIAL_ORDER_DETAILS.userId),
    total_amount: numberOr(stored.total_amount, INITIAL_ORDER_DETAILS.total_amount),
    total_value: numberOr(stored.total_value, INITIAL_ORDER_DETAILS.total_value),
    companyName: asText(stored.companyName),
  };
  if (typeof details === 'string') header.details = details;
  return header;
}

/**
 * The stored cart, keeping only what can be restored: `orderDetails` when it is a record (read as
 * a sound header), `cartItems` when it is a list (of its records only).
 */
export async function readCart(): Promise<ReadResult<RestoredCart>> {
  try {
    const record = parseRecord(await AsyncStorage.getItem(DEVICE_KEYS.cart));
    if (!record) return { ok: true, value: null };
    const cart: RestoredCart = {};
    const orderDetails = asRecord(record.orderDetails);
    if (orderDetails) cart.orderDetails = readOrderDetails(orderDetails);
    if (Array.isArray(record.cartItems)) {
      cart.cartItems = record.cartItems.filter(
        (entry): entry is CartEntry => asRecord(entry) !== undefined,
      );
    }
    return { ok: true, value: cart };
  } catch {
    return { ok: false };
  }
}

export function writeCart(cart: StoredCart): Promise<boolean> {
  return succeeded(() =>
    AsyncStorage.setItem(
      DEVICE_KEYS.cart,
      JSON.stringify({ orderDetails: cart.orderDetails, cartItems: cart.cartItems }),
    ),
  );
}

export function removeCart(): Promise<boolean> {
  return succeeded(() => AsyncStorage.removeItem(DEVICE_KEYS.cart));
}

/** Only the presence of the raffles record counts: the device has checked in. */
export async function hasRaffles(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(DEVICE_KEYS.sorteios)) !== null;
  } catch {
    return false;
  }
}

export function writeRaffles(list: unknown): Promise<boolean> {
  return succeeded(() => AsyncStorage.setItem(DEVICE_KEYS.sorteios, JSON.stringify(list ?? null)));
}
