// What every route module gets: the settings, the database and the shared services.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthGuard } from './auth/guard.ts';
import type { TokenService } from './auth/tokens.ts';
import type { BankCatalog } from './catalog/bank_catalog.ts';
import type { Db } from './db/schema.ts';
import type { LessonService } from './media/lessons.ts';
import type { Secrets } from './secrets.ts';
import type { Settings } from './settings.ts';

export interface ServiceContext {
  settings: Settings;
  db: Db;
  secrets: Secrets;
  tokens: TokenService;
  auth: AuthGuard;
  bank: BankCatalog;
  lessons: LessonService;
  /** What must happen before an account is deleted: its running duels end, the other player winning. */
  accounts: { beforeDelete(userId: string): Promise<void> };
  /** The origin absolute media addresses in responses are built from. */
  originOf: (req: FastifyRequest) => string;
}

/**
 * A route module: registers its routes on `app`. Modules listed in routes/index.ts are mounted under /api;
 * a module that serves pages or media is registered at the root in app.ts.
 */
export type RouteModule = (app: FastifyInstance, ctx: ServiceContext) => Promise<void> | void;
