// A circular progress that fills up to its value when it appears, with a piece of its own in the
// middle that may be given the number as it counts up.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useTokens } from '../providers/theme_mode_ctrl';
import { clampUnit, RingCentre, ringLook, useFilling, type ScoreRingProps } from './score_ring_parts';

export { clampUnit, RING_FILL_MS, type ScoreRingProps } from './score_ring_parts';

export function ScoreRing({
  value,
  color,
  diameter,
  strokeWidth,
  centre,
  testID = 'score-ring',
}: ScoreRingProps): React.ReactElement {
  const c = useTokens();
  const a = useFilling(clampUnit(value));
  const look = ringLook(diameter, strokeWidth, c.surface2, color);
  return (
    <View testID={testID} style={{ width: diameter, height: diameter }}>
      <Svg width={diameter} height={diameter}>
        <Circle {...look.track} />
        {a > 0 ? (
          <Circle {...look.arc} testID={`${testID}-arc`} strokeDashoffset={look.around * (1 - a)} />
        ) : null}
      </Svg>
      <RingCentre centre={centre} value={a} />
    </View>
  );
}
