import { useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { DisabledPressProps } from './disabledKeepingFocus';

/**
 * A button's press while it may be disabled, on the web. A browser takes the focus away from a button
 * that gets the `disabled` attribute and drops it on the page, so a keyboard user who pressed "add one"
 * up to the maximum, or a button that turns busy, would have to start again from the top. Here a
 * disabled button is only marked disabled (`aria-disabled`) and ignores presses: the focus stays, and
 * Tab skips it once the focus has moved on.
 */
export function useDisabledKeepingFocus(isDisabled: boolean, onPress: () => void): DisabledPressProps {
  const ref = useRef<View>(null);
  const [isFocused, setFocused] = useState(false);
  useLayoutEffect(() => {
    // react-native-web would add the `disabled` attribute along with `aria-disabled`; set on its own.
    const node = ref.current as unknown as HTMLElement | null;
    if (isDisabled) node?.setAttribute('aria-disabled', 'true');
    else node?.removeAttribute('aria-disabled');
  }, [isDisabled]);
  return {
    ref,
    onPress: isDisabled ? undefined : onPress,
    tabIndex: isDisabled && !isFocused ? -1 : 0,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}
