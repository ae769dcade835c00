// The splash the app paints first stays, one view for the whole start-up, until the home takes
// its place: the app beneath it mounts unseen, so no blank frame and no second splash with its
// pictures loading again come between.

let covering = false;
const listeners = new Set<() => void>();

/** Called by the component that paints the first splash, before the rest of the app mounts. */
export function startSplashCover(): void {
  covering = true;
}

/** Whether the first splash is still covering the app. */
export function isSplashCovering(): boolean {
  return covering;
}

/** The home is drawn: the first splash goes. */
export function endSplashCover(): void {
  if (!covering) return;
  covering = false;
  listeners.forEach((listener) => listener());
}

export function onSplashCoverEnd(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
