import { useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import RenderHTML, {
  HTMLContentModel,
  HTMLElementModel,
  useContentWidth,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

import { openLink } from '../platform/links';
import { WebPage } from '../platform/webPage';
import { embeddableUrl } from '../platform/webPage/embed';
import { theme } from './theme';

type Props = {
  /** An HTML fragment from the backend; never trusted. */
  html: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The body text's look; the app's text colour and size unless told otherwise. */
  baseStyle?: MixedStyleDeclaration;
};

/** A size attribute in CSS pixels ("560", "315px"); anything else (a percentage) is no size. */
function pixels(value: string | undefined): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/.exec(value ?? '');
  const number = match ? Number(match[1]) : Number.NaN;
  return number > 0 ? number : undefined;
}

/** The iframe's box: its own size scaled down to fit, else 16:9 of the available width. */
export function iframeBox(
  width: string | undefined,
  height: string | undefined,
  available: number,
): { width: number; height: number } {
  const w = pixels(width);
  const h = pixels(height);
  if (w === undefined || h === undefined) return { width: available, height: (available * 9) / 16 };
  const scale = w > available ? available / w : 1;
  return { width: w * scale, height: h * scale };
}

// An iframe becomes an embedded page of its own size; other sites never run inside the app.
const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const available = useContentWidth();
  const box = iframeBox(tnode.attributes.width, tnode.attributes.height, available);
  const src = embeddableUrl(tnode.attributes.src ?? '');
  if (!src) return <View style={box} testID="html-iframe" />;
  return <WebPage src={src} width={box.width} height={box.height} testID="html-iframe" />;
};

const MODELS = {
  iframe: HTMLElementModel.fromCustomModel({
    tagName: 'iframe',
    contentModel: HTMLContentModel.block,
  }),
};

const RENDERERS = { iframe: IframeRenderer };

// Only web addresses open, in the browser; a "javascript:" or app link in a description does not.
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (embeddableUrl(href)) void openLink(href);
    },
  },
};

// Scripts and other active content are never run: render-html draws native text and views only,
// and these tags are dropped with their content.
const IGNORED_TAGS = ['script', 'noscript', 'object', 'embed', 'form', 'input', 'button'];

// Descriptions sit in rows and sections: paragraphs without the browser's wide margins.
const TAGS_STYLES: Readonly<Record<string, MixedStyleDeclaration>> = {
  p: { marginTop: 0, marginBottom: theme.spacing.xs },
};

const BASE_STYLE: MixedStyleDeclaration = {
  color: theme.colors.text,
  fontSize: theme.fontSize.md,
};

/** An HTML description drawn as native text and views. */
export function HtmlView({ html, testID, style, baseStyle }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState<number | undefined>(undefined);
  return (
    <View
      style={[styles.root, style]}
      testID={testID}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <RenderHTML
        source={{ html }}
        contentWidth={width ?? windowWidth}
        customHTMLElementModels={MODELS}
        renderers={RENDERERS}
        renderersProps={RENDERERS_PROPS}
        ignoredDomTags={IGNORED_TAGS}
        baseStyle={baseStyle ?? BASE_STYLE}
        tagsStyles={TAGS_STYLES}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
});
