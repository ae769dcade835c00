import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { CompanyRecord } from '../core/store';
import { theme } from '../core/ui';
import { asList, asText } from '../core/values';
import { CompanyInfoTab } from './CompanyInfoTab';
import { CompanyItemList } from './CompanyItemList';

type TabRoute = { key: 'info' | 'items'; title: string; testID: string };

const INFO: TabRoute = { key: 'info', title: 'Informações', testID: 'company-tab-info' };
const ITEMS: TabRoute = { key: 'items', title: 'Itens', testID: 'company-tab-items' };

type Props = { record: CompanyRecord };

/** "Informações" always, "Itens" only for a company with at least one item. */
export function CompanyTabs({ record }: Props) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes = asList(record.itens).length > 0 ? [INFO, ITEMS] : [INFO];
  const companyName = asText(record.nome);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) =>
    route.key === 'info' ? (
      <CompanyInfoTab record={record} />
    ) : (
      <CompanyItemList items={record.itens} companyName={companyName} />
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
