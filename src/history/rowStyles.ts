import { StyleSheet } from 'react-native';

import { theme } from '../core/ui';

// The history rows are of fixed height, so their lists can lay them out without measuring.
export const LINE_HEIGHT = 22;
const GAP = theme.spacing.sm;
const PADDING = theme.spacing.sm;

/** The height of a row of `lines` lines, its frame and the gap above it included. */
export function rowHeight(lines: number): number {
  return GAP + 2 * PADDING + 2 + lines * LINE_HEIGHT;
}

export const rowStyles = StyleSheet.create({
  slot: { paddingTop: GAP },
  frame: {
    flex: 1,
    width: '100%',
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.radius.sm,
    padding: PADDING,
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    backgroundColor: theme.colors.background,
  },
  line: { color: theme.colors.text, fontSize: theme.fontSize.md, lineHeight: LINE_HEIGHT },
  bold: { fontWeight: 'bold' },
});
