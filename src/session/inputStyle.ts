import { StyleSheet } from 'react-native';

import { theme } from '../core/ui';

/** The text input look shared by the login dialog's views. */
export const inputStyle = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.radius.sm,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.sm,
    marginTop: theme.spacing.sm,
    fontSize: theme.fontSize.md,
    color: theme.colors.text,
  },
});
