import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { statusBarColor } from './statusBar/barColor';

/**
 * On a phone the system draws alerts, toasts and the date picker itself (the browser build has
 * its own PlatformHost). What is left: Android draws the app edge to edge under a see-through
 * status bar, so the colour asked for the status bar is painted behind it here.
 */
export function PlatformHost() {
  const color = useSyncExternalStore(statusBarColor.subscribe, statusBarColor.get);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (!color || top <= 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.statusBar, { height: top, backgroundColor: color }]}
      testID="status-bar-backdrop"
    />
  );
}

const styles = StyleSheet.create({
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
