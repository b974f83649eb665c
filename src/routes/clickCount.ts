/** The click count of the press being handled; phones have no double clicks (see the web variant). */
export function currentClickCount(): number {
  return 1;
}
