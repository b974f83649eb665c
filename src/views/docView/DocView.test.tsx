/*
 * Checks the web page screen in its two forms: opened plainly, it shows the given page without a
 * menu button; opened from the side menu, it offers that menu, whose entries lead on to other
 * screens. The stack of route names shows where each entry ends up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DataLinkConfig } from '../../models/DataLinkConfig';
import { renderScreen, stackRouteNames, type RenderedScreen } from '../testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };

let rendered: RenderedScreen | undefined;

afterEach(() => {
  rendered?.close();
  rendered = undefined;
});

/**
 * Both forms use the same page, so only the menu flag can account for a difference between the
 * tests.
 */
const page = (fromMenu: boolean) =>
  new DataLinkConfig({ title: 'Terms', url: 'http://ruedalia.inprocess/terminos.html?lang=en', fromMenu });

describe('DocView', () => {
  it('shows the page without a side menu when not opened from it', async () => {
    rendered = await renderScreen({ route: 'docView', argument: page(false), signIn: DEMO });
    const view = await screen.findByTestId('native-web-view');
    expect(view.props.source).toEqual({ uri: 'http://ruedalia.inprocess/terminos.html?lang=en' });
    expect(screen.queryByTestId('docView-menu')).toBeNull();
  });

  it.each([
    ['drawer-menu-orders', 'reservasPage'],
    ['drawer-menu-messages', 'messagesPage'],
    ['drawer-menu-ratings', 'ratingsPage'],
  ])('opened from the side menu it carries it: %s replaces the page by %s', async (entry, route) => {
    rendered = await renderScreen({ route: 'docView', argument: page(true), signIn: DEMO });
    fireEvent.press(await screen.findByTestId('docView-menu'));
    await waitFor(() => expect(screen.getByTestId('drawer-menu-name')).toHaveTextContent('Lucía M.'));
    act(() => fireEvent.press(screen.getByTestId(entry)));
    // The stack must hold just the wrapper and the new route: the page is replaced, not left
    // underneath to come back to.
    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper', route]));
  });
});
