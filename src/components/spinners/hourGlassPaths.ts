/** The hourglass drawing, on a 100 × 100 grid. */
export const HOUR_GLASS_PATHS = {
  top: 'M22 8 H78 L50 50 Z',
  bottom: 'M22 92 H78 L50 50 Z',
  rims: 'M18 6 H82 M18 94 H82',
} as const;

export type HourGlassShapeProps = { size: number; color: string };
