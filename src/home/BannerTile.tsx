/*
 * Draws one half of a grid row as a pressable picture, or as an inert blank of the same flex so
 * that the neighbour keeps its width. A press hands the tile itself back to the caller.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../core/ui';
import type { TileView } from './bannerReader';

type Props = {
  /** None leaves its half blank. */
  tile: TileView | undefined;
  /**
   * Zero-based: tile 0 has the testID banner-tile-0, but without a name it is announced as number
   * 1.
   */
  position: number;
  onPress: (tile: TileView) => void;
};

/** One establishment's picture in the grid; a missing tile leaves its half blank. */
export function BannerTile({ tile: view, position, onPress }: Props) {
  if (!view) return <View style={styles.half} testID={`banner-blank-${position}`} />;
  const address = view.picture;
  return (
    <Button
      variant="area"
      style={styles.half}
      pressedOpacity={0.2}
      onPress={() => onPress(view)}
      testID={`banner-tile-${position}`}
      accessibilityLabel={view.name ?? `Estabelecimento em destaque ${position + 1}`}
    >
      {address ? (
        <Image source={{ uri: address }} style={styles.picture} resizeMode="contain" />
      ) : null}
    </Button>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1 },
  picture: { flex: 1, width: '100%', height: '100%' },
});
