// Driving-school applications: the chat's configuration, and sending one, a few per client at a time.
import { randomUUID } from 'node:crypto';
import rateLimit from '@fastify/rate-limit';
import type { RouteModule } from '../context.ts';
import { ApiError } from '../http/errors.ts';
import { readApplication } from './application.ts';
import { APPLICATION_CONFIG } from './config.ts';
import { say } from '../http/messages.ts';

/** Applications one client (address) may send per window; a person sends one, maybe a corrected second. */
export const APPLICATION_RATE = { max: 5, windowMs: 10 * 60_000 };

export const applicationRoutes: RouteModule = async (app, ctx) => {
  await app.register(async (scope) => {
    // The limiter may already be registered on the parent scope by another module.
    if (!scope.hasDecorator('rateLimit')) await scope.register(rateLimit, { global: false });

    scope.get('/applications/config', async () => APPLICATION_CONFIG);

    scope.post(
      '/applications',
      {
        preHandler: ctx.auth.optionalUser,
        config: {
          rateLimit: {
            max: APPLICATION_RATE.max,
            timeWindow: APPLICATION_RATE.windowMs,
            errorResponseBuilder: () => new ApiError(429, say('tooManyApplications')),
          },
        },
      },
      async (req, reply) => {
        const a = readApplication(req.body, APPLICATION_CONFIG);
        const id = randomUUID();
        await ctx.db
          .insertInto('applications')
          .values({
            id,
            user_id: req.userId,
            category: a.category,
            plan: a.plan,
            docs_when: a.docsWhen,
            region: a.region,
            name: a.name,
            phone: a.phone,
            lang: a.lang,
            source: a.source,
            created_at: Date.now(),
          })
          .execute();
        return reply.code(201).send({ id });
      },
    );
  });
};
