import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { BottomSheet, SheetEntry } from '../../components/BottomSheet';
import { useSnackBar } from '../../components/SnackBar';
import { currentLanguage, setAppLanguage, tk, type AppLanguage } from '../../i18n/i18n';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { colors } from '../../theme';

export type LanguageSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Prefix of the test ids, so two screens can each carry one. */
  testID?: string;
};

const CHOICES: readonly { readonly code: AppLanguage; readonly label: string }[] = [
  { code: 'es', label: tk('spanish') },
  { code: 'en', label: tk('english') },
];

/**
 * The language choice: a bottom sheet with Spanish and English. Choosing closes the sheet and switches the
 * interface as soon as the language's texts are there (on the web they load on the first switch); the
 * language is remembered for the next start and written to the "language" preference. Texts that do not
 * arrive leave the language as it was, with a message.
 */
export function LanguageSheet({ visible, onClose, testID = 'languageSheet' }: LanguageSheetProps) {
  const { t, language } = useT();
  const snackBar = useSnackBar();

  const choose = (code: AppLanguage) => {
    onClose();
    setAppLanguage(code).catch((error: unknown) => {
      log('Could not switch the language: ', error);
      if (currentLanguage() !== code) snackBar.show(t('page_load_error'));
    });
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} heading={t('select_language')} testID={testID}>
      {CHOICES.map(({ code, label }) => (
        <SheetEntry
          key={code}
          icon="language"
          label={t(label)}
          onPress={() => choose(code)}
          isSelected={language === code}
          testID={`${testID}-${code}`}
          trailing={
            language === code ? <MaterialIcons name="check" size={22} color={colors.primary} /> : null
          }
        />
      ))}
    </BottomSheet>
  );
}
