/*
 * Asks for the destination address in a shared form and records it in the MovingViewModel before
 * opening the time slot step. The page keeps no state; the form hands over its values through
 * onNext.
 */
import { useT } from '../../i18n/useT';
import { pushNamed } from '../../routes/navigation';
import { MovingViewModel } from '../../viewmodels/MovingViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { AddressStepForm, type AddressValues } from './parts/AddressStepForm';
import { MovingStep } from './parts/MovingStep';

/**
 * Nothing is filled in beforehand, unlike the pickup step, which starts with a town and postal
 * code.
 */
const EMPTY: AddressValues = { city: '', postalCode: '', address: '' };

/** Step 3: where the move ends. */
export function MovingDeliveryCityPage() {
  const { t } = useT();
  const moving = useViewModelInstance(MovingViewModel);
  return (
    <MovingStep
      progress={0.5}
      title={t('moving_title_delivery_city')}
      isCancellable
      testID="movingDeliveryCityPage"
    >
      <AddressStepForm
        initial={EMPTY}
        testID="moving-delivery"
        onNext={({ address, city, postalCode }) => {
          // The setter takes its values by position, street first, then city and postal code.
          moving.setDeliveryAddress(address, city, postalCode);
          void pushNamed('movingTimeSlotsPage');
        }}
      />
    </MovingStep>
  );
}
