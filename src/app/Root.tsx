import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouter } from './AppRouter';
import { AppFrame } from '../core/platform/AppFrame';
import { startOfflineCache } from '../core/platform/offlineCache';
import { PlatformHost } from '../core/platform/PlatformHost';
import { createAppStore } from '../core/store';

// The app draws edge to edge; scenes start below the status bar, whose strip PlatformHost paints.
function BelowStatusBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.fill, { paddingTop: insets.top }]}>{children}</View>;
}

/** Builds the one store for the run and shows the scene stack inside its provider. */
export function Root() {
  const [store] = useState(() => createAppStore());
  useEffect(() => startOfflineCache(), []);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <AppFrame>
          <BelowStatusBar>
            <AppRouter />
          </BelowStatusBar>
        </AppFrame>
        <PlatformHost />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
