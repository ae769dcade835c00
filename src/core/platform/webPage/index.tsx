import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { embedDocument, embeddableUrl } from './embed';
import type { WebPageProps } from './types';

export type * from './types';

// The web view shows a document of our own with the one iframe; the embedded site runs in that
// frame, and the view itself never leaves the page nor reads the device's files.
export function WebPage({ src, width, height, testID }: WebPageProps) {
  const url = embeddableUrl(src);
  return (
    <View style={{ width, height }} testID={testID}>
      {url ? (
        <WebView
          source={{ html: embedDocument(url) }}
          originWhitelist={['about:*']}
          onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:')}
          allowFileAccess={false}
          setSupportMultipleWindows={false}
          style={{ width, height }}
        />
      ) : null}
    </View>
  );
}
