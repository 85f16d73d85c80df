/*
 * Checks the arithmetic in media_math as tables of inputs and expected results, from the playback
 * helpers through the viewer's zoom and drag to the sheet's resting places. The functions under
 * test depend on their arguments and module constants alone, so the cases share no changing state
 * and need no order. Many rows sit on a limit with a neighbour just past it, so a moved constant
 * or a strict comparison made inclusive fails a row. Results that pick up rounding error are
 * compared with toBeCloseTo.
 */
import {
  atEnd,
  centredTranslation,
  clampTransform,
  clampZoom,
  doubleTapTarget,
  dragBreaks,
  dragCloses,
  dragOpacity,
  dragStarts,
  fmtClock,
  IDENTITY,
  isEnded,
  isPaused,
  nextSpeed,
  pinchTransform,
  progressOf,
  scrubFraction,
  sheetStop,
  speedLabel,
  toggleAction,
  type PlaybackState,
} from './media_math';

describe('speed steps', () => {
  // The last two speeds are not steps, so the lookup fails and the answer is 1, not the nearest or
  // next higher step.
  test.each([
    [1.0, 1.25],
    [1.25, 1.5],
    [1.5, 2.0],
    [2.0, 1.0],
    [1.75, 1.0],
    [0.5, 1.0],
  ])('after %p comes %p', (speed, next) => {
    expect(nextSpeed(speed)).toBe(next);
  });

  test.each([
    [1.0, '1×'],
    [1.25, '1.25×'],
    [1.5, '1.5×'],
    [2.0, '2×'],
  ])('label of %p is %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});

describe('the player clock', () => {
  // Part seconds are floored, so 65_999 still reads 1:05. 3_725_000 ms is 3725 s, or 62 minutes
  // and 5 seconds: there is no hour field.
  test.each([
    [0, '0:00'],
    [999, '0:00'],
    [3_000, '0:03'],
    [65_000, '1:05'],
    [65_999, '1:05'],
    [600_000, '10:00'],
    [3_725_000, '62:05'],
  ])('%p ms reads %s', (ms, text) => {
    expect(fmtClock(ms)).toBe(text);
  });
});

describe('playback states', () => {
  const s = (
    isInitialized: boolean,
    isPlaying: boolean,
    position: number,
    duration: number,
  ): PlaybackState => ({
    isInitialized,
    isPlaying,
    position,
    duration,
  });

  // A playing video at its end is neither ended nor paused, because both need it stopped, and a
  // tap pauses it. The last row is also neither, since it is not initialised, yet a tap gives
  // play: toggleAction does not look at isInitialized.
  test.each([
    // initialised, playing, position, duration → ended, paused, a tap does
    [s(true, false, 10_000, 10_000), true, false, 'restart'],
    [s(true, false, 10_500, 10_000), true, false, 'restart'],
    [s(true, false, 9_999, 10_000), false, true, 'play'],
    [s(true, true, 10_000, 10_000), false, false, 'pause'],
    [s(true, true, 2_000, 10_000), false, false, 'pause'],
    // a duration under a microsecond is unknown: never at the end
    [s(true, false, 0, 0), false, true, 'play'],
    [s(true, false, 0, 0.0005), false, true, 'play'],
    [s(true, false, 0.001, 0.001), true, false, 'restart'],
    [s(false, false, 0, 0), false, false, 'play'],
  ])('%o: ended %p, paused %p, tap %p', (state, ended, paused, tap) => {
    expect(isEnded(state)).toBe(ended);
    expect(isPaused(state)).toBe(paused);
    expect(toggleAction(state)).toBe(tap);
  });

  // Position 5 lies past duration 0, so comparing the two alone would wrongly report the end.
  test('the end needs a known duration', () => {
    expect(atEnd({ position: 5, duration: 0 })).toBe(false);
    expect(atEnd({ position: 5, duration: 5 })).toBe(true);
  });

  // Both values lose their fractions before the division: 2_500.9 over 10_000.9 becomes 2500 /
  // 10000. Undivided fractions would give about 0.25007, which ten digits of precision would
  // reject. A duration of 0.9 truncates to 0 and returns 0 before any division.
  test.each([
    [0, 10_000, 0],
    [2_500, 10_000, 0.25],
    [2_500.9, 10_000.9, 0.25],
    [12_000, 10_000, 1],
    [-50, 10_000, 0],
    [500, 0.9, 0],
    [500, 0, 0],
  ])('progress at %p of %p is %p', (position, duration, fraction) => {
    expect(progressOf(position, duration)).toBeCloseTo(fraction, 10);
  });

  // Without the width check, 30 / 0 would be Infinity and clamp to 1, a seek to the end.
  test.each([
    [0, 200, 0],
    [50, 200, 0.25],
    [260, 200, 1],
    [-10, 200, 0],
    [30, 0, 0],
  ])('a touch at %p on a bar %p wide seeks to %p', (x, width, fraction) => {
    expect(scrubFraction(x, width)).toBe(fraction);
  });
});

describe('viewer zoom', () => {
  test.each([
    [0.4, 1],
    [1, 1],
    [3.2, 3.2],
    [5, 5],
    [7, 5],
  ])('scale %p is kept at %p', (scale, kept) => {
    expect(clampZoom(scale)).toBe(kept);
  });

  // The offset is (1 - 2.5) × the tap point, so 100 gives -150 and 40 gives -60. A tap at 0 gives
  // -0, which toEqual tells apart from 0, hence the signs in the second row. Scale 1.05 is still
  // on the limit and zooms in; 1.06 zooms out and drops its translation.
  test.each([
    // current, tap point → target
    [IDENTITY, [100, 40], { scale: 2.5, x: -150, y: -60 }],
    [{ scale: 1.05, x: 0, y: 0 }, [0, 0], { scale: 2.5, x: -0, y: -0 }],
    [{ scale: 1.06, x: -3, y: -2 }, [100, 40], IDENTITY],
    [{ scale: 2.5, x: -150, y: -60 }, [10, 10], IDENTITY],
  ])('double tap on %o at %p goes to %o', (current, [px, py], target) => {
    expect(doubleTapTarget(current, px, py)).toEqual(target);
  });

  // At identity, picture point 120 is drawn at 120. The target has x = -180, and -180 + 2.5 × 120
  // is 120 again.
  test('the tapped point stays where it was after the double-tap zoom', () => {
    const t = doubleTapTarget(IDENTITY, 120, 80);
    expect(t.x + t.scale * 120).toBeCloseTo(120);
    expect(t.y + t.scale * 80).toBeCloseTo(80);
  });

  // The translation must use the clamped scale or the focal point would slip. In the last row 2 ×
  // 0.2 = 0.4 is raised to 1, so the ratio is 0.5 and x becomes 100 - 200 × 0.5 = 0.
  test.each([
    // start, start focal, pinch scale, focal now → scale, and where the start focal's picture point lands
    [IDENTITY, [100, 100], 2, [100, 100], 2, [100, 100]],
    [IDENTITY, [100, 100], 2, [130, 90], 2, [130, 90]],
    [IDENTITY, [50, 50], 9, [50, 50], 5, [50, 50]],
    [{ scale: 2, x: -100, y: -100 }, [100, 100], 0.2, [100, 100], 1, [100, 100]],
  ])('pinch from %o', (start, [fx, fy], pinch, [nx, ny], scale, [lx, ly]) => {
    const t = pinchTransform(start, fx, fy, pinch, nx, ny);
    expect(t.scale).toBeCloseTo(scale);
    // the picture point under the focal point at the start
    const px = (fx - start.x) / start.scale;
    const py = (fy - start.y) / start.scale;
    // Drawing that same picture point with the new transform must put it under the fingers'
    // present position.
    expect(t.x + t.scale * px).toBeCloseTo(lx);
    expect(t.y + t.scale * py).toBeCloseTo(ly);
  });

  // At scale 2 the picture measures 600 × 800, so x may run from -300 to 0 and y from -400 to 0.
  // At scale 1 both ranges shrink to 0, so the picture cannot be moved.
  test.each([
    [
      { scale: 2, x: 30, y: 10 },
      { scale: 2, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: -500, y: -900 },
      { scale: 2, x: -300, y: -400 },
    ],
    [
      { scale: 2, x: -120, y: -200 },
      { scale: 2, x: -120, y: -200 },
    ],
    [
      { scale: 1, x: -20, y: 15 },
      { scale: 1, x: 0, y: 0 },
    ],
  ])('%o is kept inside a 300 × 400 area as %o', (t, kept) => {
    expect(clampTransform(t, 300, 400)).toEqual(kept);
  });

  // The centred value is -100 + (2 - 1) × 300 / 2 = 50. Scaling around the middle then puts the
  // corner at 150 + 50 - 300 = -100.
  test('a centred transform draws the same picture as one around the corner', () => {
    // the corner of a 300 wide area at scale 2 and translation -100 lands at -100
    const size = 300;
    const scale = 2;
    const centred = centredTranslation(-100, scale, size);
    const corner = size / 2 + centred + scale * (0 - size / 2);
    expect(corner).toBeCloseTo(-100);
  });
});

describe('viewer drag to close', () => {
  // The scale limit of 1.01 is inclusive, leaving a little room for a picture that is not exactly
  // at 1.
  test.each([
    [1, 1, true],
    [1, 1.01, true],
    [1, 1.02, false],
    [2, 1, false],
    [0, 1, false],
  ])('%p finger(s) at scale %p start a drag: %p', (pointers, scale, starts) => {
    expect(dragStarts(pointers, scale)).toBe(starts);
  });

  test.each([
    [1, 1, false],
    [2, 1, true],
    [1, 1.2, true],
  ])('%p finger(s) at scale %p break the drag: %p', (pointers, scale, breaks) => {
    expect(dragBreaks(pointers, scale)).toBe(breaks);
  });

  // Either distance or speed is enough, both limits are strict, and the sign is ignored, so an
  // upward throw closes too.
  test.each([
    [111, 0, true],
    [110, 0, false],
    [-111, 0, true],
    [40, 901, true],
    [40, 900, false],
    [-40, -950, true],
    [60, 300, false],
  ])('released at %p px moving %p px/s closes: %p', (offset, velocity, closes) => {
    expect(dragCloses(offset, velocity)).toBe(closes);
  });

  // The fade spans 0.45 × 800 = 360 px, so 180 is half way and 500 clamps to 0. A height of 0
  // keeps the background opaque instead of dividing by zero.
  test.each([
    [0, 800, 1],
    [180, 800, 0.5],
    [-180, 800, 0.5],
    [360, 800, 0],
    [500, 800, 0],
    [10, 0, 1],
  ])('pulled %p px on a %p px screen the background shows at %p', (offset, height, opacity) => {
    expect(dragOpacity(offset, height)).toBeCloseTo(opacity);
  });
});

describe('lesson sheet stops', () => {
  const H = 1000; // opens at 850, can be pulled up to 950
  // Without a throw, the sheet closes below 0.6 × 850 = 510 and goes to max above 900, the middle
  // of the two stops. A downward throw from 900 stops at open first, while one from 850 closes; an
  // upward throw goes to max from any height.
  test.each([
    [850, 0, 'open'],
    [920, 0, 'max'],
    [890, 0, 'open'],
    [600, 0, 'open'],
    [500, 0, 'close'],
    [900, 1200, 'open'],
    [850, 1200, 'close'],
    [700, -1200, 'max'],
    [950, 0, 'max'],
  ])('released showing %p px at %p px/s: %s', (extent, velocity, stop) => {
    expect(sheetStop(extent, velocity, H)).toBe(stop);
  });
});
