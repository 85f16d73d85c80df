// The full-screen player: a black page above everything that drives the caller's controller
// (borrowed, never disposed here), sideways and without system bars on phones, the whole window
// in the browser.
import React, { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { aspectOr, fmtClock, isEnded, toggleAction } from '../../core/media_math';
import { enterImmersive, leaveImmersive } from '../../core/platform/immersive';
import { lockPortrait } from '../../core/platform/orientation';
import { allowLandscape } from '../../core/platform/orientation_lock';
import type { VideoController } from '../../core/platform/video_player';
import { Palette, withAlpha } from '../../core/theme';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { useObservable } from '../../providers/use_observable';
import { RoundButton, ScrubBar, SpeedButton } from './controls';
import { fullscreenSlot, InFullscreen } from './fullscreen_slot';
import { GestureRoot } from './gesture_root';
import type { OpenPage } from './page_slot';
import { usePageClosing } from './use_page_closing';
import { quietly, useVideoValue } from './use_video';
import { VideoSurface } from './video_surface';

const FADE_IN_MS = 220;
const FADE_OUT_MS = 180;
const CONTROLS_FADE_MS = 200;
export const CONTROLS_HIDE_MS = 3000;
const WIDE = 16 / 9;

/**
 * Turns a rejected step into a finished one, so the awaits in openVideoFullscreen carry on with
 * the next step.
 */
async function settled(step: Promise<void>): Promise<void> {
  // a device that refuses an orientation or bar change still shows the video
  await step.catch(() => undefined);
}

/**
 * Shows the full-screen page for `controller` and completes when it has closed, with the portrait
 * layout restored. `stillShown` is asked after the layout change: a caller removed meanwhile gets
 * no page.
 */
export async function openVideoFullscreen(
  controller: VideoController,
  stillShown: () => boolean = () => true,
): Promise<void> {
  await settled(enterImmersive());
  await settled(allowLandscape());
  try {
    // The wait lasts until the page has closed, and only then does the finally block run. When
    // stillShown answers false nothing is shown, and the block undoes the layout change right
    // away.
    if (stillShown()) await fullscreenSlot.show(controller);
  } finally {
    // In a finally block, so that portrait and the system bars are asked for again even when
    // showing the page throws.
    await settled(lockPortrait());
    await settled(leaveImmersive());
  }
}

/** The owner of `controller` is about to dispose of it: a page that shows it goes at once. */
export function closeVideoFullscreen(controller: VideoController): void {
  // Comparing the controllers keeps an owner that is going away from closing a page that shows
  // someone else's video. Owners call this before disposing, so that the page does not go on using
  // a dead controller.
  const open = fullscreenSlot.value;
  if (open?.value === controller) fullscreenSlot.finish(open.id);
}

export function FullscreenLayer(): React.ReactElement | null {
  const open = useObservable(fullscreenSlot);
  if (!open) return null;
  // The key gives each opening a freshly mounted page: its opacity starts at 0 again, and its
  // controls logic is built for the controller now in the slot rather than the previous one.
  return (
    <GestureRoot>
      <FullscreenPage key={open.id} page={open} />
    </GestureRoot>
  );
}

function FullscreenPage({ page }: { page: OpenPage<VideoController> }): React.ReactElement {
  const opacity = useSharedValue(0);
  const { id } = page;

  useEffect(() => {
    opacity.set(withTiming(1, { duration: FADE_IN_MS }));
  }, [opacity]);

  // Closing is handed the same opacity value that the effect above fades in, so one value carries
  // the page both ways.
  usePageClosing(fullscreenSlot, page, opacity, FADE_OUT_MS);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, fade]} testID="video-fullscreen-page">
      <InFullscreen.Provider value>
        <FullscreenVideo controller={page.value} onClose={() => fullscreenSlot.requestClose(id)} />
      </InFullscreen.Provider>
    </Animated.View>
  );
}

/**
 * The controls flag and its hiding. Kept outside the render, so a tap handler the gesture system
 * still holds from an earlier render acts on the current flag.
 */
class ControlsLogic {
  /**
   * The controls start visible and no timer runs yet: they stay until a tap flips them or a toggle
   * starts the countdown.
   */
  shown = true;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _controller: VideoController,
    private readonly _rebuild: () => void,
  ) {}

  /** Only the newest request counts: each one replaces the timer of the one before. */
  hideLater(): void {
    // Requests at 0 s and 2 s leave one timer, which fires at 5 s.
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      // Playback is checked when the timer fires, not when it is set: a video paused by then keeps
      // its controls, and no new timer is started.
      if (!this._controller.value.isPlaying) return;
      this.shown = false;
      this._rebuild();
    }, CONTROLS_HIDE_MS);
  }

  /**
   * Hiding leaves a running timer alone, since it could only set the flag to false again; showing
   * starts a full countdown.
   */
  flip(): void {
    this.shown = !this.shown;
    this._rebuild();
    if (this.shown) this.hideLater();
  }

  /**
   * Pauses, plays or restarts as toggleAction decides. A restart waits for the seek to finish
   * before it plays. The flag is not touched here; the new icon comes from the controller's own
   * value, which the page observes.
   */
  toggle(): void {
    const c = this._controller;
    const action = toggleAction(c.value);
    if (action === 'pause') c.pause();
    else if (action === 'play') quietly(c.play());
    else quietly(c.seekTo(0).then(() => c.play()));
    this.hideLater();
  }

  /**
   * A timer left behind would ask for a redraw after the page has gone.
   */
  dispose(): void {
    clearTimeout(this._timer);
  }
}

/** The page's content: exported under the player's own name for screens that build their own page. */
export { FullscreenVideo as _FullscreenVideo };

export interface FullscreenVideoProps {
  controller: VideoController;
  onClose: () => void;
}

function FullscreenVideo({ controller, onClose }: FullscreenVideoProps): React.ReactElement {
  const c = useTokens();
  const insets = useSafeAreaInsets();
  const v = useVideoValue(controller);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built once per mount and bound to the first controller, so showing another controller needs a
  // new mount. The counter above exists only to force a redraw when the logic changes its flag.
  const [logic] = useState(() => new ControlsLogic(controller, rebuild));
  const [box, setBox] = useState({ width: 0, height: 0 });

  useEffect(() => () => logic.dispose(), [logic]);
  const controls = logic.shown;

  // The handlers run on the JS thread because they change a plain object there. The detector puts
  // the double tap first, so a single tap counts only once a double one is ruled out; otherwise
  // every double tap would flip the controls as well.
  const single = Gesture.Tap()
    .runOnJS(true)
    .withTestId('fullscreen-tap')
    .onEnd((_e, success) => {
      if (success) logic.flip();
    });
  const double = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .withTestId('fullscreen-double-tap')
    .onEnd((_e, success) => {
      if (success) logic.toggle();
    });

  const shown = controls || !v.isPlaying;
  // Starts at 1 to match the flag's initial true, so the controls do not fade in separately from
  // the page.
  const overlay = useSharedValue(1);
  useEffect(() => {
    overlay.set(withTiming(shown ? 1 : 0, { duration: CONTROLS_FADE_MS }));
  }, [shown, overlay]);
  const overlayFade = useAnimatedStyle(() => ({ opacity: overlay.get() }));

  const ratio = v.isInitialized ? aspectOr(v.width, v.height, WIDE) : WIDE;
  // Fits the video inside the box without cropping. At 16:9, a box of 800 by 360 gives min(800,
  // 640) = 640 wide and 360 high; a box of 360 by 800 gives 360 wide and 202.5 high. Before the
  // first layout the box is 0, so no surface is drawn.
  const width = Math.min(box.width, box.height * ratio);
  const ended = isEnded(v);
  // The end is tested first, so a finished video offers a restart instead of a plain play mark.
  const centreIcon = ended ? 'refresh' : v.isPlaying ? 'pause' : 'play';
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setBox({ width: w, height: h });
  };

  // The controls are a later sibling of the tap area and lie above it. Their box-none containers
  // let a tap between the buttons fall through to the gestures.
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: Palette.black }]}>
      <GestureDetector gesture={Gesture.Exclusive(double, single)}>
        <View style={[StyleSheet.absoluteFill, styles.centred]} onLayout={onLayout} testID="fullscreen-area">
          {width > 0 ? (
            <VideoSurface controller={controller} style={{ width, height: width / ratio }} />
          ) : null}
        </View>
      </GestureDetector>
      <Animated.View
        testID="fullscreen-controls"
        accessibilityState={{ expanded: shown }}
        pointerEvents={controls ? 'box-none' : 'none'}
        style={[
          StyleSheet.absoluteFill,
          styles.overlay,
          {
            paddingTop: insets.top + 12,
            paddingBottom: insets.bottom + 12,
            paddingLeft: insets.left + 16,
            paddingRight: insets.right + 16,
          },
          overlayFade,
        ]}
      >
        <View style={styles.topRow} pointerEvents="box-none">
          <RoundButton icon="close" size={40} onPress={onClose} testID="fullscreen-close" />
          <SpeedButton controller={controller} />
        </View>
        <View style={styles.centred} pointerEvents="box-none">
          <RoundButton
            icon={centreIcon}
            size={72}
            onPress={() => logic.toggle()}
            testID="fullscreen-toggle"
          />
        </View>
        <View style={styles.bottomRow} pointerEvents="box-none">
          <Text style={styles.clock}>{fmtClock(v.position)}</Text>
          <View style={styles.bar}>
            <ScrubBar controller={controller} played={c.brand} track={withAlpha(Palette.white, 0.3)} />
          </View>
          <Text style={styles.clock}>{fmtClock(v.duration)}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Equal-width digits and a minimum width help keep the scrub bar, which fills the rest of the row,
 * from shifting as the clock runs.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  overlay: { justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: { flex: 1 },
  clock: {
    color: Palette.white,
    fontSize: 13,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
    minWidth: 40,
  },
});
