import { useT } from '../../../i18n/useT';
import type { MovingOptionType } from '../../../models/MovingOptionType';

import { OptionItem } from './OptionItem';

/** One moving type of the type step; its list takes the taps. */
export function TypeOptionItem({ option }: { option: MovingOptionType }) {
  const { t } = useT();
  return <OptionItem label={t(option.label)} isActive={option.active} />;
}
