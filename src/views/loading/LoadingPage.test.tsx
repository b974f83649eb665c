/*
 * Renders the loading page alone and checks its fixed content; the version text is matched
 * literally, so changing it there means changing it here.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingPage } from './LoadingPage';

describe('LoadingPage', () => {
  test('shows the logo, the slogan, the chasing dots and the version line', () => {
    render(<LoadingPage />);
    expect(screen.getByRole('image', { name: 'Ruedalia' })).toBeTruthy();
    expect(screen.getByText('Happy, social deliveries')).toBeTruthy();
    expect(screen.getByTestId('chasing-dots')).toBeTruthy();
    expect(screen.getByText('Version 2.0.5 build 353')).toBeTruthy();
  });
});
