// What the web build leaves out of its first file, as one piece: every route but the first ones,
// the other sections of the home frame and the media layers (with them reanimated, gesture-handler,
// the players and socket.io). One piece, so that no code is shared between later files, which the
// bundler would otherwise move into a file loaded at start.
export const laterRoutes = require.context(
  './app',
  true,
  /^\.\/(?!(?:_layout|index|splash|login|register|\+not-found)\.tsx$).*\.tsx$/,
);
export { DuelScreen } from './screens/duel_screen';
export { ProfileScreen } from './screens/profile_screen';
export { TicketListScreen } from './screens/ticket_list_screen';
export { TopicListScreen } from './screens/topic_list_screen';
export { MediaOverlayHost } from './widgets/video/media_overlay_host';
