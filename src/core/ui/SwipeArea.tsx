import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { swipeDirection } from './gesture';

type Props = {
  /** A swipe to the left: `next`; to the right: `previous`. */
  onSwipe: (direction: 'next' | 'previous') => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

type Point = { clientX: number; clientY: number };
type PointerLike = { nativeEvent: Point & { isPrimary?: boolean } };

const WEB = Platform.OS === 'web';

/**
 * Around a pager in the browser: a sideways swipe, of a finger or a dragged mouse, moves it one
 * page. The browser keeps vertical scrolling (`pan-y`) but never takes a sideways swipe, which it
 * would otherwise turn into a step through its history. On a phone the native pager swipes.
 */
export function SwipeArea({ onSwipe, style, children }: Props) {
  const start = useRef<Point | undefined>(undefined);
  if (!WEB) return <View style={style}>{children}</View>;

  const handlers = {
    onPointerDown: ({ nativeEvent }: PointerLike) => {
      start.current =
        nativeEvent.isPrimary === false
          ? undefined
          : { clientX: nativeEvent.clientX, clientY: nativeEvent.clientY };
    },
    onPointerUp: ({ nativeEvent }: PointerLike) => {
      const from = start.current;
      start.current = undefined;
      const direction = from && swipeDirection(from, nativeEvent);
      if (direction) onSwipe(direction);
    },
    // The browser took the move for a scroll.
    onPointerCancel: () => {
      start.current = undefined;
    },
  };
  return (
    <View style={[styles.area, style]} {...handlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Nor a dragged mouse's text selection, which a second drag would pick up and carry away.
  area: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
});
