// One answer option: its number badge, its text, and after the reveal its verdict and video mark.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useS } from '../../providers/lang_ctrl';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { Ionicons } from '../icon';
import { Pressable } from '../pressable';
import { shadowStyle } from '../shadow';
import { answerLook, tileColors, videoMarkColor } from './looks';
import { easeOut } from './transition';

/**
 * Draws one answer option as a pressable row. The chosen, revealed and isCorrect flags are reduced
 * by answerLook to a single look, tileColors turns that look and the theme tokens into plain
 * values, and the markup only applies them. The tile keeps no state of its own, so a new look
 * arrives through props and eases in over LOOK_MS. The spoken verdict is worked out separately
 * from the same flags, so a change to answerLook's cases needs the same change there.
 */
export const TILE_PRESSED_SCALE = 0.985;
const LOOK_MS = 200;
/**
 * Side padding at a border of 1. Chosen, right and wrong tiles have a border of 1.6, so their
 * padding is 14 - 0.6 = 13.4 and both add up to 15.
 */
const PAD = 14;
const BADGE = 32;

export interface AnswerTileProps {
  /** 0-based; the badge shows index + 1. */
  index: number;
  text: string;
  chosen: boolean;
  revealed: boolean;
  /**
   * Has no effect until revealed is true: neither the look nor the spoken label depends on it
   * before then, so passing it early does not give the answer away.
   */
  isCorrect: boolean;
  hasVideo: boolean;
  /** Without it the tile ignores touches altogether. */
  onPress?: () => void;
  testID?: string;
}

export function AnswerTile({
  index,
  text,
  chosen,
  revealed,
  isCorrect,
  hasVideo,
  onPress,
  testID = `answer-tile-${index}`,
}: AnswerTileProps): React.ReactElement {
  const c = useTokens();
  const t = useS();
  // After the reveal a wrong pick goes from 'chosen' to 'wrong', and an unpicked wrong answer from
  // 'idle' to 'faded'.
  const look = answerLook(chosen, revealed, isCorrect);
  const k = tileColors(look, c);
  const video = videoMarkColor(look, hasVideo, revealed, c);
  // after the reveal a screen reader hears the verdict with the answer
  const verdict = !revealed ? '' : isCorrect ? `, ${t.correctAnswer}` : chosen ? `, ${t.wrong}` : '';
  // a thicker border eats into the padding, so the content never shifts between looks
  const pad = PAD - (k.borderWidth - 1);
  // Border width and paddings ease over the same time, which keeps their sum steady midway too.
  // Shadow, text weight and badge mark are not in the eased list, so they switch at once.
  return (
    <Pressable
      onPress={onPress}
      scale={TILE_PRESSED_SCALE}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${index + 1}. ${text}${verdict}`}
      accessibilityState={{ selected: chosen }}
      style={styles.outer}
    >
      <Animated.View
        testID={`${testID}-box`}
        style={[
          styles.box,
          {
            backgroundColor: k.fill,
            borderColor: k.border,
            borderWidth: k.borderWidth,
            paddingLeft: pad,
            paddingRight: pad,
            paddingTop: pad - 2,
            paddingBottom: pad - 2,
            opacity: k.opacity,
            ...shadowStyle([k.shadow]),
            ...easeOut(LOOK_MS, [
              'backgroundColor',
              'borderColor',
              'borderWidth',
              'paddingLeft',
              'paddingRight',
              'paddingTop',
              'paddingBottom',
              'opacity',
            ]),
          },
        ]}
      >
        <Animated.View
          testID={`${testID}-badge`}
          style={[styles.badge, { backgroundColor: k.badge, ...easeOut(LOOK_MS, ['backgroundColor']) }]}
        >
          {k.mark === 'number' ? (
            <Text style={[styles.badgeNumber, { color: k.badgeInk }]}>{index + 1}</Text>
          ) : (
            <View testID={`${testID}-${k.mark}`}>
              <Ionicons name={k.mark === 'check' ? 'checkmark' : 'close'} size={19} color={k.badgeInk} />
            </View>
          )}
        </Animated.View>
        <Text style={[styles.text, { color: c.text, fontWeight: k.textWeight }]}>{text}</Text>
        {video ? (
          <View testID={`${testID}-video`}>
            <Ionicons name="play-circle" size={24} color={video} />
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The minimum height of 58 is the badge's 32 plus 12 of padding and 1 of border above and below;
 * longer text makes the tile grow.
 */
const styles = StyleSheet.create({
  outer: { marginBottom: 10, borderRadius: 16 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 58, borderRadius: 16 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeNumber: { fontSize: 13.5, fontWeight: '800', fontVariant: ['tabular-nums'] },
  text: { flex: 1, fontSize: 15.5, lineHeight: 21, letterSpacing: -0.1 },
});
