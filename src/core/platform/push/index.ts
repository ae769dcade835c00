import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { createPushChannel } from './channel';
import { INSTALLATION_KEY, newInstallationId } from './installationId';
import { toPushNotification } from './payload';
import type { PushIds, PushPort } from './types';

export type * from './types';

const SHOW_AS_NOTIFICATION = 2;
// Without a push service (no network on a first start, no Play services) the token may never
// come; after this long the installation id alone names the device, so start-up goes on.
const TOKEN_WAIT_MS = 10000;
// A notification tapped from outside the app arrives just after the app has come to the front.
const FRESH_FOCUS_MS = 1000;

const channel = createPushChannel();
let displayMode = SHOW_AS_NOTIFICATION;
let started = false;
// The app has just started, which counts as having just come to the front.
let activeSince = Date.now();
const openedIds = new Set<string>();

function wasInFocus(): boolean {
  return AppState.currentState === 'active' && Date.now() - activeSince >= FRESH_FOCUS_MS;
}

function onOpened(response: Notifications.NotificationResponse, isAppInFocus: boolean): void {
  const { identifier, content } = response.notification.request;
  if (openedIds.has(identifier)) return;
  openedIds.add(identifier);
  channel.emit('opened', toPushNotification(content, isAppInFocus));
}

async function installationId(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(INSTALLATION_KEY);
    if (stored) return stored;
    const id = newInstallationId();
    await AsyncStorage.setItem(INSTALLATION_KEY, id);
    return id;
  } catch {
    return newInstallationId();
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

async function devicePushToken(): Promise<string | undefined> {
  const token = await withTimeout(Notifications.getDevicePushTokenAsync(), TOKEN_WAIT_MS);
  return typeof token?.data === 'string' && token.data !== '' ? token.data : undefined;
}

async function askPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    // Android 13 asks for the permission only once a channel exists.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Notificações',
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !current.canAskAgain) return current.granted;
  return (await Notifications.requestPermissionsAsync()).granted;
}

function idsOf(pushToken: string | undefined, fallback: string): PushIds {
  return pushToken ? { userId: pushToken, pushToken } : { userId: fallback };
}

async function register(): Promise<void> {
  let granted = false;
  let pushToken: string | undefined;
  try {
    granted = await askPermission();
    if (granted) pushToken = await devicePushToken();
  } catch {
    // No push service here; the device is still named by its installation id.
  }
  channel.report('registered', { granted });
  channel.report('ids', idsOf(pushToken, await installationId()));
}

function start(): void {
  if (started) return;
  started = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => {
      const show = displayMode === SHOW_AS_NOTIFICATION;
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
  AppState.addEventListener('change', (state) => {
    if (state === 'active') activeSince = Date.now();
  });
  Notifications.addNotificationReceivedListener((notification) =>
    channel.emit('received', toPushNotification(notification.request.content, true)),
  );
  Notifications.addNotificationResponseReceivedListener((response) =>
    onOpened(response, wasInFocus()),
  );
  // A tap on a notification that started the app is not delivered to the listener above.
  Notifications.getLastNotificationResponseAsync().then(
    (response) => {
      if (!response) return;
      onOpened(response, false);
      void Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    },
    () => undefined,
  );
  Notifications.addPushTokenListener((token) => {
    if (typeof token.data !== 'string' || token.data === '') return;
    channel.report('ids', { userId: token.data, pushToken: token.data });
  });
  void register();
}

export const addPushListener: PushPort['addPushListener'] = (event, callback) => {
  start();
  return channel.add(event, callback);
};

export const setInFocusDisplaying: PushPort['setInFocusDisplaying'] = (mode) => {
  displayMode = mode;
};
