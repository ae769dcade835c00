import { Linking } from 'react-native';

import type { LinksPort } from './types';

export type { LinksPort } from './types';

// React Native's Linking also serves the browser build (react-native-web opens a new tab).
export const openLink: LinksPort['openLink'] = async (url) => {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
