/*
 * Connects the moving types to a radio list, with the choice kept in `useSingleChoice`.
 */
import { useT } from '../../../i18n/useT';
import { MovingOptionType } from '../../../models/MovingOptionType';

import { OptionList } from './OptionItem';
import { TypeOptionItem } from './TypeOptionItem';
import { useSingleChoice } from './useSingleChoice';

/** The moving types, first one chosen at first. */
export function FormTypeOptions({ onSelected }: { onSelected: (option: MovingOptionType) => void }) {
  const { t } = useT();
  // `options` is passed uncalled: the hook uses it as a state initialiser, so the same objects,
  // whose `active` flags it rewrites, last across renders.
  const { options, chosen, choose } = useSingleChoice(MovingOptionType.options, 0, onSelected);
  return (
    <OptionList
      label={t('moving_title_type')}
      options={options}
      chosen={chosen}
      onChoose={choose}
      testIDOf={(option) => `moving-type-${option.type}`}
      renderItem={(option) => <TypeOptionItem option={option} />}
    />
  );
}
