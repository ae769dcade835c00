import { asRecord } from '../../values';
import type { SecureStorePort } from './types';

/** Where the encrypted entries go; localStorage in the browser. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface WebSecretStoreOptions {
  /** The device's AES-GCM key; it must reject rather than hand out a key it cannot keep. */
  loadKey: () => Promise<CryptoKey>;
  storage: TextStorage;
  crypto?: Pick<Crypto, 'subtle' | 'getRandomValues'>;
  prefix?: string;
}

export const SECRET_PREFIX = 'quiva.secure.';
const IV_BYTES = 12;

export class SecureStoreUnavailableError extends Error {
  constructor() {
    super('Armazenamento seguro indisponível neste navegador');
    this.name = 'SecureStoreUnavailableError';
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function readEntry(
  text: string,
): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | undefined {
  try {
    const { iv, data } = asRecord(JSON.parse(text)) ?? {};
    if (typeof iv !== 'string' || typeof data !== 'string') return undefined;
    return { iv: fromBase64(iv), data: fromBase64(data) };
  } catch {
    return undefined;
  }
}

/**
 * Secrets encrypted with AES-GCM under a key that never leaves the browser's key store; storage
 * holds only the IV and the ciphertext. The entry's name is bound in as additional data, so an
 * entry copied under another name does not decrypt.
 */
export function createWebSecretStore(options: WebSecretStoreOptions): SecureStorePort {
  const { loadKey, storage, prefix = SECRET_PREFIX } = options;
  const encoder = new TextEncoder();

  function webCrypto(): Pick<Crypto, 'subtle' | 'getRandomValues'> {
    const crypto = options.crypto ?? globalThis.crypto;
    if (!crypto?.subtle || typeof crypto.getRandomValues !== 'function') {
      throw new SecureStoreUnavailableError();
    }
    return crypto;
  }

  return {
    async getSecret(name) {
      const crypto = webCrypto();
      const text = storage.getItem(prefix + name);
      if (text === null) return null;
      const entry = readEntry(text);
      if (!entry) return null;
      const key = await loadKey();
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
          key,
          entry.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Tampered with, or written under a key this browser no longer has: nothing to recover.
        return null;
      }
    },

    async setSecret(name, value) {
      const crypto = webCrypto();
      const key = await loadKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      storage.setItem(
        prefix + name,
        JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }),
      );
    },

    async deleteSecret(name) {
      storage.removeItem(prefix + name);
    },
  };
}
