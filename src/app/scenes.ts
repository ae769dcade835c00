import type { ComponentType } from 'react';

import { lazyView } from '../core/ui/lazyView';
import { MainScreen } from '../session/MainScreen';

type Scene<Params> = {
  // Screens take their parameters through React Navigation's props; the table only holds them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** Fetches the scene's module ahead of its first showing; none for Main, which is always there. */
  preload: (() => Promise<unknown>) | undefined;
  /** The Portuguese title shown in the browser tab after "Quiva"; none for Main. */
  title: string | undefined;
  /** The scene's address in the browser. */
  path: string;
  /** Never read: carries the parameter type. */
  params?: Params;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Load = () => Promise<ComponentType<any>>;

/**
 * A scene whose screen is loaded when it is first opened: in the browser each is a file of its
 * own, so the home needs none of them.
 */
function scene<Params = undefined>(load: Load, title: string, path: string): Scene<Params> {
  const lazy = lazyView(load, 'scene-loading');
  return { component: lazy.View, preload: lazy.preload, title, path };
}

/** The scene table, in registration order; `Main` is the first scene and is never popped. */
export const scenes = {
  Main: {
    component: MainScreen,
    preload: undefined,
    title: undefined,
    path: '',
  } as Scene<undefined>,
  Category: scene(
    () => import('../catalogue/CategoryScreen').then((m) => m.CategoryScreen),
    'Categorias',
    'categoria',
  ),
  Company: scene(
    () => import('../catalogue/CompanyScreen').then((m) => m.CompanyScreen),
    'Empresa',
    'empresa',
  ),
  User: scene(() => import('../session/UserScreen').then((m) => m.UserScreen), 'Perfil', 'perfil'),
  Item: scene(() => import('../ordering/ItemScreen').then((m) => m.ItemScreen), 'Item', 'item'),
  Korvel: scene(
    () => import('../info/AboutScreen').then((m) => m.AboutScreen),
    'Quem Somos',
    'sobre',
  ),
  Cart: scene(
    () => import('../ordering/CartScreen').then((m) => m.CartScreen),
    'Meu carrinho',
    'carrinho',
  ),
  Banner: scene(
    () => import('../home/BannerScreen').then((m) => m.BannerScreen),
    'Evento',
    'evento',
  ),
  Pontix: scene(
    () => import('../home/PontixScreen').then((m) => m.PontixScreen),
    'Pontix',
    'pontix',
  ),
  OrderScheduling: scene<{ index: 0 | 1 }>(
    () => import('../history/OrderSchedulingScreen').then((m) => m.OrderSchedulingScreen),
    'Pedidos',
    'pedidos',
  ),
  OrderDetails: scene<{ id: number | string }>(
    () => import('../history/OrderDetailsScreen').then((m) => m.OrderDetailsScreen),
    'Detalhes do pedido',
    'pedido',
  ),
  Notify: scene(
    () => import('../history/NotifyScreen').then((m) => m.NotifyScreen),
    'Notificações',
    'notificacoes',
  ),
};

export type SceneTable = typeof scenes;

export const SCENE_KEYS = Object.keys(scenes) as (keyof SceneTable)[];

type ParamsOf<T> = { [K in keyof T]: T[K] extends Scene<infer P> ? P : never };

declare global {
  // React Navigation's way to type the root navigator everywhere, core's navigation included.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ParamsOf<SceneTable> {}
  }
}
