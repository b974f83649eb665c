import { FilledButton } from '../../../components/AppButton';
import { useT } from '../../../i18n/useT';
import { accessibleColors } from '../../../theme';

/** The green "next" button of the form steps (narrower on the details step). */
export function NextButton({
  onPress,
  width = 150,
  testID,
}: {
  onPress: () => void;
  width?: number;
  testID: string;
}) {
  const { t } = useT();
  return (
    <FilledButton
      label={t('next')}
      onPress={onPress}
      color={accessibleColors.primary}
      radius={6}
      style={{ width, minHeight: 45, paddingVertical: 6, paddingHorizontal: 8 }}
      testID={testID}
    />
  );
}
