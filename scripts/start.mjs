// npm start: build the web app when needed, then run the server that serves it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { root } from './lib/paths.mjs';
import { buildWeb, webDir } from './lib/web_build.mjs';

try {
  buildWeb();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  // a local run (the sign-in confirmation page) unless the environment says production
  env: {
    WEB_DIR: webDir,
    ...(process.env.NODE_ENV === 'production' ? {} : { LOCAL_RUN: '1' }),
    ...process.env,
  },
});
const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
