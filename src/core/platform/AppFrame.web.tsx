import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { theme } from '../ui/theme';

const COLUMN = theme.columnWidth;

type Metrics = ReturnType<typeof Dimensions.get>;
type Change = { window: Metrics; screen: Metrics };
type ChangeHandler = (change: Change) => void;
type DimensionsRemoval = { removeEventListener?: (type: string, handler: ChangeHandler) => void };

// Screens lay themselves out by the window's width (useWindowDimensions, Dimensions). Inside
// the column the window they have is the column, so that is the width they are told.
function installColumnWindow(): void {
  const narrowed = new WeakMap<Metrics, Metrics>();
  const narrow = (metrics: Metrics): Metrics => {
    if (!(metrics.width > COLUMN)) return metrics;
    let column = narrowed.get(metrics);
    if (!column) {
      column = { ...metrics, width: COLUMN };
      narrowed.set(metrics, column);
    }
    return column;
  };

  const get = Dimensions.get.bind(Dimensions);
  Dimensions.get = (dimension) => (dimension === 'window' ? narrow(get('window')) : get(dimension));

  const wrappers = new WeakMap<ChangeHandler, ChangeHandler>();
  const add = Dimensions.addEventListener.bind(Dimensions) as unknown as (
    type: string,
    handler: ChangeHandler,
  ) => { remove: () => void };
  (Dimensions as unknown as { addEventListener: typeof add }).addEventListener = (
    type,
    handler,
  ) => {
    const wrapper: ChangeHandler = (change) =>
      handler({ ...change, window: narrow(change.window) });
    wrappers.set(handler, wrapper);
    return add(type, wrapper);
  };
  const removable = Dimensions as unknown as DimensionsRemoval;
  const remove = removable.removeEventListener?.bind(Dimensions);
  if (remove) {
    removable.removeEventListener = (type, handler) =>
      remove(type, wrappers.get(handler) ?? handler);
  }
}

installColumnWindow();

/**
 * On a window wider than a phone, the app is a centred column of a phone's width, full height,
 * on a neutral page.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page} testID="app-page">
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: theme.pageBackground,
  },
  column: {
    flex: 1,
    maxWidth: COLUMN,
    overflow: 'hidden',
    backgroundColor: theme.colors.background,
  },
});
