/*
 * Keeps the last requested colour in one shared object, where it stays until `reset` clears it.
 */
import type { StatusBarPort } from './types';

/** Test double: the last colour set. */
export const fakeStatusBar = {
  color: undefined as string | undefined,
  reset(): void {
    fakeStatusBar.color = undefined;
  },
};

export const setStatusBarColor: StatusBarPort['setStatusBarColor'] = (color) => {
  fakeStatusBar.color = color;
};
