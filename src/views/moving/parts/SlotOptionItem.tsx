/*
 * Maps a slot model to an OptionItem row: it translates the label, takes the chosen state from
 * option.active and builds the test id from the slot.
 */
import { useT } from '../../../i18n/useT';
import type { MovingOptionSlot } from '../../../models/MovingOptionSlot';

import { OptionItem } from './OptionItem';

/** One time slot of the time-slot step. */
export function SlotOptionItem({ option, onTap }: { option: MovingOptionSlot; onTap: () => void }) {
  const { t } = useT();
  return (
    <OptionItem
      label={t(option.label)}
      isActive={option.active}
      onPress={onTap}
      testID={`moving-slot-${option.slot}`}
    />
  );
}
