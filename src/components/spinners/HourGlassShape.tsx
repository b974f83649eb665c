/*
 * Draws the hourglass as vector paths for the native spinner.
 */
import Svg, { Path } from 'react-native-svg';

import { HOUR_GLASS_PATHS, type HourGlassShapeProps } from './hourGlassPaths';

/** The hourglass itself, upright; the spinner turns it. */
export function HourGlassShape({ size, color }: HourGlassShapeProps) {
  // The view box scales the fixed 100-unit grid to `size`, stroke included: at size 50 the rims
  // are 3 thick.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Path d={HOUR_GLASS_PATHS.top} fill={color} />
      <Path d={HOUR_GLASS_PATHS.bottom} fill={color} opacity={0.55} />
      <Path d={HOUR_GLASS_PATHS.rims} stroke={color} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}
