/** How long a message stays: the system's short or long toast, or a time in milliseconds. */
export type MessageDuration = 'short' | 'long' | number;

export interface MessagePort {
  /** Tells the user something in passing: a toast on Android and the web, an alert elsewhere. */
  showMessage(text: string, duration: MessageDuration): void;
}
