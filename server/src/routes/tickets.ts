// Tickets: the list with the caller's progress, and one ticket with its questions.
import { z } from 'zod';
import { questionJson, ticketJson } from '../catalog/json.ts';
import type { RouteModule } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { parseInput, positiveInt } from '../http/validate.ts';
import { ticketProgress } from '../progress/progress.ts';

const ticketParams = z.object({ n: positiveInt });

export const ticketRoutes: RouteModule = (app, ctx) => {
  app.get('/tickets', { preHandler: ctx.auth.optionalUser }, async (req) => {
    const bank = await ctx.bank.current();
    const progress = req.userId ? await ticketProgress(ctx.db, req.userId) : null;
    return bank.tickets.map((t) => ticketJson(t, progress ? (progress.get(t.number) ?? { seen: 0, solved: 0, wrong: 0 }) : null));
  });

  app.get('/tickets/:n', async (req) => {
    const { n } = parseInput(ticketParams, req.params, 'params');
    const bank = await ctx.bank.current();
    const ticket = bank.ticketsByNumber.get(n);
    if (!ticket) throw notFound(`Билет ${n} не найден`);
    const origin = ctx.originOf(req);
    return {
      ...ticketJson(ticket, null),
      questions: ticket.questionIds.flatMap((id) => {
        const q = bank.byId.get(id);
        return q ? [questionJson(bank, q, { origin, withCorrect: true })] : [];
      }),
    };
  });
};
