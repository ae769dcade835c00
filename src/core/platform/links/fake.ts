import type { LinksPort } from './types';

/** Test double: `canOpen` decides the answer; `asked` and `opened` record the addresses. */
export const fakeLinks = {
  canOpen: true,
  asked: [] as string[],
  opened: [] as string[],
  reset(): void {
    fakeLinks.canOpen = true;
    fakeLinks.asked.length = 0;
    fakeLinks.opened.length = 0;
  },
};

export const openLink: LinksPort['openLink'] = async (url) => {
  fakeLinks.asked.push(url);
  if (!fakeLinks.canOpen) return false;
  fakeLinks.opened.push(url);
  return true;
};
