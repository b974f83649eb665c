/*
 * Checks that a language change reaches a mounted screen through `useT`, down to a memoised child.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { i18n } from './i18n';
import { useT, type Translate } from './useT';

/**
 * `t` is its only prop, so a language change redraws this child only because `useT` hands out a
 * new function.
 */
const Label = memo(function Label({ t }: { t: Translate }) {
  return <Text testID="label">{t('accept')}</Text>;
});

function Screen() {
  const { t, language } = useT();
  return (
    <>
      <Text testID="language">{language}</Text>
      <Label t={t} />
    </>
  );
}

test('a screen and its memoised children redraw in the new language', async () => {
  // Set explicitly, since the starting language otherwise depends on the device.
  await i18n.changeLanguage('en');
  render(<Screen />);
  expect(screen.getByTestId('label')).toHaveTextContent('Accept');

  await act(() => i18n.changeLanguage('es'));
  expect(screen.getByTestId('language')).toHaveTextContent('es');
  expect(screen.getByTestId('label')).toHaveTextContent('Aceptar');

  await act(() => i18n.changeLanguage('en'));
  expect(screen.getByTestId('label')).toHaveTextContent('Accept');
});
