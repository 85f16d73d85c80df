// A circular progress that fills up to its value when it appears, with a piece of its own in the
// middle that may be given the number as it counts up.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useTokens } from '../providers/theme_mode_ctrl';
import { clampUnit, RingCentre, ringGeometry, useFilling, type ScoreRingProps } from './score_ring_parts';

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
  const { r, around, mid } = ringGeometry(diameter, strokeWidth);
  return (
    <View testID={testID} style={{ width: diameter, height: diameter }}>
      <Svg width={diameter} height={diameter}>
        <Circle cx={mid} cy={mid} r={r} stroke={c.surface2} strokeWidth={strokeWidth} fill="none" />
        {a > 0 ? (
          <Circle
            testID={`${testID}-arc`}
            cx={mid}
            cy={mid}
            r={r}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${around} ${around}`}
            strokeDashoffset={around * (1 - a)}
            // from 12 o'clock, clockwise
            transform={`rotate(-90 ${mid} ${mid})`}
          />
        ) : null}
      </Svg>
      <RingCentre centre={centre} value={a} />
    </View>
  );
}
