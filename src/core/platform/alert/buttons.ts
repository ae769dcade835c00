import type { AlertButton } from './types';

const OK: readonly AlertButton[] = [{ text: 'OK' }];

/** The buttons an alert shows: the given ones, or a single "OK" that only closes it. */
export function alertButtons(buttons: readonly AlertButton[] | undefined): readonly AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : OK;
}
