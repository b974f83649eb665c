/** The kind of house move. Each member is written to maps as its own name. */
export const MovingType = {
  intraprovincial: 'intraprovincial',
  national: 'national',
  international: 'international',
  threePackages: 'threePackages',
} as const;

/** One member of `MovingType`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- values and type share the enumeration's name
export type MovingType = (typeof MovingType)[keyof typeof MovingType];
