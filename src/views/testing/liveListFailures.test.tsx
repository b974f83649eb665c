/*
 * Damages one document behind a live list, then checks that the error takes the list's place and
 * that only a press on retry brings the list back. Each row of the table names a route, the
 * document and key to damage, and the test ids to look for, so the same steps run for each screen.
 * The documents are changed straight in the in-process backend's store, which plays the server's
 * part.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoIds, orderIds } from '../../../server/seed/demo';
import { RatingListData } from '../../models/RatingListData';
import type { RouteName } from '../../routes/routeTable';

import { renderScreen, type RenderedScreen } from './renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };
const uid = demoIds.customers.demo.uid;

let rendered: RenderedScreen | undefined;

// Clearing the variable matters when a later render fails: this hook would otherwise close the
// previous screen a second time.
afterEach(() => {
  rendered?.close();
  rendered = undefined;
});

// A text key holding a map: the record reader refuses the document, and the list's load fails whole.
const lists: {
  screen: string;
  route: RouteName;
  argument?: unknown;
  document: string;
  key: string;
  error: string;
  list: string;
}[] = [
  {
    screen: 'the order list',
    route: 'reservasPage',
    document: `orders/${orderIds.valenciaShipping}`,
    key: 'ref',
    error: 'reservas-error',
    list: 'reservas-list',
  },
  {
    screen: 'the message list',
    route: 'messagesPage',
    document: `clients/${uid}/notifications/5pyzPCB9t2039bicBTW5`,
    key: 'orderRef',
    error: 'messages-error',
    list: 'messages-list',
  },
  {
    screen: 'the own ratings',
    route: 'ratingsPage',
    argument: new RatingListData({ isCustomer: true }),
    document: 'ratings/9gy1CJdObOIRpFqaDZeV',
    key: 'comment',
    error: 'ratings-error',
    list: 'ratings-list',
  },
];

describe.each(lists)('$screen', ({ route, argument, document, key, error, list }) => {
  it('says an unreadable document broke the list, waits for "retry" and then reads it again', async () => {
    rendered = await renderScreen({ route, argument, signIn: DEMO });
    await screen.findByTestId(list);
    const { store } = rendered.backend.engine;
    // Kept so that it can be written back below. The type check proves the key held text before,
    // so the map is what breaks the record.
    const kept = store.get(document)?.data[key];
    expect(typeof kept).toBe('string');
    act(() => store.update(document, { [key]: { broken: true } }));
    await screen.findByTestId(error);
    expect(screen.queryByTestId(list)).toBeNull();

    // Mended on the server: nothing is retried until the customer asks.
    act(() => store.update(document, { [key]: kept }));
    // Lets pending updates run first; without this turn the error could still be showing merely
    // because a reload had not been drawn yet.
    await act(async () => undefined);
    expect(screen.getByTestId(error)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${error}-retry`));
    expect(await screen.findByTestId(list)).toBeTruthy();
  });
});
