// Duels over REST: create, join by code, the user's list, one duel, start.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { signedInUser } from '../auth/guard.ts';
import type { RouteModule } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { byAddress, byUser, limitHook } from '../http/limits.ts';
import { parseInput } from '../http/validate.ts';
import { duelJson, duelProgressJson } from './json.ts';
import type { DuelRecord } from './record.ts';
import type { DuelService } from './service.ts';
import { say } from '../http/messages.ts';

/**
 * The service may lower the asked count: a start takes at most as many questions as the bank holds
 * and records that number.
 */
export const QUESTION_COUNT = { min: 1, max: 30, fallback: 10 };
export const PER_QUESTION_SEC = { min: 10, max: 120, fallback: 30 };

/**
 * Values out of range are rejected, not clamped. The inner defaults fill a missing field, so
 * {questionCount: 5} gives 5 questions of 30 seconds; the outer one stands in only for an
 * undefined body.
 */
const createBody = z
  .object({
    questionCount: z
      .number()
      .int()
      .min(QUESTION_COUNT.min)
      .max(QUESTION_COUNT.max)
      .default(QUESTION_COUNT.fallback),
    perQuestionSec: z
      .number()
      .int()
      .min(PER_QUESTION_SEC.min)
      .max(PER_QUESTION_SEC.max)
      .default(PER_QUESTION_SEC.fallback),
  })
  .default({ questionCount: QUESTION_COUNT.fallback, perQuestionSec: PER_QUESTION_SEC.fallback });
const idParams = z.object({ id: z.string().min(1).max(100) });
/**
 * Wider than a code's 6 characters because the service trims and upper-cases it only after this
 * check.
 */
const codeParams = z.object({ code: z.string().min(1).max(40) });

export function duelRoutes(duels: DuelService): RouteModule {
  return (app, ctx) => {
    const guarded = { preHandler: ctx.auth.requireUser };
    // The time is taken after the bank has loaded, and from the clock that stamps the answers, so
    // the viewer's remaining time agrees with the judging.
    const view = async (
      duel: DuelRecord,
      userId: string,
      req: FastifyRequest,
      shape: typeof duelJson | typeof duelProgressJson = duelJson,
    ) => shape(duel, userId, { bank: await ctx.bank.current(), origin: ctx.originOf(req), now: duels.now() });

    app.post('/duels', guarded, async (req) => {
      const userId = signedInUser(req);
      return view(await duels.create(userId, parseInput(createBody, req.body, 'body')), userId, req);
    });

    // Codes are short: guessing them is slowed per user and per address.
    const joinMax = ctx.settings.rates.duelJoin;
    const joinLimits = [
      limitHook(app, { name: 'duel-join-user', key: byUser, max: joinMax, windowMs: 60_000 }),
      limitHook(app, { name: 'duel-join-address', key: byAddress, max: joinMax * 3, windowMs: 60_000 }),
    ];
    // The hooks run in order: the user is established before the limit keyed by user. A player
    // already in the duel gets it back instead of a conflict.
    app.post('/duels/join/:code', { preHandler: [ctx.auth.requireUser, ...joinLimits] }, async (req) => {
      const userId = signedInUser(req);
      const { code } = parseInput(codeParams, req.params, 'params');
      return view(await duels.join(userId, code), userId, req);
    });

    app.get('/duels', guarded, async (req) => {
      const userId = signedInUser(req);
      const bank = await ctx.bank.current();
      const origin = ctx.originOf(req);
      // The service empties the question ids of running duels in a list, so even their players get
      // no questions here.
      return (await duels.list(userId)).map((d) => duelJson(d, userId, { bank, origin }));
    });

    app.get('/duels/:id', guarded, async (req) => {
      const userId = signedInUser(req);
      const { id } = parseInput(idParams, req.params, 'params');
      // Prefers the running state to the database row, whose scores trail the judged answers.
      const duel = await duels.get(id);
      if (!duel) throw notFound(say('duelNotFound'));
      return view(duel, userId, req);
    });

    app.post('/duels/:id/start', guarded, async (req) => {
      const userId = signedInUser(req);
      // Only the host can start, and only a READY duel; the reply still carries the host's turn
      // clock.
      const { id } = parseInput(idParams, req.params, 'params');
      // Without the questions: both players are sent them with "duel:started", in the language each app
      // named, and GET /duels/:id has them; the hosts of many duels start at the same moments.
      return view(await duels.start(userId, id), userId, req, duelProgressJson);
    });
  };
}
