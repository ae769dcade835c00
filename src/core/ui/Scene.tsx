import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The root of every scene: the page's one `main` landmark, holding the whole scene (the scenes
 * kept below the one in front are hidden from screen readers by the navigator). Its title bar's
 * title is the scene's `h1`.
 */
export function Scene({ children, style, testID }: Props) {
  return (
    <View role="main" style={[styles.root, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
});
