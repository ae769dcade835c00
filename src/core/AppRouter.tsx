/*
 * Declares the app's single native stack, typed by `SceneParams` and opening on `Main`. `Main` and
 * `Banner` have screens of their own; the other names share the placeholder, so navigating to them
 * already works.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef, onNavigationReady, type SceneParams } from './navigation';
import { PlaceholderScene } from './scenes/PlaceholderScene';
import { MainScreen } from '../session/MainScreen';
import { BannerScreen } from '../home/BannerScreen';

/**
 * Created once at module level: a stack made inside the component would be a new component type on
 * each render, remounting the scenes and losing their state.
 */
const Stack = createNativeStackNavigator<SceneParams>();

// Scenes not built yet show an honest placeholder: a title bar with the scene's name.
const Placeholder = PlaceholderScene;

/** The scene stack `root`; every screen draws its own header. */
export function AppRouter() {
  // The ref can navigate only once the container is mounted, which `onReady` reports, so both are
  // handed over together.
  return (
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Stack.Navigator id="root" initialRouteName="Main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainScreen} />
        <Stack.Screen name="Category" component={Placeholder} />
        <Stack.Screen name="Company" component={Placeholder} />
        <Stack.Screen name="User" component={Placeholder} />
        <Stack.Screen name="Item" component={Placeholder} />
        <Stack.Screen name="Korvel" component={Placeholder} />
        <Stack.Screen name="Cart" component={Placeholder} />
        <Stack.Screen name="Banner" component={BannerScreen} />
        <Stack.Screen name="Pontix" component={Placeholder} />
        <Stack.Screen name="OrderScheduling" component={Placeholder} />
        <Stack.Screen name="OrderDetails" component={Placeholder} />
        <Stack.Screen name="Notify" component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
