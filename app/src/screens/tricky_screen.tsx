// Collections of easily confused questions: the list of modules, and one module whose groups of
// look-alike questions stand side by side, with every answer shown or each one tried first.
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { api } from '../core/api';
import type { S } from '../core/i18n';
import { appScrollProps } from '../core/platform/scroll';
import { Palette, withAlpha } from '../core/theme';
import {
  CARD_GAP,
  cardWidth,
  columnsFor,
  hintKey,
  pick,
  setTrying,
  SHOW_ALL,
  trickyListOf,
  trickyModuleOf,
  TrickyPaletteHint,
  type TrickyGroup,
  type TryState,
} from '../core/tricky';
import { useS } from '../providers/lang_ctrl';
import { useTokens } from '../providers/theme_mode_ctrl';
import { glassBar } from '../widgets/glass';
import { Ionicons } from '../widgets/icon';
import { ErrorView } from '../widgets/pieces';
import { ModeSwitch, ModuleCard, TrickyQuestionCard } from './tricky_parts';
import { useLoad, type Load } from './use_load';

/** The hint of every group of the module. */
function hintText(t: S, slug: string): string {
  // hintKey turns the slug into a key of the string table, which may have no text for a given
  // module.
  const key = hintKey(slug);
  // Typed as unknown because the table also holds functions, such as trickyGroup. The typeof check
  // turns away both those and a missing entry, and the general hint is used in their place.
  const text: unknown = t[key];
  return typeof text === 'string' ? text : t.trickyHint;
}

/**
 * Defined outside the component so that it stays the same function over all renders. useLoad
 * restarts its effect when the function changes; an arrow written inside the screen would cancel
 * and restart the request on each render, and each result would cause another render.
 */
const loadList = async () => trickyListOf(await api().get<unknown>('/tricky'));

/** The spinner or the error view while a load has no value; null once it has one. */
function Pending<T>({ load, testID }: { load: Load<T>; testID: string }): React.ReactElement | null {
  const c = useTokens();
  // The order of the checks matters: a value wins over an error, and an error wins over the
  // spinner. The spinner therefore means that there is neither a value nor an error yet.
  if (load.value !== null) return null;
  if (load.error !== null) return <ErrorView error={load.error} onRetry={load.reload} style={styles.fill} />;
  return (
    <View style={[styles.fill, styles.centre]}>
      <ActivityIndicator size="large" color={c.brand} testID={testID} />
    </View>
  );
}

/**
 * Loads the module list and draws one card per module, in the order received.
 */
export function TrickyListScreen(): React.ReactElement {
  const t = useS();
  const c = useTokens();
  // Added to the list's end padding so the last card can scroll clear of the system area: an inset
  // of 34 gives 58.
  const bottom = useSafeAreaInsets().bottom;
  const load = useLoad(loadList);
  // Null and empty differ: null means nothing has loaded and shows Pending, while an empty array
  // is a finished load and shows the header with the empty text.
  const modules = load.value;
  return (
    <View style={styles.fill} testID="tricky-screen">
      {glassBar(t.trickyTitle)}
      {modules === null ? (
        <Pending load={load} testID="tricky-loading" />
      ) : (
        <ScrollView {...appScrollProps} contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}>
          <View style={[styles.header, { backgroundColor: Palette.navy }]} testID="tricky-header">
            <View style={[styles.headerIcon, { backgroundColor: withAlpha(Palette.white, 0.14) }]}>
              <Ionicons name="eye-outline" size={23} color={Palette.white} />
            </View>
            <View style={styles.fill}>
              <Text style={[styles.headerTitle, { color: Palette.white }]}>{t.trickyHeader}</Text>
              <Text style={[styles.headerSub, { color: withAlpha(Palette.white, 0.9) }]}>
                {t.trickyHeaderSub}
              </Text>
            </View>
          </View>
          {modules.length === 0 ? (
            <Text style={[styles.empty, { color: c.mutedText }]} testID="tricky-empty">
              {t.trickyEmpty}
            </Text>
          ) : (
            <View style={styles.modules}>
              {modules.map((m, i) => (
                <ModuleCard key={m.slug} module={m} index={i} />
              ))}
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Owns the mode, the picks and the measured width for all groups of one module, and hands them
 * down through GroupSection to the cards. Picks come back up through onPick.
 */
export function TrickyModuleScreen({ slug }: { slug: string }): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const bottom = useSafeAreaInsets().bottom;
  // useCallback keeps the function the same until slug changes, as useLoad requires. A new slug
  // gives a new function, which makes useLoad cancel the running load and start one for the new
  // module.
  const fetch = useCallback(
    async () => trickyModuleOf(await api().get<unknown>(`/tricky/${encodeURIComponent(slug)}`)),
    [slug],
  );
  const load = useLoad(fetch);
  // One state serves the whole module, with picks found by question id, so the switch at the top
  // changes all groups together. The screen opens with the answers shown.
  const [state, setState] = useState<TryState>(SHOW_ALL);
  // Zero until the scroll view is first laid out, which happens only after the data has arrived,
  // so the first render of the groups calls columnsFor(0).
  const [width, setWidth] = useState(0);
  const data = load.value;
  // The updater form works on the latest state, so two quick taps build on each other and the
  // empty dependency list cannot leave an old state behind.
  const onPick = useCallback((id: string, position: number) => setState((st) => pick(st, id, position)), []);
  // Runs again when the size changes, for example on rotation, and the columns are worked out
  // anew. This is the scroll view's full width, including the 20 of content padding on each side.
  const onLayout = (e: LayoutChangeEvent): void => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.fill} testID="tricky-module-screen">
      {glassBar(data?.module.title ?? t.trickyTitle)}
      {data === null ? (
        <Pending load={load} testID="tricky-module-loading" />
      ) : (
        <ScrollView
          {...appScrollProps}
          onLayout={onLayout}
          contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
        >
          <Text style={[styles.description, { color: c.textSecondary }]}>{data.module.description}</Text>
          <View style={styles.switch}>
            <ModeSwitch trying={state.trying} onChange={(trying) => setState(setTrying(trying))} />
          </View>
          <View style={styles.groups}>
            {data.groups.map((g, i) => (
              <GroupSection
                key={i}
                index={i}
                group={g}
                hint={hintText(t, data.module.slug)}
                state={state}
                onPick={onPick}
                width={width}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * What TrickyModuleScreen passes to a group. state and onPick go through to the cards untouched;
 * index counts from 0, and width is that of the scroll view, not of one card.
 */
interface GroupSectionProps {
  index: number;
  group: TrickyGroup;
  hint: string;
  state: TryState;
  onPick: (id: string, position: number) => void;
  width: number;
}

/**
 * Lays out one group: a numbered heading, the hint, then the question cards. Index 0 is shown as
 * group 1 and has the test id tricky-group-1.
 */
function GroupSection({ index, group, hint, state, onPick, width }: GroupSectionProps): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const columns = columnsFor(width);
  // In a single column the width stays undefined and the stack stretches each card. In a wrapping
  // row the cards need a set width, or they would size themselves by their content and stop lining
  // up.
  const each = columns > 1 ? cardWidth(width, columns) : undefined;
  return (
    <View testID={`tricky-group-${index + 1}`}>
      <View style={styles.groupHead}>
        <View style={[styles.groupPill, { backgroundColor: Palette.navy }]}>
          <Text style={[styles.groupPillText, { color: Palette.white }]}>{t.trickyGroup(index + 1)}</Text>
        </View>
        <Text style={[styles.groupCount, { color: c.textSecondary }]}>
          {t.trickyGroupCount(group.questions.length)}
        </Text>
      </View>
      <View style={styles.hint}>
        <Ionicons name="bulb-outline" size={17} color={TrickyPaletteHint} />
        <Text style={[styles.hintText, { color: c.textSecondary }]}>{hint}</Text>
      </View>
      <View style={columns > 1 ? styles.wrap : styles.stack}>
        {group.questions.map((q) => (
          <TrickyQuestionCard key={q.id} question={q} state={state} onPick={onPick} width={each} />
        ))}
      </View>
    </View>
  );
}

/**
 * stack and wrap take CARD_GAP from the module that also supplies cardWidth. Two cards share a row
 * only if twice the card width plus the gap fits, so a different gap set here alone could push the
 * second card onto the next row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 20, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18, borderRadius: 22 },
  headerIcon: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 16, lineHeight: 21, fontWeight: '700' },
  headerSub: { fontSize: 13.5, lineHeight: 19, marginTop: 4 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15 },
  modules: { gap: 10, marginTop: 16 },
  description: { fontSize: 15, lineHeight: 21 },
  switch: { marginTop: 14 },
  groups: { gap: 18, marginTop: 18 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  groupPill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  groupPillText: { fontSize: 13, fontWeight: '700' },
  groupCount: { fontSize: 13.5, fontWeight: '600' },
  hint: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 10, marginBottom: 12 },
  hintText: { flex: 1, fontSize: 14, lineHeight: 19 },
  stack: { gap: CARD_GAP },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: CARD_GAP },
});
