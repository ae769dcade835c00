import { useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from './AppRouter';
import { PlatformHost } from './platform/PlatformHost';
import { createAppStore } from './store';

/** Builds the one store for the run and shows the scene stack inside its provider. */
export function Root() {
  const [store] = useState(() => createAppStore());
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <AppRouter />
        <PlatformHost />
      </SafeAreaProvider>
    </Provider>
  );
}
