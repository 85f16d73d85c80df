// Child process of the duel benchmark: the real service (demo bank, fresh data folder) with signed-in players,
// and a bare Socket.IO server whose namespace only acknowledges. Prints one JSON line for the parent.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Server } from 'socket.io';
import { buildService } from '../src/app.ts';
import { createUser } from '../src/auth/users.ts';
import { readSettings } from '../src/settings.ts';

const PLAYERS = Number(process.argv[2] || 400);

const dataDir = mkdtempSync(join(tmpdir(), 'zevrino-duel-bench-'));
const { app, ctx } = await buildService(
  readSettings({
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    NODE_ENV: 'production',
    ACCESS_TOKEN_MINUTES: '60',
    DEMO_ACCOUNT: '0',
    // every player joins from this one address: the guessing limit on join codes would stop the rounds
    DUEL_JOIN_RATE_MAX: '1000000',
  }),
  { announce: () => {} },
);

const tokens: string[] = [];
for (let i = 0; i < PLAYERS; i++) {
  const user = await createUser(ctx.db, `+99890${String(1_000_000 + i).slice(-7)}`, null, {
    first: `Player${i}`,
  });
  tokens.push(await ctx.tokens.issueAccess(user.id));
}

const bareHttp = createServer();
const bare = new Server(bareHttp, { serveClient: false });
bare.of('/echo').on('connection', (socket) => {
  socket.on('duel:answer', (_payload: unknown, ack: unknown) => {
    if (typeof ack === 'function') ack({ correctIndex: 0 });
  });
});

await app.listen({ port: 0, host: '127.0.0.1' });
await new Promise<void>((resolve) => bareHttp.listen(0, '127.0.0.1', resolve));
const portOf = (address: ReturnType<typeof bareHttp.address>) => (address as { port: number }).port;

console.log(
  JSON.stringify({ service: portOf(app.server.address()), bare: portOf(bareHttp.address()), tokens }),
);

const stop = async () => {
  bare.disconnectSockets(true);
  bare.engine.close();
  await new Promise((resolve) => bareHttp.close(resolve));
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
