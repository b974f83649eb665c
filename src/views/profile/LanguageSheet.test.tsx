/*
 * Presses an entry of the language sheet and follows the choice through closing, visible texts,
 * active language and stored preference. AsyncStorage and the i18n instance are shared between the
 * cases, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SnackBarProvider } from '../../components/SnackBar';
import { currentLanguage, i18n, initTranslations, LANGUAGE_PREFERENCE_KEY } from '../../i18n/i18n';

import { LanguageSheet } from './LanguageSheet';

describe('LanguageSheet', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await i18n.changeLanguage('es');
  });

  it.each([
    ['en', 'Select a language'],
    ['es', 'Selecciona un idioma'],
  ] as const)(
    'choosing %s closes the sheet, switches the texts at once and writes the preference',
    async (code, heading) => {
      const onClose = jest.fn();
      // Begins in the other language, so the choice is a real switch: 'es' starts from 'en', and
      // 'en' from 'es'.
      const start = code === 'es' ? 'en' : 'es';
      await i18n.changeLanguage(start);
      render(
        <SnackBarProvider>
          <LanguageSheet visible onClose={onClose} />
        </SnackBarProvider>,
      );

      fireEvent.press(screen.getByTestId(`languageSheet-${code}`));

      // Checked without waiting, because choose() calls onClose before it starts setAppLanguage.
      expect(onClose).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.getByText(heading)).toBeTruthy());
      expect(currentLanguage()).toBe(code);
      expect(await AsyncStorage.getItem(LANGUAGE_PREFERENCE_KEY)).toBe(code);

      // A restart brings the chosen language back, whatever was active before.
      await i18n.changeLanguage(start);
      await expect(initTranslations()).resolves.toBe(code);
    },
  );
});
