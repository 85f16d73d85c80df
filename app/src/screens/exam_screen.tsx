// The exam choice: 20 questions in 25 minutes or 50 in 45. A pick starts the run, which takes the
// exam screen's place; the limits are only told here, the server keeps them.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { spokenLabel } from '../core/a11y';
import { startExam, type ExamKind } from '../core/start_ticket';
import { Palette, textOn, type Color } from '../core/theme';
import { useS } from '../providers/lang_ctrl';
import { useAppTheme } from '../providers/theme_mode_ctrl';
import { GlassBar } from '../widgets/glass';
import { Ionicons, type IconName } from '../widgets/icon';
import { AppCard } from '../widgets/pieces';
import { useStartContext } from './practice_hooks';
import { appScrollProps } from '../core/platform/scroll';

/**
 * What a card needs to draw one exam and start it. The title is a function of the strings rather
 * than a string, so the table can be built once at load and still follow the current language.
 */
interface ExamFormat {
  kind: ExamKind;
  title: (t: ReturnType<typeof useS>) => string;
  minutes: number;
  maxErrors: number;
  icon: IconName;
  color: Color;
}

/**
 * The array order is the order of the cards. The kind serves as React key, as part of the test id
 * and as the value passed to startExam, so it has to be unique.
 */
export const EXAM_FORMATS: readonly ExamFormat[] = [
  {
    kind: 'EXAM20',
    title: (t) => t.questions20,
    minutes: 25,
    maxErrors: 2,
    icon: 'timer-outline',
    color: Palette.brandBlue,
  },
  {
    kind: 'EXAM50',
    title: (t) => t.questions50,
    minutes: 45,
    maxErrors: 5,
    icon: 'timer',
    color: Palette.brandBlueDeep,
  },
];

export function ExamScreen(): React.ReactElement {
  const t = useS();
  const theme = useAppTheme();
  const ctx = useStartContext();
  // Drives the drawing only. One flag serves both cards, so picking EXAM50 puts the spinner on
  // EXAM20 as well.
  const [busy, setBusy] = useState(false);
  // two taps in one frame must not start two runs
  const busyNow = useRef(false);

  const _start = (kind: ExamKind): void => {
    // A ref changes at once, while the busy state seen here stays false until the next render. A
    // second tap in between is therefore stopped by the ref.
    if (busyNow.current) return;
    // The lock is taken inside the callback and not before the call, so a start that never invokes
    // the callback leaves the cards tappable.
    void startExam(ctx, kind, () => {
      busyNow.current = true;
      setBusy(true);
      // The returned function undoes the lock. It frees the ref in any case, but touches the state
      // only while the screen is mounted, since the run may have replaced it by then.
      return () => {
        busyNow.current = false;
        if (ctx.mounted()) setBusy(false);
      };
    });
  };

  return (
    <View style={styles.fill}>
      <GlassBar title={t.realExam} />
      <ScrollView {...appScrollProps} style={styles.fill} contentContainerStyle={styles.list}>
        <Text style={[theme.text.bodyMedium, { color: theme.tokens.mutedText }, styles.intro]}>
          {t.pickFormat}
        </Text>
        {EXAM_FORMATS.map((f) => (
          <ExamCard
            key={f.kind}
            testID={`exam-card-${f.kind}`}
            title={f.title(t)}
            timeLine={t.minutes(f.minutes)}
            errorLine={t.maxErrors(f.maxErrors)}
            icon={f.icon}
            color={f.color}
            busy={busy}
            onPress={() => _start(f.kind)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The texts arrive translated and formatted, so the card needs no strings of its own.
 */
interface ExamCardProps {
  title: string;
  timeLine: string;
  errorLine: string;
  icon: IconName;
  color: Color;
  busy: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * While busy, the card loses its press handler and the chevron gives way to a spinner whose test
 * id ends in -busy. The three lines are joined into one accessibility label, so the card is read
 * out as a whole.
 */
function ExamCard({
  title,
  timeLine,
  errorLine,
  icon,
  color,
  busy,
  onPress,
  testID,
}: ExamCardProps): React.ReactElement {
  const theme = useAppTheme();
  const c = theme.tokens;
  return (
    <AppCard
      testID={testID}
      accessibilityLabel={spokenLabel(title, timeLine, errorLine)}
      onPress={busy ? undefined : onPress}
      style={styles.card}
      padding={16}
    >
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: color }]}>
          <Ionicons name={icon} size={26} color={c.onBrand} />
        </View>
        <View style={styles.texts}>
          <Text style={[theme.text.titleMedium, styles.title]}>{title}</Text>
          <Text style={[styles.time, { color: textOn(color, c) }]}>{timeLine}</Text>
          <Text style={[styles.errors, { color: c.mutedText }]}>{errorLine}</Text>
        </View>
        {busy ? (
          <ActivityIndicator testID={`${testID}-busy`} size="small" color={c.muted} />
        ) : (
          <Ionicons name="chevron-forward" size={20} color={c.muted} />
        )}
      </View>
    </AppCard>
  );
}

/**
 * The text column has flex 1, which keeps the chevron or spinner at the right edge whatever the
 * length of the title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  intro: { marginBottom: 14, paddingHorizontal: 4 },
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 17, fontWeight: '700' },
  time: { fontSize: 14.5, fontWeight: '700' },
  errors: { fontSize: 12.5, fontWeight: '500' },
});
