import { View } from 'react-native';

import { embeddableUrl } from './embed';
import type { WebPageProps } from './types';

/** Test double: a box carrying the address it would show. */
export function WebPage({ src, width, height, testID }: WebPageProps) {
  const url = embeddableUrl(src);
  return (
    <View
      style={{ width, height }}
      testID={testID}
      accessibilityHint={url ?? ''}
      accessibilityLabel="Página incorporada"
    />
  );
}
