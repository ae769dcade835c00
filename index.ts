import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Boot } from './src/app/Boot';

// The platform starts the app by this key.
AppRegistry.registerComponent('quiva', () => Boot);
// Expo's own runners (dev client, web) start the component registered as "main".
registerRootComponent(Boot);
