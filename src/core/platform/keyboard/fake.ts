import { createListeners } from '../events';
import type { KeyboardEventName, KeyboardPort } from './types';

const listeners = { shown: createListeners<void>(), hidden: createListeners<void>() };
let shown = false;

/** Test double: `emit` plays the keyboard coming up or going away. */
export const fakeKeyboard = {
  dismissCount: 0,
  emit(event: KeyboardEventName): void {
    shown = event === 'shown';
    listeners[event].emit();
  },
  listenerCount(event: KeyboardEventName): number {
    return listeners[event].size;
  },
  reset(): void {
    fakeKeyboard.dismissCount = 0;
    shown = false;
    listeners.shown.clear();
    listeners.hidden.clear();
  },
};

export const addKeyboardListener: KeyboardPort['addKeyboardListener'] = (event, callback) =>
  listeners[event].add(() => callback());

export const isKeyboardShown: KeyboardPort['isKeyboardShown'] = () => shown;

// As on a phone, dismissing an open keyboard reports it hidden.
export const dismissKeyboard: KeyboardPort['dismissKeyboard'] = () => {
  fakeKeyboard.dismissCount += 1;
  if (shown) fakeKeyboard.emit('hidden');
};
