import { useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { setCategoryIndex, useAppDispatch, type CategoryRoute } from '../core/store';
import { PagerPage, SwipeArea } from '../core/ui';
import { CategoryPage } from './CategoryPage';
import { CategoryTabBar } from './CategoryTabBar';
import { WindowedPager } from './WindowedPager';

/** Pages further than this from the current one are discarded with their state. */
export const PAGE_WINDOW = 2;

type Props = { routes: CategoryRoute[] };

const WEB = Platform.OS === 'web';

/**
 * The tab bar and the pages side by side; a swipe or a tab switches pages. In the browser only the
 * pages within the window exist at all, so thousands of categories cost no more than a few; on a
 * phone the native pager swipes.
 */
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

  const renderPage = (route: CategoryRoute, position: number) => (
    <PagerPage current={position === index}>
      <CategoryPage route={route} current={position === index} />
    </PagerPage>
  );
  const renderScene = ({ route }: SceneRendererProps & { route: CategoryRoute }) => {
    const position = routes.indexOf(route);
    if (Math.abs(position - index) > PAGE_WINDOW) return null;
    return renderPage(route, position);
  };

  return (
    <View style={styles.root}>
      <CategoryTabBar routes={routes} index={index} onSelect={switchTo} />
      <SwipeArea
        style={styles.pages}
        onSwipe={(direction) => switchTo(direction === 'next' ? index + 1 : index - 1)}
      >
        {WEB ? (
          <WindowedPager
            count={routes.length}
            index={index}
            window={PAGE_WINDOW}
            initialWidth={width}
            keyOf={(position) => routes[position]?.key ?? String(position)}
            renderPage={(position) => {
              const route = routes[position];
              return route ? renderPage(route, position) : null;
            }}
          />
        ) : (
          <TabView
            navigationState={{ index, routes }}
            renderScene={renderScene}
            renderTabBar={() => null}
            onIndexChange={switchTo}
            lazyPreloadDistance={PAGE_WINDOW}
            initialLayout={{ width }}
            style={styles.pages}
          />
        )}
      </SwipeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pages: { flex: 1 },
});
