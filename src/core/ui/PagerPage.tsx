import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';

type Props = { current: boolean; children: ReactNode };

const WEB = Platform.OS === 'web';

/**
 * One page of a pager. The pages beside the current one stay drawn, off screen, so a swipe shows
 * them at once; until then they are hidden from screen readers and take no focus (`inert` in the
 * browser), so Tab never walks into a page nobody sees.
 */
export function PagerPage({ current, children }: Props) {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    const element = ref.current as unknown as { inert?: boolean } | null;
    if (WEB && element) element.inert = !current;
  }, [current]);
  return (
    <View
      ref={ref}
      style={styles.page}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
