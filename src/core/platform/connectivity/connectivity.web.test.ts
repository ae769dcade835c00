// The browser adapter against a stand-in for the window's online flag and its events.
type Listener = () => void;

/**
 * Carries the window's events: whatever the port adds through window.addEventListener lands here,
 * so dispatching "offline" on it reaches the port.
 */
const events = new EventTarget();
const state = {
  onLine: true,
  connection: undefined as (EventTarget & { type?: string }) | undefined,
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', {
    value: {
      addEventListener: (type: string, listener: Listener) =>
        events.addEventListener(type, listener),
      removeEventListener: (type: string, listener: Listener) =>
        events.removeEventListener(type, listener),
    },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      // Getters read `state` on each access, so a test can change the connection after the port
      // has been loaded or subscribed.
      get onLine() {
        return state.onLine;
      },
      get connection() {
        return state.connection;
      },
    },
    configurable: true,
  });
});

const port: typeof import('./index.web') = jest.requireActual('./index.web');

beforeEach(() => {
  state.onLine = true;
  state.connection = undefined;
});

it.each([
  [true, undefined, 'other'],
  [true, 'wifi', 'wifi'],
  [true, 'cellular', 'cellular'],
  [true, 'unknown', 'other'],
  [true, 'none', 'other'],
  [false, undefined, 'none'],
  [false, 'wifi', 'none'],
])('online %s over %s reads as %s', async (onLine, type, expected) => {
  state.onLine = onLine;
  // Rows without a type leave `connection` undefined, which covers a browser that does not offer
  // that object.
  if (type) state.connection = Object.assign(new EventTarget(), { type });
  await expect(port.fetchConnection()).resolves.toEqual({ type: expected });
});

it('reports each change of the browser and of the connection until stopped', () => {
  const info = Object.assign(new EventTarget(), { type: 'wifi' });
  // Must be set before subscribing, because the port looks the object up once and listens for
  // "change" on that same one.
  state.connection = info;
  const seen: string[] = [];
  const stop = port.addConnectionListener((report) => seen.push(report.type));

  state.onLine = false;
  events.dispatchEvent(new Event('offline'));
  state.onLine = true;
  // The type is still "wifi" at this point, so coming back online reports "wifi" and not the
  // fallback "other".
  events.dispatchEvent(new Event('online'));
  info.type = 'cellular';
  info.dispatchEvent(new Event('change'));
  expect(seen).toEqual(['none', 'wifi', 'cellular']);

  stop();
  events.dispatchEvent(new Event('offline'));
  // Both sources fire once more; the count stays at 3 only if the returned function removed the
  // window listeners and the connection's one.
  info.dispatchEvent(new Event('change'));
  expect(seen).toHaveLength(3);
});
