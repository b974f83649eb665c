import { HOUR_GLASS_PATHS, type HourGlassShapeProps } from './hourGlassPaths';

// The browser's own SVG: the vector library stays out of the scripts shared by the screens.
/** The hourglass itself, upright; the spinner turns it. */
export function HourGlassShape({ size, color }: HourGlassShapeProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden>
      <path d={HOUR_GLASS_PATHS.top} fill={color} />
      <path d={HOUR_GLASS_PATHS.bottom} fill={color} opacity={0.55} />
      <path d={HOUR_GLASS_PATHS.rims} stroke={color} strokeWidth={6} strokeLinecap="round" />
    </svg>
  );
}
