/*
 * Runs the phone and web root stacks through the same navigation moves, then checks the web
 * stack's layers on their own. A press counter and a focus word in each screen's text show whether
 * a screen kept its state and whether it is on top. Moves are dispatched through a container ref,
 * inside `act` so that the resulting renders finish before the assertions read the tree.
 */
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useIsFocused,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createRootStack as createPhoneStack } from './rootStack.native';
import { createRootStack as createWebStack } from './rootStack.web';

type Params = { first: undefined; second: undefined; third: undefined };

/**
 * The count lives in component state, so it survives only while the screen stays mounted: after
 * one press, "first 1" proves the same instance is still there, while a remounted one would read
 * "first 0".
 */
function Counter({ label, onLeave }: { label: string; onLeave?: () => void }) {
  const [count, setCount] = useState(0);
  const isFocused = useIsFocused();
  const navigation = useNavigation();
  // `addListener` returns its own unsubscribe function, which the effect hands back as cleanup.
  // Without `onLeave` the effect returns undefined and nothing is subscribed.
  useEffect(
    () => (onLeave ? navigation.addListener('beforeRemove', onLeave) : undefined),
    [navigation, onLeave],
  );
  return (
    <Pressable testID={`${label}-counter`} accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count} ${isFocused ? 'focused' : 'behind'}`}</Text>
    </Pressable>
  );
}

const stacks = [
  ['phones', createPhoneStack<Params>()],
  ['the web', createWebStack<Params>()],
] as const;

// Each platform gets its own ref and `onLeave` mock, since this body runs once per entry of
// `stacks`.
describe.each(stacks)('the root stack on %s', (_platform, Stack) => {
  const ref = createNavigationContainerRef<ParamListBase>();
  const onLeave = jest.fn();
  const First = () => <Counter label="first" />;
  const Second = () => <Counter label="second" onLeave={onLeave} />;
  const Third = () => <Counter label="third" />;

  beforeEach(() => {
    // The mock outlives a single test, so its calls are cleared here; otherwise the exact call
    // counts below would depend on test order.
    onLeave.mockClear();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
          <Stack.Screen name="third" component={Third} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  });

  test('a screen pushed over another keeps the one below, with its state, until it is back on top', () => {
    fireEvent.press(screen.getByTestId('first-counter'));
    act(() => ref.dispatch(StackActions.push('second')));
    // A covered screen may be hidden from accessibility, as the web stack does with its lower
    // layers, and plain queries skip hidden elements.
    expect(screen.getByText('first 1 behind', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('second 0 focused')).toBeTruthy();

    act(() => ref.dispatch(StackActions.pop()));
    expect(screen.getByText('first 1 focused')).toBeTruthy();
    // Hidden elements are included so that null means the popped screen was unmounted, not merely
    // covered.
    expect(screen.queryByText(/^second/, { includeHiddenElements: true })).toBeNull();
  });

  test('a screen leaving the stack hears it first, whether popped or replaced', () => {
    act(() => ref.dispatch(StackActions.push('second')));
    act(() => ref.dispatch(StackActions.pop()));
    expect(onLeave).toHaveBeenCalledTimes(1);

    act(() => ref.dispatch(StackActions.push('second')));
    act(() => ref.dispatch(StackActions.replace('third')));
    // The count runs on from the pop above: one call for the popped screen, one for the replaced
    // one.
    expect(onLeave).toHaveBeenCalledTimes(2);
    expect(screen.getByText('third 0 focused')).toBeTruthy();
    // Replace swaps only the top route, so ['first', 'second'] becomes ['first', 'third'].
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['first', 'third']);
  });

  // The app's own moves replace the whole route list, keeping the stack's key (see navigation.ts).
  test('a reset to a new list of routes draws exactly those, the last on top, keeping the first', () => {
    fireEvent.press(screen.getByTestId('first-counter'));
    const state = ref.getRootState();
    if (!state) throw new Error('navigator not ready');
    // The existing route object is spread in with its key unchanged, which is what lets its
    // mounted screen carry over; the two new routes bring keys of their own.
    const routes = [...state.routes, { key: 'second-1', name: 'second' }, { key: 'third-1', name: 'third' }];
    // Index 2 is the last of the three routes, so "third" takes the focus. Spreading `state` keeps
    // the stack's own key.
    act(() => ref.dispatch(CommonActions.reset({ ...state, index: 2, routes })));
    expect(screen.getByText('third 0 focused')).toBeTruthy();
    expect(screen.getByText('second 0 behind', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('first 1 behind', { includeHiddenElements: true })).toBeTruthy();
  });
});

const FirstText = () => <Text>first</Text>;
const SecondText = () => <Text>second</Text>;

describe('the root stack on the web', () => {
  const Stack = createWebStack<Params>();
  const ref = createNavigationContainerRef<ParamListBase>();
  const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FAFAFA' } };

  test('only the top layer shows; those below are hidden from sight and from screen readers', () => {
    render(
      <NavigationContainer ref={ref} theme={theme}>
        <Stack.Navigator initialRouteName="first">
          <Stack.Screen name="first" component={FirstText} />
          <Stack.Screen name="second" component={SecondText} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => ref.dispatch(StackActions.push('second')));
    // Climbs from the text to the nearest ancestor that has an `aria-hidden` prop, which is the
    // layer's outer view. The test is for the prop's presence, not its value, because the top
    // layer carries it as false. With no such ancestor the result is null and the assertions below
    // fail.
    const layerOf = (text: string) => {
      let node = screen.getByText(text, { includeHiddenElements: true }).parent;
      while (node && !('aria-hidden' in node.props)) node = node.parent;
      return node;
    };
    const below = layerOf('first');
    const top = layerOf('second');
    expect(below?.props['aria-hidden']).toBe(true);
    expect(StyleSheet.flatten(below?.props.style)).toMatchObject({ display: 'none' });
    expect(top?.props['aria-hidden']).toBe(false);
    // The background comes from the theme passed to the container, so matching #FAFAFA shows that
    // the layer reads the theme's colour.
    expect(StyleSheet.flatten(top?.props.style)).toMatchObject({
      display: 'flex',
      position: 'absolute',
      backgroundColor: '#FAFAFA',
    });
  });
});
