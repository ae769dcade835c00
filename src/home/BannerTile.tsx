import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { asRecord, asText } from '../core/values';

type Props = {
  tile: unknown;
  position: number;
  onPress: (tile: Record<string, unknown>) => void;
};

/** One establishment's picture in the grid; a missing tile leaves its half blank. */
export function BannerTile({ tile, position, onPress }: Props) {
  const record = asRecord(tile);
  if (!record) return <View style={styles.half} testID={`banner-blank-${position}`} />;
  const address = asText(record.banner);
  return (
    <TouchableOpacity
      style={styles.half}
      onPress={() => onPress(record)}
      testID={`banner-tile-${position}`}
      accessibilityRole="imagebutton"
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
