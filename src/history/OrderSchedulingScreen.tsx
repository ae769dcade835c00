import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Screen, theme } from '../core/ui';
import { AppointmentList, OrderList } from './OrderList';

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

function renderScene({ route }: SceneRendererProps & { route: Route }) {
  return route.key === '1' ? <OrderList /> : <AppointmentList />;
}

/** Scene `OrderScheduling`: the user's orders and appointments in two tabs. */
export function OrderSchedulingScreen({ route }: Props) {
  const [index, setIndex] = useState(() => firstTab(route?.params?.index));
  const { width } = useWindowDimensions();
  return (
    <Screen title="Perfil" testID="order-scheduling-screen">
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        onIndexChange={(next) => setIndex(firstTab(next))}
        initialLayout={{ width }}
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: theme.colors.primary },
  indicator: { backgroundColor: theme.colors.white, height: 3 },
});
