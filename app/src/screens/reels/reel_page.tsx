// One page of the feed: the question, its video, its number and ticket, and the answers, which
// a tap or the end of the video reveals.
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated from 'react-native-reanimated';
import type { VideoController } from '../../core/platform/video_player';
import { ticketOf } from '../../core/reels_feed';
import { Palette, withAlpha } from '../../core/theme';
import type { Question } from '../../models/models';
import { useS } from '../../providers/lang_ctrl';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { Ionicons } from '../../widgets/icon';
import { FullscreenButton, SpeedButton } from '../../widgets/lesson_video';
import { Pressable } from '../../widgets/pressable';
import { easeOut } from '../../widgets/quiz/transition';
import { ProgressLine, RoundButton } from '../../widgets/video/controls';
import { useVideoValue } from '../../widgets/video/use_video';
import { VideoSurface } from '../../widgets/video/video_surface';

/**
 * Passed to easeOut for the background and border of the answer rows, so both colours change over
 * the same time when the answers are revealed.
 */
const LOOK_MS = 250;
/**
 * Sets both where the question is cut off and the height of its box: 5 lines of 22 give 110. The
 * box keeps that height while the question is undefined, so the video below does not jump when the
 * text arrives.
 */
const TEXT_LINES = 5;
const TEXT_LINE_HEIGHT = 22;

export interface ReelPageProps {
  number: number;
  /**
   * While undefined, the text box stays empty and a plain flexible view takes the place of the
   * answers.
   */
  question: Question | undefined;
  /**
   * While undefined, the page shows a spinner; ReelVideo shows the same one until the player
   * reports itself initialized.
   */
  player: VideoController | undefined;
  /**
   * Index into the question's answers. 0 is a real pick, so it is compared with undefined and not
   * tested for truth.
   */
  pick: number | undefined;
  finished: boolean;
  onPick: (q: Question, i: number) => void;
  onTapVideo: () => void;
  onFullscreen: () => void;
  /**
   * Names the controller the speed was set on, since the pager can draw more than one page at a
   * time.
   */
  onSpeed: (speed: number, from: VideoController) => void;
  /** Room the top bar takes over the page. */
  top: number;
  bottom: number;
}

/**
 * The text box has a fixed height and the video a fixed 16:9 shape, so the answers take whatever
 * height is left. Both `top` and `bottom` become padding, which keeps the content clear of what is
 * drawn over the page's edges.
 */
export function ReelPage(props: ReelPageProps): React.ReactElement {
  const { number, question: q, player, pick, finished, top, bottom } = props;
  const t = useS();
  // Either event is enough: a pick of 0 reveals, and so does a finished video with no pick. The
  // same flag takes the play mark off, so a video that stopped at its end does not show it over
  // the revealed answers.
  const revealed = pick !== undefined || finished;
  return (
    <View style={[styles.page, { paddingTop: top, paddingBottom: bottom }]} testID={`reel-${number}`}>
      <View style={styles.textBox}>
        {q ? (
          <Text numberOfLines={TEXT_LINES} ellipsizeMode="tail" style={styles.text} testID="reel-text">
            {q.text}
          </Text>
        ) : null}
      </View>
      <View style={styles.video} testID="reel-video">
        {player ? (
          <ReelVideo {...props} player={player} showPlayMark={!revealed} />
        ) : (
          <ActivityIndicator
            color={Palette.white}
            testID="reel-video-loading"
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
      <Text
        style={styles.caption}
        testID="reel-caption"
      >{`№${number} · ${t.ticket} ${ticketOf(number)}`}</Text>
      {q ? (
        <Answers q={q} pick={pick} revealed={revealed} onPick={props.onPick} />
      ) : (
        <View style={styles.fill} />
      )}
    </View>
  );
}

/**
 * Receives the page's own props with `player` narrowed: ReelPage draws this only after checking
 * that the player exists, and passes it again after the spread so the type loses its undefined.
 */
function ReelVideo({
  player,
  showPlayMark,
  onTapVideo,
  onFullscreen,
  onSpeed,
}: ReelPageProps & { player: VideoController; showPlayMark: boolean }): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const v = useVideoValue(player);
  // Returns before the controls are built, so the tap area, the speed button and the progress line
  // do not exist for a player that is not ready.
  if (!v.isInitialized)
    return (
      <ActivityIndicator color={Palette.white} testID="reel-video-loading" style={StyleSheet.absoluteFill} />
    );
  // Order matters here: the tap area comes first, and the buttons and the line are drawn above it,
  // so a touch on a button is not also a tap on the video. The play mark sits inside the tap area
  // with pointer events off, so pressing the mark plays the video.
  return (
    // the tap that plays and pauses lies under the video's own buttons, not around them: a control
    // inside a control is lost to screen readers
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        onPress={onTapVideo}
        scale={1}
        accessibilityLabel={t.lessonVideo}
        accessibilityState={{ selected: v.isPlaying }}
        testID="reel-player"
        style={StyleSheet.absoluteFill}
      >
        <VideoSurface controller={player} style={StyleSheet.absoluteFill} />
        {!v.isPlaying && showPlayMark ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
            <RoundButton icon="play" size={62} testID="reel-paused" accessibilityLabel={t.lessonVideo} />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.topRight}>
        <FullscreenButton onPress={onFullscreen} />
        <SpeedButton controller={player} onSpeedChanged={(s) => onSpeed(s, player)} />
      </View>
      <ProgressLine controller={player} color={c.brand} />
    </View>
  );
}

/** The answers, shrunk as a block when they do not fit the room left under the video. */
function Answers({
  q,
  pick,
  revealed,
  onPick,
}: {
  q: Question;
  pick: number | undefined;
  revealed: boolean;
  onPick: (q: Question, i: number) => void;
}): React.ReactElement {
  const c = useTokens();
  // Both heights start at 0, which stands for not measured yet; until both layouts have reported,
  // the scale below stays 1.
  const [room, setRoom] = useState(0);
  const [need, setNeed] = useState(0);
  // With room 300 and need 400 the scale is 0.75. Scaling works around the centre, so it would
  // leave 50 free above the block; the translateY of -(0.25 * 400) / 2 = -50 lifts it back to the
  // top. A transform does not change the measured layout, so `need` stays 400 and the scale does
  // not feed back into itself.
  const scale = room > 0 && need > room ? room / need : 1;
  return (
    <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.height)}>
      <View
        onLayout={(e: LayoutChangeEvent) => setNeed(e.nativeEvent.layout.height)}
        style={{ transform: [{ translateY: (-(1 - scale) * need) / 2 }, { scale }] }}
        testID="reel-answers"
      >
        {q.answers.map((a, i) => {
          // With correctIndex 1 and pick 0, row 0 is wrong, row 1 is right and the rest fade. When
          // the video ends with no pick, row 1 is right and the others fade.
          const right = revealed && i === q.correctIndex;
          // Excluding `right` means a correct pick is drawn as right alone.
          const wrong = revealed && i === pick && !right;
          const faded = revealed && !right && !wrong;
          // Null stands for no verdict on this row; the `??` below then falls back to translucent
          // white.
          const tone = right ? c.success : wrong ? c.danger : null;
          // The press is passed on after the reveal as well; this row does not block it, so what a
          // second pick does is up to `onPick`.
          return (
            <Pressable
              key={a.id}
              onPress={() => onPick(q, i)}
              scale={0.985}
              accessibilityLabel={`${i + 1}. ${a.text}`}
              accessibilityState={{ selected: pick === i }}
              testID={`reel-answer-${i}`}
            >
              <Animated.View
                style={{
                  ...styles.answer,
                  backgroundColor: tone ?? withAlpha(Palette.white, faded ? 0.06 : 0.12),
                  borderColor: tone ?? withAlpha(Palette.white, 0.18),
                  ...easeOut(LOOK_MS, ['backgroundColor', 'borderColor']),
                }}
              >
                <View
                  style={[
                    styles.badge,
                    { backgroundColor: tone ? Palette.white : withAlpha(Palette.white, 0.18) },
                  ]}
                >
                  {right || wrong ? (
                    <Ionicons name={right ? 'checkmark' : 'close'} size={15} color={tone ?? Palette.white} />
                  ) : (
                    <Text style={styles.badgeText}>{i + 1}</Text>
                  )}
                </View>
                <Text
                  testID={right ? 'reel-right' : wrong ? 'reel-wrong' : undefined}
                  style={[
                    styles.answerText,
                    { color: withAlpha(Palette.white, faded ? 0.55 : 1), fontWeight: right ? '700' : '500' },
                  ]}
                >
                  {a.text}
                </Text>
              </Animated.View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The video box clips its content, so the surface and the progress line follow its rounded
 * corners. The absolute fills inside it take their size from this box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 14, gap: 10 },
  textBox: { height: TEXT_LINES * TEXT_LINE_HEIGHT, justifyContent: 'flex-end' },
  text: {
    color: Palette.white,
    fontSize: 16.5,
    lineHeight: TEXT_LINE_HEIGHT,
    fontWeight: '600',
    letterSpacing: -0.2,
  },
  video: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: Palette.black,
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  topRight: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', gap: 8 },
  caption: {
    color: withAlpha(Palette.white, 0.7),
    fontSize: 13,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 9,
    paddingHorizontal: 10,
    marginBottom: 8,
  },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: Palette.white, fontSize: 12, fontWeight: '800' },
  answerText: { flex: 1, fontSize: 14, lineHeight: 19 },
});
