// The row of numbered question chips. It only draws and reports taps; the screen owns its
// StripController and decides when the row moves.
import React from 'react';
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { Pressable } from '../pressable';
import { CHIP_GAP, CHIP_SIZE, CHIP_STEP, chipColors, STRIP_PAD, stripOffsetFor, type QState } from './looks';
import { easeOut, easeOutCubic, tween, type Easing } from './transition';
import { appHorizontalScrollProps } from '../../core/platform/scroll';

const CHIP_MS = 180;
const REVEAL_MS = 280;
const STRIP_HEIGHT = 36;

/** How the strip moves to a chip: for how long, how it eases, and how far past the centre it stops. */
export interface StripMotion {
  ms: number;
  ease: Easing;
  shift: number;
}

export const STRIP_MOTION: StripMotion = { ms: REVEAL_MS, ease: easeOutCubic, shift: 0 };

interface OffsetTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The strip's scroll position, owned by the screen: it knows the strip's size once laid out. */
export class StripController {
  private _target: OffsetTarget | null = null;
  private _viewport = 0;
  private _content = 0;
  private _offset = 0;
  private _run = 0;

  get laidOut(): boolean {
    return this._target !== null && this._viewport > 0;
  }

  get offset(): number {
    return this._offset;
  }

  readonly attach = (target: OffsetTarget | null): void => {
    this._target = target;
  };

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this._viewport = e.nativeEvent.layout.width;
  };

  readonly onContentSizeChange = (width: number): void => {
    this._content = width;
  };

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this._offset = e.nativeEvent.contentOffset.x;
  };

  /** The offset that centres chip `index` (moved on by `shift`), clamped to the scroll range. */
  offsetFor(index: number, shift = 0): number {
    return stripOffsetFor(index, this._viewport, this._content, shift);
  }

  /** Centres chip `index`, easing there frame by frame; nothing happens before the first layout. */
  reveal(index: number, motion: StripMotion = STRIP_MOTION): Promise<void> {
    if (!this.laidOut) return Promise.resolve();
    const run = ++this._run;
    return tween(
      this._offset,
      this.offsetFor(index, motion.shift),
      motion.ms,
      motion.ease,
      (offset) => {
        this._offset = offset;
        this._target?.scrollToOffset({ offset, animated: false });
      },
      // a newer move or a removed strip ends this one
      () => run === this._run && this._target !== null,
    );
  }
}

export interface QuestionStripProps {
  controller: StripController;
  count: number;
  /** 0-based index of the question shown. */
  current: number;
  stateOf: (index: number) => QState;
  onTap: (index: number) => void;
}

// a chip is drawn again only when its own state changes, not each time the list widens its window
const Chip = React.memo(function Chip({
  index,
  state,
  current,
  onTap,
}: {
  index: number;
  state: QState;
  current: boolean;
  onTap: (i: number) => void;
}): React.ReactElement {
  const c = useTokens();
  const look = chipColors(state, current, c);
  return (
    <Pressable
      onPress={() => onTap(index)}
      scale={0.92}
      testID={`strip-chip-${index}`}
      accessibilityLabel={String(index + 1)}
      accessibilityState={{ selected: current }}
      style={styles.chipSlot}
    >
      <Animated.View
        testID={`strip-chip-${index}-box`}
        style={[
          styles.chip,
          {
            backgroundColor: look.fill,
            borderColor: look.border,
            borderWidth: look.borderWidth,
            ...easeOut(CHIP_MS, ['backgroundColor', 'borderColor', 'borderWidth']),
          },
        ]}
      >
        <Animated.Text style={{ ...styles.chipText, color: look.ink, ...easeOut(CHIP_MS, ['color']) }}>
          {index + 1}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
});

const layoutOf = (_: unknown, index: number) => ({
  length: CHIP_STEP,
  offset: STRIP_PAD + CHIP_STEP * index,
  index,
});

export function QuestionStrip({
  controller,
  count,
  current,
  stateOf,
  onTap,
}: QuestionStripProps): React.ReactElement {
  const indexes = React.useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  // the controller's hooks, spread onto the list
  const hooks = React.useMemo(
    () => ({
      ref: (node: OffsetTarget | null) => controller.attach(node),
      onLayout: (e: LayoutChangeEvent) => controller.onLayout(e),
      onContentSizeChange: (width: number) => controller.onContentSizeChange(width),
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => controller.onScroll(e),
    }),
    [controller],
  );
  return (
    <FlatList
      {...appHorizontalScrollProps}
      {...hooks}
      testID="question-strip"
      horizontal
      data={indexes}
      extraData={[current, stateOf]}
      keyExtractor={String}
      renderItem={({ item }) => (
        <Chip index={item} state={stateOf(item)} current={item === current} onTap={onTap} />
      )}
      getItemLayout={layoutOf}
      initialNumToRender={24}
      // a marathon's thousand chips: a few screens' worth around the visible ones
      windowSize={7}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      style={styles.strip}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  // each slot carries the gap after its chip, so chip i starts at 16 + 38·i
  content: { paddingLeft: STRIP_PAD, paddingRight: STRIP_PAD - CHIP_GAP, alignItems: 'center' },
  chipSlot: { width: CHIP_SIZE, height: CHIP_SIZE, marginRight: CHIP_GAP, borderRadius: 10 },
  chip: {
    width: CHIP_SIZE,
    height: CHIP_SIZE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
