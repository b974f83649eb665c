/*
 * Checks both outcomes of a lazily loaded screen by handing `lazyScreen` a mocked loader instead
 * of a real import. The first test holds the loader's promise open to see the loading screen; the
 * second makes the first load fail and the next succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a screen loaded on first opening', () => {
  test('shows the loading screen, then the screen with its props; a second opening has it at once', async () => {
    // The executor swaps in the real resolver once `load` runs, which rendering triggers, so
    // `arrive` does nothing if called before the first render.
    let arrive: (screen: ComponentType<{ name: string }>) => void = () => undefined;
    const load = jest.fn(() => new Promise<ComponentType<{ name: string }>>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(load);
    const first = render(<Lazy name="Ana" />);
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    first.unmount();
    render(<Lazy name="Luis" />);
    expect(screen.getByText('Hello Luis')).toBeTruthy();
    // The second mount reused the component that had already arrived: two openings, one load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that fails to arrive says so, and retry asks for it again', async () => {
    const load = jest
      .fn<Promise<ComponentType<{ name: string }>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyScreen(load);
    render(<Lazy name="Ana" />);
    expect(await screen.findByTestId('screen-load-error')).toBeTruthy();
    // The async `act` lets the retried promise settle and its state update render.
    await act(async () => fireEvent.press(screen.getByTestId('screen-load-error-retry')));
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
