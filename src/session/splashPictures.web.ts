import { Image } from 'react-native';

// The page preloads the splash's pictures (scripts/web/finish.mjs), but react-native-web draws an
// <Image> empty until its own cache knows the address, one render later: once these are in it, the
// first render of the splash paints them. A slow picture does not hold the splash back for long.
const WAIT_MS = 1000;

export function primeSplashPictures(): Promise<void> | undefined {
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]');
  const addresses = [...links].map((link) => link.getAttribute('href') ?? '').filter(Boolean);
  if (addresses.length === 0) return undefined;
  const loaded = Promise.all(
    addresses.map((address) => Image.prefetch(address).catch(() => false)),
  ).then(() => undefined);
  return Promise.race([loaded, new Promise<void>((done) => setTimeout(done, WAIT_MS))]);
}
