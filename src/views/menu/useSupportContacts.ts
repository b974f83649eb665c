import { Platform } from 'react-native';

import { SNACK_BAR_DURATION, useSnackBar } from '../../components/SnackBar';
import { useT } from '../../i18n/useT';

import { composeSupportMail, openSocialPage, whatsAppUrl, openLink } from './deviceLinks';

/** Which screen offers the contacts: the web-page menu's contact sheet or the customer support screen. */
export type ContactOrigin = 'sheet' | 'support';

/**
 * The three support contacts (WhatsApp, e-mail, the social page), each telling the customer when the
 * device cannot open it.
 */
export function useSupportContacts(origin: ContactOrigin) {
  const { t } = useT();
  const snackBar = useSnackBar();

  const whatsApp = async () => {
    const isSheet = origin === 'sheet';
    const url = whatsAppUrl(isSheet ? 'Hola' : t('hello'), !isSheet && Platform.OS === 'android');
    if (await openLink(url)) return;
    snackBar.show(isSheet ? t('Whatsapp no instalado') : t('no_whatsapp'), {
      durationMs: SNACK_BAR_DURATION.short,
    });
  };

  const email = async () => {
    if (!(await composeSupportMail(t('ruedalia_support'), t('hello')))) snackBar.show(t('mail_unavailable'));
  };

  const social = async () => {
    if (!(await openSocialPage())) snackBar.show(t('link_unavailable'));
  };

  return { whatsApp, email, social };
}
