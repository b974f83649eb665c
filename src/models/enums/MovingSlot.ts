/** When the move is wanted: soon, in one to two months, or in more than two months. */
export const MovingSlot = {
  soon: 'soon',
  oneToTwoMonths: 'oneToTwoMonths',
  moreTwoMonths: 'moreTwoMonths',
} as const;

/** One member of `MovingSlot`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- values and type share the enumeration's name
export type MovingSlot = (typeof MovingSlot)[keyof typeof MovingSlot];
