import { alertButtons } from './buttons';
import type { AlertButton, AlertPort } from './types';

type ShownAlert = { title: string; text: string; buttons: readonly AlertButton[]; open: boolean };

/** Test double: every alert shown, and a way to answer one as the user would. */
export const fakeAlert = {
  shown: [] as ShownAlert[],
  /** The newest alert still open, if any. */
  last(): ShownAlert | undefined {
    return fakeAlert.shown.filter((alert) => alert.open).pop();
  },
  /** Presses the button with this text on the newest open alert that has one. */
  press(buttonText: string): void {
    const alert = fakeAlert.shown
      .filter((shown) => shown.open && shown.buttons.some((button) => button.text === buttonText))
      .pop();
    if (!alert) {
      const open = fakeAlert.shown.filter((shown) => shown.open);
      throw new Error(
        `No open alert has a button "${buttonText}"; open alerts: ${JSON.stringify(
          open.map((shown) => ({ title: shown.title, text: shown.text, buttons: shown.buttons })),
        )}`,
      );
    }
    alert.open = false;
    alert.buttons.find((button) => button.text === buttonText)?.onPress?.();
  },
  reset(): void {
    fakeAlert.shown.length = 0;
  },
};

export const showAlert: AlertPort['showAlert'] = (title, text, buttons) => {
  fakeAlert.shown.push({ title, text, buttons: alertButtons(buttons), open: true });
};
