// The system back action while a modal piece is shown: the same channel the screens use, so the
// piece on top is asked first.
export { onSystemBack as onBackAction } from '../core/platform/back';
