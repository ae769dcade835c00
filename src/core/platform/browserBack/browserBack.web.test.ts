// The browser adapter against a small stand-in for the window's session history.
type Entry = { state: unknown; url: string };
type PopListener = (event: { stopImmediatePropagation: () => void }) => void;

const history = {
  entries: [] as Entry[],
  index: 0,
  /** Set when a step went below the first entry: the browser left for the page before. */
  leftTo: undefined as number | undefined,
  hasPageBefore: true,
  // Reads null for an entry without state, as a browser does.
  get state(): unknown {
    return history.entries[history.index]?.state ?? null;
  },
  // Pushing from the middle drops the forward entries: with three entries and index 1, the new one
  // lands at index 2 and the old third is gone.
  pushState(state: unknown, _title: string, url: string) {
    history.entries = [...history.entries.slice(0, history.index + 1), { state, url }];
    history.index = history.entries.length - 1;
  },
  replaceState(state: unknown, _title: string, url: string) {
    history.entries[history.index] = { state, url };
  },
  go(delta = 0) {
    travel(delta);
  },
};

// Steps through the history land later, one popstate each, when the test lets them.
const travels: (() => void)[] = [];
/**
 * The target is worked out on landing, not on request, so queued steps add up. A step outside the
 * list fires no popstate, which is why the adapter needs its timeout to notice one.
 */
function travel(delta: number): void {
  travels.push(() => {
    const target = history.index + delta;
    if (target < 0) {
      if (history.hasPageBefore) history.leftTo = target;
      return;
    }
    if (target >= history.entries.length) return;
    history.index = target;
    dispatchPopState();
  });
}
function land(): void {
  travels.shift()?.();
}
/**
 * Rechecks the queue after each landing, because a popstate handler may itself ask for another
 * step.
 */
function landAll(): void {
  while (travels.length > 0) land();
}

const capture: PopListener[] = [];
const bubble: PopListener[] = [];
function dispatchPopState(): void {
  let stopped = false;
  const event = { stopImmediatePropagation: () => (stopped = true) };
  for (const listener of [...capture, ...bubble]) {
    if (stopped) break;
    listener(event);
  }
}

/** The user's own back or forward button, which is no call of the page's. */
const browserStep = travel;

const fakeWindow = {
  history,
  location: { pathname: '/', search: '', hash: '' },
  performance: { getEntriesByType: () => [{ type: 'navigate' }] },
  sessionStorage: { getItem: () => null, setItem: () => undefined },
  addEventListener: (type: string, listener: PopListener, useCapture?: boolean) => {
    if (type === 'popstate') (useCapture ? capture : bubble).push(listener);
  },
};

let port: typeof import('./index.web');
// Stands in for React Navigation's linking listener: the pops it was left to handle.
const navigatorPops: number[] = [];

// The fake window must exist before startBrowserBack runs, as that call reads its history and
// replaces go. The adapter starts only once, so all the tests share it.
beforeAll(() => {
  jest.useFakeTimers();
  Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true });
  history.entries = [{ state: null, url: '/' }];
  port = jest.requireActual('./index.web');
  port.startBrowserBack();
  bubble.push(() => navigatorPops.push(history.index));
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
  jest.useRealTimers();
});
// Only the records are reset. Entries and index carry over, so each test has to end on index 1,
// where the next one begins.
beforeEach(() => {
  navigatorPops.length = 0;
  history.leftTo = undefined;
  history.hasPageBefore = true;
});

// The page's single entry was turned into the guard, and the scene was pushed again above it.
it('lays a guard entry below the first scene', () => {
  expect(history.entries).toEqual([
    { state: { quivaGuard: true }, url: '/' },
    { state: null, url: '/' },
  ]);
  expect(history.index).toBe(1);
});

it('leaves a scene change to the navigator when no dialog is open', () => {
  history.pushState({ id: 'category' }, '', '/categoria');
  browserStep(-1);
  landAll();
  expect(navigatorPops).toEqual([1]);
  expect(port.isHistorySettled()).toBe(true);
});

it('closes the topmost dialog on back and steps onto the scene again, unseen by the navigator', () => {
  const closed: string[] = [];
  const removeLower = port.addBackLayer(() => closed.push('lower'));
  const removeUpper = port.addBackLayer(() => closed.push('upper'));
  const settled = jest.fn();
  const stop = port.onHistorySettled(settled);

  // This lands on the guard at index 0, yet the open layer takes the event first and queues a step
  // forward to index 1.
  browserStep(-1);
  land();
  expect(closed).toEqual(['upper']);
  // Scene changes wait until the step forward has landed.
  expect(port.isHistorySettled()).toBe(false);
  land();
  expect(port.isHistorySettled()).toBe(true);
  expect(settled).toHaveBeenCalledTimes(1);
  expect(history.index).toBe(1);

  removeUpper();
  browserStep(-1);
  landAll();
  expect(closed).toEqual(['upper', 'lower']);
  expect(history.index).toBe(1);
  expect(navigatorPops).toEqual([]);
  removeLower();
  stop();
});

it('a dialog that closes by itself leaves the history as it was', () => {
  const before = JSON.stringify(history.entries);
  const remove = port.addBackLayer(() => undefined);
  remove();
  expect(JSON.stringify(history.entries)).toBe(before);
  expect(history.index).toBe(1);
  expect(travels).toEqual([]);
});

// The back lands on the guard, which asks for one more step to -1. When no popstate follows within
// 1000 ms, the adapter steps forward to index 1.
it('back from the first scene goes on out of the app, or back onto it with no page before', () => {
  browserStep(-1);
  landAll();
  expect(history.leftTo).toBe(-1);
  expect(navigatorPops).toEqual([]);
  // Here the test stays, as a browser with no page before the app would.
  jest.advanceTimersByTime(1000);
  landAll();
  expect(history.index).toBe(1);

  history.hasPageBefore = false;
  history.leftTo = undefined;
  browserStep(-1);
  landAll();
  expect(history.index).toBe(0);
  expect(port.isHistorySettled()).toBe(false);
  jest.advanceTimersByTime(1000);
  landAll();
  expect(history.index).toBe(1);
  expect(history.leftTo).toBeUndefined();
  expect(navigatorPops).toEqual([]);
  expect(port.isHistorySettled()).toBe(true);
});

it("lets the navigator's own steps through to it, also with a dialog open", () => {
  history.pushState({ id: 'company' }, '', '/empresa');
  const onBack = jest.fn();
  const remove = port.addBackLayer(onBack);
  // Goes through the replaced go, which notes the step as the navigator's; browserStep skips that
  // note and so counts as the user's back.
  window.history.go(-1);
  landAll();
  expect(navigatorPops).toEqual([1]);
  expect(onBack).not.toHaveBeenCalled();
  remove();
});
