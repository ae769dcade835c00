import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { Screen, theme } from '../core/ui';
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
    <Screen
      header={
        <View style={styles.header}>
          <HomeTitleBar />
          <HomeSearchField />
        </View>
      }
      testID="home-screen"
    >
      <BannerPanel />
      <OfflinePicturePreload />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 112,
    backgroundColor: theme.colors.primary,
    paddingBottom: theme.spacing.sm,
  },
});
