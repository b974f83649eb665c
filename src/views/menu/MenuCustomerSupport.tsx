/*
 * Lists three ways to contact support as link rows under a coloured app bar. The component only
 * lays out the rows and translates their labels; the actions behind them come from a shared hook,
 * and the back button closes the screen.
 */
import { AppBar } from '../../components/AppBar';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useT } from '../../i18n/useT';
import { closeScreen } from '../../routes/navigation';
import { colors } from '../../theme';

import { LinkEntry } from './parts/LinkEntry';
import { useSupportContacts } from './useSupportContacts';

/** The ways to reach support: WhatsApp, e-mail and the social page. */
export function MenuCustomerSupport() {
  const { t } = useT();
  // The hook supplies one action per channel, and the argument tells it which use the contacts are
  // for. The rows start an action with void because nothing on this screen waits for its outcome.
  const contacts = useSupportContacts('support');
  return (
    <ScreenContainer
      testID="menuCustomerSupport"
      appBar={
        <AppBar
          title={t('menu_customer_support')}
          onBack={closeScreen}
          backgroundColor={colors.secondary}
          foregroundColor={colors.white}
          hasShadow={false}
        />
      }
    >
      <LinkEntry
        testID="support-whatsapp"
        label={t('contact_whatsapp')}
        onPress={() => void contacts.whatsApp()}
      />
      <LinkEntry testID="support-email" label={t('contact_email')} onPress={() => void contacts.email()} />
      <LinkEntry
        testID="support-facebook"
        label={t('contact_facebook')}
        onPress={() => void contacts.social()}
      />
    </ScreenContainer>
  );
}
