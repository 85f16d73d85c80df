// Only home comes with the web build's first file; the other sections arrive with the rest of the
// app (later_parts.ts) when first chosen, or once home is idle.
import { lazyPart } from '../widgets/lazy_part';

const later = () => import('../later_parts');
const opts = { testID: 'tab-loading' };

export const TicketListScreen = lazyPart(() => later().then((m) => m.TicketListScreen), opts);
export const TopicListScreen = lazyPart(() => later().then((m) => m.TopicListScreen), opts);
export const DuelScreen = lazyPart(() => later().then((m) => m.DuelScreen), opts);
export const ProfileScreen = lazyPart(() => later().then((m) => m.ProfileScreen), opts);
