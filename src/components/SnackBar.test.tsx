/*
 * Drives the snack-bar through its public hook inside the real providers, with fake timers
 * standing in for waiting. Each test first captures the api from a rendered probe, then shows
 * messages and moves the clock inside act, so that state changes are rendered before the screen is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSnackBar, type SnackBarApi } from './SnackBar';
import { UiProviders } from './UiProviders';

/**
 * A hook can only be called while a component renders, so a component that draws nothing calls it
 * and hands the api out through the closure.
 */
function renderWithSnackBar(): SnackBarApi {
  let api: SnackBarApi | undefined;
  function Probe() {
    api = useSnackBar();
    return null;
  }
  render(
    <UiProviders>
      <Probe />
    </UiProviders>,
  );
  if (!api) throw new Error('no snack-bar api');
  return api;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('snack-bar', () => {
  test.each([
    [undefined, 4000],
    [10000, 10000],
  ])('a message shown for %s ms stays %d ms', (durationMs, shownFor) => {
    const snackBar = renderWithSnackBar();
    act(() => snackBar.show('Whatsapp no instalado', durationMs ? { durationMs } : undefined));
    expect(screen.getByText('Whatsapp no instalado')).toBeTruthy();
    // Stops one millisecond short, so the two checks pin the exact moment of hiding: still there
    // at 3999 ms, gone at 4000.
    act(() => jest.advanceTimersByTime(shownFor - 1));
    expect(screen.getByText('Whatsapp no instalado')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Whatsapp no instalado')).toBeNull();
  });

  test('a new message replaces the one showing and gets its own time', () => {
    const snackBar = renderWithSnackBar();
    act(() => snackBar.show('first'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => snackBar.show('second'));
    expect(screen.queryByText('first')).toBeNull();
    // By now 6000 ms have passed since the first message, whose timer would have ended at 4000;
    // the second has used 3000 of its own 4000.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('second')).toBeTruthy();
  });

  test('the action hides the message and runs', () => {
    const snackBar = renderWithSnackBar();
    const onPress = jest.fn();
    act(() => snackBar.show('Sent', { durationMs: 10000, action: { label: 'accept', onPress } }));
    fireEvent.press(screen.getByRole('button', { name: 'accept' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sent')).toBeNull();
  });
});
