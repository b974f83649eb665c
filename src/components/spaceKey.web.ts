type KeyEvent = { key: string; preventDefault: () => void };

/**
 * Props that let the Space key press a control. The web's press handling takes Space only for buttons;
 * check boxes toggle on it too. Enter already presses every control.
 */
export function spaceKeyProps(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Keeps the page from scrolling.
      event.preventDefault();
      onPress();
    },
  };
}
