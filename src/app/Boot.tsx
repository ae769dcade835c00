import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFrame } from '../core/platform/AppFrame';
import { SplashScreen } from '../session/SplashScreen';
import { onSplashCoverEnd, startSplashCover } from '../session/splashCover';
import { primeSplashPictures } from '../session/splashPictures';
import { loadApp } from './loadApp';

const RETRY_MS = 2000;

/**
 * The registered component. It paints the splash at once and only then loads the rest of the app
 * (store, navigator, home), whose modules take most of the start-up time to evaluate. The app
 * mounts beneath this splash, which stays until the home replaces it.
 */
export function Boot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [covering, setCovering] = useState(() => {
    startSplashCover();
    return true;
  });

  const [priming] = useState(primeSplashPictures);
  const [primed, setPrimed] = useState(priming === undefined);

  useEffect(() => onSplashCoverEnd(() => setCovering(false)), []);

  useEffect(() => {
    let gone = false;
    void priming?.then(() => {
      if (!gone) setPrimed(true);
    });
    return () => {
      gone = true;
    };
  }, [priming]);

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

  return (
    <View style={styles.fill}>
      {App ? <App /> : null}
      {covering && primed ? (
        <View style={styles.cover}>
          <AppFrame>
            <SplashScreen />
          </AppFrame>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
});
