/*
 * Shows two history lists as tabs that share one state value, the current index. The route
 * parameter seeds that index when the screen is created; from then on a swipe or a tab change sets
 * it, and the pager and its pages are drawn from it.
 */
import { useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { PagerPage, Screen, SwipeArea, theme } from '../core/ui';
import { AppointmentList, OrderList } from './OrderList';

/**
 * The keys run one ahead of the indexes: key '2' sits at index 1.
 */
type Route = { key: '1' | '2'; title: string };

const ROUTES: Route[] = [
  { key: '1', title: 'Pedidos' },
  { key: '2', title: 'Agenda' },
];

type Props = { route?: { params?: { index?: unknown } } };

/** The tab asked for: 1 ("Agenda"), from a number or, from a browser address, its text. */
export function firstTab(index: unknown): 0 | 1 {
  return index === 1 || index === '1' ? 1 : 0;
}

/** Scene `OrderScheduling`: the user's orders and appointments in two tabs. */
export function OrderSchedulingScreen({ route }: Props) {
  // The initializer runs on the first render alone, so a parameter that changes later does not
  // move the tab.
  const [index, setIndex] = useState(() => firstTab(route?.params?.index));
  const { width } = useWindowDimensions();
  // The page is compared by identity, which works because the pager is given the same module-level
  // ROUTES objects; routes rebuilt in each render could leave no page current.
  const renderScene = ({ route: page }: SceneRendererProps & { route: Route }) => (
    <PagerPage current={ROUTES[index] === page}>
      {page.key === '1' ? <OrderList /> : <AppointmentList />}
    </PagerPage>
  );
  return (
    <Screen title="Perfil" testID="order-scheduling-screen">
      <SwipeArea
        style={styles.pages}
        onSwipe={(direction) => setIndex(direction === 'next' ? 1 : 0)}
      >
        <TabView
          navigationState={{ index, routes: ROUTES }}
          renderScene={renderScene}
          onIndexChange={(next) => setIndex(firstTab(next))}
          initialLayout={{ width }}
          // The browser's swipes are SwipeArea's: one page each, every time.
          swipeEnabled={Platform.OS !== 'web'}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor={theme.colors.white}
              inactiveColor={theme.colors.white}
            />
          )}
        />
      </SwipeArea>
    </Screen>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  tabBar: { backgroundColor: theme.colors.primary },
  indicator: { backgroundColor: theme.colors.white, height: 3 },
});
