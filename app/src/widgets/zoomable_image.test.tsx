/*
 * Drives the tappable picture and its full-screen viewer through a host that draws the overlay,
 * with gestures replayed as event lists instead of real touches. Each viewer test opens its own
 * viewer, sends a drag, a double tap or a picture event, lets pending work settle, and then looks
 * for the viewer in the tree. The system bar calls are mocked, so only the fact that they were
 * made is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { enterImmersive, leaveImmersive } from '../core/platform/immersive';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { renderWithHost, settle } from './video/test_kit';
import { openImageViewer, ZoomableImage } from './zoomable_image';

// Jest lifts this call above the imports, so the factory has to fetch Text itself. The icon
// becomes plain text that keeps its testID, which the badge and error checks look up.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = ({ name, testID }: { name: string; testID?: string }) => (
    <T testID={testID}>{`icon:${name}`}</T>
  );
  Icon.glyphMap = {};
  return { __esModule: true, default: Icon };
});
// Both mocks return promises because the viewer chains a catch onto the result.
jest.mock('../core/platform/immersive', () => ({
  enterImmersive: jest.fn(async () => undefined),
  leaveImmersive: jest.fn(async () => undefined),
}));

const PICTURE = 'https://media.test/media/q/3.png';

beforeAll(async () => {
  // the viewer names its picture and its close button in the learner's language
  await Storage.init(new MemoryPrefs());
});

// This clears the recorded calls but keeps the mock implementations, so the immersive functions
// still return promises in every test.
beforeEach(() => jest.clearAllMocks());

const viewerOpen = (): boolean => screen.queryByTestId('image-viewer') !== null;

/**
 * Opens the viewer over an empty page. The promise of openImageViewer completes only on closing,
 * so it is not awaited; a flag records it, and the returned function reads the flag's current
 * value.
 */
async function openViewer(): Promise<{ closed: () => boolean }> {
  let done = false;
  renderWithHost(<></>);
  act(() => {
    void openImageViewer(PICTURE).then(() => {
      done = true;
    });
  });
  await settle();
  expect(viewerOpen()).toBe(true);
  return { closed: () => done };
}

type PanStep = { translationY: number; velocityY?: number; numberOfPointers?: number };

/** One finger (unless told otherwise) moving through `steps`, released with the last one's speed. */
function drag(steps: PanStep[]): void {
  // At least one step is required, since the release event is built from the last one.
  // Translations count from the start of the gesture, not from the previous step.
  const last = steps[steps.length - 1];
  act(() =>
    fireGestureHandler(getByGestureTestId('image-viewer-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0, numberOfPointers: 1, velocityY: 0 },
      // the pan becomes active before it reports any movement
      { state: State.ACTIVE, translationX: 0, translationY: 0, numberOfPointers: 1, velocityY: 0 },
      ...steps.map((s) => ({
        state: State.ACTIVE,
        translationX: 0,
        translationY: s.translationY,
        numberOfPointers: s.numberOfPointers ?? 1,
        velocityY: s.velocityY ?? 0,
      })),
      {
        state: State.END,
        translationX: 0,
        translationY: last.translationY,
        numberOfPointers: last.numberOfPointers ?? 1,
        velocityY: last.velocityY ?? 0,
      },
    ]),
  );
}

/**
 * One call stands for a complete double tap: the events go straight to the recognizer, so the two
 * taps are not played separately.
 */
function doubleTap(x: number, y: number): void {
  act(() =>
    fireGestureHandler(getByGestureTestId('image-viewer-double-tap'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]),
  );
}

describe('ZoomableImage', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('with badge %p shows %p expand marks, and a tap opens the viewer', async (badge, marks) => {
    renderWithHost(
      <ZoomableImage uri={PICTURE} badge={badge}>
        <Text>picture</Text>
      </ZoomableImage>,
    );
    expect(screen.queryAllByTestId('zoomable-image-badge')).toHaveLength(marks);
    // The press lands on the child text and bubbles up to the pressable around it.
    fireEvent.press(screen.getByText('picture'));
    await settle();
    expect(viewerOpen()).toBe(true);
  });
});

describe('ImageViewer', () => {
  test('hides the system bars while open; the close button closes it and completes the opening', async () => {
    const v = await openViewer();
    expect(enterImmersive).toHaveBeenCalled();
    // The button is found by its Uzbek accessibility label, the text a screen reader would speak.
    fireEvent.press(screen.getByLabelText('Rasmni yopish'));
    await settle();
    expect(viewerOpen()).toBe(false);
    expect(v.closed()).toBe(true);
    // The bars come back through the cleanup of the viewer's effect, so this also shows that the
    // viewer was unmounted.
    expect(leaveImmersive).toHaveBeenCalled();
  });

  // Distance counts in both directions, and speed can close a pull of only 40 px. The 100 px pull
  // at 300 px/s meets neither condition, so the picture goes back.
  test.each([
    ['a pull of 111 px', [{ translationY: 111 }], false],
    ['a pull of 111 px upwards', [{ translationY: -111 }], false],
    ['a flick faster than 900 px/s', [{ translationY: 40, velocityY: 950 }], false],
    ['a short, slow pull', [{ translationY: 100, velocityY: 300 }], true],
    // a second finger turns the drag into a pinch: its offset is dropped and the release does nothing
    [
      'a pull that becomes a pinch',
      [{ translationY: 150 }, { translationY: 160, numberOfPointers: 2, velocityY: 2000 }],
      true,
    ],
  ] as const)('%s leaves the viewer open: %p', async (_label, steps, staysOpen) => {
    await openViewer();
    // The const table makes each list readonly, while drag takes a mutable array, hence the copy.
    drag([...steps]);
    await settle();
    expect(viewerOpen()).toBe(staysOpen);
  });

  test('a double tap zooms in, so a pull pans instead of closing; a second one zooms out again', async () => {
    await openViewer();
    // The viewer's width and height stay 0 until a layout event arrives, and the zoom limits are
    // computed from them.
    fireEvent(screen.getByTestId('image-viewer-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    doubleTap(120, 300);
    // At normal size this pull would close the viewer by distance and by speed alike, so staying
    // open proves that the zoom changed what the pan does.
    drag([{ translationY: 300, velocityY: 1500 }]);
    await settle();
    expect(viewerOpen()).toBe(true);
    doubleTap(120, 300);
    // With no speed given, the 300 px distance alone has to close it, which works only if the
    // second double tap brought the scale back.
    drag([{ translationY: 300 }]);
    await settle();
    expect(viewerOpen()).toBe(false);
  });

  test('a picture that fails shows a large photo icon', async () => {
    await openViewer();
    // The error event switches the load state, which replaces the picture with the icon.
    fireEvent(screen.getByTestId('image-viewer-picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('image-viewer-error')).toBeTruthy();
  });
});
