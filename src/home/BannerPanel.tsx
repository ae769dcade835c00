import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { getHighlights } from '../core/backend';
import { addKeyboardListener, isKeyboardShown } from '../core/platform/keyboard';
import { setBannerData, useAppDispatch, useAppSelector } from '../core/store';
import { BusyView, ErrorView } from '../core/ui';
import { buildBannerRecord, readMainBanner, type BannerRow as BannerRowRecord } from './bannerData';
import { BannerRow } from './BannerRow';
import { MainBanner } from './MainBanner';
import { useBannerActions } from './useBannerActions';

const MAIN_BANNER_FLEX = 3;
const GRID_FLEX = 9;

/** The main banner above the grid of highlighted establishments, loaded each time it is created. */
export function BannerPanel() {
  const dispatch = useAppDispatch();
  const baseUrl = useAppSelector((state) => state.AppReducer.baseUrl);
  const mainBanner = useAppSelector((state) => readMainBanner(state.AppReducer.bannerData));
  const { mainBannerPress, tilePress } = useBannerActions();
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState(false);
  const [data, setData] = useState<BannerRowRecord[]>([]);
  const [oneRow, setOneRow] = useState(false);

  const loadData = useCallback(async () => {
    setError(false);
    setLoaded(false);
    const result = await getHighlights(baseUrl);
    const record = result.ok ? buildBannerRecord(result.body) : undefined;
    if (!record) {
      // The previous banners stay in the store; only this panel shows the failure.
      setError(true);
      return;
    }
    dispatch(setBannerData(record));
    setData(record.dados);
    setError(false);
    setLoaded(true);
  }, [baseUrl, dispatch]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  useEffect(() => {
    // With the keyboard up there is room for one row only, as on Android; iOS keeps the grid.
    if (Platform.OS === 'ios') return undefined;
    const offShown = addKeyboardListener('shown', () => setOneRow(true));
    const offHidden = addKeyboardListener('hidden', () => setOneRow(false));
    // The search field may have taken the focus before this panel listened.
    if (isKeyboardShown()) setOneRow(true);
    return () => {
      offShown();
      offHidden();
    };
  }, []);

  if (error) return <ErrorView text="Ocorreu um erro" onRetry={() => void loadData()} />;
  if (!loaded) return <BusyView text="Carregando banners..." />;
  const rows = oneRow ? data.slice(0, 1) : data;
  return (
    <View style={styles.panel} testID="banner-panel">
      <MainBanner banner={mainBanner} flex={MAIN_BANNER_FLEX} onPress={mainBannerPress} />
      <View style={{ flex: oneRow ? MAIN_BANNER_FLEX : GRID_FLEX }} testID="banner-grid">
        {rows.map((row, index) => (
          <BannerRow key={index} row={row} index={index} onTilePress={tilePress} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});
