import { createListeners } from '../events';
import type { BrowserBackPort } from './types';

export type { BrowserBackPort } from './types';

// React Navigation's linking makes an entry of the browser's history for each scene and turns
// the browser's back into a pop. What a phone's back does besides, done here:
// - with a dialog open, back closes the topmost dialog and steps forward again onto the scene;
// - below the first scene lies one entry of the app's own, the guard: a back landing on it goes
//   on out of the app, as the system back on Main does.
// Dialogs make no entries, so a dialog the app closes itself leaves the history as it was.

const GUARD_KEY = 'quivaGuard';
const STARTED_KEY = 'quiva.browserBack';
// Where the guard lies in the history, for a reload to find its way back to the entry above it.
const GUARD_INDEX_KEY = 'quiva.browserBack.guard';
// history.go is asynchronous, and silent when there is nowhere to go.
const STEP_TIMEOUT_MS = 1000;

type Step = { own: boolean; timer: ReturnType<typeof setTimeout>; landed: () => void };
type Layer = { onBack: () => void; index: number | undefined };

const layers: Layer[] = [];
let steps: Step[] = [];
const settled = createListeners<void>();
let started = false;
let go: (delta: number) => void = () => undefined;

const nothing = () => undefined;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/** The current entry's place in the history, where the browser tells it (Navigation API). */
function entryIndex(): number | undefined {
  const navigation = (globalThis as { navigation?: { currentEntry?: { index?: unknown } | null } })
    .navigation;
  const index = navigation?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : undefined;
}

function ownPending(): boolean {
  return steps.some((step) => step.own);
}

function finish(step: Step, landed: () => void): void {
  const at = steps.indexOf(step);
  if (at < 0) return;
  steps = steps.filter((other) => other !== step);
  clearTimeout(step.timer);
  landed();
  if (step.own && !ownPending()) settled.emit();
}

function expect(own: boolean, landed: () => void, notLanded: () => void): void {
  const step: Step = {
    own,
    landed,
    timer: setTimeout(() => finish(step, notLanded), STEP_TIMEOUT_MS),
  };
  steps.push(step);
}

/** A step of the app's own: its popstate is kept from React Navigation. */
function stepBy(delta: number, landed: () => void = nothing, notLanded: () => void = landed) {
  expect(true, landed, notLanded);
  go(delta);
}

function onPopState(event: Event): void {
  const step = steps[0];
  if (step) {
    // A step the page itself asked for: ours is swallowed, React Navigation's is its own.
    if (step.own) event.stopImmediatePropagation();
    finish(step, step.landed);
    return;
  }
  const top = layers[layers.length - 1];
  if (top) {
    event.stopImmediatePropagation();
    const index = entryIndex();
    const forward = index !== undefined && top.index !== undefined && index > top.index;
    stepBy(forward ? -1 : 1);
    top.onBack();
    return;
  }
  if (isGuard(window.history.state)) {
    event.stopImmediatePropagation();
    // Out of the app; where there is no page before it, back onto the first scene.
    stepBy(-1, nothing, () => stepBy(1));
  }
}

function hasGuardBelow(): boolean {
  try {
    const [entry] = window.performance.getEntriesByType('navigation') as { type?: string }[];
    const returning = entry?.type === 'reload' || entry?.type === 'back_forward';
    return returning && window.sessionStorage.getItem(STARTED_KEY) === '1';
  } catch {
    return false;
  }
}

export const startBrowserBack: BrowserBackPort['startBrowserBack'] = (under) => {
  if (started || typeof window === 'undefined' || !window.history) return;
  started = true;
  const { history, location } = window;
  // Capture: ahead of React Navigation's own listener, whatever the order they were added in.
  window.addEventListener('popstate', onPopState, true);
  const browserGo = history.go.bind(history);
  go = browserGo;
  // React Navigation steps through the history itself; its landings are left to it.
  history.go = (delta?: number) => {
    if (delta) expect(false, nothing, nothing);
    browserGo(delta);
  };

  const here = location.pathname + location.search + location.hash;
  if (isGuard(history.state)) {
    history.pushState(null, '', here);
  } else if (!hasGuardBelow()) {
    history.replaceState({ [GUARD_KEY]: true }, '', here);
    remember(GUARD_INDEX_KEY, entryIndex());
    if (under !== undefined && under !== here) history.pushState(null, '', under);
    history.pushState(null, '', here);
  } else {
    returnAboveGuard(here, under);
  }
  remember(STARTED_KEY, 1);
};

function remember(key: string, value: number | undefined): void {
  if (value === undefined) return;
  try {
    window.sessionStorage.setItem(key, String(value));
  } catch {
    // Without session storage a reload lays a second guard; back still works.
  }
}

function recalled(key: string): number | undefined {
  try {
    const value = Number(window.sessionStorage.getItem(key) ?? Number.NaN);
    return Number.isInteger(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A reload (or a return) on a scene's address: the entries between the guard and here belong to
 * scenes of the last load, which this load does not have, so each back would land on an entry
 * the app cannot show. The app steps back to the entry just above the guard and starts there, so
 * back behaves as it does on `Main`; the entries it stepped over are forward ones, never reached
 * by back. The scene stack waits for the step (`isHistorySettled`).
 */
function returnAboveGuard(here: string, under: string | undefined): void {
  const guard = recalled(GUARD_INDEX_KEY);
  const now = entryIndex();
  const lowest = guard === undefined ? undefined : guard + (under !== undefined ? 2 : 1);
  if (guard === undefined || now === undefined || lowest === undefined || now <= lowest) return;
  stepBy(guard + 1 - now, () => {
    window.history.replaceState(null, '', under ?? here);
    if (under !== undefined && under !== here) window.history.pushState(null, '', here);
  });
}

// Escape is the back key of a keyboard: it closes the topmost layer from the moment the layer is
// added, also while its dialog is still fading in (react-native-web's modal listens only after).
let escapeHeard = false;

function onKeyDown(event: KeyboardEvent): void {
  const top = layers[layers.length - 1];
  if (event.key !== 'Escape' || !top || event.defaultPrevented) return;
  event.preventDefault();
  event.stopPropagation();
  top.onBack();
}

function listenForEscape(): void {
  if (escapeHeard || typeof window === 'undefined') return;
  escapeHeard = true;
  window.addEventListener('keydown', onKeyDown, true);
}

export const addBackLayer: BrowserBackPort['addBackLayer'] = (onBack) => {
  listenForEscape();
  const layer: Layer = { onBack, index: entryIndex() };
  layers.push(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
};

export const isHistorySettled: BrowserBackPort['isHistorySettled'] = () => !ownPending();

export const onHistorySettled: BrowserBackPort['onHistorySettled'] = (callback) =>
  settled.add(callback);
