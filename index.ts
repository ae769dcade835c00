import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';

// The platform starts the app by this key.
AppRegistry.registerComponent('quiva', () => App);
// Expo's own runners (dev client, web) start the component registered as "main".
registerRootComponent(App);
