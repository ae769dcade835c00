import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';
import { TitleBar } from './TitleBar';

type Props = {
  title: string;
  /** What the title bar's back arrow does; one scene back unless told otherwise. */
  onBack?: () => void;
  /** The title bar's right slot. */
  right?: ReactNode;
  children?: ReactNode;
  /** Drawn over the body, e.g. the floating cart button or a modal layer. */
  overlay?: ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A scene: the title bar with its back arrow and title, and the body below it. */
export function Screen({ title, onBack, right, children, overlay, bodyStyle, testID }: Props) {
  return (
    <View style={styles.root} testID={testID}>
      <TitleBar title={title} onBack={onBack} right={right} />
      <View style={[styles.body, bodyStyle]}>{children}</View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  body: { flex: 1 },
});
