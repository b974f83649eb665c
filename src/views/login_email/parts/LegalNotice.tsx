/*
 * Builds one centred sentence from translated pieces, with two nested text runs that act as links
 * to the terms and the privacy policy. Each press hands openLegalPage the page's name together
 * with the current translate function.
 */
import { StyleSheet, Text } from 'react-native';

import { useT } from '../../../i18n/useT';
import { colors, font } from '../../../theme';
import { openLegalPage } from '../../docView/legalPages';

/** "By signing in you accept the legal conditions and the privacy policy", both as links. */
export function LegalNotice() {
  const { t } = useT();
  // The spaces between the pieces sit inside template strings because JSX drops whitespace that
  // contains a line break; as plain markup the words would run into the links.
  return (
    <Text style={styles.text}>
      {`${t('conditions_msg')} `}
      <Text
        style={styles.link}
        accessibilityRole="link"
        testID="login-terms-link"
        accessibilityLabel={t('legal_conditions')}
        onPress={() => openLegalPage('terms', t)}
      >
        {t('legal_conditions')}
      </Text>
      {` ${t('and')} `}
      <Text
        style={styles.link}
        accessibilityRole="link"
        testID="login-privacy-link"
        accessibilityLabel={t('private_policy')}
        onPress={() => openLegalPage('privacy', t)}
      >
        {t('private_policy')}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { ...font('regular', 12, colors.black54), textAlign: 'center', lineHeight: 18 },
  link: { ...font('semiBold', 12, colors.secondary), textDecorationLine: 'underline' },
});
