// A small stand-in for the browser's IndexedDB: one database of key → value maps, with requests
// that complete on a later tick as the real ones do.

type Handler = ((event: { preventDefault(): void }) => void) | null;

/**
 * The fake fills in result or error just before it calls the matching handler, as code under test
 * reads them from inside the handler.
 */
interface FakeRequest {
  result?: unknown;
  error?: { name: string } | null;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded?: Handler;
  onblocked?: Handler;
}

/**
 * The delay gives the caller time to attach its handlers to the returned request. Completing at
 * once would find them null, and the waiting promise would never settle.
 */
function later(task: () => void): void {
  setTimeout(task, 0);
}

function newRequest(): FakeRequest {
  return { onsuccess: null, onerror: null };
}

/**
 * The data lives in the map passed in, so separately loaded pages that share the map see one
 * database.
 */
function fakeIndexedDB(stores: Map<string, Map<string, unknown>>) {
  return {
    open(_name: string, _version: number) {
      const opening = newRequest();
      later(() => {
        // Decided when the open completes, not when it is requested: of two tabs opening together,
        // the first creates the store and the second then finds it and skips the upgrade.
        const upgrade = stores.size === 0;
        // Set before the upgrade handler runs, since that handler creates its store through the
        // result.
        opening.result = database(stores);
        if (upgrade) opening.onupgradeneeded?.({ preventDefault() {} });
        opening.onsuccess?.({ preventDefault() {} });
      });
      return opening;
    },
  };
}

function database(stores: Map<string, Map<string, unknown>>) {
  return {
    createObjectStore(name: string) {
      stores.set(name, new Map());
    },
    close() {},
    transaction(name: string) {
      const transaction = {
        error: null as { name: string } | null,
        oncomplete: null as (() => void) | null,
        onabort: null as (() => void) | null,
        objectStore() {
          const entries = stores.get(name) ?? new Map<string, unknown>();
          // Models both add and put. If "device" is already present, add fails with
          // ConstraintError and leaves the old value, while put overwrites it.
          const write = (key: string, value: unknown, replace: boolean) => {
            const writing = newRequest();
            later(() => {
              if (!replace && entries.has(key)) {
                writing.error = { name: 'ConstraintError' };
                let prevented = false;
                writing.onerror?.({ preventDefault: () => (prevented = true) });
                // As in IndexedDB, a failed request aborts its transaction unless the error
                // handler calls preventDefault; in that case the transaction still completes.
                if (prevented) transaction.oncomplete?.();
                else {
                  transaction.error = writing.error;
                  transaction.onabort?.();
                }
                return;
              }
              entries.set(key, value);
              writing.onsuccess?.({ preventDefault() {} });
              // Completes right after the write, which is enough for transactions that hold a
              // single request.
              transaction.oncomplete?.();
            });
            return writing;
          };
          return {
            get(key: string) {
              const reading = newRequest();
              later(() => {
                // A missing key gives undefined with a success event, not an error.
                reading.result = entries.get(key);
                reading.onsuccess?.({ preventDefault() {} });
              });
              return reading;
            },
            add: (value: unknown, key: string) => write(key, value, false),
            put: (value: unknown, key: string) => write(key, value, true),
          };
        },
      };
      return transaction;
    },
  };
}

type DeviceKeyModule = typeof import('./deviceKey');

/** A fresh copy of the module, as a new page or another tab would load it. */
function loadPage(): DeviceKeyModule {
  let page: DeviceKeyModule | undefined;
  // Each copy has its own cached promise, so two pages can agree on a key only through the
  // database.
  jest.isolateModules(() => {
    page = jest.requireActual<DeviceKeyModule>('./deviceKey');
  });
  if (!page) throw new Error('module not loaded');
  return page;
}

const global = globalThis as { indexedDB?: unknown };
let stores: Map<string, Map<string, unknown>>;

beforeEach(() => {
  stores = new Map();
  global.indexedDB = fakeIndexedDB(stores);
});

afterEach(() => {
  delete global.indexedDB;
});

function storedKeys(): unknown[] {
  // Reads the first store only, and gives an empty list while no store exists.
  return [...(stores.values().next().value?.values() ?? [])];
}

describe('loadDeviceKey', () => {
  it('creates one non-extractable key and finds the same one on the next page load', async () => {
    const first = await loadPage().loadDeviceKey();

    expect(first).toBeInstanceOf(CryptoKey);
    expect(first.extractable).toBe(false);
    expect(first.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // Identity can be compared because the fake keeps the object itself, where a real database
    // would hand back a clone.
    await expect(loadPage().loadDeviceKey()).resolves.toBe(first);
    expect(storedKeys()).toEqual([first]);
  });

  it('gives every caller of one page the same key', async () => {
    const page = loadPage();

    // The second call arrives while the first is still loading and receives the same promise.
    const [a, b] = await Promise.all([page.loadDeviceKey(), page.loadDeviceKey()]);

    expect(a).toBe(b);
    expect(storedKeys()).toHaveLength(1);
  });

  it('settles two tabs that start at once on the key stored first', async () => {
    // When both tabs read before either has written, each generates a key. The second add then
    // fails and that tab reads back the first one's key.
    const [a, b] = await Promise.all([loadPage().loadDeviceKey(), loadPage().loadDeviceKey()]);

    expect(a).toBe(b);
    expect(storedKeys()).toEqual([a]);
  });

  it('replaces a stored value that is not a key', async () => {
    // The store already exists, so no upgrade runs, and the value found is neither undefined nor a
    // key: the case that overwrites with put.
    stores.set('keys', new Map([['device', 'garbage']]));

    const key = await loadPage().loadDeviceKey();

    expect(storedKeys()).toEqual([key]);
  });

  it('rejects without IndexedDB, and tries again on the next call', async () => {
    delete global.indexedDB;
    const page = loadPage();

    await expect(page.loadDeviceKey()).rejects.toThrow(
      'Armazenamento seguro indisponível neste navegador',
    );
    // The same page is used on purpose: it succeeds only if the earlier rejection was not kept.
    global.indexedDB = fakeIndexedDB(stores);
    await expect(page.loadDeviceKey()).resolves.toBeInstanceOf(CryptoKey);
  });
});
