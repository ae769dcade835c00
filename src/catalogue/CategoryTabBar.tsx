/*
 * Draws the strip of category tabs and keeps the selected one in view. The selection belongs to
 * the parent: a press only reports its position through `onSelect`, and highlight and scrolling
 * follow once a new `index` comes back. Tab style, list layout and scroll arithmetic share one
 * fixed width, so they must change together.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CategoryRoute } from '../core/store';
import { Button, theme, Text } from '../core/ui';
import { NO_IMAGE } from '../core/ui/pictures';
import { NO_ICON } from './categoryPages';

const TAB_WIDTH = 96;
const TAB_HEIGHT = 72;

type Props = {
  routes: CategoryRoute[];
  index: number;
  onSelect: (index: number) => void;
};

/**
 * Gives the list positions without measuring: tab 3 starts at 3 * 96 = 288. This holds only while
 * tabs have exactly `TAB_WIDTH` and no gaps between them.
 */
const layoutOf = (_data: ArrayLike<CategoryRoute> | null | undefined, index: number) => ({
  length: TAB_WIDTH,
  offset: TAB_WIDTH * index,
  index,
});

/** One tab per page, icon above title, scrolling sideways; the current tab stays in view. */
export function CategoryTabBar({ routes, index, onSelect }: Props) {
  const list = useRef<FlatList<CategoryRoute>>(null);
  const { width } = useWindowDimensions();

  // Keeps the current tab near the middle, never scrolling past either end.
  useEffect(() => {
    // With 10 tabs on a 360 wide window, `widest` is 960 - 360 = 600. Tab 5 gives 480 - 132 = 348
    // and is centred; tab 0 gives -132, raised to 0; tab 9 gives 732, cut to 600. When the tabs
    // fit the window, `widest` is 0 and nothing scrolls.
    const widest = Math.max(0, routes.length * TAB_WIDTH - width);
    const offset = Math.min(widest, Math.max(0, index * TAB_WIDTH - (width - TAB_WIDTH) / 2));
    list.current?.scrollToOffset({ offset, animated: true });
  }, [index, routes.length, width]);

  return (
    <View style={styles.bar}>
      <FlatList
        ref={list}
        horizontal
        data={routes}
        keyExtractor={(route) => route.key}
        getItemLayout={layoutOf}
        showsHorizontalScrollIndicator={false}
        testID="category-tabs"
        role="tablist"
        renderItem={({ item, index: position }) => (
          <Tab route={item} selected={position === index} onPress={() => onSelect(position)} />
        )}
        extraData={index}
      />
    </View>
  );
}

function Tab({
  route,
  selected,
  onPress,
}: {
  route: CategoryRoute;
  selected: boolean;
  onPress: () => void;
}) {
  // `NO_ICON` is a marker, not an address, so it must be swapped for the bundled picture before an
  // image source is built.
  const icon = route.icon === NO_ICON ? NO_IMAGE : { uri: route.icon };
  return (
    <Button
      variant="icon"
      onPress={onPress}
      accessibilityLabel={route.title}
      choice="tab"
      selected={selected}
      testID={`category-tab-${route.key}`}
      style={[styles.tab, selected && styles.selected]}
      icon={
        <View style={styles.content}>
          <Image
            source={icon}
            style={styles.icon}
            testID={route.icon === NO_ICON ? 'tab-icon-placeholder' : 'tab-icon'}
          />
          <Text
            preset="muted"
            style={[styles.title, selected && styles.selectedTitle]}
            numberOfLines={1}
          >
            {route.title}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_HEIGHT,
    backgroundColor: theme.colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  tab: {
    width: TAB_WIDTH,
    height: TAB_HEIGHT,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: theme.colors.primary },
  content: { alignItems: 'center', paddingHorizontal: theme.spacing.xs },
  icon: { width: 32, height: 32 },
  title: { marginTop: theme.spacing.xs },
  selectedTitle: { color: theme.colors.primary, fontWeight: 'bold' },
});
