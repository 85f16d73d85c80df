// Starts the service: reads settings, builds the server (database, bank, demo account), listens.
import { readSettings } from './settings.ts';
import { buildServer } from './app.ts';

const settings = readSettings();
const app = await buildServer(settings);

const close = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', close);
process.on('SIGTERM', close);

await app.listen({ port: settings.port, host: settings.host });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
console.log(`Zevrino is running at http://${settings.host}:${port}`);
