// Socket.IO on the service's own HTTP server, with the duel namespace; closed before the HTTP server closes.
import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import type { ServiceContext } from '../context.ts';
import type { DuelService } from '../duels/service.ts';
import { attachDuelNamespace } from './duel_namespace.ts';
import { handshakeOrigin } from './handshake_origin.ts';

export function attachRealtime(app: FastifyInstance, ctx: ServiceContext, duels: DuelService): Server {
  // Duel messages are a few hundred bytes: a socket cannot make the server buffer a megabyte per message.
  const io = new Server(app.server, { serveClient: false, maxHttpBufferSize: 16 * 1024 });
  const detach = attachDuelNamespace(io.of('/duel'), {
    duels,
    bank: ctx.bank,
    verifyAccessToken: ctx.auth.verifyAccessToken,
    originOf: (handshake) => handshakeOrigin(handshake, ctx.settings),
    log: app.log,
    tokenExpiry: async (token) => (await ctx.tokens.check(token)).expiresAt,
    onSignOut: (listener) => ctx.tokens.onSignOut(listener),
    eventsPerSec: ctx.settings.duelSocketEventsPerSec,
  });
  app.addHook('preClose', async () => {
    detach();
    await duels.stop();
    // Open websockets would hold the HTTP server's close; the HTTP server itself is Fastify's to close.
    io.disconnectSockets(true);
    io.of('/duel').disconnectSockets(true);
    io.engine.close();
  });
  return io;
}
