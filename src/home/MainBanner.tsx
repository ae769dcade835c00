/*
 * Draws the banner as a pressable area whose share of the column is set by the caller through
 * flex. Without a picture the area stays empty but can still be pressed.
 */
import { Image, StyleSheet } from 'react-native';

import { Button } from '../core/ui';
import type { MainBannerView } from './bannerReader';

type Props = {
  banner: MainBannerView | undefined;
  flex: number;
  /**
   * Called with undefined when there is no banner, so the handler has to cope with that.
   */
  onPress: (banner: MainBannerView | undefined) => void;
};

/** The large banner above the grid; its picture address is used as received. */
export function MainBanner({ banner, flex, onPress }: Props) {
  const address = banner?.picture ?? '';
  return (
    <Button
      variant="area"
      style={{ flex }}
      pressedOpacity={0.5}
      onPress={() => onPress(banner)}
      testID="main-banner"
      accessibilityLabel="Banner principal"
    >
      {address ? (
        <Image source={{ uri: address }} style={styles.picture} resizeMode="stretch" />
      ) : null}
    </Button>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, width: '100%', height: '100%' },
});
