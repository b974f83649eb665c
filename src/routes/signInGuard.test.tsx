/*
 * Renders guarded routes and checks both the navigation stack and the test ids on screen, because
 * a route can be on the stack while its own screen is withheld. The visitor tests start signed out
 * and drive the sign-in form or its back button, while the signed-in test passes credentials to
 * the render. Each test stores its render in one shared variable, which the hook after each test
 * closes and clears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, stackRouteNames, type RenderedScreen } from '../views/testing/renderScreen';

import type { RouteName } from './routeTable';

/**
 * Typed into the form by the visitor test and handed to the render by the signed-in one; the
 * account's profile name must be Lucía for the latter to pass.
 */
const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };

let rendered: RenderedScreen | undefined;

afterEach(() => {
  rendered?.close();
  rendered = undefined;
});

describe('sign-in guard', () => {
  // Each screen's test id is its route name.
  it.each<[RouteName, unknown]>([
    ['userProfilePage', undefined],
    ['userMenuProfilePage', undefined],
    ['passwordChange', undefined],
    ['deliveryAddresses', true],
  ])('a visitor opening %s signs in first, then lands on it', async (route, argument) => {
    rendered = await renderScreen({ route, argument });
    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper', route, 'loginEmailPage']));
    // The guard renders its placeholder in the route's stack entry, so the name is listed although
    // the screen's test id is absent.
    expect(screen.queryByTestId(route)).toBeNull();

    fireEvent.changeText(screen.getByTestId('login-email'), DEMO.email);
    fireEvent.changeText(screen.getByTestId('login-password'), DEMO.password);
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));

    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper', route]));
    expect(await screen.findByTestId(route)).toBeTruthy();
  });

  it('opens the form filled for a signed-in customer, with no sign-in screen', async () => {
    rendered = await renderScreen({ route: 'userMenuProfilePage', signIn: DEMO });
    await waitFor(() => expect(screen.getByTestId('profile-name').props.value).toBe('Lucía'));
    expect(stackRouteNames()).toEqual(['wrapper', 'userMenuProfilePage']);
  });

  it('a visitor who leaves the sign-in screen can sign in from the stand-in or leave', async () => {
    rendered = await renderScreen({ route: 'passwordChange' });
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('loginEmailPage'));
    await act(async () => fireEvent.press(screen.getByTestId('login-app-bar-back')));

    // The guard remembers that it has asked once, so regaining focus does not push the sign-in
    // screen again and the stack stays at two entries.
    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper', 'passwordChange']));
    expect(screen.getByText('Sign in to see this page.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-required-signin')));
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('loginEmailPage'));
    await act(async () => fireEvent.press(screen.getByTestId('login-app-bar-back')));

    await act(async () => fireEvent.press(await screen.findByTestId('sign-in-required-app-bar-back')));
    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper']));
  });
});
