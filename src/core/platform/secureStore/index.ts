import * as SecureStore from 'expo-secure-store';

import type { SecureStorePort } from './types';

// Android keeps these in the Keystore-backed store; rejections reach the caller unchanged.
export const getSecret: SecureStorePort['getSecret'] = (key) => SecureStore.getItemAsync(key);

export const setSecret: SecureStorePort['setSecret'] = (key, value) =>
  SecureStore.setItemAsync(key, value);

export const deleteSecret: SecureStorePort['deleteSecret'] = (key) =>
  SecureStore.deleteItemAsync(key);
