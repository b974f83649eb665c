import { useT } from '../../i18n/useT';
import { pushNamed } from '../../routes/navigation';
import { MovingViewModel } from '../../viewmodels/MovingViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { AddressStepForm, type AddressValues } from './parts/AddressStepForm';
import { MovingStep } from './parts/MovingStep';

// A likely starting point, overwritten by the customer; the street is never shown and must be typed.
const PRESET: AddressValues = { city: 'Getafe', postalCode: '28901', address: '' };

/** Step 2: where the move starts. */
export function MovingPickupCityPage() {
  const { t } = useT();
  const moving = useViewModelInstance(MovingViewModel);
  return (
    <MovingStep
      progress={0.34}
      title={t('moving_title_pickup_city')}
      isCancellable
      testID="movingPickupCityPage"
    >
      <AddressStepForm
        initial={PRESET}
        testID="moving-pickup"
        onNext={({ address, city, postalCode }) => {
          moving.setPickupAddress(address, city, postalCode);
          void pushNamed('movingDeliveryCityPage');
        }}
      />
    </MovingStep>
  );
}
