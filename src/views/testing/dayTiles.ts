import { screen, waitFor } from '@testing-library/react-native';

/** The day screen's first tile that can be tapped, once the days are shown. */
export function firstBookableDay() {
  return waitFor(() => {
    const enabled = screen
      .getAllByTestId(/^day-\d{4}-/)
      .find((tile) => tile.props.accessibilityState?.disabled !== true);
    if (!enabled) throw new Error('no bookable day');
    return enabled;
  });
}
