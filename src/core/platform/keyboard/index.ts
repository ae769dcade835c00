/*
 * Hands the keyboard port's calls to React Native's Keyboard, translating the event names and
 * turning its subscription into a plain unsubscribe function.
 */
import { Keyboard } from 'react-native';

import type { KeyboardPort } from './types';

export type { KeyboardEventName, KeyboardPort } from './types';

const NATIVE_EVENT = { shown: 'keyboardDidShow', hidden: 'keyboardDidHide' } as const;

export const addKeyboardListener: KeyboardPort['addKeyboardListener'] = (event, callback) => {
  // The wrapper drops the native event, as the port's callback takes no argument.
  const subscription = Keyboard.addListener(NATIVE_EVENT[event], () => callback());
  return () => subscription.remove();
};

export const dismissKeyboard: KeyboardPort['dismissKeyboard'] = () => Keyboard.dismiss();

export const isKeyboardShown: KeyboardPort['isKeyboardShown'] = () => Keyboard.isVisible();
