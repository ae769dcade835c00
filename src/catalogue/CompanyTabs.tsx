import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { theme } from '../core/ui';
import type { CompanyView } from './companyReader';
import { CompanyInfoTab } from './CompanyInfoTab';
import { CompanyItemList } from './CompanyItemList';

type TabRoute = { key: 'info' | 'items'; title: string; testID: string };

const INFO: TabRoute = { key: 'info', title: 'Informações', testID: 'company-tab-info' };
const ITEMS: TabRoute = { key: 'items', title: 'Itens', testID: 'company-tab-items' };

type Props = { company: CompanyView };

/** "Informações" always, "Itens" only for a company with at least one item. */
export function CompanyTabs({ company }: Props) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes = company.items.length > 0 ? [INFO, ITEMS] : [INFO];

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) =>
    route.key === 'info' ? (
      <CompanyInfoTab info={company.info} />
    ) : (
      <CompanyItemList rows={company.items} companyName={company.name} />
    );

  return (
    <TabView
      navigationState={{ index: Math.min(index, routes.length - 1), routes }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width }}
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
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.colors.primary },
  indicator: { backgroundColor: theme.colors.white, height: 3 },
});
