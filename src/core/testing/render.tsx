import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PlatformHost } from '../platform/PlatformHost';
import { createAppStore, type AppStore, type PreloadedState } from '../store';

// A phone-sized window, so screens that read insets or the frame get values at once.
const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export type RenderWithStoreOptions = {
  /** A store built by the test; otherwise one is made from `preloadedState`. */
  store?: AppStore;
  /** Only the fields that differ from their initial value, slice by slice. */
  preloadedState?: PreloadedState;
};

/** Renders a screen as the app does: inside the store's provider, safe areas and platform host. */
export async function renderWithStore(
  ui: ReactElement,
  { store, preloadedState }: RenderWithStoreOptions = {},
) {
  const appStore = store ?? createAppStore(preloadedState);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={appStore}>
        <SafeAreaProvider initialMetrics={METRICS}>
          {children}
          <PlatformHost />
        </SafeAreaProvider>
      </Provider>
    );
  }
  const result = await render(ui, { wrapper: Wrapper });
  return { ...result, store: appStore };
}
