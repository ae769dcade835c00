import { toasts } from '../webHost/overlays';
import { durationMs } from './durations';
import type { MessagePort } from './types';

export type { MessageDuration, MessagePort } from './types';

// The browser build stands in for the phone, so it shows a toast as Android does (PlatformHost).
// A new message replaces the one shown: a stale refusal must not stand over the news that
// followed it, nor hold it back for its own display time.
export const showMessage: MessagePort['showMessage'] = (text, duration) => {
  toasts.replace({ text, durationMs: durationMs(duration) });
};
