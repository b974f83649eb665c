/*
 * Feeds the banner a connection that the test itself controls: each status change reaches the
 * listeners, and the rendered tree is then searched for the banner. It runs once per language, so
 * the translated text is checked along with the appearing and disappearing.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ConnectionStatus } from '../backend/ports';
import { i18n } from '../i18n/i18n';
import { ConnectionViewModel } from '../viewmodels/ConnectionViewModel';

import { OfflineBanner } from './OfflineBanner';
import { UiProviders } from './UiProviders';

/** A connection the test loses and finds again. */
function scriptedStatus(): ConnectionStatus & { set(isOnline: boolean): void } {
  const listeners = new Set<(isOnline: boolean) => void>();
  let isOnline = true;
  return {
    get isOnline() {
      return isOnline;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The value changes before the listeners run, so one that reads `isOnline` again while being
    // called already sees the new state.
    set(next) {
      isOnline = next;
      for (const listener of listeners) listener(next);
    },
  };
}

test.each([
  ['en', 'Offline, reconnecting…'],
  ['es', 'Sin conexión, reconectando…'],
] as const)('in %s the banner shows while the connection is lost, and only then', async (language, text) => {
  await i18n.changeLanguage(language);
  const status = scriptedStatus();
  render(
    <UiProviders>
      <OfflineBanner model={new ConnectionViewModel(status)} />
    </UiProviders>,
  );
  expect(screen.queryByTestId('offline-banner')).toBeNull();

  // `act` lets the re-render caused by the change finish before the queries look.
  act(() => status.set(false));
  expect(screen.getByTestId('offline-banner')).toHaveAccessibleName(text);
  expect(screen.getByRole('alert')).toBeTruthy();

  act(() => status.set(true));
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});
