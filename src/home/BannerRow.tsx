/*
 * Draws two neighbouring grid positions side by side and passes both the same tap callback.
 * Positions run on across rows, so row 1 holds 2 on the left and 3 on the right.
 */
import { StyleSheet, View } from 'react-native';

import { BannerTile } from './BannerTile';
import type { TileRow, TileView } from './bannerReader';

type Props = {
  row: TileRow;
  index: number;
  onTilePress: (tile: TileView) => void;
};

/** One grid row of two equal halves. */
export function BannerRow({ row, index, onTilePress }: Props) {
  return (
    <View style={styles.row} testID={`banner-row-${index}`}>
      <BannerTile tile={row.left} position={index * 2} onPress={onTilePress} />
      <BannerTile tile={row.right} position={index * 2 + 1} onPress={onTilePress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
});
