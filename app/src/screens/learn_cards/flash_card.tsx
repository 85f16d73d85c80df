// One two-sided card: the question in front, its answer behind. The drag, the fling and the turn
// run on the UI thread; the screen hears only "turn" and "graded".
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { spokenLabel } from '../../core/a11y';
import { FLING_MS, outlineAlpha, swipeGrade, tinted, TILT_PER_PX, TURN_MS } from '../../core/card_swipe';
import { answerTextOrDash } from '../../core/learn_deck';
import type { KeywordIndex } from '../../core/keywords';
import { appScrollProps } from '../../core/platform/scroll';
import { MAX_LEVEL } from '../../core/srs';
import type { Question } from '../../models/models';
import { useS } from '../../providers/lang_ctrl';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { HighlightedText } from '../../widgets/highlight';
import { Ionicons } from '../../widgets/icon';
import { QuestionMedia } from '../../widgets/question_media';

/**
 * The card's own corner uses RADIUS + 2 because its outline is 2 wide: 18 outside less 2 of border
 * leaves 16, the radius of the faces inside it.
 */
const RADIUS = 16;
// the projection term 0.0012 as a viewing distance
const PERSPECTIVE = 1 / 0.0012;

export interface FlashCardProps {
  question: Question;
  /** The card's level in the review schedule, shown as dots. */
  level: number;
  /**
   * Owned by the parent. The card never flips itself: it calls onTurn and starts turning only when
   * this prop changes.
   */
  flipped: boolean;
  keywords: KeywordIndex;
  onTurn: () => void;
  /** Resolves false when the grade was not taken; the card then comes back. */
  onGrade: (known: boolean) => Promise<boolean>;
}

/**
 * Two shared values drive the motion: drag moves, tilts and outlines the card, and turn rotates it
 * and picks the visible face. Gestures write drag directly, while turn follows the flipped prop. A
 * finished fling leaves drag off screen and nothing here resets it for a new question, so the
 * parent has to mount a fresh card for the next one.
 */
export function FlashCard({
  question,
  level,
  flipped,
  keywords,
  onTurn,
  onGrade,
}: FlashCardProps): React.ReactElement {
  const s = useS();
  const c = useTokens();
  const { width } = useWindowDimensions();
  const drag = useSharedValue(0);
  // Runs from 0 (front) to 1 (back). Starting from the prop lets a card mounted already flipped
  // show its back at once instead of turning into it.
  const turn = useSharedValue(flipped ? 1 : 0);
  const words = useMemo(() => keywords.keywordsOf(question), [keywords, question]);
  // Taken out of the tokens so that the style worklet below captures two colours rather than the
  // whole object.
  const { success, danger } = c;

  // The timing starts from whatever value turn has at that moment, so a flip back halfway through
  // reverses smoothly instead of jumping.
  useEffect(() => {
    turn.set(withTiming(flipped ? 1 : 0, { duration: TURN_MS, easing: Easing.inOut(Easing.cubic) }));
  }, [flipped, turn]);

  // Runs on the JS thread once the card has flown out. If the grade was not taken, drag goes to 0
  // and the card is back in the centre at once; if it was, the card stays out of sight.
  const settle = (known: boolean): void => {
    void onGrade(known).then((took) => {
      if (!took) drag.set(0);
    });
  };

  // The pan takes over only after 10 px sideways and gives up after 14 px up or down, which leaves
  // vertical movement to the ScrollView inside the face.
  const pan = Gesture.Pan()
    .withTestId('learn-card-pan')
    .activeOffsetX([-10, 10])
    .failOffsetY([-14, 14])
    .onUpdate((e) => {
      // translationX counts from the start of the gesture, so it replaces the old value; adding it
      // up would move the card too far.
      drag.set(e.translationX);
    })
    .onEnd(() => {
      // Null means the drag was too short to count as a grade, so the card returns to the centre
      // and onGrade is not called.
      const known = swipeGrade(drag.get());
      if (known === null) {
        drag.set(0);
        return;
      }
      // The target lies past the screen edge, with room for the tilted corners: on a 400 px wide
      // screen the card flies to 520 or -520.
      drag.set(
        withTiming((known ? 1 : -1) * width * 1.3, { duration: FLING_MS }, (done) => {
          // done is false when something else takes over drag before the fling ends, and then no
          // grade is sent. settle is an ordinary JS function, so this UI-thread callback has to
          // reach it through runOnJS.
          if (done) runOnJS(settle)(known);
        }),
      );
    });
  const tap = Gesture.Tap()
    .withTestId('learn-card-tap')
    .onEnd((_e, ok) => {
      // ok is false when the tap was cancelled or failed, and such a touch must not turn the card.
      if (ok) runOnJS(onTurn)();
    });
  // The tap waits until the pan has failed, so one touch either drags the card or turns it, never
  // both.
  const gesture = Gesture.Exclusive(pan, tap);

  // The translation comes before the rotation so that the card follows the finger along the
  // screen's horizontal axis; the other way round it would slide along its own tilted axis.
  const cardStyle = useAnimatedStyle(() => {
    const d = drag.get();
    const a = outlineAlpha(d);
    return {
      borderColor: a === 0 ? 'transparent' : tinted(d > 0 ? success : danger, a),
      transform: [{ translateX: d }, { rotate: `${d * TILT_PER_PX}rad` }],
    };
  });
  // Maps 0..1 to 0..π, so 0.5 is a quarter turn with the card edge-on. The perspective has to
  // stand first in the list for the rotation to show depth.
  const turnStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: PERSPECTIVE }, { rotateY: `${turn.get() * Math.PI}rad` }],
  }));
  // The faces swap at the edge-on moment, when neither can be seen. Exactly 0.5 belongs to the
  // front here and the back uses a strict comparison, so one face and only one is opaque at any
  // value.
  const frontStyle = useAnimatedStyle(() => ({ opacity: turn.get() <= 0.5 ? 1 : 0 }));
  const backStyle = useAnimatedStyle(() => ({ opacity: turn.get() > 0.5 ? 1 : 0 }));

  const answer = answerTextOrDash(question);
  // the turned card is read as it shows: the answer, then the explanation under it
  const label = flipped
    ? spokenLabel(`${s.correctAnswer}: ${answer}`, question.explanation)
    : `№ ${question.number}. ${question.text}`;

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID="learn-card"
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={s.tapCardToFlip}
        onAccessibilityTap={onTurn}
        style={[styles.card, cardStyle]}
      >
        <Animated.View style={[styles.fill, turnStyle]}>
          <Animated.View
            style={[styles.face, { backgroundColor: c.surface, borderColor: c.border }, frontStyle]}
            pointerEvents={flipped ? 'none' : 'auto'}
            testID={flipped ? undefined : 'learn-card-front'}
          >
            <ScrollView {...appScrollProps} contentContainerStyle={styles.faceContent}>
              <View style={styles.frontHead}>
                <View style={[styles.badge, { backgroundColor: c.accentTint }]}>
                  <Text style={[styles.badgeText, { color: c.brandText }]}>{`№ ${question.number}`}</Text>
                </View>
                <View style={styles.fill} />
                <LevelDots level={level} />
              </View>
              {question.imageUrl !== null ? (
                <QuestionMedia key={question.id} imageUrl={question.imageUrl} videoUrl={null} />
              ) : null}
              <HighlightedText
                text={question.text}
                words={words}
                style={[styles.question, { color: c.text }]}
                testID="learn-card-text"
              />
            </ScrollView>
          </Animated.View>
          <Animated.View
            style={[
              styles.face,
              styles.back,
              { backgroundColor: c.surface, borderColor: c.border },
              backStyle,
            ]}
            pointerEvents={flipped ? 'auto' : 'none'}
            testID={flipped ? 'learn-card-back' : undefined}
          >
            <ScrollView {...appScrollProps} contentContainerStyle={styles.faceContent}>
              <Text style={[styles.label, { color: c.textSecondary }]}>{s.correctAnswer}</Text>
              <View style={[styles.answer, { backgroundColor: c.successTint }]}>
                <Ionicons name="checkmark-circle" size={22} color={c.success} />
                <Text style={[styles.answerText, { color: c.successText }]} testID="learn-card-answer">
                  {answer}
                </Text>
              </View>
              {question.explanation !== '' ? (
                <Text style={[styles.explanation, { color: c.text }]} testID="learn-card-explanation">
                  {question.explanation}
                </Text>
              ) : null}
            </ScrollView>
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Dots with an index below the level are filled: level 2 fills indexes 0 and 1, and level 0 fills
 * none. The row always has MAX_LEVEL dots, so a higher level would simply fill them all.
 */
function LevelDots({ level }: { level: number }): React.ReactElement {
  const c = useTokens();
  return (
    <View style={styles.dots} testID="learn-card-dots" accessibilityLabel={`${level} / ${MAX_LEVEL}`}>
      {Array.from({ length: MAX_LEVEL }, (_, i) => (
        <View
          key={i}
          testID={i < level ? 'level-dot-full' : 'level-dot-empty'}
          style={[styles.dot, { backgroundColor: i < level ? c.success : c.border }]}
        />
      ))}
    </View>
  );
}

/**
 * Both faces are laid absolutely over the same area and stay mounted, so turning changes only
 * opacity, rotation and which face takes touches, not the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, borderRadius: RADIUS + 2, borderWidth: 2 },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
  },
  // drawn turned round once more, so it reads the right way when the card has turned
  back: { transform: [{ rotateY: '180deg' }] },
  faceContent: { padding: 18, gap: 14 },
  frontHead: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12.5, fontWeight: '800', fontVariant: ['tabular-nums'] },
  dots: { flexDirection: 'row', gap: 4 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  question: { fontSize: 17, lineHeight: 17 * 1.45 },
  label: { fontSize: 13.5, fontWeight: '600' },
  answer: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 12, padding: 14 },
  answerText: { flex: 1, fontSize: 16, lineHeight: 22, fontWeight: '600' },
  explanation: { fontSize: 15, lineHeight: 22 },
});
