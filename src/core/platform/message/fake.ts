import type { MessageDuration, MessagePort } from './types';

/** Test double: every message shown, in order. */
export const fakeMessage = {
  shown: [] as { text: string; duration: MessageDuration }[],
  /** The texts only, for short assertions. */
  texts(): string[] {
    return fakeMessage.shown.map((message) => message.text);
  },
  reset(): void {
    fakeMessage.shown.length = 0;
  },
};

export const showMessage: MessagePort['showMessage'] = (text, duration) => {
  fakeMessage.shown.push({ text, duration });
};
