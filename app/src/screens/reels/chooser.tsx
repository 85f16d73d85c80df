// What to watch: the place to continue, all videos, the mistakes, a ticket or a topic.
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { S } from '../../core/i18n';
import { scopeOfCode, type ReelsScope } from '../../core/reels_feed';
import { Palette, withAlpha } from '../../core/theme';
import type { Topic } from '../../models/models';
import { useS } from '../../providers/lang_ctrl';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { Ionicons, type IconName } from '../../widgets/icon';
import { Pressable } from '../../widgets/pressable';
import { CloseButton } from './reels_bar';
import { appScrollProps } from '../../core/platform/scroll';

/**
 * Fixed in the app, not read from the catalogue: the grid offers tickets 1 to 50, and changing
 * this value is enough to change its length.
 */
export const CHOOSER_TICKETS = 50;

/** The label of a scope; null for a topic the catalogue does not hold (yet). */
export function scopeLabel(t: S, scope: ReelsScope, topics: readonly Topic[] | undefined): string | null {
  // There is no default case on purpose of type checking: under strict null checks, a new kind of
  // scope without a case here makes the function end without a return, which the compiler reports.
  switch (scope.kind) {
    case 'mistakes':
      return t.myMistakes;
    case 'ticket':
      return `${t.ticket} ${scope.ticket}`;
    case 'topic':
      // Null covers both a catalogue that is still undefined and a slug that is not in it. Callers
      // have to handle it; Chooser hides its continue option.
      return topics?.find((p) => p.slug === scope.slug)?.title ?? null;
    case 'all':
      return t.reelsAll;
  }
}

export interface ChooserProps {
  /**
   * Code of the scope to continue, or null when there is none. It is decoded only to build a label
   * and is handed back unchanged through onResume.
   */
  last: string | null;
  /**
   * Decides only whether the mistakes option is offered.
   */
  signedIn: boolean;
  /**
   * Undefined and an empty array are treated alike: both show the spinner in place of the topics.
   */
  topics: readonly Topic[] | undefined;
  /** The scope of the loaded feed, highlighted; null when none is loaded. */
  current: ReelsScope | null;
  /**
   * Space to keep free above the header; it pads the whole view, so the header stays below it
   * while the list scrolls.
   */
  top: number;
  /**
   * Space to keep free at the end of the list. It is added inside the scrolled content with 24
   * more, so a value of 34 gives 58, and rows can still pass through that area while scrolling.
   */
  bottom: number;
  onClose: () => void;
  /**
   * Receives a newly built scope for all videos, the mistakes, a ticket or a topic. Continuing
   * goes through onResume instead, which takes the code.
   */
  onChoose: (scope: ReelsScope) => void;
  onResume: (code: string) => void;
}

/**
 * Holds no state of its own: each tap is reported through a callback, and the highlight changes
 * only when the parent passes another `current`.
 */
export function Chooser({
  last,
  signedIn,
  topics,
  current,
  top,
  bottom,
  onClose,
  onChoose,
  onResume,
}: ChooserProps): React.ReactElement {
  const t = useS();
  const c = useTokens();
  // Null when there is nothing to continue, and also while the title of the last topic is unknown.
  // In the second case the option appears once the topics arrive; a ticket, the mistakes or all
  // videos need no catalogue and are labelled at once.
  const lastLabel = last === null ? null : scopeLabel(t, scopeOfCode(last), topics);
  // Texts and faint backgrounds use the palette's white instead of theme tokens, so they look the
  // same in the light and dark themes. Only the highlights take their brand colour from the
  // tokens.
  return (
    <View style={[styles.fill, { paddingTop: top }]} testID="reels-chooser">
      <View style={styles.head}>
        <CloseButton onPress={onClose} />
        <View style={styles.fill}>
          <Text style={styles.title} accessibilityRole="header">
            Reels
          </Text>
          <Text style={styles.sub}>{t.reelsChoose}</Text>
        </View>
      </View>
      <ScrollView {...appScrollProps} contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}>
        {last !== null && lastLabel !== null ? (
          <Option
            icon="play-forward"
            title={t.reelsContinue}
            sub={lastLabel}
            strong
            onPress={() => onResume(last)}
            testID="reels-continue"
          />
        ) : null}
        <Option
          icon="albums-outline"
          title={t.reelsAll}
          sub={t.reelsAllSub}
          onPress={() => onChoose({ kind: 'all' })}
          testID="reels-all"
        />
        {signedIn ? (
          <Option
            icon="alert-circle-outline"
            title={t.myMistakes}
            sub={t.reelsMistakesSub}
            onPress={() => onChoose({ kind: 'mistakes' })}
            testID="reels-mistakes"
          />
        ) : null}
        <Text style={styles.heading}>{t.tickets}</Text>
        <View style={styles.grid}>
          {Array.from({ length: CHOOSER_TICKETS }, (_, i) => i + 1).map((n) => {
            // Checking the kind first narrows the union so that `ticket` can be read, and a null
            // `current` simply gives false. With ticket 7 loaded, only tile 7 is highlighted.
            const on = current?.kind === 'ticket' && current.ticket === n;
            // The highlight is colour only, so the selected state is passed to screen readers
            // separately.
            return (
              <Pressable
                key={n}
                onPress={() => onChoose({ kind: 'ticket', ticket: n })}
                accessibilityLabel={`${t.ticket} ${n}`}
                accessibilityState={{ selected: on }}
                testID={`reels-ticket-${n}`}
                style={[styles.tile, { backgroundColor: on ? c.brandFill : withAlpha(Palette.white, 0.08) }]}
              >
                <Text style={styles.tileText}>{n}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.heading}>{t.topics}</Text>
        {!topics || topics.length === 0 ? (
          <ActivityIndicator color={Palette.white} testID="reels-topics-loading" />
        ) : (
          topics.map((p) => {
            // Compared by slug, which identifies the topic whatever its title or place in the
            // list.
            const on = current?.kind === 'topic' && current.slug === p.slug;
            return (
              <Pressable
                key={p.slug}
                onPress={() => onChoose({ kind: 'topic', slug: p.slug })}
                accessibilityLabel={p.title}
                accessibilityState={{ selected: on }}
                testID={`reels-topic-${p.slug}`}
                style={[
                  styles.row,
                  { backgroundColor: on ? withAlpha(c.brand, 0.35) : withAlpha(Palette.white, 0.06) },
                ]}
              >
                <View style={styles.fill}>
                  <Text style={styles.rowTitle} numberOfLines={2}>
                    {p.title}
                  </Text>
                  <Text style={styles.rowSub}>{t.questionsCount(p.questions)}</Text>
                </View>
                <Ionicons name="play-circle" size={26} color={withAlpha(Palette.white, 0.85)} />
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

function Option({
  icon,
  title,
  sub,
  strong = false,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  sub: string;
  /**
   * Gives the row the brand fill and a denser icon circle, 0.22 white instead of 0.12. Only the
   * continue option sets it, to stand out from the others.
   */
  strong?: boolean;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  const c = useTokens();
  // Title and subtitle are joined into one spoken label, so the row is announced as a single
  // button.
  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel={`${title}. ${sub}`}
      testID={testID}
      style={[styles.option, { backgroundColor: strong ? c.brandFill : withAlpha(Palette.white, 0.08) }]}
    >
      <View style={[styles.optionIcon, { backgroundColor: withAlpha(Palette.white, strong ? 0.22 : 0.12) }]}>
        <Ionicons name={icon} size={20} color={Palette.white} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionSub}>{sub}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={withAlpha(Palette.white, 0.7)} />
    </Pressable>
  );
}

/**
 * Five tiles of 18.2% take 91% of the grid, leaving 9% for the four gaps of 8 between them, 32 in
 * total. That fits from a grid width of about 356; on a narrower one the fifth tile wraps.
 * Changing the gap or the tile width shifts this limit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  title: { color: Palette.white, fontSize: 20, fontWeight: '800', letterSpacing: -0.3 },
  sub: { color: withAlpha(Palette.white, 0.7), fontSize: 14, marginTop: 1 },
  list: { paddingHorizontal: 14, paddingTop: 6, gap: 10 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 14 },
  optionIcon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  optionTitle: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  optionSub: { color: withAlpha(Palette.white, 0.72), fontSize: 13, lineHeight: 18, marginTop: 2 },
  heading: { color: Palette.white, fontSize: 17, fontWeight: '800', marginTop: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    width: '18.2%',
    aspectRatio: 1.25,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: Palette.white, fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12 },
  rowTitle: { color: Palette.white, fontSize: 15, fontWeight: '600' },
  rowSub: { color: withAlpha(Palette.white, 0.65), fontSize: 12.5, marginTop: 2 },
});
