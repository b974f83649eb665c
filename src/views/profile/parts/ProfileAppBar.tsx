/*
 * Builds the top bar shared by the two profile screens. The origin settles both the title and the
 * back button, while the busy flag chooses between the save button and a spinner. It holds no
 * state of its own: the screen passes in the flag and the save callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppBar } from '../../../components/AppBar';
import { TextButton } from '../../../components/AppButton';
import { useT } from '../../../i18n/useT';
import { closeScreen } from '../../../routes/navigation';
import { colors } from '../../../theme';
import { FROM_CONFIRMATION } from '../profileForm';

/**
 * Passed on so that a profile screen can take the bar and its close action from one module, as the
 * menu page does.
 */
export { closeScreen };

/**
 * The profile screens' top bar: the invoice title when opened from the order confirmation, a back button
 * unless an unknown argument was given, and the save action that gives way to a busy indicator.
 */
export function ProfileAppBar({
  origin,
  isBusy,
  onSave,
  backgroundColor = colors.white,
  foregroundColor = colors.black87,
}: {
  origin: string | undefined;
  /**
   * While true the save button is not rendered at all, so a second press cannot start another
   * save.
   */
  isBusy: boolean;
  onSave: () => void;
  backgroundColor?: string;
  /**
   * Also colours the save label, its icon and the spinner, so it has to stand out against
   * backgroundColor.
   */
  foregroundColor?: string;
}) {
  const { t } = useT();
  const fromConfirmation = origin === FROM_CONFIRMATION;
  // 'confirmation' and undefined both give a back button; another string such as 'somewhere' gives
  // none.
  const hasBack = fromConfirmation || origin === undefined;
  return (
    <AppBar
      title={fromConfirmation ? t('menu_my_profile_invoice') : t('menu_my_profile')}
      onBack={hasBack ? closeScreen : undefined}
      backgroundColor={backgroundColor}
      foregroundColor={foregroundColor}
      actions={
        isBusy ? (
          <View style={styles.busy}>
            <ActivityIndicator
              testID="profile-saving"
              color={foregroundColor}
              accessibilityLabel={t('saving')}
            />
          </View>
        ) : (
          <TextButton
            testID="profile-save"
            label={t('save')}
            color={foregroundColor}
            fontSize={14}
            icon={<MaterialIcons name="save" size={20} color={foregroundColor} />}
            onPress={onSave}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  busy: { paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
});
