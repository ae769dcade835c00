import type { ComponentProps } from 'react';
import { StyleSheet, Text as NativeText, type TextStyle } from 'react-native';

import { theme } from './theme';

/**
 * The app's type styles. A text without a preset inherits from the text it sits in, which is how
 * a bold word or a price inside a sentence takes the sentence's size.
 */
const PRESETS = StyleSheet.create({
  body: { color: theme.colors.text, fontSize: theme.fontSize.md },
  bold: { color: theme.colors.text, fontSize: theme.fontSize.md, fontWeight: 'bold' },
  heading: { color: theme.colors.text, fontSize: theme.fontSize.lg, fontWeight: 'bold' },
  /** Above a field or a picker. */
  label: {
    marginTop: theme.spacing.sm,
    color: theme.colors.text,
    fontSize: theme.fontSize.md,
    fontWeight: 'bold',
  },
  /** A price: green and bold, at the size of the text around it. */
  money: { color: theme.colors.green, fontWeight: 'bold' },
  /** Small print: hints, dates, counts. */
  muted: { color: theme.colors.muted, fontSize: theme.fontSize.sm },
}) satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof PRESETS;

export type TextProps = ComponentProps<typeof NativeText> & { preset?: TextPreset };

/** The one text of the app: a preset of the theme, then the caller's own style on top. */
export function Text({ preset, style, ...rest }: TextProps) {
  return <NativeText {...rest} style={preset ? [PRESETS[preset], style] : style} />;
}
