// Builds the HTTP service; main.ts starts it, tests start it on an ephemeral port.
//
// Adding a feature: write a RouteModule (see context.ts) and either list it in routes/index.ts
// (mounted under /api) or register it at the root below (pages, media). Every module gets the
// ServiceContext: settings, db, auth guard (requireUser / optionalUser / verifyAccessToken), bank.
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import { createServer, type RequestListener, type Server } from 'node:http';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { createAuthGuard } from './auth/guard.ts';
import { TelegramLogins } from './auth/telegram_logins.ts';
import { TokenService } from './auth/tokens.ts';
import type { Bank } from './bank/types.ts';
import { BankCatalog } from './catalog/bank_catalog.ts';
import type { RouteModule, ServiceContext } from './context.ts';
import { bankRevision, replaceBank } from './db/bank_store.ts';
import { exclusively, openDatabase } from './db/open.ts';
import { ensureDemoAccount } from './demo_account.ts';
import { clientErrorReply, frameworkErrorReply, registerErrorHandler } from './http/errors.ts';
import { registerLimits } from './http/limits.ts';
import { registerSecurityHeaders } from './http/security_headers.ts';
import { registerJsonParser } from './http/json_body.ts';
import { registerNulGuard } from './http/nul_input.ts';
import { requestSerializer } from './http/log_safety.ts';
import { requestLogger } from './http/request_logger.ts';
import { requestOrigin } from './http/origin.ts';
import { lessonMediaRoutes } from './media/lesson_media.ts';
import { LessonService } from './media/lessons.ts';
import { questionMediaRoutes } from './media/question_media.ts';
import { bankMedia, type MediaSources } from './media/sources.ts';
import { telegramConfirmPage } from './pages/telegram_confirm.ts';
import { apiModules } from './routes/index.ts';
import { telegramRoutes } from './routes/telegram.ts';
import { loadSecrets } from './secrets.ts';
import { startWarnings } from './start_checks.ts';
import type { Settings } from './settings.ts';
import { registerWebApp } from './web.ts';
import { openRedis, type RedisLink } from './shared/redis.ts';
import { duelRoutes } from './duels/routes.ts';
import { DuelService } from './duels/service.ts';
import { attachRealtime } from './realtime/attach.ts';
import { applicationRoutes } from './applications/routes.ts';
import { appLinkRoutes } from './pages/app_links.ts';
import { pageRoutes } from './pages/routes.ts';
import { trickyRoutes } from './tricky/routes.ts';

export interface BuildOptions {
  /** The bank written into an empty database; the demo bank by default. */
  seedBank?: () => Bank;
  media?: MediaSources;
  /** Where one-time notices (the demo account's password) go; standard output by default. */
  announce?: (line: string) => void;
  /** Where log lines go; standard output by default. */
  logStream?: { write(line: string): void };
}

export interface Service {
  app: FastifyInstance;
  ctx: ServiceContext;
}

/**
 * The HTTP server. A slow or stalled request (head or body, also a chunked one) is cut within seconds, checked
 * every second; responses, such as a long video download, are not bounded by these.
 */
function createHttpServer(settings: Settings, handler: RequestListener): Server {
  const requestMs = settings.requestTimeoutSec * 1000;
  const server = createServer(
    {
      requestTimeout: requestMs,
      headersTimeout: requestMs,
      keepAliveTimeout: settings.keepAliveSec * 1000,
      connectionsCheckingInterval: 1000,
    },
    handler,
  );
  return server;
}

export async function buildService(settings: Settings, options: BuildOptions = {}): Promise<Service> {
  const db = await openDatabase(settings.dataDir, {
    url: settings.databaseUrl,
    poolSize: settings.databasePoolSize,
  });
  let redis: RedisLink | null = null;
  try {
    const secrets = loadSecrets(settings.dataDir);
    // Processes starting together on one new PostgreSQL database: one seeds, the others find it seeded.
    const notice = await exclusively(db, 'seed', async () => {
      if ((await bankRevision(db)) === 0) {
        // Loaded only for an empty database: a later start has its bank already.
        const seed = options.seedBank ?? (await import('./bank/demo.ts')).generateDemoBank;
        await replaceBank(db, seed());
      }
      return ensureDemoAccount(db, settings);
    });
    const announce = options.announce ?? console.log;
    if (notice) announce(notice);
    for (const warning of startWarnings(settings)) announce(`Warning: ${warning}`);

    const app = Fastify({
      // Only the configured hops are trusted: the client address is the one the nearest trusted proxy saw,
      // not the leftmost X-Forwarded-For entry that any client can write.
      trustProxy: settings.trustProxy ? (_address: string, hop: number) => hop < settings.proxyHops : false,
      serverFactory: (handler) => createHttpServer(settings, handler),
      clientErrorHandler: clientErrorReply,
      logger: {
        level: settings.logLevel,
        redact: [
          'req.headers.authorization',
          'req.body.password',
          'req.body.refreshToken',
          '*.accessToken',
          '*.refreshToken',
        ],
        serializers: { req: requestSerializer },
        ...(options.logStream ? { stream: options.logStream } : {}),
      },
      childLoggerFactory: requestLogger,
      logController: new LogController({ disableRequestLogging: settings.logLevel !== 'debug' }),
      frameworkErrors: frameworkErrorReply,
    });
    if (settings.redisUrl) redis = await openRedis(settings.redisUrl, settings.redisPrefix, app.log);
    const shared = redis;
    app.addHook('onClose', async () => {
      await shared?.close();
      await db.destroy();
    });
    registerJsonParser(app);
    registerNulGuard(app);
    registerErrorHandler(app);
    // JSON of 1 KB and more goes out compressed; brotli at a middle quality costs little CPU per
    // request (the web app's files are compressed once, at export).
    await app.register(fastifyCompress, {
      global: true,
      threshold: 1024,
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    });
    await registerLimits(app, redis);
    await registerSecurityHeaders(app, settings);

    const tokens = new TokenService(db, {
      key: secrets.tokenKey,
      accessTokenMinutes: settings.accessTokenMinutes,
      refreshTokenDays: settings.refreshTokenDays,
    });
    const bank = new BankCatalog(db);
    const duels = new DuelService(db, bank, {
      log: app.log,
      ...(redis
        ? { redis: { client: redis.client, subscriber: await redis.extra(), prefix: redis.prefix } }
        : {}),
    });
    const ctx: ServiceContext = {
      settings,
      db,
      secrets,
      tokens,
      auth: createAuthGuard(app, tokens),
      bank,
      lessons: new LessonService(
        bank,
        options.media ?? bankMedia,
        settings.lessonVideoVersion,
        secrets.mediaKey,
        settings.lessonUrlTtlSec,
      ),
      accounts: { beforeDelete: (userId) => duels.endForAccount(userId) },
      originOf: (req) => requestOrigin(req, settings.publicOrigin),
    };

    const logins = new TelegramLogins(db, settings.telegramLoginTtlSec);
    const api: RouteModule[] = [
      ...apiModules,
      telegramRoutes(logins),
      duelRoutes(duels),
      trickyRoutes,
      applicationRoutes,
    ];
    await app.register(
      async (scope) => {
        for (const module of api) await module(scope, ctx);
      },
      { prefix: '/api' },
    );
    for (const module of [
      lessonMediaRoutes,
      questionMediaRoutes,
      telegramConfirmPage(logins),
      pageRoutes,
      appLinkRoutes,
    ])
      await module(app, ctx);
    await registerWebApp(app, settings.webDir);
    await attachRealtime(app, ctx, duels, redis);
    await duels.resume();
    return { app, ctx };
  } catch (e) {
    await redis?.close();
    await db.destroy();
    throw e;
  }
}

export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  return (await buildService(settings, options)).app;
}
