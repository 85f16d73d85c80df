// Tickets: the list with the caller's progress, and one ticket with its questions.
import { z } from 'zod';
import { questionJson, ticketJson } from '../catalog/json.ts';
import type { RouteModule } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { parseInput, positiveInt } from '../http/validate.ts';
import type { BankSnapshot } from '../catalog/bank_catalog.ts';
import { NO_PROGRESS, ticketProgress } from '../progress/progress.ts';
import { ProgressCache } from '../progress/progress_cache.ts';
import { say } from '../http/messages.ts';

const ticketParams = z.object({ n: positiveInt });

export const ticketRoutes: RouteModule = (app, ctx) => {
  // Keyed by the snapshot itself: a new bank object gets a new list, and an old list can be
  // collected together with its snapshot.
  const guestLists = new WeakMap<BankSnapshot, unknown[]>();
  const userLists = new ProgressCache<unknown[]>();

  app.get('/tickets', { preHandler: ctx.auth.optionalUser }, async (req) => {
    const bank = await ctx.bank.current();
    const userId = req.userId;
    if (!userId) {
      let list = guestLists.get(bank);
      // Built on the first guest request for this bank and then shared by later ones, so the array
      // must not be changed after this.
      if (!list) guestLists.set(bank, (list = bank.tickets.map((t) => ticketJson(t, null))));
      return list;
    }
    // The list depends on both the user's progress and the bank, so the user's stamp and the
    // bank's revision go along with the id. The callback does the database read and builds the
    // list.
    return userLists.get(userId, req.userStamp, bank.revision, async () => {
      const progress = await ticketProgress(ctx.db, userId);
      // A signed-in user with no progress on a ticket gets NO_PROGRESS, whereas guests get null.
      return bank.tickets.map((t) => ticketJson(t, progress.get(t.number) ?? NO_PROGRESS));
    });
  });

  // There is no user guard here, so the ticket is sent with null progress even to a signed-in
  // caller.
  app.get('/tickets/:n', async (req) => {
    const { n } = parseInput(ticketParams, req.params, 'params');
    const bank = await ctx.bank.current();
    const ticket = bank.ticketsByNumber.get(n);
    if (!ticket) throw notFound(say('ticketNotFound', { n }));
    const origin = ctx.originOf(req);
    return {
      ...ticketJson(ticket, null),
      questions: ticket.questionIds.flatMap((id) => {
        // An id the bank does not have is dropped, so the ticket may show fewer questions than it
        // lists.
        const q = bank.byId.get(id);
        return q ? [questionJson(bank, q, { origin, withCorrect: true })] : [];
      }),
    };
  });
};
