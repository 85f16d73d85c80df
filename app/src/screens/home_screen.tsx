// The first tab: a greeting, the road through the topics, the ways into every feature, a summary
// of results, quick practice and the first tickets. Everything is derived from the catalogues.
import React, { useDeferredValue } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { spokenLabel } from '../core/a11y';
import { appHorizontalScrollProps, appScrollProps } from '../core/platform/scroll';
import { isDone, roadWindow } from '../core/road_map_geometry';
import { startHomeRun, startTicket, type RunBody, type StartContext } from '../core/start_ticket';
import { solvedFraction, ticketSummary } from '../core/ticket_filters';
import { accentOn, Palette, withAlpha, type AppTokens, type Color } from '../core/theme';
import type { MyStats, Ticket, Topic } from '../models/models';
import { useAuth } from '../providers/auth_ctrl';
import { CatalogueEvents, useStats, useTickets, useTopics } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { tabIndexCtrl } from '../providers/tab_ctrl';
import { useTokens } from '../providers/theme_mode_ctrl';
import { AfterFirstFrame } from '../widgets/after_first_frame';
import { FilledButton, OutlinedButton } from '../widgets/buttons';
import { Ionicons, type IconName } from '../widgets/icon';
import { useContentBottomInset } from '../widgets/ios_tab_bar';
import {
  AppCard,
  IconBadge,
  LogoTile,
  Pressable,
  ProgressBar,
  RoundIconButton,
  SectionTitle,
  SoftCard,
} from '../widgets/pieces';
import { shadowStyle } from '../widgets/shadow';
import { useTabScroll } from '../widgets/tab_scroll';
import { useRefresher, useStartContext } from './practice_hooks';

/**
 * Side padding of the page. The horizontal strips cancel it with a negative margin and add it
 * again inside their content, so they scroll to the screen edge while their first item lines up
 * with the cards.
 */
const SIDE = 16;
const APP_NAME = 'Zevrino';
/**
 * Indexes for tabIndexCtrl. They have to follow the order of the tabs, because a wrong number
 * would silently open another tab.
 */
const TAB = { tickets: 1, topics: 2, duels: 3, profile: 4 } as const;
/**
 * Upper limit for the strip; the section title leads to the tab with the whole list.
 */
const STRIP_TICKETS = 12;
/** Shown while the catalogues have nothing: the bank's usual size. */
const DEFAULT_TOPIC_COUNT = 34;
/**
 * Used when the ticket list is empty, giving 0/50 in the statistics.
 */
const DEFAULT_TICKET_COUNT = 50;
/**
 * Used only while there are no statistics at all; once they exist, their own total is shown,
 * whatever it is.
 */
const DEFAULT_QUESTION_COUNT = 1000;

/**
 * Tabs are selected and not pushed, so going to one adds no page to the navigation stack.
 */
const switchTab = (index: number) => tabIndexCtrl.select(index);
/**
 * The path is built from the slug; the id only serves as a React key on this screen.
 */
const openTopic = (topic: Topic) => push(`/topics/${topic.slug}`);

/** Navy headings on the light page; on the dark one navy would vanish. */
const headingColor = (c: AppTokens): Color => (c.isDark ? c.text : Palette.navy);

/** Starts a server run from the home screen (the marathon) and opens it. */
export function _start(ctx: StartContext, body: RunBody): Promise<boolean> {
  return startHomeRun(ctx, body);
}

/**
 * Shared empty lists. Writing [] in the component would create a new array on each render, which
 * would look like a change to useDeferredValue and to the memoised HomeBody.
 */
const NO_TOPICS: readonly Topic[] = [];
const NO_TICKETS: readonly Ticket[] = [];

/**
 * Holds what belongs to the scroll view and the data, and leaves the drawing to HomeBody. Without
 * data the screen is still complete: empty lists and null statistics lead to the default numbers
 * further down, so there is no loading or error view here.
 */
export function HomeScreen(): React.ReactElement {
  const top = useSafeAreaInsets().top;
  const bottom = useContentBottomInset(true);
  const scroll = useTabScroll();
  const c = useTokens();
  const ctx = useStartContext();
  // The catalogues arrive one by one after the first draw: each is drawn in an interruptible pass
  // of its own, so that a press right after home shows is answered first.
  const topics = useDeferredValue(useTopics().data ?? NO_TOPICS);
  const tickets = useDeferredValue(useTickets().data ?? NO_TICKETS);
  // Null stands for no statistics, be it a guest or an answer that has not arrived, and the tiles
  // then show their defaults.
  const stats = useDeferredValue(useStats().data ?? null);
  // The indicator changes only this component. HomeBody gets the same props before and after, so
  // pulling to refresh does not by itself redraw the page.
  const { refreshing, onRefresh } = useRefresher(CatalogueEvents.homeRefreshed);

  return (
    <ScrollView
      {...appScrollProps}
      {...scroll}
      testID="home-screen"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={c.brand}
          colors={[c.brand]}
        />
      }
      contentContainerStyle={[styles.content, { paddingTop: top + 10, paddingBottom: bottom }]}
    >
      <HomeBody topics={topics} tickets={tickets} stats={stats} ctx={ctx} />
    </ScrollView>
  );
}

/**
 * Memoised, so it is redrawn when one of the four props or its strings change. This works only
 * while the props keep their identity between renders, which is why the lists above fall back to
 * shared constants. Returning a fragment makes the cards direct children of the scroll content,
 * whose gap then spaces them.
 */
const HomeBody = React.memo(function HomeBody({
  topics,
  tickets,
  stats,
  ctx,
}: {
  topics: readonly Topic[];
  tickets: readonly Ticket[];
  /**
   * Passed on as null to the grid, while the chips get 0 open mistakes, which hides their badge.
   */
  stats: MyStats | null;
  ctx: StartContext;
}): React.ReactElement {
  const s = useS();
  return (
    <>
      <TopRow />
      <RoadCard topics={topics} onMap={() => switchTab(TAB.topics)} />
      <ExamCard />
      <ApplyCard />
      <TrickyCard />
      <AutodromCard />
      <AfterFirstFrame>
        <SectionTitle title={s.summaryTitle} style={styles.section} />
        <StatsGrid stats={stats} tickets={tickets} />
        <SectionTitle title={s.quickPractice} style={styles.section} />
        <QuickChips
          openMistakes={stats?.openMistakes ?? 0}
          onMarathon={() => void _start(ctx, { kind: 'MARATHON' })}
        />
        <SectionTitle
          title={s.tickets}
          actionLabel={s.all}
          onAction={() => switchTab(TAB.tickets)}
          style={styles.section}
        />
        <TicketStrip tickets={tickets} onStart={(n) => void startTicket(ctx, n)} />
      </AfterFirstFrame>
    </>
  );
});

/**
 * A quarter-strength blue, so the card shows through the ring around the current stop.
 */
const CURRENT_RING = withAlpha(Palette.brandBlue, 0.25);

// ---- top row ----

// the pieces that show no catalogue are left alone when the catalogues arrive after the first draw
const TopRow = React.memo(function TopRow(): React.ReactElement {
  const s = useS();
  const c = useTokens();
  const { user } = useAuth();
  // Tested for truth and not with ??, so that an empty first name also gives way to the app name,
  // just as for a guest.
  const name = user?.firstName ? user.firstName : APP_NAME;
  return (
    <View style={styles.topRow}>
      <Pressable
        onPress={() => switchTab(TAB.profile)}
        accessibilityLabel={spokenLabel(s.profile, user?.initials)}
        testID="home-avatar"
      >
        {user ? (
          <View style={[styles.avatar, { backgroundColor: Palette.brandFill }]}>
            <Text style={styles.initials}>{user.initials}</Text>
          </View>
        ) : (
          <LogoTile size={46} />
        )}
      </Pressable>
      <View style={styles.greeting}>
        <Text style={[styles.welcome, { color: c.textSecondary }]} numberOfLines={1}>
          {s.welcome}
        </Text>
        <Text style={[styles.name, { color: headingColor(c) }]} numberOfLines={1} testID="home-name">
          {name}
        </Text>
      </View>
      <RoundIconButton
        icon="search"
        size={42}
        onPress={() => push('/search')}
        accessibilityLabel={s.search}
        testID="home-search"
      />
      <RoundIconButton
        icon="notifications-outline"
        size={42}
        onPress={() => switchTab(TAB.profile)}
        accessibilityLabel={s.profile}
        testID="home-bell"
      />
    </View>
  );
});

// ---- road card ----

export function RoadCard({
  topics,
  onMap,
}: {
  topics: readonly Topic[];
  /**
   * Runs from the map button, and from continue as well when no topic is left to open.
   */
  onMap: () => void;
}): React.ReactElement {
  const s = useS();
  const c = useTokens();
  // The real length, which may be 0. The count line then shows 34 instead, but the bar must keep
  // using this value and guard against dividing by zero.
  const n = topics.length;
  // Gives the number of done topics, the index of the current one and the range of stops to draw.
  // The end is exclusive, as slice expects: with 4 of 12 done, the range from 2 to 7 draws stops 3
  // to 7.
  const w = roadWindow(topics);
  // A negative index means that nothing is current, either because all topics are done or because
  // there are none. The title then becomes the all-done line and continue opens the map.
  const current = w.current >= 0 ? topics[w.current] : null;
  // Three cases: a current topic gives its level, a finished road gives the all-done text, and an
  // empty list leaves the line blank.
  let level = '';
  // Indexes start at 0 and levels at 1, so index 4 is level 5.
  if (current) level = s.levelN(w.current + 1);
  else if (n > 0) level = s.mapAllDone;
  // Each stop keeps its index in the full list. The numbers, the comparison with the current topic
  // and the look at the topic before it all need that index; k merely tells the first drawn stop,
  // which gets no line in front of it.
  const stops = topics.slice(w.start, w.end).map((topic, k) => ({ topic, index: w.start + k }));
  return (
    <AppCard padding={18} testID="home-road-card">
      <View style={styles.roadHeader}>
        <View style={[styles.roadIcon, { backgroundColor: c.accentTint }]}>
          <Ionicons name="map" size={18} color={Palette.brandBlue} />
        </View>
        <Text style={[styles.cardTitle, styles.fill, { color: c.text }]} numberOfLines={1}>
          {s.roadMap}
        </Text>
        <Text style={[styles.levels, { color: c.textSecondary }]} testID="road-card-levels">
          {s.levelsOf(w.done, n === 0 ? DEFAULT_TOPIC_COUNT : n)}
        </Text>
      </View>
      <Text style={[styles.levelLine, { color: c.brandText }]} testID="road-card-level">
        {level}
      </Text>
      <Text style={[styles.roadTopic, { color: headingColor(c) }]} numberOfLines={2} testID="road-card-topic">
        {current ? current.title : s.nextAllDoneSub}
      </Text>
      <ProgressBar
        fraction={n === 0 ? 0 : w.done / n}
        height={8}
        color={Palette.brandBlue}
        track={c.surface2}
        testID="road-card-bar"
      />
      {stops.length > 0 ? (
        <View style={styles.dots} testID="road-card-stops">
          {stops.map(({ topic, index }, k) => (
            <React.Fragment key={topic.id}>
              {k > 0 ? (
                <View
                  testID={`road-card-line-${index + 1}`}
                  style={[
                    styles.dotLine,
                    { backgroundColor: isDone(topics[index - 1]) ? c.success : c.border },
                  ]}
                />
              ) : null}
              <LevelDot topic={topic} index={index} current={index === w.current} />
            </React.Fragment>
          ))}
        </View>
      ) : null}
      <View style={styles.roadButtons}>
        <FilledButton
          label={s.continue}
          icon="play"
          onPress={() => (current ? openTopic(current) : onMap())}
          style={styles.fill}
          testID="road-card-continue"
        />
        <OutlinedButton label={s.openMap} onPress={onMap} style={styles.fill} testID="road-card-map" />
      </View>
    </AppCard>
  );
}

/**
 * One stop of the road, tappable whether or not it is done. Two nested views draw it: for the
 * current stop the outer one is the ring and the inner one the filled disc, while for other stops
 * the outer one carries the fill and the inner one only centres the content.
 */
function LevelDot({
  topic,
  index,
  current,
}: {
  topic: Topic;
  /**
   * Position in the full list, starting at 0; the label, the number and the test ids show it plus
   * one.
   */
  index: number;
  current: boolean;
}): React.ReactElement {
  const c = useTokens();
  const done = isDone(topic);
  // The current stop is 46 wide and its inner disc 10 less, so the disc has the 36 of the other
  // stops and a ring of 5 runs around it.
  const size = current ? 46 : 36;
  let fill: Color = c.surface2;
  // Done is tested before current, here and in the state below, so a finished stop is green with a
  // check in any case.
  if (done) fill = c.success;
  else if (current) fill = Palette.brandBlue;
  // Goes only into the test id of the outer view; the look is set by done and current themselves.
  const state = done ? 'done' : current ? 'current' : 'open';
  return (
    <Pressable
      onPress={() => openTopic(topic)}
      accessibilityLabel={`${index + 1}. ${topic.title}`}
      testID={`road-card-stop-${index + 1}`}
    >
      <View
        testID={`road-card-stop-${index + 1}-${state}`}
        style={[
          styles.dot,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: current ? CURRENT_RING : fill,
          },
          done || current ? null : { borderWidth: 1, borderColor: c.border },
        ]}
      >
        {/* the ring of the current stop is its own colour around the fill, not a border over it */}
        <View
          style={[
            styles.dot,
            current
              ? { width: size - 10, height: size - 10, borderRadius: (size - 10) / 2, backgroundColor: fill }
              : null,
          ]}
        >
          {done ? (
            <Ionicons name="checkmark" size={18} color={Palette.white} />
          ) : (
            <Text style={[styles.dotNumber, { color: current ? Palette.white : c.textSecondary }]}>
              {index + 1}
            </Text>
          )}
        </View>
      </View>
      {current ? (
        <View style={[styles.carBadge, { backgroundColor: Palette.navy }]}>
          <Ionicons name="car-sport" size={12} color={Palette.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

// ---- entry cards ----

const ExamCard = React.memo(function ExamCard(): React.ReactElement {
  const s = useS();
  // The large icon is set partly outside the card, is cut off by overflow hidden and lets touches
  // pass to the card. The empty view with flex 1 takes the free height and so pushes the texts to
  // the bottom of the fixed 150.
  return (
    <SoftCard
      color={Palette.brandFill}
      padding={18}
      onPress={() => push('/exam')}
      style={styles.exam}
      testID="home-exam"
    >
      <View style={styles.examIcon}>
        <Ionicons name="timer" size={20} color={Palette.brandBlue} />
      </View>
      <View style={styles.examDecor} pointerEvents="none">
        <Ionicons name="speedometer-outline" size={120} color={withAlpha(Palette.white, 0.1)} />
      </View>
      <View style={styles.fill} />
      <Text style={styles.examTitle} numberOfLines={2}>
        {s.realExam}
      </Text>
      <Text style={styles.examSub}>{s.examCardSub}</Text>
    </SoftCard>
  );
});

/**
 * Describes one wide entry card with a badge, two texts and a round arrow. The subtitle gets its
 * own test id, made from the card's id and -sub.
 */
interface FeatureCardProps {
  icon: IconName;
  color: Color;
  iconSize: number;
  title: string;
  subtitle: string;
  /**
   * Background of the round arrow, given apart from the badge colour because some cards use two
   * different ones.
   */
  arrow: Color;
  onPress: () => void;
  testID: string;
}

/**
 * The shared layout of the three entry cards below. The text column takes the free width and each
 * text is cut after two lines, so a long translation cannot push the arrow out of the card.
 */
function FeatureCard({
  icon,
  color,
  iconSize,
  title,
  subtitle,
  arrow,
  onPress,
  testID,
}: FeatureCardProps): React.ReactElement {
  const c = useTokens();
  return (
    <AppCard padding={16} onPress={onPress} testID={testID}>
      <View style={styles.featureRow}>
        <IconBadge icon={icon} color={color} size={iconSize} />
        <View style={styles.fill}>
          <Text style={[styles.cardTitle, { color: c.text }]} numberOfLines={2}>
            {title}
          </Text>
          <Text
            style={[styles.featureSub, { color: c.textSecondary }]}
            numberOfLines={2}
            testID={testID ? `${testID}-sub` : undefined}
          >
            {subtitle}
          </Text>
        </View>
        <View style={[styles.arrow, { backgroundColor: arrow }]}>
          <Ionicons name="arrow-forward" size={18} color={Palette.white} />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * FeatureCard is not memoised and receives a new press handler on each render. This wrapper takes
 * no props, so it is the wrapper that keeps the card from being redrawn when HomeBody is; the next
 * two cards work the same way.
 */
const ApplyCard = React.memo(function ApplyCard(): React.ReactElement {
  const s = useS();
  return (
    <FeatureCard
      icon="document-text"
      color={Palette.brandBlue}
      iconSize={50}
      title={s.applyTitle}
      subtitle={s.applyHomeSub}
      arrow={Palette.brandBlue}
      onPress={() => push('/apply')}
      testID="home-apply"
    />
  );
});

const TrickyCard = React.memo(function TrickyCard(): React.ReactElement {
  const s = useS();
  return (
    <FeatureCard
      icon="copy"
      color={Palette.amber}
      iconSize={50}
      title={s.trickyTitle}
      subtitle={s.trickyHomeSub}
      arrow={Palette.navy}
      onPress={() => push('/tricky')}
      testID="home-tricky"
    />
  );
});

const AutodromCard = React.memo(function AutodromCard(): React.ReactElement {
  const s = useS();
  return (
    <FeatureCard
      icon="car-sport"
      color={Palette.brandBlue}
      iconSize={50}
      title={s.autodromTitle}
      subtitle={s.autodromHomeSub}
      arrow={Palette.navy}
      onPress={() => push('/web/autodrom')}
      testID="home-autodrom"
    />
  );
});

// ---- statistics ----

export function StatsGrid({
  stats,
  tickets,
}: {
  /**
   * Null shows 0 for each personal number and 1000 as the question total.
   */
  stats: MyStats | null;
  tickets: readonly Ticket[];
}): React.ReactElement {
  const s = useS();
  // The ticket tile is worked out from the list and not from the statistics, so its two numbers
  // fit together: one solved and one started ticket give 1/2. The two sources may arrive at
  // different times, and the tiles then fill separately.
  const summary = ticketSummary(tickets);
  // Two rows of two tiles, each tile with flex 1 so that a row is split evenly. Only the tiles of
  // the second row lead somewhere.
  return (
    <View style={styles.grid}>
      <View style={styles.gridRow}>
        <StatTile
          id="solved"
          icon="shield-checkmark"
          color={Palette.green}
          label={s.solvedWord}
          value={String(stats?.questionsSeen ?? 0)}
          suffix={`/${stats ? stats.totalQuestions : DEFAULT_QUESTION_COUNT}`}
        />
        <StatTile
          id="accuracy"
          icon="locate"
          color={Palette.brandBlue}
          label={s.accuracy}
          value={`${stats?.accuracyPercent ?? 0}%`}
        />
      </View>
      <View style={styles.gridRow}>
        <StatTile
          id="tickets"
          icon="ticket"
          color={Palette.navy}
          label={s.tickets}
          value={String(summary.doneCount)}
          suffix={`/${summary.ticketCount > 0 ? summary.ticketCount : DEFAULT_TICKET_COUNT}`}
          onPress={() => switchTab(TAB.tickets)}
        />
        <StatTile
          id="mistakes"
          icon="warning"
          color={Palette.red}
          label={s.myMistakes}
          value={String(stats?.openMistakes ?? 0)}
          onPress={() => push('/mistakes')}
        />
      </View>
    </View>
  );
}

interface StatTileProps {
  /**
   * Becomes part of the test ids, for example stat-solved and stat-solved-value.
   */
  id: string;
  icon: IconName;
  color: Color;
  label: string;
  /**
   * Ready to show, with any percent sign already added; the tile does no formatting.
   */
  value: string;
  /**
   * Drawn smaller right after the value, such as /1000. It is nested in the same text, so both
   * share one baseline and are cut as one line.
   */
  suffix?: string;
  /**
   * Left out for a tile that only informs.
   */
  onPress?: () => void;
}

function StatTile({ id, icon, color, label, value, suffix, onPress }: StatTileProps): React.ReactElement {
  const c = useTokens();
  // Adapts the accent to the appearance, and the icon and the tint behind it both use the result,
  // so they always match. The tint is a little stronger on dark, 0.18 against 0.12, to stay
  // visible there.
  const tone = accentOn(color, c.isDark);
  return (
    <AppCard padding={14} onPress={onPress} style={styles.fill} testID={`stat-${id}`}>
      <View style={styles.statHead}>
        <View style={[styles.statIcon, { backgroundColor: withAlpha(tone, c.isDark ? 0.18 : 0.12) }]}>
          <Ionicons name={icon} size={16} color={tone} />
        </View>
        <Text style={[styles.statLabel, { color: c.textSecondary }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text style={styles.statLine} numberOfLines={1}>
        <Text style={[styles.statValue, { color: headingColor(c) }]} testID={`stat-${id}-value`}>
          {value}
        </Text>
        {suffix ? (
          <Text style={[styles.statSuffix, { color: c.mutedText }]} testID={`stat-${id}-suffix`}>
            {suffix}
          </Text>
        ) : null}
      </Text>
    </AppCard>
  );
}

// ---- quick practice ----

interface ChipDef {
  /**
   * Serves as React key and as part of the test id, so it has to be unique in the row.
   */
  key: string;
  icon: IconName;
  color: Color;
  label: string;
  /**
   * Missing and 0 are treated alike: no badge is drawn.
   */
  badge?: number;
  onPress: () => void;
}

/**
 * Gets the two things that depend on data or on the start context from outside; the other chips
 * know their own targets.
 */
function QuickChips({
  openMistakes,
  onMarathon,
}: {
  openMistakes: number;
  onMarathon: () => void;
}): React.ReactElement {
  const s = useS();
  // Built on each render so that labels and badge follow the language and the statistics. The
  // array order is the order on screen. The duel chip selects a tab, the marathon starts a run,
  // and the rest push a page.
  const chips: ChipDef[] = [
    { key: 'marathon', icon: 'flame', color: Palette.flame, label: s.marathon, onPress: onMarathon },
    {
      key: 'mistakes',
      icon: 'alert-circle',
      color: Palette.red,
      label: s.myMistakes,
      badge: openMistakes,
      onPress: () => push('/mistakes'),
    },
    { key: 'duel', icon: 'flash', color: Palette.navy, label: s.duel, onPress: () => switchTab(TAB.duels) },
    {
      key: 'tricky',
      icon: 'copy',
      color: Palette.amber,
      label: s.trickyChip,
      onPress: () => push('/tricky'),
    },
    {
      key: 'rules',
      icon: 'book',
      color: Palette.navy,
      label: s.rulesTitle,
      onPress: () => push('/web/rules'),
    },
    // the feed's name is the same in every language
    {
      key: 'reels',
      icon: 'play-circle',
      color: Palette.brandBlue,
      label: 'Reels',
      onPress: () => push('/reels'),
    },
    { key: 'learn', icon: 'albums', color: Palette.green, label: s.memorise, onPress: () => push('/learn') },
  ];
  return (
    <ScrollView
      {...appHorizontalScrollProps}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bleed}
      contentContainerStyle={styles.chips}
      testID="home-chips"
    >
      {chips.map((chip) => (
        <Chip key={chip.key} chip={chip} />
      ))}
    </ScrollView>
  );
}

/**
 * The badge is chosen with a conditional that ends in null. A plain && would hand the number 0
 * itself to React Native, which does not accept bare text or numbers outside a Text.
 */
function Chip({ chip }: { chip: ChipDef }): React.ReactElement {
  const c = useTokens();
  return (
    <Pressable
      onPress={chip.onPress}
      accessibilityLabel={chip.label}
      testID={`chip-${chip.key}`}
      style={[styles.chip, { backgroundColor: c.surface, borderColor: c.border }, shadowStyle(c.shadowSmall)]}
    >
      <IconBadge icon={chip.icon} color={chip.color} size={32} />
      <Text style={[styles.chipLabel, { color: c.text }]} numberOfLines={1}>
        {chip.label}
      </Text>
      {chip.badge && chip.badge > 0 ? (
        <View style={[styles.badge, { backgroundColor: c.danger }]} testID={`chip-${chip.key}-badge`}>
          <Text style={styles.badgeText}>{chip.badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

// ---- ticket strip ----

export function TicketStrip({
  tickets,
  onStart,
}: {
  /**
   * Drawn in the order given; nothing is sorted or filtered here.
   */
  tickets: readonly Ticket[];
  /**
   * Receives the ticket's number, not its position in the strip or its id.
   */
  onStart: (n: number) => void;
}): React.ReactElement {
  // Holds a place of fixed height while there are no tickets, so the end of the page does not
  // collapse before the list arrives.
  if (tickets.length === 0) return <View style={styles.stripEmpty} testID="home-tickets-empty" />;
  // Slice copes with shorter lists, so two tickets give two cards and twenty give the first
  // twelve.
  return (
    <ScrollView
      {...appHorizontalScrollProps}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bleed}
      contentContainerStyle={styles.strip}
      testID="home-tickets"
    >
      {tickets.slice(0, STRIP_TICKETS).map((t) => (
        <StripTicket key={t.id} ticket={t} onPress={() => onStart(t.number)} />
      ))}
    </ScrollView>
  );
}

/**
 * A solved ticket differs in three ways: a green and thicker border, a check beside the number and
 * a green bar. A started one keeps the plain border and a blue bar.
 */
function StripTicket({ ticket, onPress }: { ticket: Ticket; onPress: () => void }): React.ReactElement {
  const s = useS();
  const c = useTokens();
  // The same test is used for the stops of the road, so topics and tickets follow one rule for
  // being done.
  const done = isDone(ticket);
  // The bar shows the solved part and not the seen part: with 4 questions seen and 3 of 20 solved
  // it stands at 15%.
  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel={s.nextTicket(ticket.number)}
      testID={`home-ticket-${ticket.number}`}
      style={[
        styles.stripCard,
        { backgroundColor: c.surface, borderColor: done ? c.success : c.border, borderWidth: done ? 1.5 : 1 },
        shadowStyle(c.shadowSmall),
      ]}
    >
      <View style={styles.stripHead}>
        <Text style={[styles.stripNumber, { color: headingColor(c) }]}>{ticket.number}</Text>
        {done ? (
          <Ionicons
            name="checkmark-circle"
            size={20}
            color={c.success}
            testID={`home-ticket-${ticket.number}-done`}
          />
        ) : null}
      </View>
      <Text style={[styles.stripLabel, { color: c.textSecondary }]} numberOfLines={1}>
        {s.nextTicket(ticket.number)}
      </Text>
      <ProgressBar
        fraction={solvedFraction(ticket)}
        height={5}
        color={done ? c.success : Palette.brandBlue}
        track={c.surface2}
        testID={`home-ticket-${ticket.number}-bar`}
      />
    </Pressable>
  );
}

/**
 * Some values depend on each other. The bleed margin and the padding of chips and strip must both
 * use SIDE, or the strips no longer line up with the cards. The minimum height of levelLine keeps
 * the road card from jumping when the level text is still empty. The vertical padding in the
 * strips leaves room for the shadows, which the scroll view could otherwise cut off.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE, gap: 12 },
  fill: { flex: 1 },
  section: { marginTop: 8, paddingBottom: 0, marginBottom: -2 },
  bleed: { marginHorizontal: -SIDE },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  avatar: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  initials: { color: Palette.white, fontSize: 17, fontWeight: '800', letterSpacing: 0.3 },
  greeting: { flex: 1, marginLeft: 2 },
  welcome: { fontSize: 14, fontWeight: '500' },
  name: { fontSize: 24, lineHeight: 29, fontWeight: '800', letterSpacing: -0.5 },
  roadHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  roadIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 16.5, lineHeight: 21, fontWeight: '700', letterSpacing: -0.3 },
  levels: { fontSize: 14, fontWeight: '600' },
  levelLine: { fontSize: 13.5, fontWeight: '700', marginTop: 14, minHeight: 18 },
  roadTopic: {
    fontSize: 20,
    lineHeight: 25,
    fontWeight: '800',
    letterSpacing: -0.4,
    marginTop: 2,
    marginBottom: 12,
  },
  dots: { flexDirection: 'row', alignItems: 'center', marginTop: 18, paddingTop: 4 },
  dotLine: { flex: 1, height: 3, borderRadius: 2, marginHorizontal: 3 },
  dot: { alignItems: 'center', justifyContent: 'center' },
  dotNumber: { fontSize: 14, fontWeight: '800', fontVariant: ['tabular-nums'] },
  carBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roadButtons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  exam: { height: 150, overflow: 'hidden' },
  examIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  examDecor: { position: 'absolute', right: -14, top: -10 },
  examTitle: { color: Palette.white, fontSize: 22, lineHeight: 27, fontWeight: '800', letterSpacing: -0.4 },
  examSub: { color: Palette.onBrandSoft, fontSize: 14, fontWeight: '600', marginTop: 3 },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  featureSub: { fontSize: 13, lineHeight: 18, marginTop: 3 },
  arrow: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  statHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statIcon: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  statLabel: { flex: 1, fontSize: 14, fontWeight: '600' },
  statLine: { marginTop: 10 },
  statValue: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'], letterSpacing: -0.5 },
  statSuffix: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  chips: { paddingHorizontal: SIDE, gap: 8, paddingVertical: 6 },
  chip: {
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 7,
    paddingRight: 14,
  },
  chipLabel: { fontSize: 14.5, fontWeight: '600' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -2,
  },
  badgeText: { color: Palette.white, fontSize: 11.5, fontWeight: '800', fontVariant: ['tabular-nums'] },
  stripEmpty: { height: 96 },
  strip: { paddingHorizontal: SIDE, gap: 10, paddingVertical: 6 },
  stripCard: { width: 104, height: 104, borderRadius: 18, padding: 12, justifyContent: 'space-between' },
  stripHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stripNumber: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'], letterSpacing: -0.5 },
  stripLabel: { fontSize: 12.5, fontWeight: '600' },
});
