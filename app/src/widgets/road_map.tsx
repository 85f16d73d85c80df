// The topics as stops on a winding road from the start at the bottom to the flag at the top, and
// the navy summary panel shown above it.
import React, { useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { appScrollProps } from '../core/platform/scroll';
import {
  currentIndex,
  FLAG_SIZE,
  FLAG_TOP,
  levelSummary,
  mapHeight,
  nodeBox,
  nodeSize,
  nodeState,
  startPillPosition,
  stopCentres,
  type NodeState,
} from '../core/road_map_geometry';
import { Palette, RoadPalette, withAlpha, type Color } from '../core/theme';
import type { Topic } from '../models/models';
import { useS } from '../providers/lang_ctrl';
import { useTokens } from '../providers/theme_mode_ctrl';
import { Ionicons } from './icon';
import { Pressable } from './pressable';
import { glow, shadowStyle } from './shadow';
import { RoadPainter } from './road_painter';
import { WordFitText } from './word_fit_text';

/** The road's own colours: the same asphalt, markings and stops on both appearances. */
export const ROAD_COLORS = RoadPalette;

/**
 * Taken off both sides of the panel, so the canvas measures 24 less than the scroll view. Stop
 * positions are worked out from that measured width and need no correction for the margin.
 */
const MAP_MARGIN = 12;
const PANEL_RADIUS = 24;
/**
 * Arguments are the opacity, the downward offset and the blur; the spread is fixed at 0. The flag,
 * the stops and the header share it, so their shadows differ in strength but not in colour.
 */
const navyShadow = (alpha: number, y: number, blur: number) =>
  shadowStyle([glow(Palette.navy, alpha, y, blur, 0)]);

export interface RoadMapProps {
  /**
   * Array order is road order: the first topic is the stop nearest the start, and its position
   * gives the number shown.
   */
  topics: readonly Topic[];
  /** Free space kept under the map (the tab bar's room). */
  bottomInset: number;
  /**
   * Called with the topic of the tapped stop whatever its state; stops that are still open can be
   * tapped too.
   */
  onOpen: (topic: Topic) => void;
  refreshControl?: ScrollViewProps['refreshControl'];
  /** The tab's scroll controller, when the map is a tab's main list. */
  scrollRef?: (node: ScrollView | null) => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

/**
 * Drawing takes two passes. The first render knows the canvas height but not its width, so the
 * canvas is empty yet already full size; its layout event then sets the width and the road and
 * stops appear. As the height doesn't wait for the width, the scroll to the bottom can be made on
 * the first content size.
 */
export function RoadMap({
  topics,
  bottomInset,
  onOpen,
  refreshControl,
  scrollRef,
  onScroll,
  testID = 'road-map',
}: RoadMapProps): React.ReactElement {
  const c = useTokens();
  // 0 means not measured yet, and nothing is placed while it lasts.
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView | null>(null);
  // A ref and not state: flipping it must not cause a render. It lives as long as the component,
  // so a map that is mounted anew opens at the bottom again.
  const opened = useRef(false);
  const n = topics.length;
  // Depends on the number of stops alone: 1 stop gives 316 and 7 stops, in three rows, give 636.
  const height = mapHeight(n);
  // Worked out once and given to both the painter and nodeState, so the travelled line and the
  // highlighted stop can't disagree.
  const current = currentIndex(topics);
  // Only the count and the width move the centres. A theme change or new progress on the same
  // topics reuses the array.
  const centres = useMemo(() => stopCentres(n, width), [n, width]);

  // One ref has to serve two holders: this component, which scrolls to the start, and the tab's
  // controller. The function is new on each render, so React calls the old one with null and the
  // new one with the node each time; scrollRef must cope with that.
  const attach = (node: ScrollView | null) => {
    scroller.current = node;
    scrollRef?.(node);
  };
  // Only the width is taken, because the height is set here and not measured. Reporting the same
  // width again causes no further update.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // the map opens at its start, the bottom, once; later changes leave the reader's place alone
  const onContentSizeChange = () => {
    if (opened.current) return;
    // Set before the scroll, so a size change that follows finds the map already opened. The jump
    // isn't animated: the map should appear at its start rather than travel there.
    opened.current = true;
    scroller.current?.scrollToEnd({ animated: false });
  };

  // The panel can grow beyond the canvas when there are few topics, and its flex-end keeps the
  // road at the bottom. All positions are relative to the canvas, so the spare room above changes
  // none of them. Children are drawn in order: the road first, then the start sign and the flag,
  // with the stops on top.
  return (
    <ScrollView
      {...appScrollProps}
      ref={attach}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      onContentSizeChange={onContentSizeChange}
      testID={testID}
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}
    >
      <View
        style={[
          styles.panel,
          { minHeight: height, backgroundColor: c.isDark ? ROAD_COLORS.panelDark : ROAD_COLORS.panelLight },
        ]}
      >
        <View style={{ height }} onLayout={onLayout} testID="road-map-canvas">
          {width > 0 ? (
            <>
              <RoadPainter centres={centres} width={width} height={height} current={current} />
              {n > 0 ? <StartPill at={startPillPosition(centres[0])} /> : null}
              <Flag />
              {topics.map((topic, i) => {
                // The box needs the state as well as the centre, because the current stop is
                // larger. With a centre at 466 its top is 466 - 36 = 430; a 64 wide stop there
                // would start at 434.
                const state = nodeState(i, topic, current);
                return (
                  <LevelNode
                    key={topic.id}
                    index={i}
                    title={topic.title}
                    state={state}
                    box={nodeBox(centres[i], state, width)}
                    onPress={() => onOpen(topic)}
                  />
                );
              })}
            </>
          ) : null}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Placed relative to the first stop, so it may be rendered only when there is one; the caller
 * checks n, since centres[0] is undefined for an empty list.
 */
function StartPill({ at }: { at: { left: number; top: number } }): React.ReactElement {
  return (
    <View style={[styles.startPill, { left: at.left, top: at.top }]} testID="road-start">
      {/* the start sign reads the same in every language */}
      <Text style={styles.startText}>START</Text>
    </View>
  );
}

/**
 * The row spans the whole canvas and centres the flag, so no width has to be passed in. With
 * pointerEvents off, the row doesn't swallow touches meant for what lies under it.
 */
function Flag(): React.ReactElement {
  return (
    <View style={[styles.flagRow, { top: FLAG_TOP }]} pointerEvents="none">
      <View style={[styles.flag, navyShadow(0.35, 6, 16)]} testID="road-flag">
        <Ionicons name="flag" size={22} color={Palette.white} />
      </View>
    </View>
  );
}

/**
 * index counts from 0 and is shown plus one. box is in canvas coordinates and has no height, since
 * the title under the circle may take one line or two.
 */
interface LevelNodeProps {
  index: number;
  title: string;
  state: NodeState;
  box: { left: number; top: number; width: number };
  onPress: () => void;
}

/**
 * The white outline lies inside the circle's size: a 72 wide stop shows 64 of fill.
 */
const NODE_OUTLINE = 4;
/**
 * Space left between the circle's edge and the ring around the current stop.
 */
const RING_GAP = 4;
const RING_LINE = 2;

/**
 * ink colours the check mark of a done stop and the number of the others. There is no default
 * case, so under strict checks a new NodeState is reported here until it gets its colours.
 */
function nodeLook(state: NodeState): { fill: Color; ink: Color } {
  switch (state) {
    case 'done':
      return { fill: ROAD_COLORS.done, ink: Palette.white };
    case 'current':
      return { fill: Palette.brandBlue, ink: Palette.white };
    case 'open':
      return { fill: Palette.white, ink: Palette.navy };
  }
}

/**
 * The label style and labelRoom both use this and the share below. If one of them used its own
 * number, titles would be fitted to a width the label doesn't have.
 */
const LABEL_PAD = 7;
const LABEL_SHARE = 0.96;

/** The width a stop's title wraps within: its share of the stop's box, less padding and outline. */
function labelRoom(boxWidth: number): number {
  // The 1 is the label's border width, so it has to follow that style. In a box 122 wide: 122 *
  // 0.96 = 117.12, less 2 * 8, leaves 101.12 for the text.
  return boxWidth * LABEL_SHARE - 2 * (LABEL_PAD + 1);
}

/**
 * The circle, its ring and the text in it are all scaled from one size. A current stop of 72 gets
 * a number of 24 (24.48 rounded), an open one of 64 gets 22, and the check mark of a done one is
 * 29.
 */
function LevelNode({ index, title, state, box, onPress }: LevelNodeProps): React.ReactElement {
  const c = useTokens();
  const size = nodeSize(state);
  const look = nodeLook(state);
  // For the current stop: 72 + 2 * (4 + 2) = 84. The ring is shifted by -6 on the top and left,
  // which centres it on the circle, and as it is positioned absolutely it doesn't push the label
  // down.
  const ring = size + 2 * (RING_GAP + RING_LINE);
  // The whole box is the button, so a tap on the title opens the topic as well as one on the
  // circle. Only the current stop is announced as selected.
  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel={`${index + 1}. ${title}`}
      accessibilityState={{ selected: state === 'current' }}
      testID={`road-stop-${index + 1}`}
      style={[styles.nodeBox, { left: box.left, top: box.top, width: box.width }]}
    >
      <View style={{ width: size, height: size }}>
        {state === 'current' ? (
          <View
            style={[
              styles.outerRing,
              {
                width: ring,
                height: ring,
                borderRadius: ring / 2,
                top: -(RING_GAP + RING_LINE),
                left: -(RING_GAP + RING_LINE),
              },
            ]}
          />
        ) : null}
        <View
          testID={`road-stop-${index + 1}-${state}`}
          style={[
            styles.circle,
            { width: size, height: size, borderRadius: size / 2, backgroundColor: look.fill },
            navyShadow(0.22, 6, 14),
          ]}
        >
          {state === 'open' ? <View style={[styles.innerRing, { borderRadius: size / 2 }]} /> : null}
          {state === 'done' ? (
            <Ionicons name="checkmark" size={Math.round(size * 0.46)} color={look.ink} />
          ) : (
            <Text style={[styles.number, { color: look.ink, fontSize: Math.round(size * 0.34) }]}>
              {index + 1}
            </Text>
          )}
        </View>
      </View>
      <View
        style={[
          styles.label,
          c.isDark
            ? { backgroundColor: c.surface, borderColor: c.border }
            : { backgroundColor: Palette.white, borderColor: ROAD_COLORS.ring },
        ]}
      >
        <WordFitText
          text={title}
          room={labelRoom(box.width)}
          numberOfLines={2}
          style={[styles.labelText, { color: c.text }]}
          testID={`road-stop-${index + 1}-label`}
        />
      </View>
    </Pressable>
  );
}

/** The navy summary over the map: the level reached, how many are passed, and a bar. */
export function RoadMapHeader({ done, total }: { done: number; total: number }): React.ReactElement {
  const s = useS();
  // The badge, the percentage and the bar come from one summary, so they can't contradict each
  // other. With 5 of 20 the fraction 0.25 becomes a bar width of 25%. The counts are passed in, so
  // the header doesn't depend on the topic list.
  const { level, percent, fraction } = levelSummary(done, total);
  return (
    <View style={[styles.header, navyShadow(0.25, 10, 24)]} testID="road-map-header">
      <View style={styles.headerRow}>
        <View style={styles.levelCircle}>
          {/* the level badge reads the same in every language */}
          <Text style={styles.lvl}>LVL</Text>
          <Text style={styles.levelNumber} testID="road-header-level">
            {level}
          </Text>
        </View>
        <View style={styles.headerText}>
          <View style={styles.headerLine}>
            <Text style={styles.passed} numberOfLines={2} testID="road-header-passed">
              {`${s.levelsPassed}: ${done} / ${total}`}
            </Text>
            <Text style={styles.percent} testID="road-header-percent">{`${percent}%`}</Text>
          </View>
          <View style={styles.headerTrack}>
            <View style={[styles.headerFill, { width: `${fraction * 100}%` }]} testID="road-header-fill" />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Some values here rely on others: the panel and the bar's track clip their content so that the
 * rounded corners show, the radius of 32 is half the level circle's 64, and the label's maxWidth
 * is LABEL_SHARE written as a percentage, 96%, of the stop's box.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  panel: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    marginHorizontal: MAP_MARGIN,
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
    overflow: 'hidden',
  },
  startPill: {
    position: 'absolute',
    backgroundColor: Palette.navy,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  startText: { color: Palette.white, fontSize: 12, fontWeight: '800', letterSpacing: 0.8 },
  flagRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  flag: {
    width: FLAG_SIZE,
    height: FLAG_SIZE,
    borderRadius: FLAG_SIZE / 2,
    backgroundColor: Palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nodeBox: { position: 'absolute', alignItems: 'center' },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: NODE_OUTLINE,
    borderColor: Palette.white,
  },
  outerRing: {
    position: 'absolute',
    borderWidth: RING_LINE,
    borderColor: withAlpha(Palette.brandBlue, 0.35),
  },
  innerRing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1.5,
    borderColor: ROAD_COLORS.ring,
  },
  number: { fontWeight: '800', fontVariant: ['tabular-nums'] },
  label: {
    marginTop: 8,
    maxWidth: `${LABEL_SHARE * 100}%`,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: LABEL_PAD,
    paddingVertical: 6,
  },
  labelText: { fontSize: 14, lineHeight: 18, fontWeight: '700', textAlign: 'center' },
  header: { backgroundColor: Palette.navy, borderRadius: 20, padding: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  levelCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    borderColor: withAlpha(Palette.white, 0.38),
    alignItems: 'center',
    justifyContent: 'center',
  },
  lvl: { color: withAlpha(Palette.white, 0.7), fontSize: 11, fontWeight: '700', letterSpacing: 1.5 },
  levelNumber: {
    color: Palette.white,
    fontSize: 24,
    lineHeight: 28,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  headerText: { flex: 1, gap: 10 },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  passed: { flex: 1, color: Palette.white, fontSize: 16, fontWeight: '700' },
  percent: { color: Palette.white, fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
  headerTrack: {
    height: 8,
    borderRadius: 4,
    backgroundColor: withAlpha(Palette.white, 0.24),
    overflow: 'hidden',
  },
  headerFill: { height: 8, borderRadius: 4, backgroundColor: Palette.white },
});
