import { useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { setCategoryIndex, useAppDispatch, type CategoryRoute } from '../core/store';
import { PagerPage, SwipeArea } from '../core/ui';
import { CategoryPage } from './CategoryPage';
import { CategoryTabBar } from './CategoryTabBar';

/** Pages further than this from the current one are discarded with their state. */
export const PAGE_WINDOW = 2;

type Props = { routes: CategoryRoute[] };

/** The tab bar and the pages side by side; a swipe or a tab switches pages. */
export function CategoryPager({ routes }: Props) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const switchTo = (position: number) => {
    const route = routes[position];
    if (!route || position === index) return;
    setIndex(position);
    dispatch(setCategoryIndex(position, route.title));
  };

  const renderScene = ({ route }: SceneRendererProps & { route: CategoryRoute }) => {
    const position = routes.indexOf(route);
    if (Math.abs(position - index) > PAGE_WINDOW) return null;
    return (
      <PagerPage current={position === index}>
        <CategoryPage route={route} current={position === index} />
      </PagerPage>
    );
  };

  return (
    <View style={styles.root}>
      <CategoryTabBar routes={routes} index={index} onSelect={switchTo} />
      <SwipeArea
        style={styles.pages}
        onSwipe={(direction) => switchTo(direction === 'next' ? index + 1 : index - 1)}
      >
        <TabView
          navigationState={{ index, routes }}
          renderScene={renderScene}
          renderTabBar={() => null}
          onIndexChange={switchTo}
          lazyPreloadDistance={PAGE_WINDOW}
          initialLayout={{ width }}
          // The browser's swipes are SwipeArea's: one page each, every time.
          swipeEnabled={Platform.OS !== 'web'}
          style={styles.pages}
        />
      </SwipeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pages: { flex: 1 },
});
