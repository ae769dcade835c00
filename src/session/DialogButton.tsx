/*
 * Renders a pressable button that falls back to the theme's primary colour when no colour is given
 * and to its visible text as the accessibility label.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '../core/ui';

type Props = {
  text: string;
  onPress: () => void;
  testID: string;
  color?: string;
  accessibilityLabel?: string;
};

/** A full-width button of the login dialog's views. */
export function DialogButton({ text, onPress, testID, color, accessibilityLabel }: Props) {
  // The style is a function of the press state; while the button is not pressed its last entry is
  // false, which React Native skips.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color ?? theme.colors.primary },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      testID={testID}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: theme.spacing.sm,
    paddingVertical: theme.spacing.sm + 4,
    borderRadius: theme.radius.sm,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  text: { color: theme.colors.white, fontSize: theme.fontSize.md, fontWeight: 'bold' },
});
