/*
 * Lays out a company's information and items as swipeable tabs. The selected position is local
 * state, but what is drawn comes from a clamped copy of it, since the number of tabs follows the
 * company's items. Tab presses and SwipeArea's swipes both end in the same setter, so the two ways
 * of moving share one position.
 */
import { useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { PagerPage, SwipeArea, theme } from '../core/ui';
import type { CompanyView } from './companyReader';
import { CompanyInfoTab } from './CompanyInfoTab';
import { CompanyItemList } from './CompanyItemList';

type TabRoute = { key: 'info' | 'items'; title: string; testID: string };

/**
 * Both routes live outside the component so that they stay the same objects between renders:
 * renderScene finds the current page by comparing them with ===.
 */
const INFO: TabRoute = { key: 'info', title: 'Informações', testID: 'company-tab-info' };
const ITEMS: TabRoute = { key: 'items', title: 'Itens', testID: 'company-tab-items' };

type Props = { company: CompanyView };

/** "Informações" always, "Itens" only for a company with at least one item. */
export function CompanyTabs({ company }: Props) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes = company.items.length > 0 ? [INFO, ITEMS] : [INFO];

  // The items can vanish while their tab is open: index 1 with one route left gives min(1, 0) = 0,
  // the information tab, instead of a position past the end.
  const shown = Math.min(index, routes.length - 1);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <PagerPage current={routes[shown] === route}>
      {route.key === 'info' ? (
        <CompanyInfoTab info={company.info} />
      ) : (
        <CompanyItemList rows={company.items} companyName={company.name} />
      )}
    </PagerPage>
  );

  // Steps from the position on screen, not from the raw index, and stops at both ends: with two
  // tabs, "next" on 1 gives min(1, 2) = 1 and "previous" on 0 gives max(0, -1) = 0.
  const swipe = (direction: 'next' | 'previous') =>
    setIndex(Math.max(0, Math.min(routes.length - 1, shown + (direction === 'next' ? 1 : -1))));

  return (
    <SwipeArea style={styles.root} onSwipe={swipe}>
      <TabView
        navigationState={{ index: shown, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        // The browser's swipes are SwipeArea's: one page each, every time.
        swipeEnabled={Platform.OS !== 'web'}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.bar}
            indicatorStyle={styles.indicator}
            activeColor={theme.colors.white}
            inactiveColor={theme.colors.white}
            testID="company-tabs"
          />
        )}
      />
    </SwipeArea>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { backgroundColor: theme.colors.primary },
  indicator: { backgroundColor: theme.colors.white, height: 3 },
});
