// What the phone's ring and the browser's share: the props, the fill's timing, the geometry, the middle.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { Color } from '../core/theme';

export const RING_FILL_MS = 900;

export interface ScoreRingProps {
  /** Clamped to 0..1. */
  value: number;
  color: Color;
  diameter: number;
  strokeWidth: number;
  /** The middle: a fixed piece, or one given the number as it counts up. */
  centre?: React.ReactNode | ((animated: number) => React.ReactNode);
  testID?: string;
}

export function clampUnit(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0;
}

/** The track's and the arc's drawing, the same in either build's SVG: from 12 o'clock, clockwise. */
export function ringLook(diameter: number, strokeWidth: number, track: Color, color: Color) {
  const r = (diameter - strokeWidth) / 2;
  const around = 2 * Math.PI * r;
  const mid = diameter / 2;
  const circle = { cx: mid, cy: mid, r, strokeWidth, fill: 'none' } as const;
  return {
    around,
    track: { ...circle, stroke: track },
    arc: {
      ...circle,
      stroke: color,
      strokeLinecap: 'round',
      strokeDasharray: `${around} ${around}`,
      transform: `rotate(-90 ${mid} ${mid})`,
    } as const,
  };
}

/**
 * The number running from 0 to `target` over the fill time, started anew whenever the target
 * changes; `target` itself, with no frames run, when `counting` is off.
 */
export function useFilling(target: number, counting = true): number {
  const [shown, setShown] = useState(0);
  const [anim] = useState(() => new Animated.Value(0));
  const runs = counting && target > 0;
  useEffect(() => {
    // nothing to fill: no frames to run (a list of empty rings would hold the page for the fill time)
    if (!runs) {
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
  }, [anim, target, runs]);
  if (target === 0) return 0;
  return counting ? shown : target;
}

export function RingCentre({
  centre,
  value,
}: {
  centre: ScoreRingProps['centre'];
  value: number;
}): React.ReactElement | null {
  if (centre === undefined || centre === null) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      {typeof centre === 'function' ? centre(value) : centre}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
