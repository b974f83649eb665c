/*
 * Checks the ratings list in both directions against a seeded backend: ratings the signed-in
 * customer gave and ratings a vanner received. Order and filtering are read from the bubbles' test
 * ids, their side from the computed style. The last case also writes to the store while the page
 * is open, to see that the page follows live figures.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { vannerIds } from '../../../server/seed/demo';
import { RatingListData } from '../../models/RatingListData';
import { renderScreen, type RenderedScreen } from '../testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };

let rendered: RenderedScreen | undefined;

afterEach(() => {
  rendered?.close();
  rendered = undefined;
});

/**
 * The hyphen in the pattern matters: it matches "rating-" plus an id but not "ratings-list" or
 * "ratings-empty".
 */
const bubbles = () => screen.getAllByTestId(/^rating-/).map((bubble) => String(bubble.props.testID));
/**
 * A style prop may be an object or nested arrays. Wrapping and flattening handles both, and the
 * last `alignSelf` wins, as it does in React Native.
 */
const alignment = (testID: string) =>
  [screen.getByTestId(testID).props.style]
    .flat(3)
    .reduce((side, style) => style?.alignSelf ?? side, undefined);

describe('RatingsPage', () => {
  it('lists the own ratings at the right, "about" the vanner, whatever vanner id is given', async () => {
    rendered = await renderScreen({
      route: 'ratingsPage',
      argument: new RatingListData({ isCustomer: true, vannerId: vannerIds.vicente }),
      signIn: DEMO,
    });
    await screen.findByTestId('ratings-list');
    // Vicente's id was passed, yet the one bubble is about Javier: for a customer the page goes by
    // the signed-in user.
    expect(bubbles()).toEqual(['rating-9gy1CJdObOIRpFqaDZeV']);
    expect(screen.getByText('About Javier R.')).toBeTruthy();
    expect(alignment('rating-9gy1CJdObOIRpFqaDZeV')).toBe('flex-end');
  });

  it("lists a vanner's ratings newest first at the left, leaving out other businesses' and hidden ones", async () => {
    rendered = await renderScreen({
      route: 'ratingsPage',
      argument: new RatingListData({ isCustomer: false, vannerId: vannerIds.javier }),
      signIn: DEMO,
    });
    await screen.findByTestId('ratings-list');
    // Newest first: 39, 61 and 90 days ago.
    expect(bubbles()).toEqual([
      'rating-9gy1CJdObOIRpFqaDZeV',
      'rating-ioK6cPTt9iOqHOBSWhge',
      'rating-tH8LmyqoYMaaItDr9uP1',
    ]);
    expect(screen.getAllByText(/^By /)).toHaveLength(3);
    expect(alignment('rating-ioK6cPTt9iOqHOBSWhge')).toBe('flex-start');
    // The summary's figure is not the length of the list: it says 48 while three bubbles are
    // shown.
    expect(screen.getByTestId('ratings-vanner-count')).toHaveTextContent('48 ratings');
  });

  it("shows the empty view for a vanner whose ratings are all hidden or of another business, and follows the server's figures", async () => {
    rendered = await renderScreen({
      route: 'ratingsPage',
      argument: new RatingListData({ isCustomer: false, vannerId: vannerIds.vicente }),
      signIn: DEMO,
    });
    await screen.findByTestId('ratings-empty');
    expect(screen.getByText('No ratings yet')).toBeTruthy();
    const { store } = rendered.backend.engine;
    // Nothing is rendered again by hand, so the new figure can reach the screen only through a
    // live subscription.
    act(() => store.update(`vanners/${vannerIds.vicente}`, { ratingCount: 99 }));
    await waitFor(() => expect(screen.getByTestId('ratings-vanner-count')).toHaveTextContent('99 ratings'));
  });
});
