// A circular progress that fills up to its value when it appears, with a piece of its own in the
// middle that is given the number as it counts up.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import type { Color } from '../core/theme';
import { useTokens } from '../providers/theme_mode_ctrl';

export const RING_FILL_MS = 900;

export interface ScoreRingProps {
  /** Clamped to 0..1. */
  value: number;
  color: Color;
  diameter: number;
  strokeWidth: number;
  /** The middle, given the animated number. */
  centre?: (animated: number) => React.ReactNode;
  testID?: string;
}

export function clampUnit(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0;
}

/** The number running from 0 to `target` over the fill time, started anew whenever the target changes. */
function useFilling(target: number): number {
  const [shown, setShown] = useState(0);
  const [anim] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // nothing to fill: no frames to run (a list of empty rings would hold the page for the fill time)
    if (target === 0) {
      anim.setValue(0);
      return;
    }
    const id = anim.addListener(({ value }) => setShown(value));
    anim.setValue(0);
    const run = Animated.timing(anim, {
      toValue: target,
      duration: RING_FILL_MS,
      easing: Easing.out(Easing.cubic),
      // the number drives the drawing and the text, both on the JS side
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      anim.removeListener(id);
    };
  }, [anim, target]);
  return target === 0 ? 0 : shown;
}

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
  const r = (diameter - strokeWidth) / 2;
  const around = 2 * Math.PI * r;
  const mid = diameter / 2;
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
      {centre ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          {centre(a)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
