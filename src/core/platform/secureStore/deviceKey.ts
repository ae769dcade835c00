/*
 * Supplies the browser's AES-GCM key, creating it on first use and keeping it in IndexedDB.
 * Callers within a page share one promise; between tabs the database decides, since adding under a
 * taken id fails and the losing tab reads the winner's key. Reading and storing use separate
 * transactions because a key is generated in between, and an IndexedDB transaction does not stay
 * open across that wait.
 */
import { SecureStoreUnavailableError } from './webSecretStore';

const DB_NAME = 'quiva-secure-store';
const KEY_STORE = 'keys';
const KEY_ID = 'device';

/** A fresh AES-GCM key that script can use but never read out. */
export function generateDeviceKey(
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<CryptoKey> {
  // The false makes the key non-extractable, so exporting it is refused while encrypting and
  // decrypting still work.
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DB_NAME, 1);
    // Object stores can be created only during an upgrade, so adding another one needs a higher
    // version in the open call.
    opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_STORE);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new SecureStoreUnavailableError());
    opening.onblocked = () => reject(new SecureStoreUnavailableError());
  });
}

function readKey(db: IDBDatabase): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const reading = db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID);
    reading.onsuccess = () => resolve(reading.result);
    reading.onerror = () => reject(reading.error);
  });
}

/** Keeps the key unless another tab stored one first; true when this key was stored. */
function storeKey(db: IDBDatabase, key: CryptoKey, replace: boolean): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(KEY_STORE, 'readwrite');
    const store = transaction.objectStore(KEY_STORE);
    // add refuses a taken id, which protects a key from another tab; put is for overwriting a
    // stored value that is not a key.
    const writing = replace ? store.put(key, KEY_ID) : store.add(key, KEY_ID);
    writing.onerror = (event) => {
      if (writing.error?.name === 'ConstraintError') {
        // Without this the failed add would abort the transaction. It completes instead, and the
        // resolve(true) that follows has no effect on a promise already resolved with false.
        event.preventDefault();
        resolve(false);
      }
    };
    // Waits for the transaction, not just the request, because a write can still be rolled back
    // after its request succeeds.
    transaction.oncomplete = () => resolve(true);
    transaction.onabort = () => reject(transaction.error ?? writing.error);
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

async function loadOrCreate(): Promise<CryptoKey> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) {
    throw new SecureStoreUnavailableError();
  }
  const db = await openDatabase();
  try {
    const stored = await readKey(db);
    if (isCryptoKey(stored)) return stored;
    const key = await generateDeviceKey();
    // An undefined read means nothing was stored, so add is used; any other value that is not a
    // key is replaced.
    if (await storeKey(db, key, stored !== undefined)) return key;
    const winner = await readKey(db);
    if (isCryptoKey(winner)) return winner;
    throw new SecureStoreUnavailableError();
  } finally {
    db.close();
  }
}

let pending: Promise<CryptoKey> | undefined;

/** The browser's one device key, kept in IndexedDB (CryptoKey objects are stored as they are). */
export function loadDeviceKey(): Promise<CryptoKey> {
  if (!pending) {
    pending = loadOrCreate().catch((error: unknown) => {
      // Forgets a failed attempt so that the next call tries again; a successful promise stays for
      // the life of the page.
      pending = undefined;
      throw error;
    });
  }
  return pending;
}
