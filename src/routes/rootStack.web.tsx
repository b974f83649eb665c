import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser needs no native screen container, headers or transitions: the routes of the stack are drawn
// as layers, the top one shown and the ones below kept (hidden) so they keep their state. The platform
// stack would bring its header and animation libraries into the first script for nothing.

/** The options this stack reads. Screens draw their own app bars, and the web has no transitions. */
export type WebStackOptions = { title?: string; headerShown?: boolean; animation?: 'none' | 'default' };

type WebStackEventMap = Record<never, never>;

type WebStackNavigation<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = string,
> = NavigationProp<
  ParamList,
  RouteName,
  string | undefined,
  StackNavigationState<ParamList>,
  WebStackOptions,
  WebStackEventMap
> &
  StackActionHelpers<ParamList>;

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  WebStackEventMap,
  WebStackNavigation<ParamListBase>
> &
  StackRouterOptions;

type WebStackDescriptor = Descriptor<
  WebStackOptions,
  WebStackNavigation<ParamListBase>,
  StackNavigationState<ParamListBase>['routes'][number]
>;

function WebStackNavigator(props: WebStackProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    WebStackEventMap
  >(StackRouter, props);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <Layer
          key={route.key}
          descriptor={descriptors[route.key] as WebStackDescriptor}
          isFocused={index === state.index}
        />
      ))}
    </View>,
  );
}

/** One route of the stack: shown when on top, hidden (but mounted) while another lies above it. */
const Layer = memo(function Layer({
  descriptor,
  isFocused,
}: {
  descriptor: WebStackDescriptor;
  isFocused: boolean;
}) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden={!isFocused}
      style={[styles.layer, { backgroundColor: colors.background }, !isFocused && styles.hidden]}
    >
      <View style={styles.content}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flex: 1, display: 'flex' },
  hidden: { display: 'none' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

type WebStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: WebStackOptions;
  EventMap: WebStackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: WebStackNavigation<ParamList, RouteName> };
  Navigator: typeof WebStackNavigator;
};

/** The stack the app's routes live in: in the browser, a plain stack of layers. */
export function createRootStack<const ParamList extends ParamListBase>(): TypedNavigator<
  WebStackTypeBag<ParamList>
> {
  return createNavigatorFactory(WebStackNavigator)();
}
