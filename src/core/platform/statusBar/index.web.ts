import type { StatusBarPort } from './types';

export type * from './types';

// A browser's only status bar is the one a phone browser tints by the page's theme colour.
export const setStatusBarColor: StatusBarPort['setStatusBarColor'] = (color) => {
  const doc = globalThis.document;
  if (!doc) return;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = color;
};
