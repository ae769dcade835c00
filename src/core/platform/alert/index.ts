/*
 * Hands each alert to the phone's own dialog.
 */
import { Alert } from 'react-native';

import { alertButtons } from './buttons';
import type { AlertPort } from './types';

export type { AlertButton, AlertButtonStyle, AlertPort } from './types';

export const showAlert: AlertPort['showAlert'] = (title, text, buttons) => {
  // Copied because `Alert.alert` is typed for a mutable array and this list is readonly.
  Alert.alert(title, text, [...alertButtons(buttons)]);
};
