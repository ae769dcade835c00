import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

const SLIDE = {
  stiffness: 1000,
  damping: 500,
  mass: 3,
  overshootClamping: true,
  useNativeDriver: false,
} as const;

type Props = {
  count: number;
  /** The page in front; a new one slides into view. */
  index: number;
  /** Pages further than this from the one in front are not built at all. */
  window: number;
  initialWidth: number;
  keyOf: (position: number) => string;
  renderPage: (position: number) => ReactNode;
};

/**
 * Pages side by side, of which only those within `window` of the one in front exist: each sits at
 * its own place by its position, so moving the window never moves or rebuilds a page, and a list
 * of thousands costs no more than a list of five. The browser's pager; swipes come from around it.
 */
export function WindowedPager({ count, index, window, initialWidth, keyOf, renderPage }: Props) {
  const [width, setWidth] = useState(initialWidth);
  const [panX] = useState(() => new Animated.Value(-index * initialWidth));
  const shown = useRef(index);

  // A new width puts the sheet at once where its page is.
  useLayoutEffect(() => {
    panX.setValue(-shown.current * width);
  }, [panX, width]);

  useLayoutEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    Animated.spring(panX, { ...SLIDE, toValue: -index * width }).start();
  }, [index, panX, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  const positions: number[] = [];
  for (let p = Math.max(0, index - window); p <= Math.min(count - 1, index + window); p++) {
    positions.push(p);
  }

  return (
    <View style={styles.frame} onLayout={onLayout}>
      <Animated.View style={[styles.sheet, { width, transform: [{ translateX: panX }] }]}>
        {positions.map((position) => (
          <View key={keyOf(position)} style={[styles.page, { left: position * width, width }]}>
            {renderPage(position)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  sheet: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
