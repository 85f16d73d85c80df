// The REST modules mounted under /api. A new resource adds its module here; it receives the app scope
// and the service context (settings, database, auth guard, bank), as the existing ones do.
import type { RouteModule } from '../context.ts';
import { authRoutes } from './auth.ts';
import { favouriteRoutes } from './favourites.ts';
import { lessonSignRoutes } from './lessons.ts';
import { mistakeRoutes } from './mistakes.ts';
import { questionRoutes } from './questions.ts';
import { sessionRoutes } from './sessions.ts';
import { statsRoutes } from './stats.ts';
import { ticketRoutes } from './tickets.ts';
import { topicRoutes } from './topics.ts';

export const apiModules: RouteModule[] = [
  authRoutes,
  ticketRoutes,
  topicRoutes,
  questionRoutes,
  mistakeRoutes,
  statsRoutes,
  favouriteRoutes,
  sessionRoutes,
  lessonSignRoutes,
];
