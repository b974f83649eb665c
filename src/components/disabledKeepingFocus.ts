import type { Ref } from 'react';
import type { View } from 'react-native';

/** What a button spreads on its `Pressable` for its press and its disabled state. */
export type DisabledPressProps = {
  disabled?: boolean;
  onPress?: () => void;
  tabIndex?: 0 | -1;
  onFocus?: () => void;
  onBlur?: () => void;
  ref?: Ref<View>;
};

/**
 * A button's press while it may be disabled. On phones a disabled button is simply disabled; the web
 * build keeps the keyboard focus on a button that becomes disabled under it (`disabledKeepingFocus.web`).
 */
export function useDisabledKeepingFocus(isDisabled: boolean, onPress: () => void): DisabledPressProps {
  return { disabled: isDisabled, onPress };
}
