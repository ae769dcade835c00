import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { back } from '../navigation';
import { Button } from './Button';
import { Text } from './Text';
import { theme } from './theme';
import { useSceneInFront } from './useSceneInFront';

type Props = {
  title: string;
  /** What the back arrow does; one scene back unless told otherwise. */
  onBack?: () => void;
  /** Drawn at the right, in a slot as wide as the back arrow's so the title stays centred. */
  right?: ReactNode;
  /** Drawn at the left instead of the back arrow (the home screen has no scene to go back to). */
  left?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Focusable = {
  focus?: (options?: { preventScroll?: boolean }) => void;
  setAttribute?: (name: string, value: string) => void;
  closest?: (selector: string) => { contains: (node: unknown) => boolean } | null;
};

/**
 * In the browser, a scene that comes to the front puts the focus on its title, where a screen
 * reader starts reading it, unless the focus is in a dialog or already within the scene.
 */
function useTitleFocus(title: { current: unknown }) {
  const inFront = useSceneInFront();
  useEffect(() => {
    const element = title.current as Focusable | null;
    if (Platform.OS !== 'web' || !inFront || typeof element?.focus !== 'function') return;
    const active = globalThis.document?.activeElement;
    if (active?.closest('[aria-modal="true"], [role="dialog"], [role="alertdialog"]')) return;
    if (active && element.closest?.('[role="main"]')?.contains(active)) return;
    element.setAttribute?.('tabindex', '-1');
    element.focus({ preventScroll: true });
  }, [inFront, title]);
}

/**
 * The band at the top of every scene: back arrow, the scene's title (its `h1`, focused when the
 * scene comes to the front) and a slot at the right.
 */
export function TitleBar({ title, onBack, right, left, style, testID = 'title-bar' }: Props) {
  const goBack = () => (onBack ? onBack() : back());
  const heading = useRef(null);
  useTitleFocus(heading);
  return (
    <View style={[styles.bar, style]} testID={testID} role="region" aria-label="Barra de título">
      {left !== undefined ? (
        <View style={styles.side}>{left}</View>
      ) : (
        <Button
          variant="icon"
          style={styles.side}
          onPress={goBack}
          testID={`${testID}-back`}
          accessibilityLabel="Voltar"
          icon="arrowBack"
          iconSize={28}
          iconColor={theme.colors.white}
        />
      )}
      {/* react-native-web draws a header as an h1 with role="heading", which then needs its level. */}
      <Text
        ref={heading}
        style={styles.title}
        numberOfLines={1}
        accessibilityRole="header"
        aria-level={1}
      >
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.primary,
    paddingHorizontal: theme.spacing.xs,
  },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: theme.colors.white,
    fontSize: theme.fontSize.lg,
    fontWeight: 'bold',
  },
});
