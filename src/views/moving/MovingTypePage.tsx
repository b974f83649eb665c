/*
 * Starts the wizard: it resets the shared MovingViewModel, lets the customer pick a kind of move,
 * and stores that kind when "next" is pressed. The later steps add their parts to the same view
 * model.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { MovingType } from '../../models/enums/MovingType';
import { pushNamed } from '../../routes/navigation';
import { MovingViewModel } from '../../viewmodels/MovingViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { FormTypeOptions } from './parts/FormTypeOptions';
import { MovingStep } from './parts/MovingStep';
import { NextButton } from './parts/NextButton';

/** Step 1: the kind of move. Opening it starts the wizard from an empty request. */
export function MovingTypePage() {
  const { t } = useT();
  const moving = useViewModelInstance(MovingViewModel);
  // Runs after the first render and not on later ones, as long as the instance stays the same.
  // Calling it while rendering would reset the request with each tap on an option.
  useEffect(() => moving.initialize(), [moving]);
  // The kind that is sent when no option is tapped.
  const [type, setType] = useState<MovingType>(MovingType.intraprovincial);

  return (
    <MovingStep progress={0.17} title={t('moving_title_type')} isCancellable={false} testID="movingTypePage">
      <FormTypeOptions onSelected={(option) => setType(option.type)} />
      <View style={styles.next}>
        <NextButton
          testID="moving-type-next"
          onPress={() => {
            moving.setType(type);
            void pushNamed('movingPickupCityPage');
          }}
        />
      </View>
    </MovingStep>
  );
}

const styles = StyleSheet.create({ next: { alignItems: 'center', marginTop: 24 } });
