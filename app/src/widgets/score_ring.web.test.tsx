/*
 * Renders the browser's ring under the React Native test renderer, where no real SVG element
 * exists. A mocked circle node with its own animate function stands in for the DOM, so the tests
 * can read the keyframes and timing the ring asks for and see that unmounting cancels the run. The
 * drawn arc is checked apart from the animation, through its props.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { RING_FILL_MS, ScoreRing } from './score_ring.web';

const around = 2 * Math.PI * 24; // diameter 52, stroke 4

function draw(value: number, centre?: React.ComponentProps<typeof ScoreRing>['centre']) {
  const cancel = jest.fn();
  const animate = jest.fn(() => ({ cancel }));
  render(
    <ScoreRing value={value} color="#2F6BFF" diameter={52} strokeWidth={4} centre={centre} testID="r" />,
    {
      createNodeMock: (el) => (el.type === 'circle' ? { animate } : null),
    },
  );
  return { animate, cancel };
}

/**
 * In drawing order: the track first, then the arc if there is one.
 */
const circles = () => screen.UNSAFE_root.findAll((n) => n.type === 'circle');

describe('the ring in the browser', () => {
  // 1.7 is clamped to 1, so like 1 it leaves nothing of the circle undrawn.
  it.each([
    [0.25, around * 0.75],
    [1, 0],
    [1.7, 0],
  ])('draws %f as an arc from 12 o’clock left short by %f, filled from empty', (value, rest) => {
    const { animate, cancel } = draw(value);
    const arc = circles()[1];
    expect(arc.props['data-testid']).toBe('r-arc');
    expect(arc.props).toMatchObject({ strokeLinecap: 'round', transform: 'rotate(-90 26 26)' });
    expect(arc.props.strokeDashoffset).toBeCloseTo(rest);
    expect(animate).toHaveBeenCalledTimes(1);
    const [frames, timing] = animate.mock.calls[0] as unknown as [
      { strokeDashoffset: number }[],
      { duration: number },
    ];
    expect(frames.map((f) => f.strokeDashoffset)).toEqual([around, rest]);
    expect(timing.duration).toBe(RING_FILL_MS);
    screen.unmount();
    expect(cancel).toHaveBeenCalled();
  });

  // All three clamp to 0, which leaves the track as the only circle.
  it.each([0, -1, Number.NaN])('draws no arc and runs nothing for %f', (value) => {
    const { animate } = draw(value);
    expect(circles()).toHaveLength(1);
    expect(animate).not.toHaveBeenCalled();
  });

  it('shows a fixed middle as it is', () => {
    draw(0.5, <Text>7</Text>);
    expect(screen.getByText('7')).toBeTruthy();
  });
});
