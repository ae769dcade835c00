export interface BrowserBackPort {
  /**
   * Prepares the browser's history so its back acts as a phone's system back; nothing on a
   * phone. `under` is the address of a scene to lay below the current entry, when the address
   * the app was opened at shows a scene above another.
   */
  startBrowserBack(under?: string): void;
  /**
   * An open dialog or alert: while it is the topmost, the browser's back and Escape call `onBack`
   * instead of leaving the scene. Returns the removal, for when the dialog closes.
   */
  addBackLayer(onBack: () => void): () => void;
  /** False while a history step of the app's own is under way; scene changes wait for it. */
  isHistorySettled(): boolean;
  /** Calls back each time the app's own history steps have all landed. */
  onHistorySettled(callback: () => void): () => void;
}
