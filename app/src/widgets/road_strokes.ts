// The road's strokes, drawn in this order: dark asphalt with white edges, a yellow dashed centre
// line, green where travelled. The phone's painter and the browser's draw the same list.
import {
  CENTRE_DASH,
  CENTRE_DASH_EVERY,
  fullRoadPath,
  travelledPath,
  type Point,
} from '../core/road_map_geometry';
import { RoadPalette } from '../core/theme';

/**
 * One painted line along the road; key must be unique in the list because both painters use it as
 * the React key.
 */
export interface RoadStroke {
  readonly key: string;
  readonly d: string;
  readonly stroke: string;
  readonly strokeWidth: number;
  readonly dashed: boolean;
  readonly testID?: string;
}

/**
 * Dash length, then gap length: the two add up to CENTRE_DASH_EVERY, so the pattern repeats at
 * that distance.
 */
export const ROAD_DASH = [CENTRE_DASH, CENTRE_DASH_EVERY - CENTRE_DASH] as const;

export interface PainterProps {
  centres: readonly Point[];
  width: number;
  height: number;
  current: number;
}

export function roadStrokes(centres: readonly Point[], current: number, width: number): RoadStroke[] {
  const road = fullRoadPath(centres, width);
  const travelled = travelledPath(centres, current, width);
  // Later strokes cover earlier ones on the same path. The 38 surface over the 42 edge leaves a 2
  // wide line on either side, and the 50 asphalt shows 4 beyond that.
  const strokes: RoadStroke[] = [
    { key: 'asphalt', d: road, stroke: RoadPalette.asphalt, strokeWidth: 50, dashed: false },
    { key: 'edge', d: road, stroke: RoadPalette.edge, strokeWidth: 42, dashed: false },
    { key: 'surface', d: road, stroke: RoadPalette.asphalt, strokeWidth: 38, dashed: false },
    {
      key: 'centre',
      d: road,
      stroke: RoadPalette.centreLine,
      strokeWidth: 3.5,
      dashed: true,
      testID: 'road-centre-line',
    },
  ];
  // Pushed last, at the centre line's width, so it paints over that line; an empty path adds no
  // stroke.
  if (travelled) {
    strokes.push({
      key: 'travelled',
      d: travelled,
      stroke: RoadPalette.travelled,
      strokeWidth: 3.5,
      dashed: true,
      testID: 'road-travelled',
    });
  }
  return strokes;
}
