import { useEffect, useState, type ComponentType } from 'react';

import { AppFrame } from '../core/platform/AppFrame';
import { SplashScreen } from '../session/SplashScreen';
import { loadApp } from './loadApp';

const RETRY_MS = 2000;

/**
 * The registered component. It paints the splash at once and only then loads the rest of the app
 * (store, navigator, every screen), whose modules take most of the start-up time to evaluate.
 * MainScreen shows the same splash until start-up is done, so the hand-over is not seen.
 */
export function Boot() {
  const [App, setApp] = useState<ComponentType | null>(null);

  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadApp().then(
        ({ App: Loaded }) => {
          if (!gone) setApp(() => Loaded);
        },
        // In the browser the rest is a file of its own: a dropped connection is tried again.
        () => {
          if (!gone) timer = setTimeout(load, RETRY_MS);
        },
      );
    };
    load();
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, []);

  if (App) return <App />;
  return (
    <AppFrame>
      <SplashScreen />
    </AppFrame>
  );
}
