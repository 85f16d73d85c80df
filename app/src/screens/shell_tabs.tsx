// The home frame's other sections; the web build loads them apart (shell_tabs.web.tsx).
export { DuelScreen } from './duel_screen';
export { ProfileScreen } from './profile_screen';
export { TicketListScreen } from './ticket_list_screen';
export { TopicListScreen } from './topic_list_screen';
