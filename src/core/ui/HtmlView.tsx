import { StyleSheet, Text } from 'react-native';

import { theme } from './theme';

type Props = {
  /** An HTML fragment from the backend; never trusted. */
  html: string;
  testID?: string;
};

/**
 * PLACEHOLDER until the shared HTML view is built: shows the fragment's text with its tags taken
 * out, so no markup from the backend is ever run.
 */
export function HtmlView({ html, testID }: Props) {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return (
    <Text style={styles.text} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: theme.colors.text, fontSize: theme.fontSize.md },
});
