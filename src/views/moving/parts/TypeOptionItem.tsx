/*
 * Maps a moving type to an OptionItem row: it translates the label, takes the chosen state from
 * option.active and builds the test id from the type.
 */
import { useT } from '../../../i18n/useT';
import type { MovingOptionType } from '../../../models/MovingOptionType';

import { OptionItem } from './OptionItem';

/** One moving type of the type step. */
export function TypeOptionItem({ option, onTap }: { option: MovingOptionType; onTap: () => void }) {
  const { t } = useT();
  return (
    <OptionItem
      label={t(option.label)}
      isActive={option.active}
      onPress={onTap}
      testID={`moving-type-${option.type}`}
    />
  );
}
