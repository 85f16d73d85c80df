// The ring in the browser: plain SVG elements, the fill run by the browser's own animation of the
// arc (one call per ring, no frame handled in JavaScript), so a list of rings mounts cheaply.
import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { useTokens } from '../providers/theme_mode_ctrl';
import {
  clampUnit,
  RING_FILL_MS,
  RingCentre,
  ringLook,
  useFilling,
  type ScoreRingProps,
} from './score_ring_parts';

export { clampUnit, RING_FILL_MS, type ScoreRingProps } from './score_ring_parts';

// Easing.out(Easing.cubic) of the phone's fill, as CSS writes it
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

export function ScoreRing({
  value,
  color,
  diameter,
  strokeWidth,
  centre,
  testID = 'score-ring',
}: ScoreRingProps): React.ReactElement {
  const c = useTokens();
  const target = clampUnit(value);
  // only a middle that shows the number needs it counted frame by frame
  const a = useFilling(target, typeof centre === 'function');
  const look = ringLook(diameter, strokeWidth, c.surface2, color);
  const { around } = look;
  const arc = useRef<SVGCircleElement>(null);
  const rest = around * (1 - target);
  useLayoutEffect(() => {
    const el = arc.current;
    // no animation in the page (an old browser): the arc is drawn at its value at once
    if (!el || typeof el.animate !== 'function') return;
    const run = el.animate([{ strokeDashoffset: around }, { strokeDashoffset: rest }], {
      duration: RING_FILL_MS,
      easing: EASE_OUT_CUBIC,
    });
    return () => run.cancel();
  }, [around, rest]);
  return (
    <View testID={testID} style={{ width: diameter, height: diameter }}>
      <svg width={diameter} height={diameter} style={{ display: 'block' }} aria-hidden>
        <circle {...look.track} />
        {target > 0 ? (
          <circle {...look.arc} ref={arc} data-testid={`${testID}-arc`} strokeDashoffset={rest} />
        ) : null}
      </svg>
      <RingCentre centre={centre} value={a} />
    </View>
  );
}
