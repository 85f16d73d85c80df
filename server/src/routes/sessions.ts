// Test runs of the signed-in user.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { signedInUser, tokenClaims } from '../auth/guard.ts';
import type { RouteModule } from '../context.ts';
import { byUser, limitHook } from '../http/limits.ts';
import { parseInput, parseQuick } from '../http/validate.ts';
import { questionJsonText } from '../catalog/json.ts';
import { answerBody, quickAnswer, quickStart, startBody } from '../sessions/kinds.ts';
import { SessionService, type AnswerRequest } from '../sessions/session_service.ts';

// The id is opaque to clients: anything not found is a 404, like another user's run.
const idParams = z.object({ id: z.string().min(1).max(100) });
const quickId = (params: unknown): { id: string } | null => {
  const id = (params as { id?: unknown }).id;
  return typeof id === 'string' && id.length >= 1 && id.length <= 100 ? { id } : null;
};
// `review: 'ids'`: the app already holds the run's questions, so the review names them by id only
// (a marathon's full review is well over a megabyte).
const finishBody = z
  .object({ spentSec: z.number().int().min(0).optional(), review: z.enum(['full', 'ids']).optional() })
  .optional();

export const sessionRoutes: RouteModule = (app, ctx) => {
  const sessions = new SessionService(ctx.db, ctx.bank, ctx.settings.openRunsPerKind);
  const guarded = { preHandler: ctx.auth.requireUser };
  // A run stores its questions (a marathon the whole bank) and reading one sends them all: both are limited per user.
  const { sessionStart, sessionRead } = ctx.settings.rates;
  // A start confirms its caller in the read it makes of the open runs: the bearer is checked here, the account there.
  const startLimit = limitHook(app, {
    name: 'session-start',
    key: (req) => (req.accessClaims ? `user:${req.accessClaims.sub}` : byUser(req)),
    max: sessionStart,
    windowMs: 60_000,
  });
  /** A caller who is signed out hears that before any other refusal, as on every guarded route. */
  const signedOutFirst = async <T>(req: FastifyRequest, reply: FastifyReply, work: () => Promise<T>) => {
    try {
      return await work();
    } catch (e) {
      await ctx.auth.requireUser(req, reply);
      throw e;
    }
  };
  const startLimited = {
    // a start's answer (and any refusal) is far below the size that is sent compressed
    compress: false as const,
    preHandler: [
      ctx.auth.requireToken,
      (req: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) =>
        startLimit(req, reply, (refused) => {
          if (!refused) return done();
          // as signedOutFirst: a caller who is signed out hears that first
          ctx.auth.requireUser(req, reply).then(() => done(refused), done);
        }),
    ],
  };
  const readLimited = {
    preHandler: [
      ctx.auth.requireUser,
      limitHook(app, { name: 'session-read', key: byUser, max: sessionRead, windowMs: 60_000 }),
    ],
  };

  app.post('/sessions', startLimited, async (req, reply) =>
    signedOutFirst(req, reply, () =>
      sessions.start(tokenClaims(req), parseQuick(startBody, quickStart, req.body, 'body')),
    ),
  );

  app.get('/sessions/:id', readLimited, async (req) => {
    const { id } = parseInput(idParams, req.params, 'params');
    return sessions.get(signedInUser(req), id, ctx.originOf(req));
  });

  // The busiest route: its input checked quickly, its caller confirmed in the read that judges the answer, its
  // question sent as text made once.
  app.post('/sessions/:id/answer', { preHandler: ctx.auth.requireToken }, async (req, reply) => {
    let input: { id: string; answer: AnswerRequest };
    try {
      input = {
        id: parseQuick(idParams, quickId, req.params, 'params').id,
        answer: parseQuick(answerBody, quickAnswer, req.body, 'body'),
      };
    } catch (e) {
      // a caller who is signed out hears that first, as on every guarded route
      await ctx.auth.requireUser(req, reply);
      throw e;
    }
    const verdict = await sessions.answer(tokenClaims(req), input.id, input.answer, ctx.originOf(req));
    const { question, ...judged } = verdict;
    const text = `${JSON.stringify(judged).slice(0, -1)},"question":${questionJsonText(question)}}`;
    return reply.type('application/json; charset=utf-8').send(text);
  });

  app.post('/sessions/:id/finish', guarded, async (req) => {
    const { id } = parseInput(idParams, req.params, 'params');
    const body = parseInput(finishBody, req.body, 'body');
    return sessions.finish(signedInUser(req), id, body?.spentSec, ctx.originOf(req), body?.review);
  });
};
