// The lesson video players: the inline card, the full-screen page, the speed and full-screen
// buttons, the entry points shown with a question, the lesson sheet and the explanation card.
export { VideoBus } from '../core/video_bus';
export { FullscreenButton, SpeedButton, type SpeedButtonProps } from './video/controls';
export { LessonVideoButton, LessonVideoChip } from './video/entry_points';
export {
  _FullscreenVideo,
  CONTROLS_HIDE_MS,
  openVideoFullscreen,
  type FullscreenVideoProps,
} from './video/fullscreen';
export { LessonVideoCard, type LessonVideoCardProps } from './video/lesson_card';
export { correctAnswerText, showLessonSheet } from './video/lesson_sheet';
export { MediaOverlayHost } from './video/media_overlay_host';
export { VideoSurface, type VideoSurfaceProps } from './video/video_surface';
export { WhyCard } from './video/why_card';
