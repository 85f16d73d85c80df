// Socket.IO on the service's own HTTP server, with the duel namespace; closed before the HTTP server closes.
// With Redis, the processes of the service share their rooms through the Socket.IO project's Redis adapter.
import type { FastifyInstance } from 'fastify';
import { createAdapter } from '@socket.io/redis-adapter';
import { Server } from 'socket.io';
import type { ServiceContext } from '../context.ts';
import type { DuelService } from '../duels/service.ts';
import type { RedisLink } from '../shared/redis.ts';
import { attachDuelNamespace } from './duel_namespace.ts';
import { handshakeOrigin } from './handshake_origin.ts';

export async function attachRealtime(
  app: FastifyInstance,
  ctx: ServiceContext,
  duels: DuelService,
  redis: RedisLink | null,
): Promise<Server> {
  // Duel messages are a few hundred bytes: a socket cannot make the server buffer a megabyte per message.
  const io = new Server(app.server, {
    serveClient: false,
    maxHttpBufferSize: 16 * 1024,
    // several processes: what one process sends to a room reaches the room's sockets on the others
    ...(redis
      ? { adapter: createAdapter(redis.client, await redis.extra(), { key: `${redis.prefix}socket.io` }) }
      : {}),
  });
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
    // Only this process's sockets: through the Redis adapter a plain disconnect would reach every process.
    io.local.disconnectSockets(true);
    io.of('/duel').local.disconnectSockets(true);
    io.engine.close();
  });
  return io;
}
