// The layers of the lesson sheet, the full-screen player and the picture viewer, above the page
// stack. Mounted once, next to the shared OverlayHost; each layer draws (and covers the page) only
// while it is open, so the host has no box of its own.
import React from 'react';
import { ImageViewerLayer } from '../zoomable_image';
import { FullscreenLayer } from './fullscreen';
import { LessonSheetLayer } from './lesson_sheet';

export function MediaOverlayHost(): React.ReactElement {
  return (
    <>
      <LessonSheetLayer />
      <FullscreenLayer />
      <ImageViewerLayer />
    </>
  );
}
