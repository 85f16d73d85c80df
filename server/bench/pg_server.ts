// Child of the PostgreSQL benchmark: one service process on DATABASE_URL with the data folder DATA_DIR (the
// processes of one service share it for the signing keys), or with BARE_BODY a bare Fastify route answering
// that file's content at /bare/tickets. Prints its port on one line.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';
import { buildService } from '../src/app.ts';
import { readSettings } from '../src/settings.ts';

const bareBody = process.env.BARE_BODY;
let server;
if (bareBody) {
  const body = JSON.parse(readFileSync(bareBody, 'utf8')) as unknown;
  server = Fastify();
  server.get('/bare/tickets', async () => body);
} else {
  ({ app: server } = await buildService(
    readSettings({
      ...process.env,
      LOG_LEVEL: 'silent',
      NODE_ENV: 'production',
      // one account plays every client here: its limits must not be what is measured
      DEMO_ACCOUNT: '1',
      ACCESS_TOKEN_MINUTES: '60',
      SESSION_START_RATE_MAX: '100000',
      SESSION_READ_RATE_MAX: '100000',
      OPEN_RUNS_PER_KIND: '100000',
    }),
    { announce: () => {} },
  ));
}
await server.listen({ port: 0, host: '127.0.0.1' });
console.log(String((server.server.address() as { port: number }).port));

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
