/**
 * Props that hand a control's key presses to `onKey` (the key's name, as the web's `KeyboardEvent.key`);
 * `onKey` answers whether it took the key. Phones have no keyboard focus, so nothing here.
 */
export function keyDownProps(_onKey: (key: string) => boolean): object {
  return {};
}
