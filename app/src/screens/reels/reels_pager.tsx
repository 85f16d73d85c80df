// The feed's full-screen vertical pager: a drag settles by the feed's own physics, a move asked
// for glides there; only the current page and its two neighbours are drawn.
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';
import { listenFeedInput } from '../../core/platform/feed_input';
import { reelsTarget, SPRING } from '../../core/reels_physics';

const GLIDE_MS = 380;
/** A drag past either end gives this much of a page. */
const OVERSCROLL = 0.25;

export interface ReelsPagerHandle {
  /** Glides to page i and reports it settled. */
  glideTo(i: number): void;
}

interface Layout {
  count: number;
  index: number;
  height: number;
  onSettle: (i: number) => void;
}

/** The offset in pixels and the gestures that move it. */
class PagerMotion implements ReelsPagerHandle {
  readonly offset = new Animated.Value(0);
  readonly translate = Animated.multiply(this.offset, -1);
  readonly handlers: GestureResponderHandlers;
  layout: Layout = { count: 0, index: 0, height: 0, onSettle: () => undefined };
  private _at = 0;
  private _moving = false;
  private _from = 0;

  constructor() {
    this.offset.addListener(({ value }) => {
      this._at = value;
    });
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        this._from = this._at;
        this._moving = true;
      },
      onPanResponderMove: (_e, g) => {
        const { count, height } = this.layout;
        const max = (Math.max(0, count - 1) + OVERSCROLL) * height;
        this.offset.setValue(Math.min(max, Math.max(-OVERSCROLL * height, this._from - g.dy)));
      },
      onPanResponderRelease: (_e, g) => this._release(-g.vy * 1000),
      onPanResponderTerminate: () => this._release(0),
    }).panHandlers;
  }

  get moving(): boolean {
    return this._moving;
  }

  follow(count: number, index: number, onSettle: (i: number) => void): void {
    this.layout = { ...this.layout, count, index, onSettle };
  }

  /** A new height: the current page is put back in place. */
  resize(height: number): void {
    this.layout = { ...this.layout, height };
    this.offset.setValue(this.layout.index * height);
  }

  glideTo(i: number): void {
    const { count, height } = this.layout;
    if (height <= 0 || i < 0 || i >= count) return;
    this._moving = true;
    Animated.timing(this.offset, {
      toValue: i * height,
      duration: GLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this._settle(i);
    });
  }

  private _release(speed: number): void {
    const { count, height } = this.layout;
    const nearest = Math.min(Math.max(0, count - 1), Math.max(0, Math.round(this._at / Math.max(1, height))));
    const target = reelsTarget(this._at, height, speed, count) ?? nearest;
    Animated.spring(this.offset, {
      toValue: target * height,
      velocity: speed,
      ...SPRING,
      restDisplacementThreshold: 0.5,
      restSpeedThreshold: 5,
      useNativeDriver: false,
    }).start(() => this._settle(target));
  }

  private _settle(i: number): void {
    this._moving = false;
    if (i !== this.layout.index) this.layout.onSettle(i);
  }
}

export interface ReelsPagerProps {
  /** Told the pager's handle while it is drawn, and null when it goes. */
  link: { attach(handle: ReelsPagerHandle | null): void };
  count: number;
  /** The page the feed holds as current; the pager starts there. */
  index: number;
  onSettle: (i: number) => void;
  renderPage: (i: number, height: number) => React.ReactNode;
}

export function ReelsPager({
  link,
  count,
  index,
  onSettle,
  renderPage,
}: ReelsPagerProps): React.ReactElement {
  const [height, setHeight] = useState(0);
  const [motion] = useState(() => new PagerMotion());
  const host = useRef<View>(null);

  useEffect(() => {
    motion.follow(count, index, onSettle);
  }, [motion, count, index, onSettle]);

  useEffect(() => {
    link.attach(motion);
    return () => link.attach(null);
  }, [link, motion]);

  // the wheel and the keys step one page from the current one
  useEffect(
    () =>
      listenFeedInput(host.current, (direction) => {
        if (!motion.moving) motion.glideTo(motion.layout.index + direction);
      }),
    [motion],
  );

  const onLayout = (e: LayoutChangeEvent): void => {
    const h = e.nativeEvent.layout.height;
    if (h === height) return;
    motion.resize(h);
    setHeight(h);
  };

  const pages: number[] = [];
  if (height > 0)
    for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) pages.push(i);

  return (
    <View ref={host} style={styles.fill} onLayout={onLayout} testID="reels-pager" {...motion.handlers}>
      <Animated.View style={[styles.track, { transform: [{ translateY: motion.translate }] }]}>
        {pages.map((i) => (
          <View key={i} style={[styles.page, { top: i * height, height }]} testID={`reels-page-${i}`}>
            {renderPage(i, height)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  track: { flex: 1 },
  page: { position: 'absolute', left: 0, right: 0 },
});
