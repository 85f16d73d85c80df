// In the browser what lies below the fold waits for the first frame to be drawn.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { AfterFirstFrame } from './after_first_frame';
import { FadeEdge } from './tab_label_fade.web';

// `AfterFirstFrame` reads `splitsFirstFrame` for its initial state, so the browser's module has to
// be in place before the widget is imported; Jest hoists this call above the imports.
jest.mock('../core/platform/first_frame', () => jest.requireActual('../core/platform/first_frame.web'));

describe('the frame after the first one', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const page = () => (
    <>
      <Text testID="top">top</Text>
      <AfterFirstFrame>
        <Text testID="below">below</Text>
      </AfterFirstFrame>
    </>
  );

  it('draws the top first and the rest once a frame has been drawn', () => {
    render(page());
    expect(screen.getByTestId('top')).toBeTruthy();
    expect(screen.queryByTestId('below')).toBeNull();
    // Running the timers inside `act` flushes the state change they start, so the query below
    // already sees the lower part.
    act(() => jest.runAllTimers());
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  it('schedules nothing more once the screen is gone before its first frame', () => {
    const { unmount } = render(page());
    unmount();
    // Unmounting runs the cleanup that the effect got from `afterFrame`; a count of zero shows
    // that the pending work was cancelled.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the fading end of a tab label in the browser', () => {
  it.each([['#EAF1FF'], ['#16264A']])('goes from clear to %s, as the drawn fade did', (color) => {
    render(<FadeEdge color={color} />);
    const style = StyleSheet.flatten(screen.getByTestId('tab-label-fade').props.style) as Record<
      string,
      unknown
    >;
    // The start is the same colour with alpha 00, e.g. `#EAF1FF00` to `#EAF1FF`, so only the
    // opacity changes.
    expect(style.backgroundImage).toBe(`linear-gradient(to right, ${color}00, ${color})`);
    expect(style).toMatchObject({ position: 'absolute', right: 0, width: 10 });
  });
});
