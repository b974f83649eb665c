import { useState, type ReactNode } from 'react';
import { Pressable, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { keyDownProps } from './keyDown';
import { radioKeyTarget, radioTabStop } from './radioKeys';
import { isSpaceKey } from './spaceKey';

/** What an option of a radio group is drawn from. */
export type RadioOptionState = {
  readonly index: number;
  readonly isSelected: boolean;
  readonly isDisabled: boolean;
  readonly isPressed: boolean;
};

/** Props of a radio group; `T` is whatever one option is made of. */
export type RadioGroupProps<T> = {
  /** The question the group answers, already translated: the group's spoken name. */
  label: string;
  options: readonly T[];
  /** None selected: Tab reaches the first enabled option. */
  selectedIndex: number | null;
  /** The option selected by a press (pointer, Enter, Space) or by moving to it with the arrow keys. */
  onSelect: (index: number) => void;
  /**
   * A press on an option (pointer, Enter, Space), where it does more than select it (a time band is
   * chosen at once). The pointer's event comes with it; the keys' presses have none. The arrow keys
   * still only select.
   */
  onPressOption?: (index: number, event?: GestureResponderEvent) => void;
  isOptionDisabled?: (option: T, index: number) => boolean;
  /** An option's spoken name, already translated; its text when left out. */
  optionLabel?: (option: T, index: number) => string | undefined;
  optionTestID: (option: T, index: number) => string;
  optionStyle?: (state: RadioOptionState) => StyleProp<ViewStyle>;
  renderOption: (option: T, state: RadioOptionState) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A set of options of which one is chosen, as keyboards and screen readers expect: one Tab stop for the
 * group (the selected option, or the first enabled one), the arrow keys move to the next or previous
 * enabled option and select it, Space and Enter press the option that has the focus. Disabled options
 * are announced but skipped.
 */
export function RadioGroup<T>({
  label,
  options,
  selectedIndex,
  onSelect,
  onPressOption,
  isOptionDisabled,
  optionLabel,
  optionTestID,
  optionStyle,
  renderOption,
  style,
  testID,
}: RadioGroupProps<T>) {
  // The options' views, to move the focus along with the arrow keys.
  const [nodes] = useState(() => new Map<number, View>());
  const isEnabled = options.map((option, index) => !(isOptionDisabled?.(option, index) ?? false));
  const tabStop = radioTabStop(selectedIndex, isEnabled);
  const press = (index: number, event?: GestureResponderEvent) => {
    if (!isEnabled[index]) return;
    if (onPressOption) onPressOption(index, event);
    else onSelect(index);
  };
  const onKey = (index: number, key: string): boolean => {
    if (isSpaceKey(key)) {
      press(index);
      return true;
    }
    const target = radioKeyTarget(key, index, isEnabled);
    if (target === null) return false;
    onSelect(target);
    nodes.get(target)?.focus();
    return true;
  };

  return (
    <View role="radiogroup" aria-label={label} style={style} testID={testID}>
      {options.map((option, index) => {
        const isSelected = index === selectedIndex;
        const isDisabled = !isEnabled[index];
        const state = (isPressed: boolean): RadioOptionState => ({
          index,
          isSelected,
          isDisabled,
          isPressed,
        });
        return (
          <Pressable
            key={index}
            ref={(node) => {
              if (node) nodes.set(index, node);
              else nodes.delete(index);
            }}
            testID={optionTestID(option, index)}
            role="radio"
            aria-checked={isSelected}
            accessibilityState={{ checked: isSelected, disabled: isDisabled }}
            accessibilityLabel={optionLabel?.(option, index)}
            disabled={isDisabled}
            tabIndex={index === tabStop ? 0 : -1}
            onPress={(event) => press(index, event)}
            {...keyDownProps((key) => onKey(index, key))}
            style={({ pressed }) => optionStyle?.(state(pressed))}
          >
            {({ pressed }) => renderOption(option, state(pressed))}
          </Pressable>
        );
      })}
    </View>
  );
}
