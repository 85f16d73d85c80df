// The bottom sheet that plays a question's lesson video beside its text, its correct answer and
// its explanation points. It opens at 85 % of the screen and can be pulled up to 95 %.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SHEET_MAX_SHARE, SHEET_OPEN_SHARE, sheetStop } from '../../core/media_math';
import { Palette, withAlpha } from '../../core/theme';
import { VideoBus } from '../../core/video_bus';
import type { Question } from '../../models/models';
import { useTextStyles, useTokens } from '../../providers/theme_mode_ctrl';
import { useObservable } from '../../providers/use_observable';
import { Ionicons } from '../icon';
import { GestureRoot } from './gesture_root';
import { LessonVideoCard } from './lesson_card';
import { PageSlot, type OpenPage } from './page_slot';
import { usePageClosing } from './use_page_closing';
import { WhyCard } from './why_card';
import { appScrollProps } from '../../core/platform/scroll';

/**
 * Plays one question's lesson in a sheet that slides up from the bottom edge. `showLessonSheet`
 * puts the question into the shared slot and waits. `LessonSheetLayer` watches that slot and draws
 * the sheet while it holds a page. Inside, one shared value, the visible height in pixels, drives
 * both the sheet's position and the scrim's opacity. A tap outside, a low release or the back
 * action only marks the page as closing; the exit animation then empties the slot, which settles
 * the waiting promise.
 */
const OPEN_MS = 280;
const CLOSE_MS = 200;
const SETTLE_MS = 220;
const RADIUS = 16;
const SCRIM = 0.4;

export const lessonSheetSlot = new PageSlot<Question>();

/**
 * Pauses whatever plays behind, shows the sheet, and completes when it has closed; everything is
 * paused again then, so no sound outlasts the sheet.
 */
export async function showLessonSheet(question: Question): Promise<void> {
  // This has to come before the slot is filled, because the next line does not return until the
  // sheet has gone.
  VideoBus.stopAll();
  try {
    await lessonSheetSlot.show(question);
  } finally {
    VideoBus.stopAll();
  }
}

export function LessonSheetLayer(): React.ReactElement | null {
  const open = useObservable(lessonSheetSlot);
  if (!open) return null;
  // The key gives each opening a fresh component, so its extent starts at 0 and the opening
  // animation runs. A close request keeps the id, so the same sheet stays mounted to play its
  // exit.
  return (
    <GestureRoot>
      <LessonSheet key={open.id} page={open} />
    </GestureRoot>
  );
}

/** The correct answer's text, when the question names a valid one. */
export function correctAnswerText(question: Question): string | null {
  // With three answers only 0 to 2 are valid; -1 or 3 gives null, and the sheet then leaves out
  // the answer row.
  const i = question.correctIndex;
  return i >= 0 && i < question.answers.length ? question.answers[i].text : null;
}

function LessonSheet({ page }: { page: OpenPage<Question> }): React.ReactElement {
  const c = useTokens();
  const text = useTextStyles();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { id, value: question } = page;
  // On a screen 844 high with a top inset of 47, the opening extent is 717.4. The upper limit is
  // the smaller of 801.8 and 797, so 797.
  const openExtent = SHEET_OPEN_SHARE * height;
  // the sheet never reaches under the status bar
  const maxExtent = Math.min(SHEET_MAX_SHARE * height, height - insets.top);
  // Height of the sheet showing above the bottom edge, in pixels: 0 is fully hidden, `maxExtent`
  // fully raised.
  const extent = useSharedValue(0);
  const dragStart = useSharedValue(0);

  useEffect(() => {
    // The cap matters on a low window with a tall top inset, where the opening share could exceed
    // `maxExtent`.
    extent.set(
      withTiming(Math.min(openExtent, maxExtent), { duration: OPEN_MS, easing: Easing.out(Easing.cubic) }),
    );
    // opened once; a later change of the window size keeps the sheet where it is
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [extent]);

  usePageClosing(lessonSheetSlot, page, extent, CLOSE_MS);

  const close = (): void => lessonSheetSlot.requestClose(id);
  const drag = Gesture.Pan()
    .withTestId('lesson-sheet-drag')
    .onStart(() => {
      // `translationY` counts from the start of the gesture, so the extent at that moment is kept
      // as the base for every update.
      dragStart.set(extent.get());
    })
    .onUpdate((e) => {
      // Downward movement is positive, hence the subtraction: from 717.4, 100 down gives 617.4,
      // while 100 up would give 817.4 and is held at 797.
      extent.set(Math.min(maxExtent, Math.max(0, dragStart.get() - e.translationY)));
    })
    .onEnd((e) => {
      const stop = sheetStop(extent.get(), e.velocityY, height);
      if (stop === 'close') {
        // The gesture callbacks run on the UI thread and the slot lives on the JS side, so the
        // call has to cross over. The extent is left where the finger dropped it, and the exit
        // animation continues from there.
        runOnJS(close)();
        return;
      }
      const target = Math.min(stop === 'max' ? maxExtent : openExtent, maxExtent);
      extent.set(withTiming(target, { duration: SETTLE_MS, easing: Easing.out(Easing.cubic) }));
    });

  // The sheet is always `maxExtent` high and is only shifted down, so dragging needs no new
  // layout. At the opening stop it sits 797 - 717.4 = 79.6 pixels low.
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: maxExtent - extent.get() }] }));
  // The scrim fades in step with the sheet and stays at full strength above the opening stop; at
  // half the opening extent its opacity is 0.5. The check avoids dividing by a zero height.
  const scrimStyle = useAnimatedStyle(() => ({
    opacity: openExtent > 0 ? Math.min(1, extent.get() / openExtent) : 1,
  }));
  const answer = correctAnswerText(question);

  // The drag is attached to the handle area alone, so the content keeps its own scrolling. The
  // extra bottom padding equals the strip that hangs below the screen at the opening stop; without
  // it the last lines could not be scrolled into view.
  return (
    <View style={StyleSheet.absoluteFill} testID="lesson-sheet">
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(Palette.black, SCRIM) }, scrimStyle]}
      >
        <View
          style={StyleSheet.absoluteFill}
          testID="lesson-sheet-outside"
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        style={[
          styles.sheet,
          {
            height: maxExtent,
            backgroundColor: c.surface,
            borderTopLeftRadius: RADIUS,
            borderTopRightRadius: RADIUS,
          },
          sheetStyle,
        ]}
      >
        <GestureDetector gesture={drag}>
          <View style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: c.border }]} />
          </View>
        </GestureDetector>
        <ScrollView
          {...appScrollProps}
          contentContainerStyle={[
            styles.content,
            { paddingBottom: insets.bottom + 24 + (maxExtent - openExtent) },
          ]}
        >
          <LessonVideoCard key={question.id} question={question} autoplay />
          <Text style={[text.titleMedium, { color: c.text }]}>{question.text}</Text>
          {answer !== null ? (
            <View style={styles.answer} testID="lesson-sheet-answer">
              <Ionicons name="checkmark-circle" size={20} color={c.success} />
              <Text style={[text.bodyLarge, styles.answerText, { color: c.successText }]}>{answer}</Text>
            </View>
          ) : null}
          <WhyCard number={question.number} />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  handleArea: { height: 26, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 5, borderRadius: 2.5 },
  content: { paddingHorizontal: 16, gap: 14 },
  answer: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  answerText: { flex: 1, fontWeight: '600' },
});
