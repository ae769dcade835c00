import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Scene } from './Scene';
import { ScrollArea } from './ScrollArea';
import { TitleBar } from './TitleBar';

/** The title bar with its title, or a header of the scene's own in its place (home, categories). */
type Top =
  | {
      title: string;
      /** What the title bar's back arrow does; one scene back unless told otherwise. */
      onBack?: () => void;
      /** The title bar's right slot. */
      right?: ReactNode;
      header?: undefined;
    }
  | { header: ReactNode; title?: undefined; onBack?: undefined; right?: undefined };

type Props = Top & {
  /** fixed: the body fills the scene and lays out its own lists; scroll: the body scrolls. */
  preset?: 'fixed' | 'scroll';
  children?: ReactNode;
  /** Drawn over the body, e.g. the floating cart button or a modal layer. */
  overlay?: ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  /** The scrolling content's own style, for the scroll preset. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A scene: the title bar with its back arrow and title, and the body below it. The app draws edge
 * to edge, so the body keeps clear of the system's bottom bar (Android's navigation buttons).
 */
export function Screen({
  title,
  onBack,
  right,
  header,
  preset = 'fixed',
  children,
  overlay,
  bodyStyle,
  contentStyle,
  testID,
}: Props) {
  // Read from the context so a scene drawn without a provider (tests) has no inset.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const inset = bottom > 0 ? { paddingBottom: bottom } : undefined;
  return (
    <Scene testID={testID}>
      {title === undefined ? header : <TitleBar title={title} onBack={onBack} right={right} />}
      {preset === 'scroll' ? (
        <ScrollArea
          style={[styles.body, bodyStyle]}
          contentContainerStyle={[contentStyle, inset]}
          testID={testID && `${testID}-body`}
        >
          {children}
        </ScrollArea>
      ) : (
        <View style={[styles.body, bodyStyle, inset]} testID={testID && `${testID}-body`}>
          {children}
        </View>
      )}
      {overlay}
    </Scene>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
