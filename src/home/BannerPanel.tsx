import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { getHighlights, readReply } from '../core/backend';
import { addKeyboardListener, isKeyboardShown } from '../core/platform/keyboard';
import { setBannerData, useAppDispatch, useAppSelector } from '../core/store';
import { LoadView, useLoad, type LoadOutcome } from '../core/ui';
import { buildBannerRecord, readMainBanner } from './bannerData';
import { BannerRow } from './BannerRow';
import { readMainBannerView, readTileRow, type TileRow } from './bannerReader';
import { MainBanner } from './MainBanner';
import { useBannerActions } from './useBannerActions';

const MAIN_BANNER_FLEX = 3;
const GRID_FLEX = 9;

/** The main banner above the grid of highlighted establishments, loaded each time it is created. */
export function BannerPanel() {
  const dispatch = useAppDispatch();
  const baseUrl = useAppSelector((state) => state.AppReducer.baseUrl);
  const bannerData = useAppSelector((state) => state.AppReducer.bannerData);
  const mainBanner = readMainBannerView(readMainBanner(bannerData));
  const { mainBannerPress, tilePress } = useBannerActions();
  const [oneRow, setOneRow] = useState(false);

  const load = useLoad(async (): Promise<LoadOutcome<TileRow[]>> => {
    const reply = readReply(await getHighlights(baseUrl));
    const record = reply.kind === 'envelope' ? buildBannerRecord(reply.body) : undefined;
    // The previous banners stay in the store; only this panel shows the failure.
    if (!record) return { ok: false, message: 'Ocorreu um erro' };
    dispatch(setBannerData(record));
    return { ok: true, data: record.dados.map(readTileRow) };
  });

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

  return (
    <LoadView load={load} busyText="Carregando banners...">
      {(data) => (
        <View style={styles.panel} testID="banner-panel">
          <MainBanner banner={mainBanner} flex={MAIN_BANNER_FLEX} onPress={mainBannerPress} />
          <View style={{ flex: oneRow ? MAIN_BANNER_FLEX : GRID_FLEX }} testID="banner-grid">
            {(oneRow ? data.slice(0, 1) : data).map((row, index) => (
              <BannerRow key={index} row={row} index={index} onTilePress={tilePress} />
            ))}
          </View>
        </View>
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});
