/*
 * Draws the route as SVG, scaled to the space the layout gives it. The box is rendered first and
 * reports its size through `onLayout`; that size is kept in state and triggers the render that
 * draws. From then on a projection fitted to both ends and the route places the markers, line and
 * van, and its metres per unit also set the scale bar and the grid.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { useT } from '../../../i18n/useT';
import { colors, fonts } from '../../../theme';

import { ROUTE_WIDTH, type RouteMapProps } from './RouteMap.types';
import { fitProjection, formatDistance, scaleBarMetres, type GeoPoint } from './routeProjection';

/**
 * Wider than the radius of a marker or the van, so a disc centred on an outermost fitted point is
 * not cut off at the edge.
 */
const MARGIN = 36;
const MARKER_RADIUS = 9;
const VAN_RADIUS = 13;
/**
 * Also the box's background, so the colour is the same before the drawing appears.
 */
const LAND = '#EEF2EC';
const GRID = '#DCE3D8';

/**
 * The map where no tiles can load: both markers and the route drawn to scale on a plain canvas, with a
 * scale bar. The drawing is one image whose text alternative names both ends and the route's length.
 */
export function RouteMap({ origin, destination, route, accessibilityLabel, van }: RouteMapProps) {
  const { language } = useT();
  // Null until the first layout; the projection cannot be computed without a size.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  let drawing = null;
  // A box collapsed to zero width or height gets no drawing until a later layout gives it room.
  if (size && size.width > 0 && size.height > 0) {
    // A route of fewer than two points makes no line and is treated as absent; the fit then rests
    // on the two ends alone.
    const line: readonly GeoPoint[] = route && route.length > 1 ? route : [];
    // The route is part of the fit, so a detour beyond both ends stays in view. The van is left
    // out, so its movement does not shift or rescale the picture.
    const projection = fitProjection([origin, destination, ...line], size.width, size.height, MARGIN);
    const at = projection.toCanvas;
    const start = at(origin);
    const end = at(destination);
    // The bar may take up to a third of the width. At 360 units wide and 20 m per unit the limit
    // is 120 units: 2000 m needs 100 and fits, 5000 m needs 250 and does not, so the bar is 100
    // units long.
    const barMetres = scaleBarMetres(projection.metresPerUnit, size.width / 3);
    const barWidth = barMetres / projection.metresPerUnit;
    // A grid square normally has the bar's length as its side. A bar of 24 units or less would
    // crowd the lines, so the step is four times as long: a 20-unit bar gives 80.
    const gridStep = barWidth > 24 ? barWidth : barWidth * 4;
    const gridLines: number[] = [];
    // One list of offsets serves both directions, so it runs to the longer side. A step of 100 on
    // a 360 by 300 canvas gives 100, 200 and 300.
    for (let x = gridStep; x < Math.max(size.width, size.height); x += gridStep) gridLines.push(x);
    drawing = (
      <Svg width={size.width} height={size.height} testID="route-drawing">
        <Rect x={0} y={0} width={size.width} height={size.height} fill={LAND} />
        <G>
          {gridLines.map((offset) => (
            <G key={offset}>
              <Line x1={offset} y1={0} x2={offset} y2={size.height} stroke={GRID} strokeWidth={1} />
              <Line x1={0} y1={offset} x2={size.width} y2={offset} stroke={GRID} strokeWidth={1} />
            </G>
          ))}
        </G>
        {line.length > 1 && (
          <Polyline
            testID="route-line"
            points={line.map((point) => `${at(point).x},${at(point).y}`).join(' ')}
            fill="none"
            stroke={colors.primary}
            strokeWidth={ROUTE_WIDTH}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        )}
        <Circle
          cx={start.x}
          cy={start.y}
          r={MARKER_RADIUS}
          fill={colors.primary}
          stroke={colors.white}
          strokeWidth={3}
        />
        <Circle
          cx={end.x}
          cy={end.y}
          r={MARKER_RADIUS}
          fill={colors.blue}
          stroke={colors.white}
          strokeWidth={3}
        />
        {van && <VanSymbol at={at(van)} heading={van.heading} />}
        <G testID="route-scale">
          <Rect
            x={10}
            y={size.height - 34}
            width={barWidth + 16}
            height={26}
            rx={4}
            fill={colors.white}
            opacity={0.85}
          />
          <Line
            x1={18}
            y1={size.height - 14}
            x2={18 + barWidth}
            y2={size.height - 14}
            stroke={colors.black87}
            strokeWidth={3}
          />
          <Line
            x1={18}
            y1={size.height - 19}
            x2={18}
            y2={size.height - 10}
            stroke={colors.black87}
            strokeWidth={2}
          />
          <Line
            x1={18 + barWidth}
            y1={size.height - 19}
            x2={18 + barWidth}
            y2={size.height - 10}
            stroke={colors.black87}
            strokeWidth={2}
          />
          <SvgText x={18} y={size.height - 20} fontSize={12} fontFamily={fonts.medium} fill={colors.black87}>
            {formatDistance(barMetres, language)}
          </SvgText>
        </G>
      </Svg>
    );
  }

  // The box is rendered even while `drawing` is null, since its `onLayout` is what supplies the
  // size.
  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      testID="route-map"
      role="img"
      accessibilityLabel={accessibilityLabel}
    >
      {drawing}
    </View>
  );
}

/** The van: a dark disc with an arrow that points the way it drives (north is up on the canvas). */
function VanSymbol({ at, heading }: { at: { x: number; y: number }; heading: number }) {
  // The arrow is drawn around (0, 0) with its tip up. Moving the origin to the van before rotating
  // turns it about its own centre: heading 90 points right, which is east.
  return (
    <G
      testID="route-van"
      transform={`translate(${at.x.toFixed(1)} ${at.y.toFixed(1)}) rotate(${Math.round(heading)})`}
    >
      <Circle r={VAN_RADIUS} fill={colors.secondary} stroke={colors.white} strokeWidth={3} />
      <Path d="M0 -8 L6 6 L0 3 L-6 6 Z" fill={colors.white} />
    </G>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: LAND },
});
