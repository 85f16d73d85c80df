// The picture of a controller, fitted whole into the view's box (phones: expo-video's view).
import { VideoView } from 'expo-video';
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { expoPlayerOf } from '../../core/platform/video_player_impl';
import type { VideoController } from '../../core/platform/video_player';
import { useBorrowedByFullscreen } from './fullscreen_slot';

/**
 * Draws a controller's picture without native controls and lets touches pass through to whatever
 * surrounds it. The player behind the controller is looked up on each render and handed to the
 * native view.
 */
export interface VideoSurfaceProps {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}

export function VideoSurface({ controller, style }: VideoSurfaceProps): React.ReactElement {
  const player = expoPlayerOf(controller);
  const borrowed = useBorrowedByFullscreen(controller);
  // An empty view with the same style keeps the layout steady while there is no player or the
  // full-screen page has borrowed it.
  if (player === null || borrowed) return <View style={style} pointerEvents="none" />;
  return (
    <VideoView
      player={player}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
      pointerEvents="none"
      style={style}
    />
  );
}
