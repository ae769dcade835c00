import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setStatusBarColor } from '../core/platform/statusBar';
import { theme } from '../core/ui';
import { HomeScreen } from '../home/HomeScreen';
import { LoginHost } from './LoginHost';
import { endSplashCover, isSplashCovering } from './splashCover';
import { SplashScreen } from './SplashScreen';
import { useStartup } from './useStartup';

/**
 * Scene `Main`, at the bottom of the stack for the whole run: start-up behind the splash, then
 * the home content with the login dialog's host above it.
 */
export function MainScreen() {
  const hideSplash = useStartup();
  // The splash painted at launch covers this scene until the home is drawn.
  const [covered] = useState(isSplashCovering);
  useLayoutEffect(() => {
    if (hideSplash) endSplashCover();
  }, [hideSplash]);

  useEffect(() => {
    setStatusBarColor(theme.colors.primary);
  }, []);

  if (!hideSplash) return covered ? <View style={styles.root} /> : <SplashScreen />;
  return (
    <View style={styles.root} testID="main-screen">
      <HomeScreen />
      <LoginHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
