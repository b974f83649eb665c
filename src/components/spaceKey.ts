import { keyDownProps } from './keyDown';

/** Whether `key` is the Space bar (older browsers name it "Spacebar"). */
export const isSpaceKey = (key: string): boolean => key === ' ' || key === 'Spacebar';

/**
 * Props that let the Space key press a control. The web's press handling takes Space only for buttons;
 * check boxes and radio buttons answer it too. Enter already presses every control.
 */
export function spaceKeyProps(onPress: () => void): object {
  return keyDownProps((key) => {
    if (!isSpaceKey(key)) return false;
    onPress();
    return true;
  });
}
