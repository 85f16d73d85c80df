/*
 * Drives the lesson video widgets with fake players, fake lesson data and a fake application
 * state, so that a test decides when an address arrives and when a player is ready. The usual path
 * is to render, call settle so that pending work finishes, press the start pill, and then complete
 * the newest fake player with finishInit. The list of players and the stored speed are shared by
 * everything within a test and set up again before the next one. The groups go from the inline
 * card through the speed button and the full-screen page to the lesson sheet and the explanation
 * card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { enterImmersive, leaveImmersive } from '../core/platform/immersive';
import { lockPortrait } from '../core/platform/orientation';
import { allowLandscape } from '../core/platform/orientation_lock';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { VideoBus } from '../core/video_bus';
import {
  CONTROLS_HIDE_MS,
  LessonVideoButton,
  LessonVideoCard,
  LessonVideoChip,
  openVideoFullscreen,
  showLessonSheet,
  SpeedButton,
  WhyCard,
} from './lesson_video';
import { QuestionMedia } from './question_media';
import { FakeVideoController, FakeVideos } from './video/fake_controller';
import { FakeAppState, FakeLessons, question, renderWithHost, settle, videoUrlOf } from './video/test_kit';

// Draws an icon as plain text such as "icon:play", so tests can look a glyph up with getByText.
// Jest moves this call above the imports, which is why the factory fetches Text itself.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>;
  // The real icon component carries a static glyphMap; the mock keeps the property so that reading
  // it does not give undefined.
  Icon.glyphMap = {};
  return { __esModule: true, default: Icon };
});
// The three platform mocks resolve at once and change nothing on a device. The tests look only at
// whether they were called.
jest.mock('../core/platform/orientation', () => ({ lockPortrait: jest.fn(async () => undefined) }));
jest.mock('../core/platform/orientation_lock', () => ({ allowLandscape: jest.fn(async () => undefined) }));
jest.mock('../core/platform/immersive', () => ({
  enterImmersive: jest.fn(async () => undefined),
  leaveImmersive: jest.fn(async () => undefined),
}));

let lessons: FakeLessons;
let appState: FakeAppState;

beforeEach(async () => {
  // A fresh in-memory store for each test, so a speed stored by one test cannot leak into the
  // next.
  await Storage.init(new MemoryPrefs());
  FakeVideos.install();
  lessons = new FakeLessons();
  lessons.install();
  appState = new FakeAppState();
  appState.install();
  // Forgets the calls recorded by earlier tests. Without it, the check that portrait was not yet
  // locked could fail on a call made by a previous test.
  jest.clearAllMocks();
});

afterEach(() => {
  FakeVideos.uninstall();
  jest.restoreAllMocks();
});

const Q1 = question(1);
const Q2 = question(2);

/**
 * The index counts the start pills on screen at that moment, not the cards. A card keeps its pill
 * while its player initialises and loses it once the player is ready, so the same index can mean
 * another card later. The parameter hides the imported within inside this function.
 */
const start = (within = 0): void => fireEvent.press(screen.getAllByTestId('lesson-video-start')[within]);
const isPlaying = (c: FakeVideoController): boolean => c.value.isPlaying;

/** Taps the start pill and lets the new controller finish initialising. */
async function startAndInit(within = 0): Promise<FakeVideoController> {
  start(within);
  // The press creates the player synchronously, so the newest one belongs to the card just tapped.
  // Read it before anything else can create another.
  const c = FakeVideos.last();
  // Initialisation ends inside act so that React applies the updates it causes; settle then lets
  // the work that follows, such as the start of playback, finish.
  await act(async () => c.finishInit());
  await settle();
  return c;
}

describe('LessonVideoCard', () => {
  test('shows the picture alone while resolving and for a question without a video', async () => {
    // Two different reasons for having no pill: question 1 is known to have no video, while the
    // answer for question 2 is held back. Releasing it brings exactly one pill.
    lessons.videos.set(1, null);
    lessons.hold(2);
    renderWithHost(
      <>
        <LessonVideoCard question={Q1} />
        <LessonVideoCard question={Q2} />
      </>,
    );
    await settle();
    expect(screen.queryByTestId('lesson-video-start')).toBeNull();
    await lessons.release(2);
    expect(screen.getAllByTestId('lesson-video-start')).toHaveLength(1);
    expect(screen.getByText('Video dars')).toBeTruthy();
  });

  test('a tap on the pill shows the spinner, then plays at the stored speed', async () => {
    await Storage.setVideoSpeed(1.5);
    renderWithHost(<LessonVideoCard question={Q1} />);
    await settle();
    start();
    // The spinner has to be checked here, before finishInit, because it stands only between the
    // tap and the end of initialisation.
    expect(screen.getByTestId('lesson-video-loading')).toBeTruthy();
    const c = FakeVideos.last();
    expect(c.url).toBe(videoUrlOf(1));
    await act(async () => c.finishInit());
    await settle();
    expect(screen.getByTestId('lesson-video-player')).toBeTruthy();
    expect(isPlaying(c)).toBe(true);
    expect(c.speed).toBe(1.5);
    expect(screen.getByText('1.5×')).toBeTruthy();
  });

  test('starts by itself with autoplay once the address is known', async () => {
    lessons.hold(1);
    renderWithHost(<LessonVideoCard question={Q1} autoplay />);
    await settle();
    // With the address still held, autoplay must not have created a player.
    expect(FakeVideos.made).toHaveLength(0);
    await lessons.release(1);
    const c = FakeVideos.last();
    await act(async () => c.finishInit());
    await settle();
    expect(isPlaying(c)).toBe(true);
  });

  test('starting one card pauses the other', async () => {
    renderWithHost(
      <>
        <LessonVideoCard question={Q1} />
        <LessonVideoCard question={Q2} />
      </>,
    );
    await settle();
    const first = await startAndInit(0);
    // the first card is ready now: the only start pill left is the second card's
    const second = await startAndInit(0);
    expect(isPlaying(first)).toBe(false);
    expect(isPlaying(second)).toBe(true);
    // The paused card keeps its player: pausing is not disposing, so both are still live.
    expect(FakeVideos.live()).toHaveLength(2);
  });

  test('starting a card pauses a question video that plays', async () => {
    renderWithHost(
      <>
        <QuestionMedia imageUrl={null} videoUrl="https://media.test/media/clips/a.mp4" />
        <LessonVideoCard question={Q1} />
      </>,
    );
    await settle();
    // The question video creates its player without a tap, so it is the newest one until the
    // lesson is started.
    const clip = FakeVideos.last();
    await act(async () => clip.finishInit());
    await settle();
    expect(isPlaying(clip)).toBe(true);
    const lesson = await startAndInit();
    expect(isPlaying(clip)).toBe(false);
    expect(isPlaying(lesson)).toBe(true);
  });

  test('a card that starts while another is still initialising keeps that one from playing', async () => {
    renderWithHost(
      <>
        <LessonVideoCard question={Q1} />
        <LessonVideoCard question={Q2} />
      </>,
    );
    await settle();
    // Starts the first card but leaves its player unfinished. Its pill is still there, which is
    // why the second card is found at index 1 below.
    start(0);
    const first = FakeVideos.last();
    const second = await startAndInit(1);
    // The first player becomes ready last. It must not take playback back from the card that was
    // started after it.
    await act(async () => first.finishInit());
    await settle();
    expect(isPlaying(second)).toBe(true);
    expect(isPlaying(first)).toBe(false);
    // the held card is ready and paused: a tap plays it
    expect(screen.getAllByTestId('lesson-video-paused')).toHaveLength(1);
  });

  test('removing a playing card leaves no live player', async () => {
    const view = renderWithHost(<LessonVideoCard question={Q1} />);
    await settle();
    await startAndInit();
    expect(FakeVideos.live()).toHaveLength(1);
    // Nothing is awaited between the removal and the check, so the player has to be disposed of
    // during the unmount itself.
    view.unmount();
    expect(FakeVideos.live()).toHaveLength(0);
  });

  test('switching to another question disposes of the player and shows the new start pill', async () => {
    const view = renderWithHost(<LessonVideoCard question={Q1} />);
    await settle();
    await startAndInit();
    view.rerender(<LessonVideoCard question={Q2} />);
    // Checked before settle: the old player goes together with the switch, not when the new
    // question's address arrives.
    expect(FakeVideos.live()).toHaveLength(0);
    await settle();
    await startAndInit();
    expect(FakeVideos.last().url).toBe(videoUrlOf(2));
  });

  // Both ways a card can lose interest in a player that it has created but that is not ready yet.
  test.each([
    ['removed', 'unmount'],
    ['switched to another question', 'switch'],
  ] as const)(
    'a controller that finishes initialising after the card was %s is disposed of',
    async (_label, how) => {
      const view = renderWithHost(<LessonVideoCard question={Q1} />);
      await settle();
      start();
      const late = FakeVideos.last();
      if (how === 'unmount') view.unmount();
      else view.rerender(<LessonVideoCard question={Q2} />);
      // The player becomes ready after its card has gone, so nobody is left to stop it later.
      await act(async () => late.finishInit());
      await settle();
      expect(late.isDisposed).toBe(true);
      // Being disposed of is not enough: a play call before that could let sound through for a
      // moment.
      expect(late.playCalls).toBe(0);
      expect(FakeVideos.live()).toHaveLength(0);
    },
  );

  test('an address that arrives after the switch to another question is dropped', async () => {
    lessons.hold(1);
    const view = renderWithHost(<LessonVideoCard question={Q1} />);
    await settle();
    // Question 2 is given no video, so a pill seen at the end could come only from the late answer
    // for question 1.
    lessons.videos.set(2, null);
    view.rerender(<LessonVideoCard question={Q2} />);
    await settle();
    await lessons.release(1);
    // question 2 has no video: the late address of question 1 must not bring a pill back
    expect(screen.queryByTestId('lesson-video-start')).toBeNull();
  });

  // Two separate failures: the player never becomes ready, or it becomes ready and then refuses to
  // play.
  test.each([
    ['initialisation fails', (c: FakeVideoController) => c.failInit()],
    [
      'the start is refused',
      (c: FakeVideoController) => {
        // Set before finishInit, because the card asks the player to play as soon as
        // initialisation ends.
        c.failPlay = true;
        c.finishInit();
      },
    ],
  ])('when %s the controller is disposed of and the pill can be tapped again', async (_label, fail) => {
    renderWithHost(<LessonVideoCard question={Q1} />);
    await settle();
    start();
    const broken = FakeVideos.last();
    await act(async () => fail(broken));
    await settle();
    expect(broken.isDisposed).toBe(true);
    expect(screen.queryByTestId('lesson-video-loading')).toBeNull();
    // Pressing the pill again proves that it came back, and the next check that a new player was
    // made instead of reusing the failed one.
    const retry = await startAndInit();
    expect(retry).not.toBe(broken);
    expect(isPlaying(retry)).toBe(true);
  });

  test.each([
    // position of a 10 s video, playing → after a tap: playing, position
    ['pauses a playing video', 4_000, true, false, 4_000],
    ['plays a paused one on', 4_000, false, true, 4_000],
    ['restarts an ended one from zero', 10_000, false, true, 0],
  ])('a tap on the card %s', async (_label, position, playing, after, afterPosition) => {
    renderWithHost(<LessonVideoCard question={Q1} />);
    await settle();
    const c = await startAndInit();
    // Puts the running player into the state of the row: the position first, then a pause where
    // the row asks for one. In the last row the position of 10 000 ms is the end of the 10 s
    // video, so the tap has to give position 0 and playback, whereas the paused row at 4 000 ms
    // goes on from where it stood.
    act(() => {
      c.moveTo(position);
      if (!playing) c.pause();
    });
    fireEvent.press(screen.getByTestId('lesson-video-player'));
    await settle();
    expect(isPlaying(c)).toBe(after);
    expect(c.value.position).toBe(afterPosition);
  });

  test('a paused card shows play before the end and the restart arrow at the end', async () => {
    renderWithHost(<LessonVideoCard question={Q1} />);
    await settle();
    const c = await startAndInit();
    // Paused at a position before the end, so the card offers to play on; the same paused card
    // offers a restart once the end is reached.
    act(() => c.pause());
    expect(screen.getByText('icon:play')).toBeTruthy();
    act(() => c.reachEnd());
    expect(screen.getByText('icon:refresh')).toBeTruthy();
  });

  test('leaving the application pauses the card; coming back does not resume it', async () => {
    renderWithHost(<LessonVideoCard question={Q1} />);
    await settle();
    const c = await startAndInit();
    appState.goTo('background');
    expect(isPlaying(c)).toBe(false);
    // Coming back to the foreground must leave the card paused: the learner decides when to go on.
    appState.goTo('active');
    expect(isPlaying(c)).toBe(false);
  });

  test('a removed card stops listening to the bus and to the application', async () => {
    const view = renderWithHost(<LessonVideoCard question={Q1} />);
    await settle();
    await startAndInit();
    // One mounted card holds exactly one application listener, which makes the zero after the
    // unmount meaningful.
    expect(appState.listeners).toBe(1);
    view.unmount();
    expect(appState.listeners).toBe(0);
    // the bus would call a stale listener, which would use a disposed controller and throw
    expect(() => VideoBus.stopAll()).not.toThrow();
  });
});

describe('SpeedButton', () => {
  test('label gives the four steps', () => {
    // Whole numbers lose their decimals: 1.0 gives "1×". As map also passes the index and the
    // array, label must depend on its first argument only.
    expect([1.0, 1.25, 1.5, 2.0].map(SpeedButton.label)).toEqual(['1×', '1.25×', '1.5×', '2×']);
  });

  test('each tap moves to the next step, sets it on the controller, stores it and reports it', async () => {
    const c = new FakeVideoController('x');
    const changed = jest.fn();
    renderWithHost(<SpeedButton controller={c} onSpeedChanged={changed} />);
    // Each entry joins the label shown, the speed of the controller and the stored speed, so the
    // three must agree after every tap. Four taps from 1 go once round: 1.25, 1.5, 2 and back to
    // 1.
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      fireEvent.press(screen.getByTestId('video-speed'));
      // Read straight after the press with nothing awaited, so the stored speed must already have
      // its new value by then.
      seen.push(
        `${screen.getByTestId('video-speed').props.accessibilityLabel}/${c.speed}/${Storage.videoSpeed}`,
      );
    }
    expect(seen).toEqual(['1.25×/1.25/1.25', '1.5×/1.5/1.5', '2×/2/2', '1×/1/1']);
    expect(changed.mock.calls).toEqual([[1.25], [1.5], [2], [1]]);
  });

  test('a speed stored by other means is shown, and the next tap leads to 1×', async () => {
    // 1.75 is not one of the four steps, so it has no next step and the round begins again at 1×.
    await Storage.setVideoSpeed(1.75);
    const c = new FakeVideoController('x');
    renderWithHost(<SpeedButton controller={c} />);
    expect(screen.getByText('1.75×')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-speed'));
    expect(screen.getByText('1×')).toBeTruthy();
  });
});

describe('full screen', () => {
  // Opens the page from a playing card and returns the card's player, which the page goes on
  // using; the tests below can therefore steer the page through it.
  async function openFromCard(): Promise<FakeVideoController> {
    renderWithHost(<LessonVideoCard question={Q1} />);
    await settle();
    const c = await startAndInit();
    fireEvent.press(screen.getByTestId('video-fullscreen'));
    await settle();
    expect(screen.getByTestId('video-fullscreen-page')).toBeTruthy();
    return c;
  }

  // The controls stay mounted while hidden, so finding the element proves nothing; its expanded
  // state tells whether they are shown.
  const controlsShown = (): boolean =>
    screen.getByTestId('fullscreen-controls').props.accessibilityState.expanded;
  // Builds a function that feeds a finished gesture to the recogniser with the given test ID. For
  // the double tap a single sequence stands for both touches, because the counting of touches is
  // not simulated.
  const tap = (gesture: string) => (): void =>
    act(() =>
      fireGestureHandler(getByGestureTestId(gesture), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
  const tapArea = tap('fullscreen-tap');
  const doubleTapArea = tap('fullscreen-double-tap');

  test('opens sideways without system bars and restores portrait after closing; the card keeps its player', async () => {
    const c = await openFromCard();
    expect(enterImmersive).toHaveBeenCalled();
    expect(allowLandscape).toHaveBeenCalled();
    // Portrait must not be locked while the page is open. This also makes sure that the call
    // expected after closing comes from the closing.
    expect(lockPortrait).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('fullscreen-close'));
    await settle();
    expect(screen.queryByTestId('video-fullscreen-page')).toBeNull();
    expect(lockPortrait).toHaveBeenCalled();
    expect(leaveImmersive).toHaveBeenCalled();
    // The card owns the player: closing the page neither disposes of it nor pauses it.
    expect(c.isDisposed).toBe(false);
    expect(isPlaying(c)).toBe(true);
  });

  test('a speed set in full screen applies at once, is stored, and later buttons and starts use it', async () => {
    const c = await openFromCard();
    // The card under the page is still mounted and has the first speed button; index 1 is the one
    // on the page. Two taps lead from 1 over 1.25 to 1.5.
    fireEvent.press(screen.getAllByTestId('video-speed')[1]);
    fireEvent.press(screen.getAllByTestId('video-speed')[1]);
    expect(c.speed).toBe(1.5);
    expect(Storage.videoSpeed).toBe(1.5);
    fireEvent.press(screen.getByTestId('fullscreen-close'));
    await settle();
    // the card's own switch, built before, shows what its player now plays at
    expect(screen.getByTestId('video-speed').props.accessibilityLabel).toBe('1.5×');
    // A player whose speed nobody has set, so the label of its button has to come from the stored
    // speed.
    const fresh = new FakeVideoController('y');
    renderWithHost(<SpeedButton controller={fresh} testID="fresh-speed" />);
    expect(screen.getByTestId('fresh-speed').props.accessibilityLabel).toBe('1.5×');
    renderWithHost(<LessonVideoCard question={Q2} />);
    await settle();
    const later = await startAndInit(0);
    expect(later.speed).toBe(1.5);
  });

  test('the clock shows position and duration', async () => {
    const c = await openFromCard();
    act(() => {
      c.moveTo(3_000);
      // A second finishInit only serves to change the duration: 65 000 ms are 65 s, shown as 1:05,
      // and the position of 3 000 ms is shown as 0:03.
      c.finishInit({ duration: 65_000 });
    });
    expect(screen.getByText('0:03')).toBeTruthy();
    expect(screen.getByText('1:05')).toBeTruthy();
  });

  test('while playing the controls vanish 3 s after the last tap; a tap on the hidden area shows them', async () => {
    await openFromCard();
    // The clock is replaced only after the asynchronous opening is over. The finally block puts
    // the real one back even when a check fails, so later tests do not run with a stopped clock.
    jest.useFakeTimers();
    try {
      tapArea(); // hides
      expect(controlsShown()).toBe(false);
      tapArea(); // shows, and schedules the hiding
      expect(controlsShown()).toBe(true);
      // With a delay of 3 s, the first hiding is due at 3 000 ms. At 2 000 ms the controls are
      // hidden and shown again, which moves it to 5 000 ms. They are therefore still there at 3
      // 500 ms and gone at 5 000 ms; an old timer left running would have hidden them at 3 000 ms.
      act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS - 1000));
      tapArea(); // hides
      tapArea(); // shows again: the earlier schedule no longer counts
      act(() => jest.advanceTimersByTime(1500));
      expect(controlsShown()).toBe(true);
      act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS - 1500));
      expect(controlsShown()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('while paused the controls stay', async () => {
    const c = await openFromCard();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('fullscreen-toggle'));
      expect(isPlaying(c)).toBe(false);
      // Twice the delay passes, so a hiding scheduled before the pause would have happened by now.
      act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS * 2));
      expect(controlsShown()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a double tap toggles playback; on the ended video it restarts from zero', async () => {
    const c = await openFromCard();
    doubleTapArea();
    expect(isPlaying(c)).toBe(false);
    doubleTapArea();
    expect(isPlaying(c)).toBe(true);
    act(() => c.reachEnd());
    // The search is limited to the button on the page, because the card underneath can draw the
    // same icon.
    expect(within(screen.getByTestId('fullscreen-toggle')).getByText('icon:refresh')).toBeTruthy();
    // From the end, one press on the button both goes back to zero and starts playback.
    fireEvent.press(screen.getByTestId('fullscreen-toggle'));
    await settle();
    expect(isPlaying(c)).toBe(true);
    expect(c.value.position).toBe(0);
  });

  test('removing the card while its video is in full screen closes the page with it', async () => {
    renderWithHost(<LessonVideoCard question={Q1} />);
    await settle();
    await startAndInit();
    fireEvent.press(screen.getByTestId('video-fullscreen'));
    await settle();
    // Takes the whole rendered tree away at once, with the page still open; no player may outlive
    // it.
    screen.unmount();
    expect(FakeVideos.live()).toHaveLength(0);
  });

  test('a caller gone during the layout change gets no page, and portrait comes back', async () => {
    const c = new FakeVideoController('x');
    // Nothing but the host is rendered, so a page would have a place to appear in and its absence
    // means something.
    renderWithHost(<></>);
    // The second argument is asked whether the caller is still there. Here it answers no, so the
    // page is skipped, yet the orientation has to be put back all the same.
    await act(async () => openVideoFullscreen(c, () => false));
    expect(screen.queryByTestId('video-fullscreen-page')).toBeNull();
    expect(lockPortrait).toHaveBeenCalled();
  });
});

describe('entry points and the lesson sheet', () => {
  test.each([
    ['chip', LessonVideoChip, 'lesson-video-chip'],
    ['button', LessonVideoButton, 'lesson-video-button'],
  ] as const)('the %s shows only once an address came back', async (_label, Entry, testID) => {
    // Question 2 has no video and question 1 is still unanswered, so neither entry may show. The
    // single one after the release is that of question 1.
    lessons.videos.set(2, null);
    lessons.hold(1);
    renderWithHost(
      <>
        <Entry question={Q1} />
        <Entry question={Q2} />
      </>,
    );
    await settle();
    expect(screen.queryByTestId(testID)).toBeNull();
    await lessons.release(1);
    expect(screen.getAllByTestId(testID)).toHaveLength(1);
  });

  test('opening the sheet pauses the player behind it; the sheet plays its own; closing stops everything', async () => {
    renderWithHost(
      <>
        <LessonVideoCard question={Q2} />
        <LessonVideoChip question={Q1} />
      </>,
    );
    await settle();
    const behind = await startAndInit();
    fireEvent.press(screen.getByTestId('lesson-video-chip'));
    await settle();
    expect(isPlaying(behind)).toBe(false);
    expect(screen.getByTestId('lesson-sheet')).toBeTruthy();
    // The sheet creates its player without a further tap; the address shows that it is the lesson
    // of the chip and not that of the card behind.
    const inSheet = FakeVideos.last();
    expect(inSheet.url).toBe(videoUrlOf(1));
    await act(async () => inSheet.finishInit());
    await settle();
    expect(isPlaying(inSheet)).toBe(true);

    // the card behind plays again while the sheet is open; closing pauses it too
    fireEvent.press(screen.getAllByTestId('lesson-video-player')[0]);
    // the dimmed page around the sheet is hidden from accessibility, as the sheet is modal
    fireEvent(
      screen.getByTestId('lesson-sheet-outside', { includeHiddenElements: true }),
      'responderRelease',
    );
    await settle();
    expect(screen.queryByTestId('lesson-sheet')).toBeNull();
    expect(inSheet.isDisposed).toBe(true);
    expect(isPlaying(behind)).toBe(false);
    // The sheet disposes of its own player, while the card's player is only paused and remains the
    // one live player.
    expect(FakeVideos.live()).toEqual([behind]);
  });

  test('the sheet closes when thrown down and its promise completes', async () => {
    renderWithHost(<></>);
    let closed = false;
    act(() => {
      // The promise of the sheet completes when it closes, not when it opens. It is therefore not
      // awaited here, and the flag records its completion.
      void showLessonSheet(Q1).then(() => {
        closed = true;
      });
    });
    await settle();
    expect(screen.getByTestId('lesson-sheet')).toBeTruthy();
    // A drag of 400 downwards that is still moving fast when the finger lifts, so it counts as a
    // throw.
    act(() =>
      fireGestureHandler(getByGestureTestId('lesson-sheet-drag'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 400, velocityY: 1500 },
        { state: State.END, translationY: 400, velocityY: 1500 },
      ]),
    );
    await settle();
    expect(screen.queryByTestId('lesson-sheet')).toBeNull();
    expect(closed).toBe(true);
  });

  // Indexes 0 and 1 pick an answer of the question. With -1 and 3 there is no answer to show, so
  // the row has to be left out altogether.
  test.each([
    [1, 'O‘ngga'],
    [0, 'Chapga'],
    [-1, null],
    [3, null],
  ])('with correctIndex %p the correct-answer row shows %p', async (correctIndex, text) => {
    renderWithHost(<></>);
    act(() => void showLessonSheet(question(5, { correctIndex })));
    await settle();
    expect(screen.getByText('Savol 5')).toBeTruthy();
    // A query that may come back empty, since two of the cases expect no row.
    const row = screen.queryByTestId('lesson-sheet-answer');
    if (text === null) expect(row).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('WhyCard', () => {
  test('takes no space without points and lists them numbered when there are some', async () => {
    // Only question 8 gets points, so the card for question 7 must draw nothing and exactly one
    // card is found.
    lessons.points.set(8, ['Birinchi sabab', 'Ikkinchi sabab']);
    renderWithHost(
      <>
        <WhyCard number={7} />
        <WhyCard number={8} />
      </>,
    );
    await settle();
    expect(screen.getAllByTestId('why-card')).toHaveLength(1);
    expect(screen.getByText('Nega shunday?')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('Ikkinchi sabab')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });
});
