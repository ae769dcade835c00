import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { WebPage } from '../../platform/webPage';
import { embeddableUrl } from '../../platform/webPage/embed';
import { theme } from '../theme';
import { iframeBox, imageBox, type Box } from './boxes';
import type { HtmlElement } from './parseHtml';

/** A web picture at its attributes' size, else its own, scaled down to the width there is. */
export function HtmlImage({ element, available }: { element: HtmlElement; available: number }) {
  const { src, width, height, alt } = element.attributes;
  const url = embeddableUrl(src ?? '');
  const [natural, setNatural] = useState<Box | undefined>(undefined);
  const sized = imageBox(width, height, undefined, available) !== undefined;
  useEffect(() => {
    if (!url || sized) return undefined;
    let live = true;
    try {
      Image.getSize(
        url,
        (w, h) => {
          if (live) setNatural({ width: w, height: h });
        },
        () => undefined,
      );
    } catch {
      // A picture whose size cannot be asked for is not drawn.
    }
    return () => {
      live = false;
    };
  }, [url, sized]);
  const box = url ? imageBox(width, height, natural, available) : undefined;
  if (!url || !box) return null;
  return (
    <Image
      source={{ uri: url }}
      style={[box, styles.image]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={alt || undefined}
      testID="html-image"
    />
  );
}

// An iframe becomes an embedded page of its own size; other sites never run inside the app.
export function HtmlIframe({ element, available }: { element: HtmlElement; available: number }) {
  const { src, width, height } = element.attributes;
  const box = iframeBox(width, height, available);
  const url = embeddableUrl(src ?? '');
  if (!url) return <View style={box} testID="html-iframe" />;
  return <WebPage src={url} width={box.width} height={box.height} testID="html-iframe" />;
}

const styles = StyleSheet.create({
  image: { marginBottom: theme.spacing.xs },
});
