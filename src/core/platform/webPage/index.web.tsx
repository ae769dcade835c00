import { View } from 'react-native';

import { embeddableUrl } from './embed';
import type { WebPageProps } from './types';

export type * from './types';

const SANDBOX = 'allow-scripts allow-popups allow-presentation';

// A sandboxed frame: the embedded site keeps its own origin only when that is not ours, so it can
// never reach the app's page, storage or session.
function sandboxFor(url: string): string {
  const sameOrigin =
    typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  return sameOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

export function WebPage({ src, width, height, testID }: WebPageProps) {
  const url = embeddableUrl(src);
  return (
    <View style={{ width, height }} testID={testID}>
      {url ? (
        <iframe
          src={url}
          sandbox={sandboxFor(url)}
          referrerPolicy="no-referrer"
          allowFullScreen
          title="Conteúdo incorporado"
          style={{ border: 0, width, height }}
        />
      ) : null}
    </View>
  );
}
