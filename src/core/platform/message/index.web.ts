import { toasts } from '../webHost/overlays';
import { durationMs } from './durations';
import type { MessagePort } from './types';

export type { MessageDuration, MessagePort } from './types';

// The browser build stands in for the phone, so it shows a toast as Android does (PlatformHost).
export const showMessage: MessagePort['showMessage'] = (text, duration) => {
  toasts.push({ text, durationMs: durationMs(duration) });
};
