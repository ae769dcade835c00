import { useEffect, useRef, useState } from 'react';

import { addConnectionListener, fetchConnection } from '../core/platform/connectivity';
import { addPushListener, setInFocusDisplaying } from '../core/platform/push';
import { setDeviceId, setNoInternet, useAppStore, type AppDispatch } from '../core/store';
import { asRecord, asText } from '../core/values';
import { showNotificationAlert } from './notifications';
import { restoreCart, restoreUser } from './startup';

/** How long the splash stays after the push client has reported the device's ids. */
export const SPLASH_MS = 2500;

// Notifications that arrive while the app is in front show as system notifications.
const IN_FOCUS_DISPLAY_MODE = 2;

export function handleConnectivityChange(dispatch: AppDispatch, state: unknown): void {
  const type = asText(asRecord(state)?.type);
  dispatch(setNoInternet(type === 'none' || type === 'unknown'));
}

/**
 * Start-up of the Main scene: connectivity and push watching, then, on every ids report, the
 * session restore, the cart restore and (while the splash shows) the splash timer. Returns
 * whether the splash has given way to the home content.
 */
export function useStartup(): boolean {
  const store = useAppStore();
  const [hideSplash, setHideSplash] = useState(false);
  const splashHidden = useRef(false);

  useEffect(() => {
    const { dispatch } = store;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (timer: ReturnType<typeof setTimeout> | undefined) => {
      if (timer !== undefined) timers.add(timer);
    };

    const startScreen = (pushId: string) => {
      void restoreUser(dispatch, store.getState().AppReducer.baseUrl, pushId);
      if (!splashHidden.current) {
        later(
          setTimeout(() => {
            splashHidden.current = true;
            setHideSplash(true);
          }, SPLASH_MS),
        );
      }
      void restoreCart(dispatch);
    };

    const onIds = (ids: unknown) => {
      const pushId = asText(asRecord(ids)?.userId);
      dispatch(setDeviceId(pushId));
      startScreen(pushId);
    };

    const unsubscribe = [
      addPushListener('received', () => undefined),
      addPushListener('opened', (opened: unknown) =>
        later(showNotificationAlert(dispatch, opened)),
      ),
      addPushListener('registered', () => undefined),
      addPushListener('ids', onIds),
      addConnectionListener((state: unknown) => handleConnectivityChange(dispatch, state)),
    ];
    setInFocusDisplaying(IN_FOCUS_DISPLAY_MODE);
    // A failed first query reports nothing; the change events still come.
    fetchConnection().then(
      (state) => handleConnectivityChange(dispatch, state),
      () => undefined,
    );

    return () => {
      unsubscribe.forEach((stop) => stop());
      timers.forEach((timer) => clearTimeout(timer));
    };
  }, [store]);

  return hideSplash;
}
