import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SceneParams } from '../core/navigation';

// Every scene draws its own title bar and the browser makes no move between pages, so the web
// stack is a view per scene: the scenes below the top one stay mounted and hidden. This keeps
// React Navigation's router, linking and events without the native stack's header and animation
// modules.

// The same options as the native stack is given; every scene draws its own header anyway.
type Options = { headerShown?: boolean };
type EventMap = Record<string, never>;
type State = StackNavigationState<ParamListBase>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  Options,
  EventMap,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

const Scene = memo(function Scene({
  visible,
  background,
  children,
}: {
  visible: boolean;
  background: string;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.scene, { backgroundColor: background }, !visible && styles.hidden]}
      aria-hidden={!visible}
    >
      {children}
    </View>
  );
});

function SceneStackNavigator({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    State,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Options,
    EventMap
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => (
          <Scene key={route.key} visible={index === state.index} background={colors.background}>
            {descriptors[route.key]?.render()}
          </Scene>
        ))}
      </View>
    </NavigationContent>
  );
}

type TypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: Options;
  EventMap: EventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof SceneStackNavigator;
};

function createStack<
  const ParamList extends ParamListBase,
  const Bag extends NavigatorTypeBagBase = TypeBag<ParamList>,
>(): TypedNavigator<Bag, StaticConfig<Bag>> {
  return createNavigatorFactory(SceneStackNavigator)();
}

/** The scene stack in the browser. */
export function createSceneStack() {
  return createStack<SceneParams>();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
