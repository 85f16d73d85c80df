// What the web build leaves out of its first file, as one piece: every route but the first ones and
// the media layers (with them reanimated, gesture-handler, the players and socket.io). One piece, so
// that no code is shared between later files, which the bundler would otherwise move into a file
// loaded at start.
export const laterRoutes = require.context(
  './app',
  true,
  /^\.\/(?!(?:_layout|index|splash|login|register|\+not-found)\.tsx$).*\.tsx$/,
);
export { MediaOverlayHost } from './widgets/video/media_overlay_host';
