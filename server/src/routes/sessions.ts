// Test runs of the signed-in user.
import { z } from 'zod';
import { signedInUser } from '../auth/guard.ts';
import type { RouteModule } from '../context.ts';
import { byUser, limitHook } from '../http/limits.ts';
import { intWithin, parseInput, parseQuick } from '../http/validate.ts';
import { questionJsonText } from '../catalog/json.ts';
import { startBody } from '../sessions/kinds.ts';
import { SessionService } from '../sessions/session_service.ts';

// The id is opaque to clients: anything not found is a 404, like another user's run.
const idParams = z.object({ id: z.string().min(1).max(100) });
// Times come from the app's clock and may be long (a run left open for days); they are capped, not refused:
// a refusal would leave that question, or the whole run, impossible to answer or finish.
const answerBody = z.object({
  questionId: z.string().min(1).max(40),
  chosenIndex: z.number().int().min(0).max(100),
  timeMs: z.number().int().min(0).optional(),
});
type AnswerBody = z.output<typeof answerBody>;
const quickId = (params: unknown): { id: string } | null => {
  const id = (params as { id?: unknown }).id;
  return typeof id === 'string' && id.length >= 1 && id.length <= 100 ? { id } : null;
};
const quickAnswer = (body: unknown): AnswerBody | null => {
  if (typeof body !== 'object' || body === null) return null;
  const { questionId, chosenIndex, timeMs } = body as Record<string, unknown>;
  if (typeof questionId !== 'string' || questionId.length < 1 || questionId.length > 40) return null;
  if (!intWithin(chosenIndex, 0, 100)) return null;
  if (timeMs === undefined) return { questionId, chosenIndex };
  return intWithin(timeMs, 0, Number.MAX_SAFE_INTEGER) ? { questionId, chosenIndex, timeMs } : null;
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
  const startLimited = {
    preHandler: [
      ctx.auth.requireUser,
      limitHook(app, { name: 'session-start', key: byUser, max: sessionStart, windowMs: 60_000 }),
    ],
  };
  const readLimited = {
    preHandler: [
      ctx.auth.requireUser,
      limitHook(app, { name: 'session-read', key: byUser, max: sessionRead, windowMs: 60_000 }),
    ],
  };

  app.post('/sessions', startLimited, async (req) =>
    sessions.start(signedInUser(req), parseInput(startBody, req.body, 'body')),
  );

  app.get('/sessions/:id', readLimited, async (req) => {
    const { id } = parseInput(idParams, req.params, 'params');
    return sessions.get(signedInUser(req), id, ctx.originOf(req));
  });

  // The busiest route: its input checked quickly, its question sent as text made once.
  app.post('/sessions/:id/answer', guarded, async (req, reply) => {
    const { id } = parseQuick(idParams, quickId, req.params, 'params');
    const verdict = await sessions.answer(
      signedInUser(req),
      id,
      parseQuick(answerBody, quickAnswer, req.body, 'body'),
      ctx.originOf(req),
    );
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
