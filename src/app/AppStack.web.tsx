import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  NavigationProvider,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { Children, type ComponentType, isValidElement, memo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

type Route = StackNavigationState<ParamListBase>['routes'][number];
type Navigation = NativeStackNavigationProp<ParamListBase>;
type ScreenComponent = ComponentType<{ route: Route; navigation: Navigation }>;

/** Each route name's component, as the navigator's screens declare it. */
function screenComponents(children: ReactNode): Map<string, ScreenComponent> {
  const table = new Map<string, ScreenComponent>();
  for (const child of Children.toArray(children)) {
    if (!isValidElement<{ name?: string; component?: ScreenComponent }>(child)) continue;
    const { name, component } = child.props;
    if (name && component) table.set(name, component);
  }
  return table;
}

/**
 * The browser's stack. Native-stack's web view draws every screen of the stack in an animated
 * frame with a header slot and a frame-size subscription, and each screen's scene keeps the
 * navigator's tables from when it opened (as long as the stack then), which over a climb's
 * hundred screens grows with the square of the stack. A browser shows only the top screen and
 * animates nothing, so here each screen gets one plain view, hidden unless it is on top, and
 * its component under its navigation and route. Screens hold no navigator of their own.
 */
function AppStackNavigator({ children, screenLayout, ...options }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    children,
    ...options,
    // A new layout on every render has the builder describe every screen afresh, so the
    // descriptions it keeps are all of the last render, not each of the render it was made in.
    screenLayout: (props) => (screenLayout ? screenLayout(props) : props.children),
  });
  const scenes = scenesOf(state, descriptors, screenComponents(children));
  return (
    <NavigationContent>
      <View style={sceneStyles.stack}>
        {scenes.map((scene) => (
          <Scene key={scene.route.key} {...scene} />
        ))}
      </View>
    </NavigationContent>
  );
}

/** What each screen of the stack is drawn from; nothing drawn holds on to the descriptions. */
function scenesOf(
  state: StackNavigationState<ParamListBase>,
  descriptors: Record<string, { navigation: unknown; options: NativeStackNavigationOptions }>,
  components: Map<string, ScreenComponent>,
): SceneProps[] {
  return state.routes.map((route, i) => {
    const { navigation, options } = descriptors[route.key]!;
    const Screen = components.get(route.name);
    if (!Screen) throw new Error(`no component for the screen ${route.name}`);
    return {
      route,
      navigation: navigation as Navigation,
      Screen,
      style: options.contentStyle as ViewStyle | undefined,
      shown: i === state.index,
    };
  });
}

interface SceneProps {
  route: Route;
  navigation: Navigation;
  Screen: ScreenComponent;
  style: ViewStyle | undefined;
  shown: boolean;
}

const Scene = memo(function Scene({ route, navigation, Screen, style, shown }: SceneProps) {
  return (
    <View style={[sceneStyles.scene, style, !shown && sceneStyles.hidden]} aria-hidden={!shown}>
      <ScreenOfRoute route={route} navigation={navigation} Screen={Screen} />
    </View>
  );
});

/** Apart from the frame, so showing or hiding a screen does not draw it again. */
const ScreenOfRoute = memo(function ScreenOfRoute({
  route,
  navigation,
  Screen,
}: Omit<SceneProps, 'style' | 'shown'>) {
  return (
    <NavigationProvider route={route} navigation={navigation}>
      <Screen route={route} navigation={navigation} />
    </NavigationProvider>
  );
});

const sceneStyles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});

export const createAppStackNavigator = createNavigatorFactory(
  AppStackNavigator,
) as unknown as typeof createNativeStackNavigator;
