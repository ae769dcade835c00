import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { theme } from './theme';

type Props = {
  text: string;
  /** Shows the touchable "Tentar novamente"; left out when there is nothing to retry. */
  onRetry?: () => void;
  retryText?: string;
  testID?: string;
};

/** A failed load: its text and the touchable "Tentar novamente". */
export function ErrorView({
  text,
  onRetry,
  retryText = 'Tentar novamente',
  testID = 'error-view',
}: Props) {
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      {onRetry ? (
        <Button
          variant="link"
          text={retryText}
          onPress={() => onRetry()}
          testID={`${testID}-retry`}
          style={styles.retry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.md },
  text: { color: theme.colors.text, fontSize: theme.fontSize.md, textAlign: 'center' },
  retry: { marginTop: theme.spacing.sm },
});
