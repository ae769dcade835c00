import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from './theme';

const RETRY_MS = 2000;
/** A module that arrives within this time shows no waiting view at all. */
const QUIET_MS = 300;

/**
 * A view whose module is loaded on first use: in the browser the module is a file of its own,
 * fetched when the view is first wanted (or earlier, by `preload`). Once loaded it is drawn at
 * once, with no waiting view in between.
 */
export type LazyView<P extends object> = {
  View: ComponentType<P>;
  /** Starts loading the module; the same promise for every caller until it fails. */
  preload: () => Promise<ComponentType<P>>;
  /** The loaded component, or undefined while its module is not there yet. */
  loaded: () => ComponentType<P> | undefined;
};

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testID = 'lazy-view-waiting',
): LazyView<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    if (component) return Promise.resolve(component);
    pending ??= load().then(
      (loaded) => {
        component = loaded;
        return loaded;
      },
      (error: unknown) => {
        // A dropped connection: the next call fetches the file again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const loaded = () => component;

  function LazyViewHost(props: P) {
    const Loaded = useLazy(lazy, true);
    const waiting = useLate(!Loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <View style={styles.fill} testID={testID}>
        {waiting ? (
          <ActivityIndicator
            size="large"
            color={theme.colors.primary}
            accessibilityLabel="Carregando"
          />
        ) : null}
      </View>
    );
  }
  const lazy: LazyView<P> = { View: LazyViewHost, preload, loaded };
  return lazy;
}

/** The lazy view's component once its module is there, loading it (and retrying) while wanted. */
export function useLazy<P extends object>(
  lazy: LazyView<P>,
  wanted: boolean,
): ComponentType<P> | undefined {
  const [component, setComponent] = useState(lazy.loaded);
  useEffect(() => {
    if (!wanted || component) return undefined;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      lazy.preload().then(
        (loaded) => {
          if (!gone) setComponent(() => loaded);
        },
        () => {
          if (!gone) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [lazy, wanted, component]);
  return component;
}

/** True once `active` has held for QUIET_MS. */
function useLate(active: boolean): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!active) return undefined;
    const timer = setTimeout(() => setLate(true), QUIET_MS);
    return () => clearTimeout(timer);
  }, [active]);
  return active && late;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
});
