/*
 * Shows a controlled check box beside a sentence with a link in the middle. The accepted state
 * belongs to the parent, which gets onToggle from the box alone: pressing the link opens the
 * privacy page and leaves the acceptance as it is.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../../../components/CheckBox';
import { useT } from '../../../i18n/useT';
import { colors, font } from '../../../theme';
import { openLegalPage } from '../../docView/legalPages';

/** The check box that accepts the conditions, with the privacy policy as a link in its text. */
export function ConditionsCheck({ isChecked, onToggle }: { isChecked: boolean; onToggle: () => void }) {
  // The box's accessibility label joins the same three texts as the visible sentence, since the
  // box itself has no text to read out.
  const { t } = useT();
  return (
    <View style={styles.row}>
      <CheckBox
        testID="register-conditions"
        isChecked={isChecked}
        onToggle={onToggle}
        accessibilityLabel={`${t('conditions_msg1')} ${t('private_policy')} ${t('conditions_msg2')}`}
      />
      <Text style={styles.text}>
        {`${t('conditions_msg1')} `}
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={t('private_policy')}
          testID="register-privacy-link"
          onPress={() => openLegalPage('privacy', t)}
        >
          {t('private_policy')}
        </Text>
        {` ${t('conditions_msg2')}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  text: { ...font('regular', 13, colors.black87), flex: 1 },
  link: { ...font('semiBold', 13, colors.secondary), textDecorationLine: 'underline' },
});
