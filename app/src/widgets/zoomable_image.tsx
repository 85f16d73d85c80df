// A picture that opens, on a tap, a full-screen viewer with pinch zoom, double-tap zoom and a
// swipe down to close.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '../providers/lang_ctrl';
import {
  centredTranslation,
  clampTransform,
  DRAG_CLOSE_SCALE_LIMIT,
  doubleTapTarget,
  dragBreaks,
  dragCloses,
  dragOpacity,
  dragStarts,
  IDENTITY,
  pinchTransform,
  type ViewTransform,
} from '../core/media_math';
import { enterImmersive, leaveImmersive } from '../core/platform/immersive';
import { Palette, withAlpha } from '../core/theme';
import { useObservable } from '../providers/use_observable';
import { Ionicons } from './icon';
import { Pressable } from './pressable';
import { overVideo, RoundButton } from './video/controls';
import { GestureRoot } from './video/gesture_root';
import { PageSlot, type OpenPage } from './video/page_slot';
import { usePageClosing } from './video/use_page_closing';

/**
 * Durations in milliseconds: the viewer's fade in and fade out, the double-tap zoom, and the
 * return of a pull that was too short to close.
 */
const OPEN_MS = 240;
const CLOSE_MS = 200;
const ZOOM_MS = 220;
const DRAG_BACK_MS = 180;
const easeOut = Easing.out(Easing.cubic);

/**
 * Shared by openImageViewer, which fills it, and ImageViewerLayer, which draws what it holds.
 * Living outside React, it lets any code open the viewer without a context or a ref.
 */
export const imageViewerSlot = new PageSlot<string>();

/** Shows the viewer over the current screen, which stays drawn below; completes when it has closed. */
export function openImageViewer(uri: string): Promise<void> {
  return imageViewerSlot.show(uri);
}

export interface ZoomableImageProps {
  uri: string;
  /** The picture as the caller draws it in place, with its own size and cropping. */
  children: React.ReactNode;
  /** The small expand mark at the bottom right. */
  badge?: boolean;
  /**
   * Also the stem of the badge's testID, which adds "-badge".
   */
  testID?: string;
}

export function ZoomableImage({
  uri,
  children,
  badge = false,
  testID = 'zoomable-image',
}: ZoomableImageProps): React.ReactElement {
  return (
    <Pressable
      onPress={() => void openImageViewer(uri)}
      scale={0.985}
      testID={testID}
      accessibilityRole="imagebutton"
    >
      {children}
      {badge ? (
        <View
          pointerEvents="none"
          style={[styles.badge, { backgroundColor: overVideo }]}
          testID={`${testID}-badge`}
        >
          <Ionicons name="expand" size={14} color={Palette.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Has to be mounted for an opened picture to appear; it draws nothing while the slot is empty.
 */
export function ImageViewerLayer(): React.ReactElement | null {
  const open = useObservable(imageViewerSlot);
  if (!open) return null;
  // The key is the id of the opening, so a new opening starts with fresh load state, zoom and fade
  // even if the address is the same.
  return (
    <GestureRoot>
      <ImageViewerPage key={open.id} page={open} />
    </GestureRoot>
  );
}

/**
 * Owns the fade around the viewer. The page mounts fully transparent, and the same opacity value
 * is given to the closing hook, so opening and closing work on one value.
 */
function ImageViewerPage({ page }: { page: OpenPage<string> }): React.ReactElement {
  const opacity = useSharedValue(0);
  const { id } = page;

  useEffect(() => {
    opacity.set(withTiming(1, { duration: OPEN_MS }));
  }, [opacity]);

  usePageClosing(imageViewerSlot, page, opacity, CLOSE_MS);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // Closing is only requested here, by id, so a late call names this page and not one opened after
  // it.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, fade]} testID="image-viewer">
      <ImageViewer uri={page.value} onClose={() => imageViewerSlot.requestClose(id)} />
    </Animated.View>
  );
}

export interface ImageViewerProps {
  uri: string;
  onClose: () => void;
}

/**
 * Starts at loading, which shows the spinner. An error unmounts the picture, so the icon stays
 * until the viewer is opened again.
 */
type LoadState = 'loading' | 'loaded' | 'error';

/**
 * Keeps two movements apart: the zoom (scale, x, y) and the vertical pull that closes (offset).
 * The gestures run together and write shared values, so moving the picture does not re-render the
 * component; only the load state does.
 */
export function ImageViewer({ uri, onClose }: ImageViewerProps): React.ReactElement {
  const t = useS();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const [load, setLoad] = useState<LoadState>('loading');

  useEffect(() => {
    // a device that refuses the change still shows the picture
    enterImmersive().catch(() => undefined);
    // Cleanup runs on unmount, so the bars return whichever way the viewer was closed.
    return () => {
      leaveImmersive().catch(() => undefined);
    };
  }, []);

  // Size of the untransformed area, 0 until the first layout; the clamping and the centring both
  // read it.
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const offset = useSharedValue(0);
  // Decided when a pan starts: true while the movement pulls the picture towards closing, false
  // while it may pan a zoomed one.
  const dragging = useSharedValue(false);
  // The pan's translation at its previous event, kept to turn running totals into steps.
  const lastX = useSharedValue(0);
  const lastY = useSharedValue(0);
  // The transform and focal point at the start of a pinch, which stay fixed while it lasts.
  const pinchStart = useSharedValue<ViewTransform>(IDENTITY);
  const focalStart = useSharedValue({ x: 0, y: 0 });

  // Marked as a worklet because gesture callbacks call it on the UI thread.
  const setTransform = (t: ViewTransform): void => {
    'worklet';
    scale.set(t.scale);
    x.set(t.x);
    y.set(t.y);
  };

  const pinch = Gesture.Pinch()
    .withTestId('image-viewer-pinch')
    .onStart((e) => {
      pinchStart.set({ scale: scale.get(), x: x.get(), y: y.get() });
      focalStart.set({ x: e.focalX, y: e.focalY });
    })
    .onUpdate((e) => {
      const f = focalStart.get();
      // The event's scale is relative to the start of the pinch, so it is applied to the saved
      // transform. Applied to the current one it would compound: events of 1.1 and 1.2 would give
      // 1.32 instead of 1.2.
      const t = pinchTransform(pinchStart.get(), f.x, f.y, e.scale, e.focalX, e.focalY);
      setTransform(clampTransform(t, width.get(), height.get()));
    });

  const pan = Gesture.Pan()
    .withTestId('image-viewer-pan')
    .onBegin(() => {
      lastX.set(0);
      lastY.set(0);
    })
    .onStart((e) => {
      dragging.set(dragStarts(e.numberOfPointers, scale.get()));
      // Stops a return still running from an earlier pull; otherwise it would keep writing offset
      // against the finger. The new pull continues from where the picture is.
      cancelAnimation(offset);
    })
    .onUpdate((e) => {
      // Totals of 30 and then 50 give a step of 20. The last values are stored before any branch,
      // so a pan that follows a broken drag does not jump by the distance already covered.
      const dx = e.translationX - lastX.get();
      const dy = e.translationY - lastY.get();
      lastX.set(e.translationX);
      lastY.set(e.translationY);
      if (dragging.get()) {
        if (dragBreaks(e.numberOfPointers, scale.get())) {
          // Only the start of a pan sets this to true, so a broken drag cannot resume within the
          // same gesture, and its release does nothing.
          dragging.set(false);
          offset.set(0);
        } else {
          offset.set(offset.get() + dy);
        }
        // A pull that closes never also moves the zoom transform.
        return;
      }
      // a zoomed picture pans under one finger; two fingers belong to the pinch
      if (e.numberOfPointers === 1 && scale.get() > DRAG_CLOSE_SCALE_LIMIT) {
        setTransform(
          clampTransform({ scale: scale.get(), x: x.get() + dx, y: y.get() + dy }, width.get(), height.get()),
        );
      }
    })
    .onEnd((e) => {
      // Releasing a pan of the zoomed picture, or a drag that was broken off, needs no decision.
      if (!dragging.get()) return;
      dragging.set(false);
      if (dragCloses(offset.get(), e.velocityY)) {
        // onClose is an ordinary function on the JavaScript thread, so the worklet has to hand the
        // call over. The offset is left as it is, so the picture does not spring back before
        // closing.
        runOnJS(onClose)();
        return;
      }
      offset.set(withTiming(0, { duration: DRAG_BACK_MS, easing: easeOut }));
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .withTestId('image-viewer-double-tap')
    .onEnd((e, success) => {
      // onEnd also runs when the recognizer fails or is cancelled, and then the zoom must stay
      // unchanged.
      if (!success) return;
      const target = doubleTapTarget({ scale: scale.get(), x: x.get(), y: y.get() }, e.x, e.y);
      const timing = { duration: ZOOM_MS, easing: easeOut };
      // All three values share one duration and easing, so the scale and the position arrive
      // together.
      scale.set(withTiming(target.scale, timing));
      x.set(withTiming(target.x, timing));
      y.set(withTiming(target.y, timing));
    });

  // Used by both the black background and the close button, so they change together as the picture
  // is pulled.
  const backdrop = useAnimatedStyle(() => ({ opacity: dragOpacity(offset.get(), screenHeight) }));
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  // React Native scales a view about its centre, so x and y are converted for that origin. The
  // translations come before the scale in the list, which keeps them in screen pixels instead of
  // being multiplied by it.
  const zoomed = useAnimatedStyle(() => ({
    transform: [
      { translateX: centredTranslation(x.get(), scale.get(), width.get()) },
      { translateY: centredTranslation(y.get(), scale.get(), height.get()) },
      { scale: scale.get() },
    ],
  }));
  // Measured on the outer area that also receives the gestures; the pull and the zoom transform
  // only views inside it, so its size does not change with them.
  const onLayout = (e: LayoutChangeEvent): void => {
    width.set(e.nativeEvent.layout.width);
    height.set(e.nativeEvent.layout.height);
  };

  // The gestures are simultaneous so that a pan can go on while a second finger starts a pinch;
  // the checks in the pan callbacks keep the two from moving the picture at once. The close button
  // is drawn last and outside the detector, so it stays on top and does not move with the picture.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: Palette.black }, backdrop]} />
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="image-viewer-area">
          <Animated.View style={[StyleSheet.absoluteFill, moved]}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.centred, zoomed]}>
              {load !== 'error' ? (
                <Image
                  source={{ uri }}
                  contentFit="contain"
                  transition={null}
                  accessibilityLabel={t.questionPicture}
                  // in the browser a mouse drag must move the picture, not start dragging the image file
                  draggable={false}
                  style={StyleSheet.absoluteFill}
                  onLoad={() => setLoad('loaded')}
                  onError={() => setLoad('error')}
                  testID="image-viewer-picture"
                />
              ) : (
                <Ionicons
                  name="image-outline"
                  size={72}
                  color={withAlpha(Palette.white, 0.6)}
                  testID="image-viewer-error"
                />
              )}
              {load === 'loading' ? <ActivityIndicator size="large" color={Palette.white} /> : null}
            </Animated.View>
          </Animated.View>
        </View>
      </GestureDetector>
      <Animated.View style={[styles.close, { top: insets.top + 10, right: insets.right + 14 }, backdrop]}>
        <RoundButton
          icon="close"
          size={40}
          onPress={onClose}
          accessibilityLabel={t.closePicture}
          testID="image-viewer-close"
        />
      </Animated.View>
    </View>
  );
}

/**
 * Centring acts on the spinner and the error icon, since the picture fills the area absolutely.
 * The badge's radius is half its 28 px side, which makes it a circle.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute' },
});
