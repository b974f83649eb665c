/**
 * The option an arrow key (or Home, End) moves to from `from` in a radio group whose options are
 * enabled as `isEnabled` says: the next or previous enabled one, going round at the ends. Null for any
 * other key, and when no option is enabled.
 */
export function radioKeyTarget(key: string, from: number, isEnabled: readonly boolean[]): number | null {
  const count = isEnabled.length;
  if (!isEnabled.some(Boolean)) return null;
  const step = (start: number, direction: 1 | -1): number => {
    for (let offset = 1; offset <= count; offset++) {
      const index = (((start + direction * offset) % count) + count) % count;
      if (isEnabled[index]) return index;
    }
    return start;
  };
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return step(from, 1);
    case 'ArrowLeft':
    case 'ArrowUp':
      return step(from, -1);
    case 'Home':
      return step(-1, 1);
    case 'End':
      return step(count, -1);
    default:
      return null;
  }
}

/**
 * The option of a radio group that Tab reaches: the selected one when it is enabled, else the first
 * enabled one. Null when none is enabled (the group is then no Tab stop at all).
 */
export function radioTabStop(selected: number | null, isEnabled: readonly boolean[]): number | null {
  if (selected !== null && isEnabled[selected]) return selected;
  const first = isEnabled.indexOf(true);
  return first === -1 ? null : first;
}
