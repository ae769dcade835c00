import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SceneParams } from '../core/navigation';

/** The scene stack on a phone: React Navigation's native stack, with the platform's own moves. */
export function createSceneStack() {
  return createNativeStackNavigator<SceneParams>();
}
