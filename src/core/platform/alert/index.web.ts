import { sceneOfAlert, watchAlertScenes } from '../webHost/alertLife';
import { alerts } from '../webHost/overlays';
import { alertButtons } from './buttons';
import type { AlertPort } from './types';

export type { AlertButton, AlertButtonStyle, AlertPort } from './types';

// React Native's Alert does nothing in the browser, so PlatformHost draws the dialog.
export const showAlert: AlertPort['showAlert'] = (title, text, buttons) => {
  const shown = alertButtons(buttons);
  watchAlertScenes();
  alerts.push({ title, text, buttons: shown, scene: sceneOfAlert(shown) });
};
