/*
 * Lays a vertical gradient over the whole parent as an SVG, dark at both ends and clear in the
 * middle, and lets touches through to what lies beneath.
 */
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CARD_SHADE, type CardShadeProps } from './cardShadeColors';

/** Darkens a card's picture at the top and the bottom, where its texts sit. */
export function CardShade({ id }: CardShadeProps) {
  // The stops are fractions of the height: on a card 300 high the shade fades out by 120 and
  // returns from 210.
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={CARD_SHADE} stopOpacity={1} />
          <Stop offset="0.4" stopColor="#000000" stopOpacity={0} />
          <Stop offset="0.7" stopColor="#000000" stopOpacity={0} />
          <Stop offset="1" stopColor={CARD_SHADE} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
