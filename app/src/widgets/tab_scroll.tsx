// Each shell tab's primary scroll controller: the tab's main list attaches to it, so that a tap on
// the already selected tab can bring that list back to its top.
import React, { createContext, useContext, useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { haptic } from '../core/platform/haptics';

/** What the attached list offers: a ScrollView has scrollTo, a FlatList scrollToOffset. */
export interface ScrollTarget {
  scrollTo?: (options: { x?: number; y: number; animated?: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
}

const SCROLL_TOP_MS = 420;
const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

export class TabScrollController {
  private _target: ScrollTarget | null = null;
  private _offset = 0;
  private _animation = 0;

  get attached(): boolean {
    return this._target !== null;
  }

  get offset(): number {
    return this._offset;
  }

  attach(target: ScrollTarget | null): void {
    this._target = target;
    if (target === null) this._offset = 0;
  }

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this._offset = e.nativeEvent.contentOffset.y;
  };

  private _jump(y: number): void {
    const t = this._target;
    if (!t) return;
    if (t.scrollToOffset) t.scrollToOffset({ offset: y, animated: false });
    else t.scrollTo?.({ x: 0, y, animated: false });
    this._offset = y;
  }

  /** Drives the offset to `y` frame by frame, so that duration and curve are the same everywhere. */
  animateTo(y: number, durationMs: number): Promise<void> {
    const from = this._offset;
    const run = ++this._animation;
    const started = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        // a newer animation or a detached list ends this one
        if (run !== this._animation || !this._target) return resolve();
        const t = Math.min(1, (Date.now() - started) / durationMs);
        this._jump(from + (y - from) * easeOutCubic(t));
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }
}

/** Back to the top with a light tick; nothing happens when the list is missing or already there. */
export async function scrollTabToTop(controller: TabScrollController): Promise<void> {
  if (!controller.attached || controller.offset <= 0) return;
  haptic('light');
  await controller.animateTo(0, SCROLL_TOP_MS);
}

const TabScrollContext = createContext<TabScrollController | null>(null);

export function TabScrollProvider({
  controller,
  children,
}: {
  controller: TabScrollController;
  children: React.ReactNode;
}): React.ReactElement {
  return <TabScrollContext.Provider value={controller}>{children}</TabScrollContext.Provider>;
}

export interface TabScrollProps {
  ref: (node: ScrollTarget | null) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

/**
 * Props for a tab screen's main list: `<ScrollView {...useTabScroll()}>`. Outside the shell they
 * attach to nothing.
 */
export function useTabScroll(): TabScrollProps {
  const controller = useContext(TabScrollContext);
  return useMemo(
    () => ({
      ref: (node: ScrollTarget | null) => controller?.attach(node),
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => controller?.onScroll(e),
      scrollEventThrottle: 16,
    }),
    [controller],
  );
}
