/*
 * Exercises the encrypted store with real WebCrypto keys over a map in place of localStorage.
 * Tests write through the store, then inspect, damage or copy the raw entries in the map and read
 * them back through the store. The key loader looks up a shared variable on each call, so a test
 * can change the key beneath an existing store.
 */
import { generateDeviceKey } from './deviceKey';
import { createWebSecretStore, SECRET_PREFIX, type TextStorage } from './webSecretStore';

function memoryStorage(): TextStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    // void discards the map that set returns, to match the storage signature.
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * The accented letter takes two bytes in UTF-8, so the round trip also covers text beyond ASCII.
 */
const secret = JSON.stringify({ senha: 'pássaro-azul-42', token: 'sess.abc.def' });

/**
 * Gives the text as it is, then its UTF-8 bytes in base64 and in hex: the forms in which an
 * unencrypted secret could show up in storage.
 */
function encodings(text: string): string[] {
  const bytes = new TextEncoder().encode(text);
  return [text, btoa(String.fromCharCode(...bytes)), Buffer.from(bytes).toString('hex')];
}

/** The entry with one bit of its ciphertext changed. */
function flipLastByte(text: string): string {
  const entry = JSON.parse(text) as { iv: string; data: string };
  const data = Buffer.from(entry.data, 'base64');
  // WebCrypto puts the AES-GCM authentication tag at the end of the data, so this changes the tag,
  // and one differing bit is enough for decryption to fail.
  data[data.length - 1] = (data[data.length - 1] ?? 0) ^ 1;
  return JSON.stringify({ ...entry, data: data.toString('base64') });
}

describe('web secure store', () => {
  let storage: ReturnType<typeof memoryStorage>;
  let key: Promise<CryptoKey>;
  const loadKey = () => key;

  beforeEach(() => {
    storage = memoryStorage();
    // Kept as a promise, since the loader returns one and the store awaits it.
    key = generateDeviceKey();
  });

  it('reads back what it wrote, and nothing once deleted', async () => {
    const store = createWebSecretStore({ loadKey, storage });

    await store.setSecret('userData.secret', secret);
    await expect(store.getSecret('userData.secret')).resolves.toBe(secret);

    await store.deleteSecret('userData.secret');
    await expect(store.getSecret('userData.secret')).resolves.toBeNull();
    expect(storage.items.size).toBe(0);
  });

  it('writes only an IV and a ciphertext, never the secret in any plain encoding', async () => {
    const store = createWebSecretStore({ loadKey, storage });

    await store.setSecret('userData.secret', secret);

    const written = [...storage.items.entries()];
    expect(written).toHaveLength(1);
    const [name, text] = written[0] ?? ['', ''];
    expect(name).toBe(SECRET_PREFIX + 'userData.secret');
    // Array equality also checks that there are no further fields beside these two.
    expect(Object.keys(JSON.parse(text))).toEqual(['iv', 'data']);
    for (const part of ['pássaro-azul-42', 'sess.abc.def', secret]) {
      for (const encoded of encodings(part)) expect(text).not.toContain(encoded);
    }
  });

  it('uses a fresh IV for every write', async () => {
    const store = createWebSecretStore({ loadKey, storage });

    await store.setSecret('a', secret);
    const first = storage.items.get(SECRET_PREFIX + 'a');
    // Name, value and key are the same as before, so only a new IV can make the entry differ.
    await store.setSecret('a', secret);

    expect(storage.items.get(SECRET_PREFIX + 'a')).not.toBe(first);
  });

  it('uses a key that cannot be read out', async () => {
    const deviceKey = await key;

    expect(deviceKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', deviceKey)).rejects.toThrow();
  });

  // The first case gets as far as decryption and fails there; the other two are already turned
  // away when the entry is parsed.
  it.each([
    ['tampered with', flipLastByte],
    ['not JSON', () => 'plain text'],
    ['missing its IV', (text: string) => JSON.stringify({ data: JSON.parse(text).data })],
  ])('reads an entry that is %s as absent', async (_case, spoil) => {
    const store = createWebSecretStore({ loadKey, storage });
    await store.setSecret('a', secret);
    const name = SECRET_PREFIX + 'a';
    storage.items.set(name, spoil(storage.items.get(name) ?? ''));

    await expect(store.getSecret('a')).resolves.toBeNull();
  });

  it('does not decrypt an entry copied under another name or read with another key', async () => {
    const store = createWebSecretStore({ loadKey, storage });
    await store.setSecret('a', secret);
    // The entry was encrypted with "a" as additional data, and reading it as "b" supplies "b", so
    // authentication fails although the key is right.
    storage.items.set(SECRET_PREFIX + 'b', storage.items.get(SECRET_PREFIX + 'a') ?? '');

    await expect(store.getSecret('b')).resolves.toBeNull();
    // From here the loader hands out a different key, while the entry under "a" is untouched.
    key = generateDeviceKey();
    await expect(store.getSecret('a')).resolves.toBeNull();
  });

  it('rejects, storing nothing, when the key store is unavailable', async () => {
    const store = createWebSecretStore({
      loadKey: () => Promise.reject(new Error('IndexedDB unavailable')),
      storage,
    });

    // The key is awaited before anything is encrypted or written, so the loader's own error
    // reaches the caller and storage stays empty.
    await expect(store.setSecret('a', secret)).rejects.toThrow('IndexedDB unavailable');
    expect(storage.items.size).toBe(0);
  });

  it('rejects, storing nothing, without WebCrypto', async () => {
    const store = createWebSecretStore({
      loadKey,
      storage,
      crypto: {} as Pick<Crypto, 'subtle' | 'getRandomValues'>,
    });

    // The empty object has no subtle, so the store rejects before it asks for a key.
    await expect(store.setSecret('a', secret)).rejects.toThrow(
      'Armazenamento seguro indisponível neste navegador',
    );
    // Nothing is stored under "a", yet this rejects and does not give null, because WebCrypto is
    // checked before storage is read.
    await expect(store.getSecret('a')).rejects.toThrow();
    expect(storage.items.size).toBe(0);
  });
});
