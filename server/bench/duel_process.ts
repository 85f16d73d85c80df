// Child of the spread duel benchmark: one service process with the settings of the environment (DATA_DIR,
// REDIS_URL), with `players` signed-in players made first when asked, or with `echo` a bare Socket.IO
// namespace that only acknowledges. Prints one JSON line { port, tokens }.
import { createServer } from 'node:http';
import { Server } from 'socket.io';
import { buildService } from '../src/app.ts';
import { createUser } from '../src/auth/users.ts';
import { readSettings } from '../src/settings.ts';

const [mode, count] = [process.argv[2], Number(process.argv[3] || 0)];
let port: number;
let close: () => Promise<unknown>;
const tokens: string[] = [];

if (mode === 'echo') {
  const http = createServer();
  const bare = new Server(http, { serveClient: false });
  bare.of('/duel').on('connection', (socket) => {
    socket.on('duel:answer', (_payload: unknown, ack: unknown) => {
      if (typeof ack === 'function') ack({ correctIndex: 0 });
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  port = (http.address() as { port: number }).port;
  close = async () => {
    bare.disconnectSockets(true);
    bare.engine.close();
    await new Promise((resolve) => http.close(resolve));
  };
} else {
  const { app, ctx } = await buildService(
    readSettings({
      ...process.env,
      LOG_LEVEL: 'silent',
      NODE_ENV: 'production',
      ACCESS_TOKEN_MINUTES: '60',
      DEMO_ACCOUNT: '0',
      // every player joins from this one address: the guessing limit on join codes would stop the rounds
      DUEL_JOIN_RATE_MAX: '1000000',
    }),
    { announce: () => {} },
  );
  for (let i = 0; i < count; i++) {
    const user = await createUser(ctx.db, `+99891${String(1_000_000 + i).slice(-7)}`, null, {
      first: `Player${i}`,
    });
    tokens.push(await ctx.tokens.issueAccess(user.id));
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
  close = () => app.close();
}
console.log(JSON.stringify({ port, tokens }));

const stop = async () => {
  await close();
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
