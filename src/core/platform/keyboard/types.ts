export type KeyboardEventName = 'shown' | 'hidden';

export interface KeyboardPort {
  /** Calls back each time the on-screen keyboard comes up or goes away; returns the unsubscribe. */
  addKeyboardListener(event: KeyboardEventName, callback: () => void): () => void;
  dismissKeyboard(): void;
  /** Whether the keyboard is up now, for a screen that starts listening after it came up. */
  isKeyboardShown(): boolean;
}
