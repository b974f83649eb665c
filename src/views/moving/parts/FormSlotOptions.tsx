/*
 * Connects the time slots to a radio list: `useSingleChoice` holds the chosen index, and
 * `OptionList` draws the rows and hands a tap back as an index.
 */
import { useT } from '../../../i18n/useT';
import { MovingOptionSlot } from '../../../models/MovingOptionSlot';

import { OptionList } from './OptionItem';
import { SlotOptionItem } from './SlotOptionItem';
import { useSingleChoice } from './useSingleChoice';

/** The time slots, first one chosen at first. */
export function FormSlotOptions({ onSelected }: { onSelected: (option: MovingOptionSlot) => void }) {
  const { t } = useT();
  // `onSelected` also runs on mount with option 0, before any tap.
  const { options, chosen, choose } = useSingleChoice(MovingOptionSlot.options, 0, onSelected);
  return (
    <OptionList
      label={t('moving_title_time_slots')}
      options={options}
      chosen={chosen}
      onChoose={choose}
      testIDOf={(option) => `moving-slot-${option.slot}`}
      renderItem={(option) => <SlotOptionItem option={option} />}
    />
  );
}
