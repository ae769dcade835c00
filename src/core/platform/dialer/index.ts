import { Linking } from 'react-native';

import { telUrl } from './telUrl';
import type { DialerPort } from './types';

export type { DialerPort } from './types';

// The dialer itself is the confirmation: the call starts only when the user presses call there.
// canOpenURL is not asked: since Android 11 it answers false for tel: unless the manifest
// declares the query, while opening works.
export const callPhone: DialerPort['callPhone'] = async (number) => {
  const url = telUrl(number);
  if (!url) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
