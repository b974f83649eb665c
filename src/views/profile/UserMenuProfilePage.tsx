/*
 * Shows the customer's details in an editable card above a column of menu rows. One form object
 * from useProfileForm ties the parts together: the app bar reads its busy flag and starts the
 * save, while ProfileFields reads and changes its values. The save reports an outcome, which this
 * component turns into a snack bar message or into leaving the screen. The menu rows push other
 * screens, except the language row, which flips local state to open LanguageSheet on top of this
 * one.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenContainer } from '../../components/ScreenContainer';
import { useSnackBar } from '../../components/SnackBar';
import { useT } from '../../i18n/useT';
import { pushNamed } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { colors } from '../../theme';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel } from '../../viewmodels/ViewModelTree';

import { LanguageSheet } from './LanguageSheet';
import { closeScreen, ProfileAppBar } from './parts/ProfileAppBar';
import { ProfileFields } from './parts/ProfileFields';
import { ProfileMenuRow } from './parts/ProfileMenuRow';
import { useProfileForm } from './useProfileForm';

/**
 * The customer's details as the account menu shows them (no identity document, which saving leaves as
 * stored), with the password, addresses, ratings and language entries below.
 */
export function UserMenuProfilePage({ argument }: ScreenProps<'userMenuProfilePage'>) {
  const { t } = useT();
  const snackBar = useSnackBar();
  const users = useViewModel(UserViewModel);
  // withDocument has to agree with the prop given to ProfileFields below: an error on a field that
  // is not drawn would have nowhere to appear.
  const form = useProfileForm({ origin: argument, withDocument: false });
  const [isLanguageSheetOpen, setLanguageSheetOpen] = useState(false);
  // The first provider entry alone decides. With no user or an empty list the chain gives
  // undefined, so the comparison is false and the password row stays hidden, as it does when
  // 'password' comes second in the list.
  const signsInWithPassword = users.user?.providerData[0]?.providerId === 'password';

  const save = async () => {
    // Any outcome other than 'failed' and 'saved' falls through both checks, leaving the screen
    // open without a snack bar.
    const outcome = await form.save();
    if (outcome === 'failed') snackBar.show(t('profile_save_error'));
    if (outcome === 'saved') closeScreen();
  };

  return (
    <ScreenContainer
      testID="userMenuProfilePage"
      isScrollable
      backgroundColor={colors.secondary}
      appBar={
        <ProfileAppBar
          origin={argument}
          isBusy={form.isBusy}
          onSave={() => void save()}
          backgroundColor={colors.secondary}
          foregroundColor={colors.white}
        />
      }
    >
      <View style={styles.card}>
        <ProfileFields
          form={form}
          withDocument={false}
          isEmailVerified={users.user?.emailVerified === true}
        />
      </View>
      <View style={styles.menu}>
        {signsInWithPassword && (
          <ProfileMenuRow
            testID="profile-menu-password"
            icon="lock-outline"
            label={t('menu_changePassword')}
            onPress={() => void pushNamed('passwordChange')}
          />
        )}
        <ProfileMenuRow
          testID="profile-menu-addresses"
          icon="place"
          label={t('menu_addresses')}
          onPress={() => void pushNamed('deliveryAddresses', true)}
        />
        <ProfileMenuRow
          testID="profile-menu-ratings"
          icon="star-outline"
          label={t('menu_my_ratings')}
          onPress={() => void pushNamed('ratingsPage', { isCustomer: true })}
        />
        <ProfileMenuRow
          testID="profile-menu-language"
          icon="language"
          label={t('menu_change_language')}
          onPress={() => setLanguageSheetOpen(true)}
        />
      </View>
      <LanguageSheet visible={isLanguageSheetOpen} onClose={() => setLanguageSheetOpen(false)} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    margin: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  menu: { paddingBottom: 24 },
});
