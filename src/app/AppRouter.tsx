import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { navigationRef, onNavigationReady, setScenePreloader } from '../core/navigation';
import { isHistorySettled, onHistorySettled, startBrowserBack } from '../core/platform/browserBack';
import { SplashScreen } from '../session/SplashScreen';
import { addressBelow, documentTitle, linking } from './linking';
import { createSceneStack } from './SceneStack';
import { SCENE_KEYS, scenes } from './scenes';

const Stack = createSceneStack();

// A failed fetch is tried again when the scene is drawn.
setScenePreloader((key) => void scenes[key].preload?.().catch(() => undefined));

const WEB = Platform.OS === 'web';

const title = {
  formatter: (_options: unknown, route: { name: string } | undefined) => documentTitle(route?.name),
};

/**
 * The scene stack `root`; every screen draws its own header. In the browser each scene is an
 * entry of the history, so the browser's back is the system back.
 */
export function AppRouter() {
  // Before the container reads the address and listens to the history; after a reload on a
  // scene's address the history first steps back to where Main stands, with the splash still up.
  const [settled, setSettled] = useState(() => {
    if (WEB) startBrowserBack(addressBelow(window.location.pathname));
    return isHistorySettled();
  });
  useEffect(() => {
    if (settled) return undefined;
    if (isHistorySettled()) {
      setSettled(true);
      return undefined;
    }
    return onHistorySettled(() => setSettled(true));
  }, [settled]);
  if (!settled) return <SplashScreen />;
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onNavigationReady}
      linking={WEB ? linking : undefined}
      documentTitle={title}
    >
      <Stack.Navigator id="root" initialRouteName="Main" screenOptions={{ headerShown: false }}>
        {SCENE_KEYS.map((key) => (
          <Stack.Screen key={key} name={key} component={scenes[key].component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
