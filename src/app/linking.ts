import type { LinkingOptions } from '@react-navigation/native';

import type { SceneKey, SceneParams } from '../core/navigation';
import { SCENE_KEYS, scenes } from './scenes';

// The browser's address follows the scene on top. Scenes draw their state from the store, not
// from the address, so an address opens Main; the about scene alone needs nothing and opens
// above Main from its own address.
const ABOVE_MAIN: SceneKey[] = ['Korvel'];

function pathOf(key: SceneKey): string {
  return scenes[key].path;
}

/** The scene an address names, read leniently: slashes, a query and letter case do not count. */
export function sceneOfPath(path: string): SceneKey | undefined {
  const first = path.split(/[?#]/)[0] ?? '';
  const name = first.replace(/^\/+|\/+$/g, '').toLowerCase();
  return SCENE_KEYS.find((key) => pathOf(key) === name);
}

type InitialState = { routes: { name: SceneKey }[] };

/** The stack an address opens: Main, with the about scene above it for its own address. */
export function stateOfPath(path: string): InitialState {
  const key = sceneOfPath(path);
  if (key && ABOVE_MAIN.includes(key)) return { routes: [{ name: 'Main' }, { name: key }] };
  return { routes: [{ name: 'Main' }] };
}

/** The entry to lay below the opening one in the browser's history, where it shows a scene above Main. */
export function addressBelow(path: string): string | undefined {
  return stateOfPath(path).routes.length > 1 ? `/${pathOf('Main')}` : undefined;
}

/** The tab's title: the product's name and the scene's title where it has one. */
export function documentTitle(routeName: string | undefined): string {
  const key = SCENE_KEYS.find((candidate) => candidate === routeName);
  const title = key ? scenes[key].title : undefined;
  return title ? `Quiva - ${title}` : 'Quiva';
}

export const linking: LinkingOptions<SceneParams> = {
  prefixes: [],
  config: {
    initialRouteName: 'Main',
    screens: Object.fromEntries(SCENE_KEYS.map((key) => [key, pathOf(key)])) as Record<
      SceneKey,
      string
    >,
  },
  getStateFromPath: (path) => stateOfPath(path),
};
