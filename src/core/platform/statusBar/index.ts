import { StatusBar } from 'react-native';

import { isDarkColor, statusBarColor } from './barColor';
import type { StatusBarPort } from './types';

export type * from './types';

export const setStatusBarColor: StatusBarPort['setStatusBarColor'] = (color) => {
  statusBarColor.set(color);
  StatusBar.setBarStyle(isDarkColor(color) ? 'light-content' : 'dark-content', true);
};
