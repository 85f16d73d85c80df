// All exam tickets with the user's progress, a summary over them, and filters for started, solved
// and error-containing tickets. A tap opens the ticket's lesson, from which the test starts.
import React, { useDeferredValue, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { spokenLabel } from '../core/a11y';
import type { S } from '../core/i18n';
import { haptic } from '../core/platform/haptics';
import { appScrollProps } from '../core/platform/scroll';
import { openTicket } from '../core/start_ticket';
import {
  isTicketDone,
  matchesFilter,
  solvedFraction,
  ticketSummary,
  toggledFilter,
  TICKET_FILTERS,
  type TicketFilter,
  type TicketSummary,
} from '../core/ticket_filters';
import { Palette, textOn, withAlpha, type Color } from '../core/theme';
import type { Ticket } from '../models/models';
import { CatalogueEvents, useTickets } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { useTokens } from '../providers/theme_mode_ctrl';
import { EasedText, EasedView } from '../widgets/eased';
import { GlassBar } from '../widgets/glass';
import { Ionicons } from '../widgets/icon';
import { useContentBottomInset } from '../widgets/ios_tab_bar';
import { EmptyState, ErrorView, GlowCard, LoadingView, Pressable, SoftCard } from '../widgets/pieces';
// the pieces themselves, not the run's barrel (which brings the animation library along)
import { PillTone } from '../widgets/quiz/looks';
import { StatusPill } from '../widgets/quiz/pills';
import { easeOut } from '../widgets/quiz/transition';
import { ScoreRing } from '../widgets/score_ring';
import { Segmented } from '../widgets/segmented';
import { useTabScroll } from '../widgets/tab_scroll';
import { useRefresher, useStartContext } from './practice_hooks';

/**
 * Shared by a tile's background, value and label, so that all three finish changing colour at the
 * same moment.
 */
const SWITCH_MS = 180;
const SIDE = 16;

/**
 * The object is indexed by the filter's own type, so under strict checking a filter added to
 * TicketFilter without a label here does not compile.
 */
const segmentLabel = (s: S, f: TicketFilter): string =>
  ({ all: s.all, started: s.ticketsStarted, done: s.solvedWord, withErrors: s.ticketsWithErrors })[f];

/**
 * The catalogue comes from useTickets, while the chosen filter is local state and starts at “all”
 * on each mount. Both the summary tiles and the segments write that one state and are drawn from
 * it, which keeps them in step. inShell says whether the screen sits inside the tab shell: it
 * hides the back button and is passed on for working out the bottom inset.
 */
export function TicketListScreen({ inShell }: { inShell: boolean }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  const tickets = useTickets();
  // the catalogue arriving while the section is built hidden is drawn in an interruptible pass
  const all = useDeferredValue(tickets.data);
  // The single source for what is selected. “All” has a segment but no tile, so in that state no
  // tile is highlighted.
  const [filter, setFilter] = useState<TicketFilter>('all');
  const bottom = useContentBottomInset(inShell);
  const scroll = useTabScroll();
  const ctx = useStartContext();
  const { refreshing, onRefresh } = useRefresher(CatalogueEvents.ticketsRefreshed);

  // A segment only selects. Pressing the current one returns before the haptic, so there is no
  // tick without a change.
  const fromSegment = (f: TicketFilter) => {
    if (f === filter) return;
    haptic('selection');
    setFilter(f);
  };
  // A tile toggles: pressing “withErrors” once selects it, pressing it again goes back to “all”.
  // Each press therefore changes the filter, and the haptic needs no check before it. The updater
  // form works from the latest state, so two quick presses cannot both start from the same old
  // value.
  const fromTile = (f: TicketFilter) => {
    haptic('selection');
    setFilter((selected) => toggledFilter(selected, f));
  };

  // Built apart from the body so that the title and the all-questions action stay in place while
  // the tickets load or after a failure.
  const bar = (
    <GlassBar
      title={s.tickets}
      automaticallyImplyLeading={!inShell}
      actions={
        <Pressable
          onPress={() => push('/all-questions')}
          accessibilityLabel={s.allQuestions}
          hitSlop={6}
          testID="tickets-all-questions"
          style={styles.action}
        >
          <Ionicons name="book-outline" size={22} color={c.text} />
        </Pressable>
      }
    />
  );

  let body: React.ReactNode;
  // The deferred copy is tested, not tickets.data. In the pass where the data has arrived but the
  // copy has not caught up, the loading view simply stays. This check also comes before the error
  // check, so tickets already at hand are shown even when an error is set. An empty catalogue is
  // still an array and thus truthy: it leads to the list with its empty state, not to the loading
  // view.
  if (all) {
    // Taken over the whole catalogue, not over the shown tickets, so the totals and tile numbers
    // stay put while the filter changes.
    const summary = ticketSummary(all);
    const shown = all.filter((t) => matchesFilter(filter, t));
    // The summary and the segments are the list's header, so they scroll with the cards and remain
    // when the filter matches nothing. The user can then still choose another filter or pull to
    // refresh. The cards are keyed by id, which lets a card that passes both the old and the new
    // filter keep its place in React's tree.
    body = (
      <FlatList
        {...appScrollProps}
        {...scroll}
        testID="tickets-list"
        data={shown}
        // what fills a phone's screen below the summary: the first press draws no more than it shows
        initialNumToRender={6}
        keyExtractor={(t) => t.id}
        renderItem={({ item }) => <TicketCard ticket={item} onPress={() => openTicket(ctx, item.number)} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.header}>
            <SummaryCard summary={summary} selected={filter} onTile={fromTile} />
            <FilterSegments selected={filter} onSelect={fromSegment} />
          </View>
        }
        ListEmptyComponent={<EmptyState icon="filter" title={s.nothingFound} style={styles.empty} />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={c.brand}
            colors={[c.brand]}
          />
        }
        contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      />
    );
  } else if (tickets.isError) {
    // Reached only when there are no tickets to show. The retry uses the same refresh event as the
    // pull gesture, and void marks its promise as deliberately not awaited.
    body = (
      <ErrorView
        error={tickets.error}
        onRetry={() => void CatalogueEvents.ticketsRefreshed()}
        style={styles.fill}
      />
    );
  } else {
    body = <LoadingView testID="tickets-loading" />;
  }

  return (
    <View style={styles.fill} testID="ticket-list-screen">
      {bar}
      {body}
    </View>
  );
}

/**
 * Defined at module level so that its identity is stable. Written inline in the list's props it
 * would be a new component type on each render, and React would remount every separator.
 */
const Gap = () => <View style={styles.gap} />;

// ---- summary ----

function SummaryCard({
  summary,
  selected,
  onTile,
}: {
  summary: TicketSummary;
  selected: TicketFilter;
  onTile: (f: TicketFilter) => void;
}): React.ReactElement {
  const s = useS();
  // An empty catalogue, or one whose tickets hold no questions, would divide by zero; the bar is
  // then empty. With 48 of 100 solved the share is 0.48 and the bar is 48% wide.
  const share = summary.totalQuestions > 0 ? summary.solvedQuestions / summary.totalQuestions : 0;
  // The filter in each entry serves as the React key, as part of the test id and as the value
  // handed to onTile. Only “done” is given as a part of the whole, such as 2/6; the other two are
  // plain counts, and a ticket may be in one of those and in “withErrors” at once.
  const tiles: { filter: TicketFilter; value: string; label: string }[] = [
    { filter: 'done', value: `${summary.doneCount}/${summary.ticketCount}`, label: s.solvedWord },
    { filter: 'started', value: String(summary.startedCount), label: s.ticketsStarted },
    { filter: 'withErrors', value: String(summary.withErrorsCount), label: s.ticketsWithErrors },
  ];
  // The total is nested inside the big number's Text, so both run on one line of text and the
  // smaller part inherits what it does not override. The bar's width is clamped to 100% so that a
  // share above 1 cannot make it wider than its track.
  return (
    <GlowCard color={Palette.brandFill} padding={18} testID="tickets-summary">
      <View style={styles.summaryRow}>
        <Text style={styles.summaryBig} testID="tickets-summary-solved">
          {summary.solvedQuestions}
          <Text
            style={styles.summaryTotal}
            testID="tickets-summary-total"
          >{` / ${summary.totalQuestions}`}</Text>
        </Text>
        <Text style={styles.summaryLabel} numberOfLines={2}>
          {s.questionsSolvedRight}
        </Text>
      </View>
      <View style={styles.summaryTrack}>
        <View
          style={[styles.summaryFill, { width: `${Math.min(1, share) * 100}%` }]}
          testID="tickets-summary-bar"
        />
      </View>
      <View style={styles.tiles}>
        {tiles.map((t) => (
          <SummaryTile
            key={t.filter}
            {...t}
            selected={selected === t.filter}
            onPress={() => onTile(t.filter)}
          />
        ))}
      </View>
    </GlowCard>
  );
}

function SummaryTile({
  filter,
  value,
  label,
  selected,
  onPress,
}: {
  filter: TicketFilter;
  value: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}): React.ReactElement {
  // A selected tile inverts its colours: white ground with brand ink instead of a faint white
  // ground with white ink. Ground and ink must switch together, or the text would be white on
  // white.
  const ink: Color = selected ? Palette.brandFill : Palette.white;
  // The value and the label are read out as one phrase on the outer Pressable, which also carries
  // the selected state for screen readers. Its flex of 1 gives the three tiles equal widths
  // whatever their text. Background and text colour are eased separately because they belong to
  // different views.
  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel={spokenLabel(value, label)}
      accessibilityState={{ selected }}
      testID={`tickets-filter-${filter}`}
      style={styles.fill}
    >
      <EasedView
        style={{
          ...styles.tile,
          backgroundColor: selected ? Palette.white : withAlpha(Palette.white, 0.08),
          ...easeOut(SWITCH_MS, ['backgroundColor']),
        }}
      >
        <EasedText
          numberOfLines={1}
          style={{ ...styles.tileValue, color: ink, ...easeOut(SWITCH_MS, ['color']) }}
          testID={`tickets-filter-${filter}-value`}
        >
          {value}
        </EasedText>
        <EasedText
          numberOfLines={1}
          style={{
            ...styles.tileLabel,
            color: selected ? Palette.brandFill : Palette.white,
            ...easeOut(SWITCH_MS, ['color']),
          }}
        >
          {label}
        </EasedText>
      </EasedView>
    </Pressable>
  );
}

// ---- segmented control ----

function FilterSegments({
  selected,
  onSelect,
}: {
  selected: TicketFilter;
  onSelect: (f: TicketFilter) => void;
}): React.ReactElement {
  const s = useS();
  // Order and number of segments follow TICKET_FILTERS. The key is the filter itself, so what
  // onSelect receives can go straight into the state.
  const segments = TICKET_FILTERS.map((f) => ({ key: f, label: segmentLabel(s, f) }));
  return (
    <Segmented
      segments={segments}
      selected={selected}
      onSelect={onSelect}
      testID="tickets-segments"
      segmentTestID={(f) => `tickets-segment-${f}`}
    />
  );
}

// ---- ticket card ----

export function TicketCard({ ticket, onPress }: { ticket: Ticket; onPress: () => void }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  // Done is asked of the shared helper, not worked out from the counts here, so the card agrees
  // with the “done” filter. A ticket with 0 of 0 solved is not done.
  const done = isTicketDone(ticket);
  // One seen question is enough to count as begun, even if nothing has been solved yet.
  const seen = ticket.seen >= 1;
  // Done is checked before seen, since a finished ticket has been seen as well. With the order
  // reversed it would keep the in-progress colour. Ticket states thus map to success, brand blue
  // or muted, and the ring and its number both start from this colour.
  let color: Color = c.muted;
  if (done) color = c.success;
  else if (seen) color = Palette.brandBlue;
  // Chosen in the same order as the pill below, so that what is spoken matches what is drawn. Null
  // stands for a ticket not yet begun, which has no pill either.
  const state = done ? s.solvedWord : seen ? s.inProgress : null;
  const errors = ticket.wrong > 0 ? s.errorsCount(ticket.wrong) : null;
  // The text shows the raw counts while the ring takes solvedFraction, which is capped. A ticket
  // with 21 solved out of 20 therefore reads 21/20 beside a ring filled to exactly 1. The
  // accessibility label gathers number, title, state, count and errors on the card, since the
  // whole card is one button.
  return (
    <SoftCard
      padding={14}
      // the card itself lays out the row: one view less for each of the list's first cards
      style={styles.cardRow}
      onPress={onPress}
      testID={`ticket-${ticket.number}`}
      accessibilityLabel={spokenLabel(
        ticket.number,
        ticket.title,
        state,
        `${ticket.solved}/${ticket.questions}`,
        errors,
      )}
    >
      <ScoreRing
        value={solvedFraction(ticket)}
        color={color}
        diameter={52}
        strokeWidth={4}
        centre={<Text style={[styles.ringText, { color: textOn(color, c) }]}>{ticket.number}</Text>}
        testID={`ticket-${ticket.number}-ring`}
      />
      <View style={styles.cardMiddle}>
        <View style={styles.titleRow}>
          <Text style={[styles.cardTitle, { color: c.text }]} numberOfLines={1}>
            {ticket.title}
          </Text>
          {done ? (
            <StatusPill text={s.solvedWord} tone={PillTone.ok} testID={`ticket-${ticket.number}-pill`} />
          ) : seen ? (
            <StatusPill text={s.inProgress} tone={PillTone.warn} testID={`ticket-${ticket.number}-pill`} />
          ) : null}
        </View>
        <View style={styles.countRow}>
          <Text style={[styles.count, { color: c.textSecondary }]} testID={`ticket-${ticket.number}-count`}>
            {`${ticket.solved}/${ticket.questions}`}
          </Text>
          {ticket.wrong > 0 ? (
            <View style={styles.errors} testID={`ticket-${ticket.number}-errors`}>
              <Ionicons name="alert-circle" size={14} color={c.danger} />
              <Text style={[styles.count, { color: c.dangerText }]}>{s.errorsCount(ticket.wrong)}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={c.muted} />
    </SoftCard>
  );
}

/**
 * flexGrow on the list content stretches it to the full height of the viewport, which gives the
 * empty state room to grow into. Tabular digits have equal widths, so numbers do not shift
 * sideways as they change. The title may shrink, so a long one is cut short and leaves the pill
 * its space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, paddingHorizontal: SIDE, paddingTop: 14 },
  header: { gap: 14, marginBottom: 14 },
  gap: { height: 10 },
  empty: { flexGrow: 1 },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  summaryBig: {
    color: Palette.white,
    fontSize: 32,
    lineHeight: 36,
    fontWeight: '800',
    letterSpacing: -0.8,
    fontVariant: ['tabular-nums'],
  },
  summaryTotal: {
    fontSize: 17,
    fontWeight: '700',
    color: Palette.onBrandSoft,
    letterSpacing: -0.2,
  },
  summaryLabel: {
    flex: 1,
    textAlign: 'right',
    color: Palette.onBrandSoft,
    fontSize: 12.5,
    lineHeight: 16,
    fontWeight: '500',
    paddingBottom: 3,
  },
  summaryTrack: {
    height: 7,
    borderRadius: 4,
    backgroundColor: withAlpha(Palette.white, 0.22),
    marginTop: 12,
    overflow: 'hidden',
  },
  summaryFill: { height: 7, borderRadius: 4, backgroundColor: Palette.white },
  tiles: { flexDirection: 'row', gap: 8, marginTop: 16 },
  tile: { borderRadius: 14, paddingVertical: 10, paddingHorizontal: 10, alignItems: 'center' },
  tileValue: { fontSize: 18, lineHeight: 22, fontWeight: '800', fontVariant: ['tabular-nums'] },
  tileLabel: { fontSize: 12, lineHeight: 16, fontWeight: '600', marginTop: 2 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  ringText: { fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
  cardMiddle: { flex: 1, marginLeft: 14, marginRight: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flexShrink: 1, fontSize: 16, fontWeight: '700', letterSpacing: -0.2 },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 12 },
  count: { fontSize: 13.5, fontWeight: '600', fontVariant: ['tabular-nums'] },
  errors: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
