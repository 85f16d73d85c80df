// The layers of the lesson sheet, the full-screen player and the picture viewer, above the page
// stack. Mounted once, next to the shared OverlayHost; each layer draws only while it is open.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageViewerLayer } from '../zoomable_image';
import { FullscreenLayer } from './fullscreen';
import { LessonSheetLayer } from './lesson_sheet';

export function MediaOverlayHost(): React.ReactElement {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <LessonSheetLayer />
      <FullscreenLayer />
      <ImageViewerLayer />
    </View>
  );
}
