// The pieces of the tricky-question screens: a module's card, the switch between seeing the answers
// and trying first, and one question of a group.
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import {
  canPick,
  isRevealed,
  moduleColour,
  videoAnswer,
  type TrickyModuleInfo,
  type TryState,
} from '../core/tricky';
import { spokenLabel } from '../core/a11y';
import { withAlpha } from '../core/theme';
import type { Question } from '../models/models';
import { useS } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { useTokens } from '../providers/theme_mode_ctrl';
import { Ionicons, type IconName } from '../widgets/icon';
import { Pressable } from '../widgets/pieces';
import { QuestionMedia } from '../widgets/question_media';
import { AnswerTile } from '../widgets/quiz_parts';
import { easeOut } from '../widgets/quiz/transition';
import { shadowStyle } from '../widgets/shadow';
import { ZoomableImage } from '../widgets/zoomable_image';

/**
 * Passed to easeOut with a list that names only backgroundColor; a segment's ink, font weight and
 * shadow are plain styles outside that list.
 */
const SWITCH_MS = 160;

/** The server's icon names; an unknown one shows a question mark. */
const ICONS: Readonly<Record<string, IconName>> = {
  images: 'images-outline',
  'git-compare': 'git-compare-outline',
  gauge: 'speedometer-outline',
  'circle-slash': 'remove-circle-outline',
  signpost: 'trail-sign-outline',
  'list-ordered': 'list-outline',
  copy: 'copy-outline',
};

/**
 * The lookup yields undefined for a name that is not in the table, and the fallback then gives an
 * icon that exists. A new server icon therefore needs a row in ICONS before it shows as itself:
 * 'gauge' gives 'speedometer-outline', while an unlisted 'star' gives 'help-circle-outline'.
 */
export function trickyIcon(name: string): IconName {
  return ICONS[name] ?? 'help-circle-outline';
}

/**
 * The whole card is one button that opens the module's own route. The slug is percent-encoded for
 * the path, so a slug like 'a/b' stays one segment as 'a%2Fb', while the test ids carry it raw.
 * The spoken label is put together from the title, the description and the counts, because the
 * card is announced as a single control; a text added to the card must be added there too.
 */
export function ModuleCard({
  module: m,
  index,
}: {
  module: TrickyModuleInfo;
  /**
   * Position in the list, counted from 0. It feeds only the colour, so a module's tint follows its
   * place and changes when the list is reordered.
   */
  index: number;
}): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const colour = moduleColour(index, c.isDark);
  return (
    <Pressable
      onPress={() => push(`/tricky/${encodeURIComponent(m.slug)}`)}
      testID={`tricky-module-${m.slug}`}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(m.title, m.description, t.trickyMeta(m.groups, m.questions))}
      style={[
        styles.moduleCard,
        { backgroundColor: c.surface, borderColor: c.border },
        shadowStyle(c.shadowSmall),
      ]}
    >
      <View style={[styles.moduleIcon, { backgroundColor: withAlpha(colour, 0.12) }]}>
        <Ionicons name={trickyIcon(m.icon)} size={26} color={colour} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.moduleTitle, { color: c.text }]}>{m.title}</Text>
        <Text
          style={[styles.moduleDesc, { color: c.textSecondary }]}
          numberOfLines={3}
          ellipsizeMode="tail"
          testID={`tricky-module-${m.slug}-desc`}
        >
          {m.description}
        </Text>
        <Text style={[styles.moduleMeta, { color: c.mutedText }]}>{t.trickyMeta(m.groups, m.questions)}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={c.muted} />
    </Pressable>
  );
}

/**
 * Holds no state of its own: the caller keeps the mode and passes it back as trying. Each segment
 * reports a fixed value, false for showing and true for trying, instead of flipping the current
 * one. A press on the segment already selected therefore calls onChange again with the same value,
 * and the caller must be ready for that.
 */
export function ModeSwitch({
  trying,
  onChange,
}: {
  trying: boolean;
  onChange: (trying: boolean) => void;
}): React.ReactElement {
  const t = useS();
  const c = useTokens();
  return (
    <View
      style={[styles.switch, { backgroundColor: c.surface2, borderColor: c.border }]}
      accessibilityRole="tablist"
    >
      <Segment
        label={t.trickyShow}
        icon="eye-outline"
        selected={!trying}
        onPress={() => onChange(false)}
        testID="tricky-show"
      />
      <Segment
        label={t.trickyTry}
        icon="hand-left-outline"
        selected={trying}
        onPress={() => onChange(true)}
        testID="tricky-try"
      />
    </View>
  );
}

/**
 * One half of the switch. Selection comes in from ModeSwitch, which passes trying to one segment
 * and its negation to the other, so exactly one is selected at a time. The role of tab belongs
 * with the tablist role on the surrounding view, and the selected state is spoken as well as
 * drawn.
 */
function Segment({
  label,
  icon,
  selected,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  const c = useTokens();
  // One colour for both the icon and the label, so the two cannot drift apart when the selection
  // changes.
  const ink = selected ? c.brandText : c.textSecondary;
  return (
    <Pressable
      onPress={onPress}
      scale={0.98}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={styles.fill}
    >
      <Animated.View
        style={[
          styles.segment,
          selected
            ? { backgroundColor: c.surface, ...shadowStyle(c.shadowSmall) }
            : { backgroundColor: 'transparent' },
          easeOut(SWITCH_MS, ['backgroundColor']),
        ]}
      >
        <Ionicons name={icon} size={17} color={ink} />
        <Text
          numberOfLines={1}
          style={[styles.segmentText, { color: ink, fontWeight: selected ? '700' : '600' }]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export interface TrickyQuestionCardProps {
  question: Question;
  state: TryState;
  /**
   * position is the answer's index in question.answers, counted from 0, not the answer's id.
   */
  onPick: (questionId: string, position: number) => void;
  /**
   * Left out, the card takes its width from its parent; GroupSection sets it only when cards stand
   * in several columns.
   */
  width?: number;
}

/**
 * Draws one question from the shared TryState. The pick, the verdicts and whether a tap counts are
 * worked out from state on each render and never copied here, so a mode change in the parent
 * reaches the card at once. The only thing the card keeps is which answer's video was asked for.
 */
export function TrickyQuestionCard({
  question: q,
  state,
  onPick,
  width,
}: TrickyQuestionCardProps): React.ReactElement {
  const t = useS();
  const c = useTokens();
  // Undefined while the question has no pick. Tiles compare it with === because 0 is a valid pick:
  // a truth test would lose the first answer.
  const picked = state.picks.get(q.id);
  const revealed = isRevealed(state, q.id);
  const open = canPick(state, q.id);
  // Index of the answer whose video was tapped, or null before such a tap. It is local, so
  // choosing a clip in one card leaves the other cards alone.
  const [watched, setWatched] = useState<number | null>(null);
  // videoAnswer chooses the index from the state and the tapped answer. When it gives null, the
  // index becomes -1, q.answers[-1] is undefined, and the chain ends in null rather than throwing.
  // An answer without a video also ends in null. The card then falls back to the question's
  // picture, or to no media at all if imageUrl is null too.
  const video = q.answers[videoAnswer(state, q.id, watched) ?? -1]?.videoUrl ?? null;
  // an answer's video is watched by a tap once the verdicts show
  const onTile = (p: number, hasVideo: boolean): (() => void) | undefined => {
    // Picking comes first: while the question is open, a tap on a tile with a video still counts
    // as an answer and does not start the clip.
    if (open) return () => onPick(q.id, p);
    // Outside try mode a tile with a video gets a handler that selects it. In try mode a question
    // that is no longer open gets undefined for its tiles, with or without a video.
    return !state.trying && hasVideo ? () => setWatched(p) : undefined;
  };
  return (
    <View
      testID={`tricky-question-${q.number}`}
      style={[
        styles.card,
        { backgroundColor: c.surface, borderColor: c.border },
        width !== undefined ? { width } : null,
      ]}
    >
      <View style={styles.cardHead}>
        <View style={[styles.chip, { backgroundColor: c.surface2 }]}>
          <Text style={[styles.chipText, { color: c.textSecondary }]}>{`№ ${q.number}`}</Text>
        </View>
        {q.ticketNumber !== null ? (
          <Text style={[styles.ticket, { color: c.mutedText }]}>{t.trickyTicket(q.ticketNumber)}</Text>
        ) : null}
      </View>
      {video !== null ? (
        <View style={styles.picture}>
          <QuestionMedia key={q.id} imageUrl={q.imageUrl} videoUrl={video} />
        </View>
      ) : q.imageUrl !== null ? (
        <Picture uri={q.imageUrl} />
      ) : null}
      <Text style={[styles.question, { color: c.text }]}>{q.text}</Text>
      <View>
        {q.answers.map((a, p) => (
          <AnswerTile
            key={a.id}
            testID={`tricky-${q.number}-answer-${p}`}
            index={p}
            text={a.text}
            chosen={picked === p}
            revealed={revealed}
            isCorrect={p === q.correctIndex}
            hasVideo={a.videoUrl !== null}
            onPress={onTile(p, a.videoUrl !== null)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Shows the question's still picture in a zoomable frame, used when the card has no video to play.
 */
function Picture({ uri }: { uri: string }): React.ReactElement {
  const c = useTokens();
  // Only 'error' changes what is drawn: the image gives way to an icon in the same box, so the
  // card keeps its height. With the Image gone nothing sets the status again, and the icon stays
  // while this component is mounted.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  return (
    <View style={styles.picture}>
      <ZoomableImage uri={uri} badge testID="tricky-picture">
        <View style={[styles.pictureBox, { backgroundColor: c.surface2 }]}>
          {status === 'error' ? (
            <View style={[StyleSheet.absoluteFill, styles.centred]}>
              <Ionicons name="image-outline" size={30} color={c.muted} />
            </View>
          ) : (
            <Image
              source={{ uri, width: 900 }}
              resizeMode="cover"
              onLoad={() => setStatus('loaded')}
              onError={() => setStatus('error')}
              style={StyleSheet.absoluteFill}
              accessibilityIgnoresInvertColors
            />
          )}
        </View>
      </ZoomableImage>
    </View>
  );
}

/**
 * pictureBox fixes the media height before anything has loaded: 320 wide gives 180 high at 16 to
 * 9. The image and the error icon are absolutely filled and add no height themselves, so without
 * that ratio the box would collapse. The overflow on picture clips the media to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  moduleCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
  },
  moduleIcon: { width: 50, height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  moduleTitle: { fontSize: 16, lineHeight: 21, fontWeight: '700', letterSpacing: -0.2 },
  moduleDesc: { fontSize: 14, lineHeight: 19, marginTop: 3 },
  moduleMeta: { fontSize: 12.5, fontWeight: '600', marginTop: 6 },
  switch: { flexDirection: 'row', borderRadius: 14, borderWidth: 1, padding: 3 },
  segment: {
    height: 42,
    borderRadius: 11,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  segmentText: { fontSize: 14.5, flexShrink: 1 },
  card: { borderRadius: 18, borderWidth: 1, padding: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12.5, fontWeight: '700', fontVariant: ['tabular-nums'] },
  ticket: { fontSize: 12.5, fontWeight: '600' },
  picture: { marginTop: 12, borderRadius: 12, overflow: 'hidden' },
  pictureBox: { width: '100%', aspectRatio: 16 / 9 },
  question: { fontSize: 15.5, lineHeight: 22, fontWeight: '600', marginTop: 12, marginBottom: 12 },
});
