import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { theme } from '../core/ui';
import { BannerPanel } from './BannerPanel';
import { HomeSearchField } from './HomeSearchField';
import { HomeTitleBar } from './HomeTitleBar';
import { OfflinePicturePreload, OfflineScreen } from './OfflineScreen';

/**
 * The home content under MainScreen's login dialog. Switching to the offline screen discards the
 * column, so its pieces are built afresh (and the banners reload) when the connection returns.
 */
export function HomeScreen() {
  const noInternet = useAppSelector((state) => state.AppReducer.noInternet);
  if (noInternet) return <OfflineScreen />;
  return (
    <View style={styles.column} testID="home-screen">
      <View style={styles.header}>
        <HomeTitleBar />
        <HomeSearchField />
      </View>
      <BannerPanel />
      <OfflinePicturePreload />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: theme.colors.background },
  header: {
    height: 112,
    backgroundColor: theme.colors.primary,
    paddingBottom: theme.spacing.sm,
  },
});
