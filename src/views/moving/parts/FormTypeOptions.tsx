/*
 * Lists the moving types as a radio group, leaving the choice itself to useSingleChoice.
 */
import { View } from 'react-native';

import { useT } from '../../../i18n/useT';
import { MovingOptionType } from '../../../models/MovingOptionType';

import { TypeOptionItem } from './TypeOptionItem';
import { useSingleChoice } from './useSingleChoice';

/** The moving types, first one chosen at first. */
export function FormTypeOptions({ onSelected }: { onSelected: (option: MovingOptionType) => void }) {
  const { t } = useT();
  // The parent hears of type 0 on mount without a tap, then of the type at the tapped index; the
  // hook sets the active flag the items draw from.
  const { options, choose } = useSingleChoice(MovingOptionType.options, 0, onSelected);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('moving_title_type')}>
      {options.map((option, index) => (
        <TypeOptionItem key={option.type} option={option} onTap={() => choose(index)} />
      ))}
    </View>
  );
}
