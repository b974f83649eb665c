/** Props that let the Space key press a control; phones have no keyboard focus, so nothing here. */
export function spaceKeyProps(_onPress: () => void): object {
  return {};
}
