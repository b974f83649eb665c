import { useT } from '../../../i18n/useT';
import type { MovingOptionSlot } from '../../../models/MovingOptionSlot';

import { OptionItem } from './OptionItem';

/** One time slot of the time-slot step; its list takes the taps. */
export function SlotOptionItem({ option }: { option: MovingOptionSlot }) {
  const { t } = useT();
  return <OptionItem label={t(option.label)} isActive={option.active} />;
}
