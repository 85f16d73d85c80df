// The building blocks of a test run. Each only draws its inputs and reports taps; the screens keep
// all the state.
export { AnswerTile, TILE_PRESSED_SCALE, type AnswerTileProps } from './quiz/answer_tile';
export { QuizBottomBar, type QuizBottomBarProps } from './quiz/bottom_bar';
export { QuestionCard, type QuestionCardProps } from './quiz/card';
export {
  answerLook,
  chipColors,
  PillTone,
  progressFraction,
  QState,
  stripOffsetFor,
  tileColors,
  type TileLook,
} from './quiz/looks';
export { StatusPill, TimerPill, type StatusPillProps, type TimerPillProps } from './quiz/pills';
export {
  QuestionStrip,
  STRIP_MOTION,
  StripController,
  type QuestionStripProps,
  type StripMotion,
} from './quiz/strip';
export { easeOutCss, easeOutCubic, tween, type Easing } from './quiz/transition';
export { QuizTopBar, type QuizTopBarProps } from './quiz/top_bar';
