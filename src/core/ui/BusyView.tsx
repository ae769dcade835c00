import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import { theme } from './theme';

type Props = {
  text: string;
  testID?: string;
  /**
   * In the browser, takes the focus when it shows in place of the control that had it (a form
   * swapped for the wait), so a keyboard or screen reader user is not left on the page body.
   */
  holdsFocus?: boolean;
};

type Focusable = { focus?: () => void };

const WEB = Platform.OS === 'web';

/** A waiting view: a large busy indicator above a short text of the screen's own. */
export function BusyView({ text, testID = 'busy-view', holdsFocus = false }: Props) {
  const root = useRef<ViewInstance>(null);
  useEffect(() => {
    if (!holdsFocus || !WEB) return;
    const active = globalThis.document?.activeElement;
    if (active == null || active === globalThis.document?.body) {
      (root.current as unknown as Focusable | null)?.focus?.();
    }
  }, [holdsFocus]);
  return (
    <View
      ref={root}
      style={styles.root}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={text || 'Carregando'}
      // Reachable by script only: it is no Tab stop.
      {...(holdsFocus && WEB ? { tabIndex: -1 as const } : undefined)}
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
