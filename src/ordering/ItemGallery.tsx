/*
 * Draws an item's pictures as one large square with a horizontal strip of thumbnails below it. The
 * address held in state feeds the large picture, and pressing a thumbnail overwrites it, so the
 * choice stays inside the component and is lost on unmount.
 */
import { useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { Button, theme, Text } from '../core/ui';
import type { Gallery } from './itemReader';

/**
 * The thumbnail styles and getItemLayout both use this size and the gap. They must agree, or the
 * list computes offsets that miss the drawn buttons.
 */
const THUMB = 70;
const THUMB_GAP = theme.spacing.sm;

/** "Galeria": the large picture and a strip of thumbnails, each of which takes its place. */
export function ItemGallery({ gallery, screenWidth }: { gallery: Gallery; screenWidth: number }) {
  // The prop only seeds the state on mount, so another gallery needs a remount to show its own
  // first picture.
  const [mainImage, setMainImage] = useState(gallery.mainImage);
  // A width of 360 gives a side of 310; below 50 it stops at 0 instead of going negative.
  const side = Math.max(screenWidth - 50, 0);

  return (
    <View style={styles.root} testID="item-gallery">
      <Text preset="heading" style={styles.heading}>
        Galeria
      </Text>
      <View style={[styles.main, { width: side, height: side }]} testID="item-gallery-main">
        {mainImage !== '' ? (
          <Image
            source={{ uri: mainImage }}
            style={styles.fill}
            resizeMode="contain"
            accessibilityLabel="Foto do item"
            testID="item-gallery-picture"
          />
        ) : null}
      </View>
      <FlatList
        horizontal
        data={gallery.photos}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({
          length: THUMB + THUMB_GAP,
          offset: (THUMB + THUMB_GAP) * index,
          index,
        })}
        renderItem={({ item: url, index }) => (
          <Button
            variant="icon"
            icon={<Image source={{ uri: url }} style={styles.thumb} />}
            accessibilityLabel={`Foto ${index + 1}`}
            onPress={() => setMainImage(url)}
            testID={`item-gallery-thumb-${index}`}
            style={styles.thumbButton}
          />
        )}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: theme.spacing.md, alignItems: 'center' },
  heading: { alignSelf: 'stretch', marginBottom: theme.spacing.sm },
  main: { backgroundColor: '#f2f2f2' },
  fill: { width: '100%', height: '100%' },
  strip: { alignSelf: 'stretch', marginTop: theme.spacing.sm },
  thumbButton: { width: THUMB, height: THUMB, marginRight: THUMB_GAP },
  thumb: { width: THUMB, height: THUMB },
});
