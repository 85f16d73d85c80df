// The home frame's other sections. They come with the web build's first file too: a press on a tab
// right after home is answered without waiting for the rest of the app.
export { DuelScreen } from './duel_screen';
export { ProfileScreen } from './profile_screen';
export { TicketListScreen } from './ticket_list_screen';
export { TopicListScreen } from './topic_list_screen';
