import { Linking } from 'react-native';

import { showAlert } from '../alert';
import { telUrl } from './telUrl';
import type { DialerPort } from './types';

export type { DialerPort } from './types';

// A browser hands tel: to whatever is installed without asking, so the app asks first.
export const callPhone: DialerPort['callPhone'] = (number) => {
  const url = telUrl(number);
  if (!url) return Promise.resolve(false);
  return new Promise((resolve) => {
    showAlert('Ligar', `Deseja ligar para ${number}?`, [
      { text: 'Cancelar', style: 'cancel', onPress: () => resolve(false) },
      {
        text: 'Ligar',
        onPress: () => {
          Linking.openURL(url).then(
            () => resolve(true),
            () => resolve(false),
          );
        },
      },
    ]);
  });
};
