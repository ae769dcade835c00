import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { readTile, type TileView } from './bannerReader';

type Props = {
  tile: unknown;
  position: number;
  onPress: (tile: TileView) => void;
};

/** One establishment's picture in the grid; a missing tile leaves its half blank. */
export function BannerTile({ tile, position, onPress }: Props) {
  const view = readTile(tile);
  if (!view) return <View style={styles.half} testID={`banner-blank-${position}`} />;
  const address = view.picture;
  return (
    <TouchableOpacity
      style={styles.half}
      onPress={() => onPress(view)}
      testID={`banner-tile-${position}`}
      accessibilityRole="button"
      accessibilityLabel={`Estabelecimento em destaque ${position + 1}`}
    >
      {address ? (
        <Image source={{ uri: address }} style={styles.picture} resizeMode="contain" />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1 },
  picture: { flex: 1, width: '100%', height: '100%' },
});
