// One process of a service shared with others (tests with two processes): the test service with the settings
// of the environment, on an ephemeral port. Prints one JSON line { origin }, stops on SIGTERM.
import { buildService } from '../../src/app.ts';
import { readSettings } from '../../src/settings.ts';
import { testBuild } from './server.ts';

const settings = readSettings(process.env);
const { app } = await buildService(settings, testBuild(settings.dataDir));
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
if (!address || typeof address === 'string') throw new Error('no port');
console.log(JSON.stringify({ origin: `http://127.0.0.1:${address.port}` }));

process.on('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
