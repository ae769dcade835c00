export type AlertButtonStyle = 'cancel' | 'default' | 'destructive';

export type AlertButton = { text: string; style?: AlertButtonStyle; onPress?: () => void };

export interface AlertPort {
  /**
   * A dialog with a title, a text and up to three buttons (one "OK" when none are given). A
   * button closes the dialog and then runs its onPress.
   */
  showAlert(title: string, text: string, buttons?: readonly AlertButton[]): void;
}
