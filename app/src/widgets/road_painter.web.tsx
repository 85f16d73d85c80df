// The road under the map's stops in the browser: plain SVG elements, so that the sections' file
// carries no drawing library.
import React from 'react';
import { ROAD_DASH, roadStrokes, type PainterProps } from './road_strokes';

const DASH = ROAD_DASH.join(' ');

export const RoadPainter = React.memo(function RoadPainter({
  centres,
  width,
  height,
  current,
}: PainterProps) {
  return (
    <svg
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
      data-testid="road-painter"
      aria-hidden
    >
      {roadStrokes(centres, current, width).map(({ key, d, stroke, strokeWidth, dashed, testID }) => (
        <path
          key={key}
          d={d}
          fill="none"
          stroke={stroke}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray={dashed ? DASH : undefined}
          data-testid={testID}
        />
      ))}
    </svg>
  );
});
