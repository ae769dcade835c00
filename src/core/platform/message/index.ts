import { Platform, ToastAndroid } from 'react-native';

import { showAlert } from '../alert';
import { durationMs, SHORT_MS } from './durations';
import type { MessagePort } from './types';

export type { MessageDuration, MessagePort } from './types';

export const showMessage: MessagePort['showMessage'] = (text, duration) => {
  if (Platform.OS === 'android') {
    // Android toasts know two lengths only; a longer display time takes the long one.
    const length = durationMs(duration) > SHORT_MS ? ToastAndroid.LONG : ToastAndroid.SHORT;
    ToastAndroid.showWithGravity(text, length, ToastAndroid.BOTTOM);
    return;
  }
  showAlert('', text);
};
