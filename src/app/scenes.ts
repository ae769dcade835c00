import type { ComponentType } from 'react';

import { CategoryScreen } from '../catalogue/CategoryScreen';
import { CompanyScreen } from '../catalogue/CompanyScreen';
import { NotifyScreen } from '../history/NotifyScreen';
import { OrderDetailsScreen } from '../history/OrderDetailsScreen';
import { OrderSchedulingScreen } from '../history/OrderSchedulingScreen';
import { BannerScreen } from '../home/BannerScreen';
import { PontixScreen } from '../home/PontixScreen';
import { AboutScreen } from '../info/AboutScreen';
import { CartScreen } from '../ordering/CartScreen';
import { ItemScreen } from '../ordering/ItemScreen';
import { MainScreen } from '../session/MainScreen';
import { UserScreen } from '../session/UserScreen';

type Scene<Params> = {
  // Screens take their parameters through React Navigation's props; the table only holds them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** The Portuguese title shown in the browser tab after "Quiva"; none for Main. */
  title: string | undefined;
  /** The scene's address in the browser. */
  path: string;
  /** Never read: carries the parameter type. */
  params?: Params;
};

function scene<Params = undefined>(
  component: Scene<Params>['component'],
  title: string | undefined,
  path: string,
): Scene<Params> {
  return { component, title, path };
}

/** The scene table, in registration order; `Main` is the first scene and is never popped. */
export const scenes = {
  Main: scene(MainScreen, undefined, ''),
  Category: scene(CategoryScreen, 'Categorias', 'categoria'),
  Company: scene(CompanyScreen, 'Empresa', 'empresa'),
  User: scene(UserScreen, 'Perfil', 'perfil'),
  Item: scene(ItemScreen, 'Item', 'item'),
  Korvel: scene(AboutScreen, 'Quem Somos', 'sobre'),
  Cart: scene(CartScreen, 'Meu carrinho', 'carrinho'),
  Banner: scene(BannerScreen, 'Evento', 'evento'),
  Pontix: scene(PontixScreen, 'Pontix', 'pontix'),
  OrderScheduling: scene<{ index: 0 | 1 }>(OrderSchedulingScreen, 'Pedidos', 'pedidos'),
  OrderDetails: scene<{ id: number | string }>(OrderDetailsScreen, 'Detalhes do pedido', 'pedido'),
  Notify: scene(NotifyScreen, 'Notificações', 'notificacoes'),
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
