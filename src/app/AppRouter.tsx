import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef, onNavigationReady, type SceneParams } from '../core/navigation';
import { SCENE_KEYS, scenes } from './scenes';

const Stack = createNativeStackNavigator<SceneParams>();

/** The scene stack `root`; every screen draws its own header. */
export function AppRouter() {
  return (
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Stack.Navigator id="root" initialRouteName="Main" screenOptions={{ headerShown: false }}>
        {SCENE_KEYS.map((key) => (
          <Stack.Screen key={key} name={key} component={scenes[key].component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
