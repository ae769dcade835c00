/*
 * Exercises the browser push port over an in-memory localStorage. Each freshly loaded port plays a
 * page load, while the map behind the storage outlives it, which is how an id can be seen to
 * survive a reload. Clearing the map plays a new installation, and raising the refusal flag plays
 * a browser that blocks storage.
 */
import type { PushIds } from './types';

// A stand-in for the browser's localStorage; `refuse` makes it throw as in private mode.
const stored = new Map<string, string>();
let refuse = false;
const storage = {
  getItem: (key: string) => {
    if (refuse) throw new Error('denied');
    return stored.get(key) ?? null;
  },
  setItem: (key: string, value: string) => {
    if (refuse) throw new Error('denied');
    stored.set(key, value);
  },
};

/**
 * Each copy has its own channel and its own flag for having reported the ids, so nothing but
 * storage links two copies.
 */
function freshPort(): typeof import('./index.web') {
  let port: typeof import('./index.web') | undefined;
  jest.isolateModules(() => {
    port = jest.requireActual('./index.web');
  });
  if (!port) throw new Error('push port not loaded');
  return port;
}

function idsFrom(port: typeof import('./index.web')): Promise<PushIds> {
  return new Promise((resolve) => port.addPushListener('ids', resolve));
}

// Configurable, because otherwise the property could not be deleted again afterwards.
beforeAll(() =>
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true }),
);
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});
beforeEach(() => {
  stored.clear();
  refuse = false;
});

it('reports one id per installation: to every listener, and again after a reload', async () => {
  const port = freshPort();
  const first = await idsFrom(port);
  // Added after the ids were already delivered, so this one is served from what the channel
  // remembers.
  const second = await idsFrom(port);
  const afterReload = await idsFrom(freshPort());

  expect(first.userId).toMatch(/^[0-9a-f-]{36}$/);
  expect(second).toEqual(first);
  expect(afterReload).toEqual(first);
  expect(first.pushToken).toBeUndefined();
});

it('gives another installation another id', async () => {
  const first = await idsFrom(freshPort());
  stored.clear();
  expect((await idsFrom(freshPort())).userId).not.toBe(first.userId);
});

it('reports on the next tick, not while the listener is being added, and not once removed', async () => {
  jest.useFakeTimers();
  try {
    const port = freshPort();
    const seen: string[] = [];
    port.addPushListener('ids', (ids) => seen.push(`kept ${ids.userId}`));
    const stop = port.addPushListener('ids', () => seen.push('removed'));
    port.addPushListener('registered', (registration) =>
      seen.push(`granted ${registration.granted}`),
    );
    // Removed after the ids were remembered but before any timer ran, so the pending delivery has
    // to be dropped.
    stop();
    expect(seen).toEqual([]);
    jest.runOnlyPendingTimers();
    // The ids come before the registration, and the browser reports the permission as not granted.
    expect(seen).toEqual([expect.stringMatching(/^kept /), 'granted false']);
  } finally {
    jest.useRealTimers();
  }
});

it('still reports an id when the browser refuses storage', async () => {
  // getItem now throws, which leads the port to an id that it does not store.
  refuse = true;
  expect((await idsFrom(freshPort())).userId).toMatch(/^[0-9a-f-]{36}$/);
});

it('never reports a received or opened notification', () => {
  jest.useFakeTimers();
  try {
    const port = freshPort();
    const seen = jest.fn();
    port.addPushListener('received', seen);
    port.addPushListener('opened', seen);
    port.setInFocusDisplaying(2);
    // Runs all that is pending, so the silence is not merely a delivery still to come.
    jest.runAllTimers();
    expect(seen).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
