/** The state of a move request; every request is sent as `pending`. */
export const MovingStatus = {
  pending: 'pending',
} as const;

/** One member of `MovingStatus`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- values and type share the enumeration's name
export type MovingStatus = (typeof MovingStatus)[keyof typeof MovingStatus];
