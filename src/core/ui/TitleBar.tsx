import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { back } from '../navigation';
import { Button } from './Button';
import { Text } from './Text';
import { theme } from './theme';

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

/** The band at the top of every scene but the home screen. */
export function TitleBar({ title, onBack, right, left, style, testID = 'title-bar' }: Props) {
  const goBack = () => (onBack ? onBack() : back());
  return (
    <View style={[styles.bar, style]} testID={testID}>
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
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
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
