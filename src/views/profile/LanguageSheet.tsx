import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setAppLanguage, tk, type AppLanguage } from '../../i18n/i18n';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { colors, font, theme } from '../../theme';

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
 * interface at once; the language is remembered for the next start and written to the "language" preference.
 */
export function LanguageSheet({ visible, onClose, testID = 'languageSheet' }: LanguageSheetProps) {
  const { t, language } = useT();

  const choose = (code: AppLanguage) => {
    onClose();
    setAppLanguage(code).catch((error: unknown) => log('Could not store the language: ', error));
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} testID={testID}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID={`${testID}-backdrop`}
        />
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('select_language')}
          </Text>
          {CHOICES.map(({ code, label }) => (
            <Pressable
              key={code}
              onPress={() => choose(code)}
              accessibilityRole="button"
              accessibilityLabel={t(label)}
              accessibilityState={{ selected: language === code }}
              testID={`${testID}-${code}`}
              style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
            >
              <MaterialIcons name="language" size={22} color={colors.secondary} />
              <Text style={styles.entryText}>{t(label)}</Text>
              {language === code ? <MaterialIcons name="check" size={22} color={colors.primary} /> : null}
            </Pressable>
          ))}
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    width: '100%',
    maxWidth: theme.maxContentWidth,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  heading: { ...font('bold', 15, colors.black87), paddingHorizontal: 20, paddingBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 20, gap: 16 },
  entryPressed: { backgroundColor: colors.veryLightGrey },
  entryText: { ...font('regular', 16, colors.black87), flex: 1 },
});
