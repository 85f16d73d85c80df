// The two ways into a question's lesson video from a test run; each shows itself only once the
// catalogue has given an address for the question's video.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { lessons } from '../../core/lessons';
import { Palette } from '../../core/theme';
import type { Question } from '../../models/models';
import { useS } from '../../providers/lang_ctrl';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { Ionicons } from '../icon';
import { Pressable } from '../pressable';
import { showLessonSheet } from './lesson_sheet';
import { useResolved } from './use_resolved';

const videoOf = (n: number): Promise<string | null> => lessons().videoFor(n);

function useHasLessonVideo(question: Question): boolean {
  const url = useResolved(question.number, videoOf);
  return typeof url === 'string';
}

/** A small blue pill with a play mark. */
export function LessonVideoChip({ question }: { question: Question }): React.ReactElement | null {
  const c = useTokens();
  const t = useS();
  if (!useHasLessonVideo(question)) return null;
  return (
    <Pressable
      onPress={() => void showLessonSheet(question)}
      testID="lesson-video-chip"
      accessibilityLabel={t.lessonVideo}
      style={[styles.chip, { backgroundColor: c.brandFill }]}
    >
      <View style={[styles.mark, { backgroundColor: c.onBrand }]}>
        <Ionicons name="play" size={9} color={c.brandFill} style={styles.playNudge} />
      </View>
      <Text style={[styles.chipText, { color: c.onBrand }]}>{t.lessonVideo}</Text>
    </Pressable>
  );
}

/** A full-width dark button with a film icon. */
export function LessonVideoButton({ question }: { question: Question }): React.ReactElement | null {
  const c = useTokens();
  const t = useS();
  if (!useHasLessonVideo(question)) return null;
  return (
    <Pressable
      onPress={() => void showLessonSheet(question)}
      testID="lesson-video-button"
      accessibilityLabel={t.lessonVideo}
      scale={0.97}
      // ink would vanish into the dark page; the navy stays a dark button there
      style={[styles.button, { backgroundColor: c.isDark ? c.navy : c.ink }]}
    >
      <Ionicons name="film-outline" size={19} color={Palette.white} />
      <Text style={styles.buttonText}>{t.lessonVideo}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 5,
    paddingRight: 11,
    height: 28,
    borderRadius: 14,
  },
  mark: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  playNudge: { marginLeft: 1 },
  chipText: { fontSize: 13, fontWeight: '700', letterSpacing: -0.1 },
  button: {
    marginTop: 12,
    height: 50,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { color: Palette.white, fontSize: 15.5, fontWeight: '600' },
});
