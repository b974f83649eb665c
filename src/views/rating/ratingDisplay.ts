import { accessibleColors, colors } from '../../theme';

/** The stars' colour for a mark: warmer the lower it is, the primary green above 4 (and before any mark). */
export function starColour(mark: number): string {
  if (mark > 0 && mark <= 1) return colors.deepOrange;
  if (mark > 1 && mark <= 2) return colors.orange600;
  if (mark > 2 && mark <= 3) return colors.orange;
  if (mark > 3 && mark <= 4) return colors.amber;
  return accessibleColors.primary;
}

/** "Ana G.": a first name, a space and the last name's initial in capitals with a full stop. */
export function personShortName(firstName: string | undefined, lastName: string | undefined): string {
  const last = lastName ?? '';
  return `${firstName ?? ''} ${last.length > 0 ? `${last.charAt(0).toUpperCase()}.` : ''}`;
}

/** A mark as the rows show it: "4.5", "5". */
export function markText(mark: number): string {
  return String(Math.round(mark * 10) / 10);
}
