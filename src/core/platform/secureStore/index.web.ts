import { loadDeviceKey } from './deviceKey';
import type { SecureStorePort } from './types';
import {
  createWebSecretStore,
  SecureStoreUnavailableError,
  type TextStorage,
} from './webSecretStore';

// The browser has no credential store: secrets go to localStorage, encrypted only. localStorage is
// looked up on each use because merely touching it throws where the browser blocks it.
function localStore(): Storage {
  const storage = globalThis.localStorage as Storage | undefined;
  if (!storage) throw new SecureStoreUnavailableError();
  return storage;
}

const storage: TextStorage = {
  getItem: (key) => localStore().getItem(key),
  setItem: (key, value) => localStore().setItem(key, value),
  removeItem: (key) => localStore().removeItem(key),
};

const store = createWebSecretStore({ loadKey: loadDeviceKey, storage });

export const getSecret: SecureStorePort['getSecret'] = (key) => store.getSecret(key);
export const setSecret: SecureStorePort['setSecret'] = (key, value) => store.setSecret(key, value);
export const deleteSecret: SecureStorePort['deleteSecret'] = (key) => store.deleteSecret(key);
