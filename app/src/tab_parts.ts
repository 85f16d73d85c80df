// The sections other than home: the ticket list, the topics' road map, the duels and the profile.
// The web build holds them in a file of their own, fetched on the first press of a tab (or once
// home is idle); each screen's code runs when its section is first drawn, not all four at once.
import { whenIdle } from './core/platform/chunks';

/* eslint-disable @typescript-eslint/no-require-imports */
export const tabScreens = {
  TicketListScreen: () =>
    (require('./screens/ticket_list_screen') as typeof import('./screens/ticket_list_screen'))
      .TicketListScreen,
  TopicListScreen: () =>
    (require('./screens/topic_list_screen') as typeof import('./screens/topic_list_screen')).TopicListScreen,
  DuelScreen: () => (require('./screens/duel_screen') as typeof import('./screens/duel_screen')).DuelScreen,
  ProfileScreen: () =>
    (require('./screens/profile_screen') as typeof import('./screens/profile_screen')).ProfileScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type TabScreens = typeof tabScreens;
export type TabName = keyof TabScreens;

/** Runs the sections' code one per quiet moment, so that a press in between is answered first. */
export function preloadTabScreens(loads: readonly (() => unknown)[] = Object.values(tabScreens)): void {
  const [next, ...rest] = loads;
  if (!next) return;
  whenIdle(() => {
    next();
    preloadTabScreens(rest);
  });
}
