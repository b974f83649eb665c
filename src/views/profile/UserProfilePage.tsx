/*
 * Shows the invoice data form, identity document included, and decides where the customer goes
 * after saving. The argument feeds the form hook, the app bar and the exit route, so all three
 * agree on whether the order confirmation opened the screen. A press on save runs the form's save,
 * and its outcome leads to a message, to staying or to leaving.
 */
import { StyleSheet, Text } from 'react-native';

import { ScreenContainer } from '../../components/ScreenContainer';
import { useSnackBar } from '../../components/SnackBar';
import { useT } from '../../i18n/useT';
import { pop, pushNamedAndRemoveAll } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { colors, font } from '../../theme';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel } from '../../viewmodels/ViewModelTree';

import { ProfileAppBar } from './parts/ProfileAppBar';
import { ProfileFields } from './parts/ProfileFields';
import { FROM_CONFIRMATION } from './profileForm';
import { useProfileForm } from './useProfileForm';

/**
 * The customer's invoice data (name, surnames, identity document, phone, e-mail). Opened with "confirmation"
 * from the order confirmation it returns there after saving; otherwise the gate takes over again.
 */
export function UserProfilePage({ argument }: ScreenProps<'userProfilePage'>) {
  const { t } = useT();
  const snackBar = useSnackBar();
  const users = useViewModel(UserViewModel);
  const form = useProfileForm({ origin: argument, withDocument: true });
  const fromConfirmation = argument === FROM_CONFIRMATION;

  const save = async () => {
    const outcome = await form.save();
    if (outcome === 'failed') snackBar.show(t('profile_save_error'));
    // Leaving is reserved for 'saved'. A failed or refused save returns here, which keeps the
    // screen and the typed values for another attempt.
    if (outcome !== 'saved') return;
    // Popping uncovers the screen that was underneath with its state intact. The other route
    // clears the stack and opens a new 'wrapper', so nothing mounted before the save is left to go
    // back to.
    if (fromConfirmation) pop();
    else pushNamedAndRemoveAll('wrapper');
  };

  return (
    <ScreenContainer
      testID="userProfilePage"
      isScrollable
      appBar={<ProfileAppBar origin={argument} isBusy={form.isBusy} onSave={() => void save()} />}
      contentStyle={styles.content}
    >
      {fromConfirmation && <Text style={styles.message}>{t('menu_my_profile_invoice_message')}</Text>}
      <Text style={styles.heading} accessibilityRole="header">
        {t('billing_data')}
      </Text>
      <ProfileFields form={form} withDocument isEmailVerified={users.user?.emailVerified === true} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  message: { ...font('regular', 14, colors.black87), textAlign: 'center', marginBottom: 16 },
  heading: { ...font('semiBold', 18, colors.secondary), marginBottom: 8 },
});
