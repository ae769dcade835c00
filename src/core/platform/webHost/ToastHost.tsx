import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';
import { layer } from './layer';
import { toasts } from './overlays';
import { useFirst } from './useFirst';

/** The web toasts: as on Android, one after the other, each for its own display time. */
export function ToastHost() {
  const toast = useFirst(toasts);

  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => toasts.remove(toast.id), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    // The band passes touches; the toast itself is hit, so it is the topmost thing where it lies.
    <View style={layer.toast} pointerEvents="box-none">
      <View style={styles.toast} testID="toast" role="alert">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: theme.radius.lg,
    paddingVertical: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
  },
  text: { color: theme.colors.white, fontSize: theme.fontSize.md, textAlign: 'center' },
});
