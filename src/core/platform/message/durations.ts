import type { MessageDuration } from './types';

// Android's own toast lengths.
export const SHORT_MS = 2000;
export const LONG_MS = 3500;

/** The display time of a message in milliseconds; an unusable number counts as short. */
export function durationMs(duration: MessageDuration): number {
  if (duration === 'long') return LONG_MS;
  if (typeof duration === 'number' && Number.isFinite(duration) && duration > 0) return duration;
  return SHORT_MS;
}
