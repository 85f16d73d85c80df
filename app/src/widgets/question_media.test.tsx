/*
 * Runs the question's media box through its picture and video states with fake video controllers
 * and a fake app state, so each test decides when a video finishes loading, fails, ends or is
 * interrupted. A render with a video address creates a controller from an effect; the test fetches
 * it with FakeVideos.last() and completes it through ready(). Many cases change the props or
 * unmount before that completion, since the component must then drop the late controller. Checks
 * read both the screen and the controller's own record of playing, position, play calls and
 * disposal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { VideoBus } from '../core/video_bus';
import { QuestionMedia } from './question_media';
import { FakeVideoController, FakeVideos } from './video/fake_controller';
import { FakeAppState, renderWithHost, settle } from './video/test_kit';

// Jest lifts this call above the imports, so Text is fetched inside the factory. An icon becomes
// the text "icon:" plus its name, which lets the tests find it with getByText.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>;
  Icon.glyphMap = {};
  return { __esModule: true, default: Icon };
});
jest.mock('../core/platform/immersive', () => ({
  enterImmersive: jest.fn(async () => undefined),
  leaveImmersive: jest.fn(async () => undefined),
}));

const PICTURE = 'https://media.test/media/q/12.png';
const CLIP_A = 'https://media.test/media/clips/a.mp4';
const CLIP_B = 'https://media.test/media/clips/b.mp4';

let appState: FakeAppState;

// The fakes go in before a test renders, because mounting with a video address creates its
// controller and subscribes to the app state at once.
beforeEach(async () => {
  await Storage.init(new MemoryPrefs());
  FakeVideos.install();
  appState = new FakeAppState();
  appState.install();
});

afterEach(() => {
  FakeVideos.uninstall();
  jest.restoreAllMocks();
});

/**
 * Flattens nested style lists and keeps the last aspectRatio, as React Native does when styles
 * overlap. Without one it gives NaN, which fails the comparison instead of passing for a real
 * shape.
 */
const aspectOf = (testID: string): number => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity) as (
    { aspectRatio?: number } | undefined
  )[];
  return style.reduce<number>((a, s) => s?.aspectRatio ?? a, NaN);
};

/** The video of the wanted address, once it has initialised and started. */
async function ready(c: FakeVideoController): Promise<FakeVideoController> {
  // Finishing the load resumes the component's awaiting code, which then plays and redraws; act
  // and settle let those steps run before the test goes on.
  await act(async () => c.finishInit());
  await settle();
  return c;
}

describe('the picture', () => {
  test('nothing at all without picture and video', () => {
    renderWithHost(<QuestionMedia imageUrl={null} videoUrl={null} />);
    expect(screen.queryByTestId('question-media')).toBeNull();
  });

  test('a busy 4:3 box while loading, the picture at its own shape once loaded, with the zoom badge', () => {
    renderWithHost(<QuestionMedia imageUrl={PICTURE} videoUrl={null} />);
    expect(aspectOf('question-picture')).toBeCloseTo(4 / 3);
    expect(screen.getByTestId('question-picture').props['aria-busy']).toBe(true);
    expect(screen.getByTestId('zoomable-image-badge')).toBeTruthy();
    // No image is decoded here, so the load event is sent by hand: 800 by 400 turns the box from
    // 4:3 to an aspect of 2.
    fireEvent(screen.getByTestId('question-picture-image'), 'load', {
      nativeEvent: { source: { width: 800, height: 400 } },
    });
    expect(aspectOf('question-picture')).toBeCloseTo(2);
    expect(screen.getByTestId('question-picture').props['aria-busy']).toBe(false);
  });

  test('a picture that fails shows the 4:3 box with a photo icon', () => {
    renderWithHost(<QuestionMedia imageUrl={PICTURE} videoUrl={null} />);
    fireEvent(screen.getByTestId('question-picture-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(within(screen.getByTestId('question-picture-error')).getByText('icon:image-outline')).toBeTruthy();
    expect(aspectOf('question-picture')).toBeCloseTo(4 / 3);
  });

  test('a tap on the picture opens the viewer', async () => {
    renderWithHost(<QuestionMedia imageUrl={PICTURE} videoUrl={null} />);
    fireEvent.press(screen.getByTestId('zoomable-image'));
    await settle();
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
  });
});

describe('the video', () => {
  // The same component stays mounted and only its video address changes. The spinner shows until
  // the controller is ready, even though a picture is still given.
  test('a given video replaces the picture by a spinner, then plays by itself at its own shape', async () => {
    const view = renderWithHost(<QuestionMedia imageUrl={PICTURE} videoUrl={null} />);
    view.rerender(<QuestionMedia imageUrl={PICTURE} videoUrl={CLIP_A} />);
    expect(screen.getByTestId('question-video-loading')).toBeTruthy();
    expect(screen.queryByTestId('question-picture')).toBeNull();
    const c = FakeVideos.last();
    expect(c.url).toBe(CLIP_A);
    await act(async () => c.finishInit({ width: 640, height: 640 }));
    await settle();
    expect(c.value.isPlaying).toBe(true);
    expect(screen.getByText('Video')).toBeTruthy();
    expect(screen.queryByTestId('question-video-replay')).toBeNull();
  });

  // The second address raises the load's generation, so when the old controller finishes late it
  // no longer matches and is disposed of before play is reached. The new one is finished first, to
  // show that the late arrival does not disturb it.
  test('changing the video while the previous one initialises plays only the new one', async () => {
    const view = renderWithHost(<QuestionMedia imageUrl={null} videoUrl={CLIP_A} />);
    const old = FakeVideos.last();
    view.rerender(<QuestionMedia imageUrl={null} videoUrl={CLIP_B} />);
    const fresh = FakeVideos.last();
    await ready(fresh);
    await act(async () => old.finishInit());
    await settle();
    expect(old.isDisposed).toBe(true);
    expect(old.playCalls).toBe(0);
    expect(FakeVideos.live()).toEqual([fresh]);
    expect(fresh.value.isPlaying).toBe(true);
  });

  // Both loads have the same address, so comparing addresses could not tell them apart. The
  // generation can: the first load is 1, the removal 2 and the second load 3, so the first
  // controller is dropped when it finishes.
  test('a video taken away and given again while the first load runs leaves one player', async () => {
    const view = renderWithHost(<QuestionMedia imageUrl={null} videoUrl={CLIP_A} />);
    const first = FakeVideos.last();
    view.rerender(<QuestionMedia imageUrl={null} videoUrl={null} />);
    view.rerender(<QuestionMedia imageUrl={null} videoUrl={CLIP_A} />);
    const second = FakeVideos.last();
    await ready(first);
    await ready(second);
    expect(FakeVideos.live()).toEqual([second]);
  });

  // Three ways to lose the video: the first two unmount the component, the second by a changed
  // key, while the third keeps it mounted and loads null. Cleanup therefore has to work both on
  // detach and within a load.
  test.each([
    ['removed', (v: ReturnType<typeof renderWithHost>) => v.unmount()],
    [
      'given a new identity (the next question)',
      (v: ReturnType<typeof renderWithHost>) =>
        v.rerender(<QuestionMedia key="next" imageUrl={PICTURE} videoUrl={null} />),
    ],
    [
      'left without its video',
      (v: ReturnType<typeof renderWithHost>) =>
        v.rerender(<QuestionMedia key="same" imageUrl={PICTURE} videoUrl={null} />),
    ],
  ])('%s, it leaves no live player behind', async (_label, change) => {
    const view = renderWithHost(<QuestionMedia key="same" imageUrl={PICTURE} videoUrl={CLIP_A} />);
    await ready(FakeVideos.last());
    expect(FakeVideos.live()).toHaveLength(1);
    change(view);
    await settle();
    expect(FakeVideos.live()).toHaveLength(0);
  });

  test('the next question shows its picture again', async () => {
    const view = renderWithHost(<QuestionMedia key="q1" imageUrl={PICTURE} videoUrl={CLIP_A} />);
    await ready(FakeVideos.last());
    view.rerender(<QuestionMedia key="q2" imageUrl={PICTURE} videoUrl={null} />);
    expect(screen.getByTestId('question-picture')).toBeTruthy();
  });

  // At unmount the controller is still local to the pending load, so detaching cannot dispose of
  // it. The load does so itself once it resumes and finds its generation outdated.
  test('a controller that finishes initialising after removal is disposed of', async () => {
    const view = renderWithHost(<QuestionMedia imageUrl={null} videoUrl={CLIP_A} />);
    const late = FakeVideos.last();
    view.unmount();
    await ready(late);
    expect(late.isDisposed).toBe(true);
    expect(late.playCalls).toBe(0);
  });

  test.each([
    ['does not load', (c: FakeVideoController) => c.failInit()],
    [
      'refuses to start',
      (c: FakeVideoController) => {
        // Set before the load finishes, because play is called as soon as initialisation resolves.
        c.failPlay = true;
        c.finishInit();
      },
    ],
  ])('a video that %s is disposed of and the loading box stays', async (_label, fail) => {
    renderWithHost(<QuestionMedia imageUrl={PICTURE} videoUrl={CLIP_A} />);
    const c = FakeVideos.last();
    await act(async () => fail(c));
    await settle();
    expect(c.isDisposed).toBe(true);
    // A failed video does not bring the picture back: the address is still given, so the box keeps
    // waiting although a picture exists.
    expect(screen.getByTestId('question-video-loading')).toBeTruthy();
  });

  test('an ended video offers the replay arrow; a tap restarts it from zero and pauses other players', async () => {
    const other = new FakeVideoController('other');
    const pauseOther = () => other.pause();
    // The bus is shared by the whole module, so this listener is removed in the finally block;
    // left in place after a failed check, it would stay for later tests.
    VideoBus.listen(pauseOther);
    try {
      renderWithHost(<QuestionMedia imageUrl={null} videoUrl={CLIP_A} />);
      const c = await ready(FakeVideos.last());
      act(() => c.reachEnd());
      expect(within(screen.getByTestId('question-video-replay')).getByText('icon:refresh')).toBeTruthy();
      // The other player starts only after this video has ended, so that it is the tap on replay
      // that has to stop it.
      await act(async () => other.play());
      fireEvent.press(screen.getByTestId('question-video-replay'));
      await settle();
      expect(other.value.isPlaying).toBe(false);
      expect(c.value.position).toBe(0);
      expect(c.value.isPlaying).toBe(true);
      expect(screen.queryByTestId('question-video-replay')).toBeNull();
    } finally {
      VideoBus.unlisten(pauseOther);
    }
  });

  // Not having ended, the video skips the seek to zero that a replay makes, so it goes on at 4000.
  test('paused by another player, it offers play and goes on from where it stopped', async () => {
    renderWithHost(<QuestionMedia imageUrl={null} videoUrl={CLIP_A} />);
    const c = await ready(FakeVideos.last());
    act(() => c.moveTo(4_000));
    act(() => void VideoBus.stopAll());
    expect(c.value.isPlaying).toBe(false);
    expect(within(screen.getByTestId('question-video-resume')).getByText('icon:play-circle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('question-video-resume'));
    await settle();
    expect(c.value.isPlaying).toBe(true);
    expect(c.value.position).toBe(4_000);
  });

  // No controller is stored yet for the pause to reach, so the component remembers it and skips
  // play once initialisation is done. The video then counts as paused and offers the resume
  // button.
  test('a pause while the video still initialises keeps it from starting', async () => {
    renderWithHost(<QuestionMedia imageUrl={null} videoUrl={CLIP_A} />);
    const c = FakeVideos.last();
    act(() => void VideoBus.stopAll());
    await ready(c);
    expect(c.playCalls).toBe(0);
    expect(screen.getByTestId('question-video-resume')).toBeTruthy();
  });

  test('leaving the application pauses the video; coming back does not resume it', async () => {
    renderWithHost(<QuestionMedia imageUrl={null} videoUrl={CLIP_A} />);
    const c = await ready(FakeVideos.last());
    appState.goTo('inactive');
    expect(c.value.isPlaying).toBe(false);
    appState.goTo('active');
    expect(c.value.isPlaying).toBe(false);
  });

  test('the bar under the video seeks where it is touched and dragged', async () => {
    renderWithHost(<QuestionMedia imageUrl={null} videoUrl={CLIP_A} />);
    const c = await ready(FakeVideos.last());
    const bar = screen.getByTestId('video-scrub');
    // Layout does not run in tests, so the bar is told its width of 200 first. A touch at 50 is
    // then a quarter of the way, 2500 of 10000, and a drag to 260, past the right edge, stops at
    // the end.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 24 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50 } });
    expect(c.value.position).toBe(2_500);
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 260 } });
    expect(c.value.position).toBe(10_000);
  });
});
