import { AppBar, CloseButton } from '../../../components/AppBar';
import { MoneyChip } from '../../../components/MoneyChip';
import { pop } from '../../../routes/navigation';
import { accessibleColors, colors } from '../../../theme';

/**
 * The bar of the booking screens: the order's running total on a chip, and a close button that offers
 * to cancel the booking.
 */
export function BookingAppBar({
  total,
  onClose,
  onBack = pop,
  backgroundColor = 'transparent',
  testID,
}: {
  total: number;
  onClose: () => void;
  onBack?: () => void;
  backgroundColor?: string;
  testID: string;
}) {
  return (
    <AppBar
      testID={testID}
      backgroundColor={backgroundColor}
      foregroundColor={colors.white}
      hasShadow={false}
      onBack={onBack}
      title={<MoneyChip amount={total} color={accessibleColors.onOrange} testID={`${testID}-total`} />}
      actions={<CloseButton onPress={onClose} color={colors.white} testID={`${testID}-close`} />}
    />
  );
}
