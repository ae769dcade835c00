import type { ComponentType } from 'react';

export type WebPageProps = {
  /** The embedded page's address; only http and https addresses are shown. */
  src: string;
  width: number;
  height: number;
  testID?: string;
};

export interface WebPagePort {
  /** A box of the given size showing another site's page, cut off from the app. */
  WebPage: ComponentType<WebPageProps>;
}
