type KeyEvent = { key: string; preventDefault: () => void };

/**
 * Props that hand a control's key presses to `onKey` (the key's name, as `KeyboardEvent.key`); a key it
 * takes does nothing else (Space and the arrows would scroll the page).
 */
export function keyDownProps(onKey: (key: string) => boolean): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (onKey(event.key)) event.preventDefault();
    },
  };
}
