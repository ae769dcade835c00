import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { theme } from './theme';

type Props = { text: string; onRetry: () => void; testID?: string };

/** A failed load: its text and the touchable "Tentar novamente". */
export function ErrorView({ text, onRetry, testID = 'error-view' }: Props) {
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <TouchableOpacity
        style={styles.retry}
        onPress={() => onRetry()}
        testID={`${testID}-retry`}
        accessibilityRole="button"
        accessibilityLabel="Tentar novamente"
      >
        <Text style={styles.retryText}>Tentar novamente</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.md },
  text: { color: theme.colors.text, fontSize: theme.fontSize.md, textAlign: 'center' },
  retry: {
    marginTop: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
  },
  retryText: {
    color: theme.colors.primary,
    fontSize: theme.fontSize.md,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
});
