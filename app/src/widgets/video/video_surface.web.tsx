// The browser: the controller's own video element, moved into this view. Several views may show
// one controller (the card and the full-screen page above it): the newest holds the element and
// hands it back to the one before when it goes. A move keeps the video playing.
import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { videoElementOf } from '../../core/platform/video_player_impl.web';
import type { VideoSurfaceProps } from './video_surface';

export type { VideoSurfaceProps } from './video_surface';

const holders = new WeakMap<HTMLVideoElement, HTMLElement[]>();

function hold(video: HTMLVideoElement, node: HTMLElement): void {
  const list = holders.get(video) ?? [];
  list.push(node);
  holders.set(video, list);
  Object.assign(video.style, {
    width: '100%',
    height: '100%',
    display: 'block',
    objectFit: 'contain',
    // taps belong to the player's own controls around the picture
    pointerEvents: 'none',
  });
  node.appendChild(video);
}

function letGo(video: HTMLVideoElement, node: HTMLElement): void {
  const list = (holders.get(video) ?? []).filter((n) => n !== node);
  holders.set(video, list);
  if (video.parentNode !== node) return;
  const previous = list[list.length - 1];
  if (previous) previous.appendChild(video);
  else node.removeChild(video);
}

export function VideoSurface({ controller, style }: VideoSurfaceProps): React.ReactElement {
  const host = useRef<View>(null);
  const video = videoElementOf(controller);
  useLayoutEffect(() => {
    // react-native-web's views are DOM elements
    const node = host.current as unknown as HTMLElement | null;
    if (video === null || node === null) return undefined;
    hold(video, node);
    return () => letGo(video, node);
  }, [video]);
  return <View ref={host} style={style} pointerEvents="none" />;
}
