// The road under the map's stops, drawn with react-native-svg (the browser has its own painter).
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { ROAD_DASH, roadStrokes, type PainterProps } from './road_strokes';

/**
 * The memo compares props shallowly: a new centres array redraws the road even when its points are
 * equal, and points changed in place go unnoticed.
 */
export const RoadPainter = React.memo(function RoadPainter({
  centres,
  width,
  height,
  current,
}: PainterProps) {
  // Each stroke's dashed flag is taken out before the rest is spread, since it only decides the
  // dash pattern.
  return (
    <Svg
      width={width}
      height={height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="road-painter"
    >
      {roadStrokes(centres, current, width).map(({ key, dashed, ...line }) => (
        <Path
          key={key}
          {...line}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray={dashed ? [...ROAD_DASH] : undefined}
        />
      ))}
    </Svg>
  );
});
