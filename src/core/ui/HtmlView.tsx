import { memo, useMemo, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { parseHtml } from './html/parseHtml';
import { needsWidth, renderHtml } from './html/renderHtml';
import { theme } from './theme';

export { iframeBox } from './html/boxes';

type Props = {
  /** An HTML fragment from the backend; never trusted. */
  html: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The body text's look; the app's text colour and size unless told otherwise. */
  baseStyle?: TextStyle;
};

const BASE_STYLE: TextStyle = {
  color: theme.colors.text,
  fontSize: theme.fontSize.md,
};

/**
 * An HTML description drawn as native text and views. Scripts, handlers and other active content
 * are never run: the fragment is only read, and only its text, look, links, pictures and frames
 * are drawn.
 */
export const HtmlView = memo(function HtmlView({ html, testID, style, baseStyle }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState<number | undefined>(undefined);
  const nodes = useMemo(() => parseHtml(typeof html === 'string' ? html : ''), [html]);
  // Only pictures and frames need the width: plain text rows in long lists are drawn once.
  const measured = useMemo(() => needsWidth(nodes), [nodes]);
  const available = measured ? (width ?? windowWidth) : 0;
  const base = baseStyle ?? BASE_STYLE;
  const content = useMemo(() => renderHtml(nodes, { base, available }), [nodes, base, available]);
  return (
    <View
      style={[styles.root, style]}
      testID={testID}
      onLayout={measured ? (event) => setWidth(event.nativeEvent.layout.width) : undefined}
    >
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
});
