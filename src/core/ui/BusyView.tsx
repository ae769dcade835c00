import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';

type Props = { text: string; testID?: string };

/** A waiting view: a large busy indicator above a short text of the screen's own. */
export function BusyView({ text, testID = 'busy-view' }: Props) {
  return (
    <View
      style={styles.root}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={text || 'Carregando'}
    >
      {/* The view around is the named progress bar; this one is only its drawing. */}
      <ActivityIndicator size="large" color={theme.colors.primary} aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.md },
  text: {
    marginTop: theme.spacing.md,
    color: theme.colors.text,
    fontSize: theme.fontSize.md,
    textAlign: 'center',
  },
});
