import { createPushChannel } from './channel';
import { newInstallationId } from './installationId';
import type { PushPort } from './types';

export type * from './types';

// The browser has no push service here. It still reports ids, so that start-up proceeds: a
// random id made once per installation and kept in localStorage. Notifications never arrive.

const STORAGE_KEY = 'quiva.installationId';

const channel = createPushChannel();
let known = false;

function storedInstallationId(): string {
  try {
    const storage = globalThis.localStorage;
    const stored = storage?.getItem(STORAGE_KEY);
    if (stored) return stored;
    const id = newInstallationId();
    storage?.setItem(STORAGE_KEY, id);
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
