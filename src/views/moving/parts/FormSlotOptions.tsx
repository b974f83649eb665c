/*
 * Lists the time slots as a radio group, leaving the choice itself to useSingleChoice.
 */
import { View } from 'react-native';

import { useT } from '../../../i18n/useT';
import { MovingOptionSlot } from '../../../models/MovingOptionSlot';

import { SlotOptionItem } from './SlotOptionItem';
import { useSingleChoice } from './useSingleChoice';

/** The time slots, first one chosen at first. */
export function FormSlotOptions({ onSelected }: { onSelected: (option: MovingOptionSlot) => void }) {
  const { t } = useT();
  // The parent hears of slot 0 on mount without a tap, then of the slot at the tapped index; the
  // hook sets the active flag the items draw from.
  const { options, choose } = useSingleChoice(MovingOptionSlot.options, 0, onSelected);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('moving_title_time_slots')}>
      {options.map((option, index) => (
        <SlotOptionItem key={option.slot} option={option} onTap={() => choose(index)} />
      ))}
    </View>
  );
}
