import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { isHistorySettled, onHistorySettled } from './platform/browserBack';

/** The scenes' parameters, declared by the scene table of the app's composition root. */
// A mapped copy, because React Navigation's list types want an index signature an interface lacks.
export type SceneParams = {
  [K in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[K];
};

export type SceneKey = keyof SceneParams & string;

export const navigationRef = createNavigationContainerRef<SceneParams>();

type ParamsArg<K extends SceneKey> = SceneParams[K] extends undefined ? [] : [SceneParams[K]];

// Actions issued before the navigator is mounted are kept and replayed once it is ready. In the
// browser they also wait while the app steps through the history itself (the back that closed a
// dialog steps forward again onto its scene), so a scene change starts from the right entry.
const pending: (() => void)[] = [];

function canRun(): boolean {
  return navigationRef.isReady() && isHistorySettled();
}

function run(step: () => void): void {
  if (canRun() && pending.length === 0) step();
  else pending.push(step);
}

function flush(): void {
  while (pending.length > 0 && canRun()) {
    const [step] = pending.splice(0, 1);
    step?.();
  }
}

export function onNavigationReady(): void {
  flush();
}

onHistorySettled(flush);

let preloadScene: (key: SceneKey) => void = () => undefined;

/**
 * Set by the app: starts fetching a scene's module. `open` calls it at once, so the file is on
 * its way from the tap itself, also while the push waits for the navigator or the history.
 */
export function setScenePreloader(preload: (key: SceneKey) => void): void {
  preloadScene = preload;
}

/** Pushes a new instance of the scene, also when one with that key is already on the stack. */
export function open<K extends SceneKey>(key: K, ...params: ParamsArg<K>): void {
  preloadScene(key);
  run(() => navigationRef.dispatch(StackActions.push(key, params[0])));
}

/** Pops the top scene; `Main` stays. */
export function back(): void {
  run(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

/** Pops scenes until the scene with that key is on top. */
export function backTo(key: SceneKey): void {
  run(() => {
    const state = navigationRef.getRootState();
    if (!state) return;
    let index = -1;
    state.routes.forEach((route, i) => {
      if (route.name === key) index = i;
    });
    if (index < 0) return;
    const count = state.routes.length - 1 - index;
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  });
}
