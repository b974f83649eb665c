/*
 * Offers the actions of useSupportContacts in a bottom sheet. Each entry goes through run, which
 * closes the sheet first and then starts the action.
 */
import { BottomSheet, SheetEntry } from '../../../components/BottomSheet';
import { useT } from '../../../i18n/useT';
import { useSupportContacts } from '../useSupportContacts';

/** The contact sheet of the web-page menu: WhatsApp, e-mail and the social page. */
export function ContactSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useT();
  // The 'sheet' origin makes the WhatsApp action use the web address and the fixed greeting "Hola"
  // on each platform.
  const contacts = useSupportContacts('sheet');
  // The action's promise is not awaited because its boolean outcome is handled in the hook, which
  // shows the snack bar itself.
  const run = (action: () => Promise<void>) => {
    onClose();
    void action();
  };
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      heading={t('menu_customer_support')}
      testID="contactSheet"
    >
      <SheetEntry
        icon="chat"
        label={t('contact_whatsapp')}
        testID="contactSheet-whatsapp"
        onPress={() => run(contacts.whatsApp)}
      />
      <SheetEntry
        icon="email"
        label={t('contact_email')}
        testID="contactSheet-email"
        onPress={() => run(contacts.email)}
      />
      <SheetEntry
        icon="facebook"
        label={t('contact_facebook')}
        testID="contactSheet-facebook"
        onPress={() => run(contacts.social)}
      />
    </BottomSheet>
  );
}
