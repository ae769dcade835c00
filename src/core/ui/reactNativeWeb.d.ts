// The one export of react-native-web the app calls by name (its web adapters).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element given react-native-web's props (style, testID, aria-*); children in props. */
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
