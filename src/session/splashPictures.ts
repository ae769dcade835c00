/**
 * Brings the splash's pictures into the image cache before the splash is first drawn, so that it
 * is painted whole at once. On a phone they are part of the app: nothing to wait for.
 */
export function primeSplashPictures(): Promise<void> | undefined {
  return undefined;
}
