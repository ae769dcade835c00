/*
 * Keeps secrets in memory for tests. The operations share one map and one count of failures still
 * due, so after failNext(2) the next two reject, whichever they are.
 */
import type { SecureStorePort } from './types';

const entries = new Map<string, string>();
let failures = 0;

/**
 * Called before the map is touched, so a failing operation changes nothing.
 */
function failIfAsked(): void {
  if (failures > 0) {
    failures -= 1;
    throw new Error('secure store failure (test)');
  }
}

/** Test double: an in-memory map; `failNext()` makes the next operation reject. */
export const fakeSecureStore = {
  entries,
  failNext(count = 1): void {
    failures += count;
  },
  reset(): void {
    entries.clear();
    failures = 0;
  },
};

export const getSecret: SecureStorePort['getSecret'] = async (key) => {
  failIfAsked();
  return entries.get(key) ?? null;
};

export const setSecret: SecureStorePort['setSecret'] = async (key, value) => {
  failIfAsked();
  entries.set(key, value);
};

export const deleteSecret: SecureStorePort['deleteSecret'] = async (key) => {
  failIfAsked();
  entries.delete(key);
};
