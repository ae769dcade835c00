/*
 * Exercises the phone push port over a mocked expo-notifications: the ids it reports, the opened
 * notifications it hands on and how it shows one arriving in front. Each test loads its own copy
 * of the port and subscribes through it. The handlers that the port registered are then taken from
 * the mock's recorded calls and invoked by hand, playing the part of the system. Loading the port
 * twice within one test stands for two starts of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import type { PushEventName, PushEvents } from './types';

// The phone adapter over a stand-in for expo-mockNotifications.
type Handler = { handleNotification: () => Promise<{ shouldShowBanner: boolean }> };
/**
 * The name has to begin with "mock": Jest hoists jest.mock above the other statements and lets its
 * factory refer only to outside variables named that way. By default the permission is not yet
 * granted, asking for it succeeds and a token is available; single tests override one step.
 */
const mockNotifications = {
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn<void, [Handler]>(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getDevicePushTokenAsync: jest.fn<Promise<{ type: string; data: unknown }>, []>(async () => ({
    type: 'android',
    data: 'fcm-token-1',
  })),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn<Promise<unknown>, []>(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  addPushTokenListener: jest.fn(),
};
jest.mock('expo-notifications', () => mockNotifications);

/**
 * Loads the port in a module registry of its own, so its module-level state starts over as on an
 * app start.
 */
function freshPort(): typeof import('./index') {
  let port: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    port = jest.requireActual('./index');
  });
  if (!port) throw new Error('push port not loaded');
  return port;
}

/**
 * Resolves with the first event of that name. The listener is never removed, but later events
 * change nothing because a promise settles once.
 */
function next<E extends PushEventName>(port: typeof import('./index'), event: E) {
  return new Promise<PushEvents[E]>((resolve) => port.addPushListener(event, resolve));
}

/**
 * The identifier is what a repeated delivery has in common with the first, so tests reuse it to
 * play a duplicate and change it to play a new tap.
 */
function response(identifier: string, data: Record<string, unknown>) {
  return {
    notification: { request: { identifier, content: { title: 'Oferta', body: 'Veja', data } } },
  };
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the default implementations, so a test that picks a
  // handler out of the calls finds one registered by its own port.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

it('names the device by its push token once the permission is granted', async () => {
  const port = freshPort();
  // Subscribed before the ids are awaited, so both events come from the same start.
  const registered = next(port, 'registered');
  await expect(next(port, 'ids')).resolves.toEqual({
    userId: 'fcm-token-1',
    pushToken: 'fcm-token-1',
  });
  await expect(registered).resolves.toEqual({ granted: true });
  expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalled();
});

it.each([
  [
    'the permission is refused',
    () =>
      mockNotifications.requestPermissionsAsync.mockResolvedValueOnce({
        granted: false,
        canAskAgain: false,
      }),
  ],
  [
    'there is no push service',
    () => mockNotifications.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no FCM')),
  ],
  [
    'asking fails',
    () => mockNotifications.getPermissionsAsync.mockRejectedValueOnce(new Error('x')),
  ],
])('still reports an id, the same one on every start, when %s', async (_case, arrange) => {
  arrange();
  const first = await next(freshPort(), 'ids');
  // Arranged again because a "Once" override serves a single call and the second start asks anew.
  arrange();
  const again = await next(freshPort(), 'ids');
  // 36 characters is the length of a UUID: 32 hex digits and 4 hyphens.
  expect(first.userId).toMatch(/^[0-9a-f-]{36}$/);
  expect(first.pushToken).toBeUndefined();
  expect(again).toEqual(first);
});

it('does not wait for ever for a push token', async () => {
  jest.useFakeTimers();
  try {
    // A promise that never settles, so only a time limit in the port can bring the ids out.
    mockNotifications.getDevicePushTokenAsync.mockReturnValueOnce(new Promise(() => undefined));
    const ids = next(freshPort(), 'ids');
    // The async variant also lets promise callbacks run between timers. Ten seconds is the longest
    // wait this test accepts.
    await jest.advanceTimersByTimeAsync(10000);
    await expect(ids).resolves.toEqual({ userId: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  } finally {
    jest.useRealTimers();
  }
});

it('hands an opened notification over once, the one that started the app as not in front', async () => {
  // The same response reaches the port twice: here as the one that started the app, and further
  // down through the live listener.
  mockNotifications.getLastNotificationResponseAsync.mockResolvedValueOnce(
    response('n-1', { acao: 'empresa', empresa_id: '7' }),
  );
  const port = freshPort();
  const opened: unknown[] = [];
  port.addPushListener('opened', (notification) => opened.push(notification));
  // Lets start-up run as far as reporting the ids before the duplicate is delivered.
  await next(port, 'ids');

  // Unpacks the first argument of the first recorded call, which is the port's response handler.
  const [[onResponse]] = mockNotifications.addNotificationResponseReceivedListener.mock.calls as [
    [(r: unknown) => void],
  ];
  onResponse(response('n-1', { acao: 'empresa', empresa_id: '7' }));
  expect(opened).toEqual([
    {
      payload: {
        title: 'Oferta',
        body: 'Veja',
        additionalData: { acao: 'empresa', empresa_id: '7' },
      },
      isAppInFocus: false,
    },
  ]);
});

it.each([
  [2, true],
  [0, false],
  [1, false],
])(
  'with display mode %i shows a notification arriving in front as a system one: %p',
  async (mode, shown) => {
    const port = freshPort();
    port.addPushListener('received', () => undefined);
    port.setInFocusDisplaying(mode);
    // The handler is read after the mode is set, and its answer must reflect that mode.
    const [[handler]] = mockNotifications.setNotificationHandler.mock.calls as [[Handler]];
    await expect(handler.handleNotification()).resolves.toMatchObject({ shouldShowBanner: shown });
  },
);

// Three taps are traced: n-2 comes after five seconds in front and counts as in focus; n-3 comes
// right after the change to "active", so the tap is taken to have caused it; n-4 comes while the
// state is "background". That gives true, false, false.
it('tells a notification opened in the running app from one that brought the app to the front', () => {
  jest.useFakeTimers();
  const appState = AppState as { currentState: unknown };
  const original = appState.currentState;
  try {
    appState.currentState = 'active';
    const port = freshPort();
    const opened: boolean[] = [];
    port.addPushListener('opened', (notification) =>
      opened.push(notification.isAppInFocus === true),
    );
    const onResponse = mockNotifications.addNotificationResponseReceivedListener.mock
      .lastCall?.[0] as (r: unknown) => void;
    // jest.mocked only changes the type, so this relies on addEventListener already being a mock.
    const onAppState = jest.mocked(AppState.addEventListener).mock.lastCall?.[1] as (
      s: string,
    ) => void;

    // Puts distance between the start and the tap; n-2 must not look like the tap that opened the
    // app.
    jest.advanceTimersByTime(5000);
    onResponse(response('n-2', {}));
    // Brought back to the front by the tap itself.
    onAppState('active');
    onResponse(response('n-3', {}));
    appState.currentState = 'background';
    jest.advanceTimersByTime(5000);
    onResponse(response('n-4', {}));
    expect(opened).toEqual([true, false, false]);
  } finally {
    // AppState is shared with the other tests, so its state is put back even when an expectation
    // fails.
    appState.currentState = original;
    jest.useRealTimers();
  }
});
