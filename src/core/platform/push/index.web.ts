import { createPushChannel } from './channel';
import { INSTALLATION_KEY, newInstallationId } from './installationId';
import type { PushPort } from './types';

export type * from './types';

// The browser has no push service here. It still reports ids, so that start-up proceeds: a
// random id made once per installation and kept in localStorage. Notifications never arrive.

const channel = createPushChannel();
let known = false;

function storedInstallationId(): string {
  try {
    const storage = globalThis.localStorage;
    const stored = storage?.getItem(INSTALLATION_KEY);
    if (stored) return stored;
    const id = newInstallationId();
    storage?.setItem(INSTALLATION_KEY, id);
    return id;
  } catch {
    // Storage refused (private mode, quota): the id lasts for this run only.
    return newInstallationId();
  }
}

export const addPushListener: PushPort['addPushListener'] = (event, callback) => {
  if (!known) {
    known = true;
    channel.remember('ids', { userId: storedInstallationId() });
    channel.remember('registered', { granted: false });
  }
  return channel.add(event, callback);
};

export const setInFocusDisplaying: PushPort['setInFocusDisplaying'] = () => undefined;
