/*
 * Lets the customer choose a time slot and stores it in the MovingViewModel when "next" is
 * pressed. Until then the choice lives in page state, so tapping through the options does not
 * touch the request.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { MovingSlot } from '../../models/enums/MovingSlot';
import { pushNamed } from '../../routes/navigation';
import { MovingViewModel } from '../../viewmodels/MovingViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { FormSlotOptions } from './parts/FormSlotOptions';
import { MovingStep } from './parts/MovingStep';
import { NextButton } from './parts/NextButton';

/** Step 4: when the move is wanted. */
export function MovingTimeSlotsPage() {
  const { t } = useT();
  const moving = useViewModelInstance(MovingViewModel);
  // Sent as it is when the customer taps no option. The options list is given no starting value,
  // so its own first selection has to agree with this one.
  const [slot, setSlot] = useState<MovingSlot>(MovingSlot.soon);
  return (
    <MovingStep
      progress={0.67}
      title={t('moving_title_time_slots')}
      isCancellable
      testID="movingTimeSlotsPage"
    >
      <FormSlotOptions onSelected={(option) => setSlot(option.slot)} />
      <View style={styles.next}>
        <NextButton
          testID="moving-slots-next"
          onPress={() => {
            // Stored before the details page opens, since navigation passes no values along.
            moving.setTimeSlot(slot);
            void pushNamed('movingDetailsPage');
          }}
        />
      </View>
    </MovingStep>
  );
}

const styles = StyleSheet.create({ next: { alignItems: 'center', marginTop: 24 } });
